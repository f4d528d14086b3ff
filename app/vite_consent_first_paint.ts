import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { DESIGN_ASPECT } from '../packages/ov_theme/src/utils/adapt_utils.ts';
import { AppColors } from './src/shared/styles/app_colors.ts';
import { consentTexts, firstPaintConsentAttr, firstPaintConsentId, firstPaintConsentTestId } from './src/modules/start/privacy_consent_texts.ts';

// A fresh profile's first screen is the consent dialog, and on a phone-class CPU the root app
// that draws it needs a good part of a second to arrive and run. The page therefore carries a
// copy of the dialog, drawn with its first paint as the splash picture is; the root app's first
// render replaces it with the React dialog in the same place and look, whose buttons then work.
// Words, colours and the box's rules are taken from the React dialog's own sources, so the two
// cannot drift apart.

const appDir = import.meta.dirname;
const read = (...parts: string[]) => readFileSync(path.join(appDir, ...parts), 'utf8');

/** Where the page (index.html) wants the dialog: inside the app's root, above the splash picture. */
export const firstPaintConsentSlot = '<!--first-paint-consent-->';

interface CssRule {
  selector: string;
  body: string;
}

/** The top-level style rules of a plain stylesheet, comments dropped and at-rules (keyframes, media) left out. */
export function cssRules(css: string): CssRule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: CssRule[] = [];
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    if (open < 0) break;
    const selector = text.slice(i, open).trim();
    let depth = 1;
    let j = open + 1;
    for (; j < text.length && depth > 0; j++) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}') depth--;
    }
    if (!selector.startsWith('@'))
      out.push({
        selector,
        body: text
          .slice(open + 1, j - 1)
          .trim()
          .replace(/\s+/g, ' '),
      });
    i = j;
  }
  return out;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The palette's custom properties written out as their values: the copy is drawn before any
 * stylesheet of the app has loaded, so it cannot lean on the palette's `:root` block.
 */
function paletteValues(body: string): string {
  return body.replace(/var\(--color-([A-Za-z0-9_]+)\)/g, (_m, name: string) => {
    const value = (AppColors as Record<string, string>)[name];
    if (value === undefined) throw new Error(`the palette has no colour named ${name}`);
    return value;
  });
}

/** The page copy's class for a class of the dialog's stylesheet. */
const copyClass = (name: string) => `fpc-${name}`;

/** The selectors of a selector list, split at its top-level commas (not those inside `:is(…)`). */
function selectorList(selector: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(selector.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(selector.slice(start).trim());
  return out;
}

/** A selector of the dialog's stylesheet as the copy's: under the copy's root, with the copy's class names. */
const copySelector = (selector: string) =>
  selectorList(selector)
    .map((s) => `#${firstPaintConsentId} ${s.replace(/\.([A-Za-z_][\w-]*)/g, (_m, c: string) => `.${copyClass(c)}`)}`)
    .join(', ');

/**
 * The page copy's stylesheet: the dialog's own rules under the copy's class names, inside a
 * layer built like the navigator's dialog route (a full-window tint, the box centred) in the
 * app's font. The tint is there from the first paint; the React dialog that replaces the copy
 * starts with it in place. Shown only while the page's root element carries the attribute the
 * start-up script sets.
 */
export function firstPaintConsentCss(dialogCss: string, appCss: string): string {
  const own = cssRules(dialogCss)
    // The rule on the dialog's route layer (its entrance) is the React dialog's alone.
    .filter((r) => !r.selector.includes(':has('))
    // Every selector of a list goes under the copy's root, so each keeps the weight it has beside the others.
    .map((r) => `${copySelector(r.selector)}{${paletteValues(r.body)}}`);
  const font = cssRules(appCss)
    .find((r) => r.selector === '.app-root')
    ?.body.match(/font-family:([^;]+);/)?.[1]
    ?.trim();
  if (!font) throw new Error("the app's stylesheet names no font for .app-root");
  const id = `#${firstPaintConsentId}`;
  return [
    `${id}{display:none}`,
    `html[${firstPaintConsentAttr}] ${id}{display:block;position:absolute;inset:0;isolation:isolate;overflow:hidden;font-family:${font}}`,
    // The navigator's barrier colour for dialogs.
    `${id}>.${copyClass('barrier')}{position:absolute;inset:0;background:rgba(0, 0, 0, 0.54)}`,
    `${id}>.${copyClass('layer')}{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}`,
    ...own,
    `${id} .${copyClass('link')}{color:${AppColors.primary}}`,
    `${id} .${copyClass('agree')}{background:${AppColors.primary}}`,
  ].join('\n');
}

/** The page copy of the dialog, with the React dialog's words, roles, names and links. */
export function firstPaintConsentMarkup(policySite: string): string {
  const t = consentTexts;
  const tid = (part?: string) => `data-testid="${firstPaintConsentTestId}${part ? `.${part}` : ''}"`;
  const link = (text: string, kind: 'terms' | 'privacy') =>
    `<a class="${copyClass('link')}" href="${escapeHtml(`${policySite}/${kind}`)}" ${tid(`link.${kind}`)}>${escapeHtml(text)}</a>`;
  return (
    `<div id="${firstPaintConsentId}"><div class="${copyClass('barrier')}"></div><div class="${copyClass('layer')}">` +
    `<div class="${copyClass('dialog')}" role="dialog" aria-modal="true" aria-labelledby="${firstPaintConsentId}-title" ${tid()}>` +
    `<h2 id="${firstPaintConsentId}-title" class="${copyClass('title')}" ${tid('title')}>${escapeHtml(t.title)}</h2>` +
    `<p class="${copyClass('body')}">${escapeHtml(t.lead)}${link(t.terms, 'terms')}${escapeHtml(t.between)}${link(t.privacy, 'privacy')}${escapeHtml(t.tail)}</p>` +
    `<div class="${copyClass('buttons')}">` +
    `<button type="button" class="${copyClass('decline')}" ${tid('decline.button')}>${escapeHtml(t.decline)}</button>` +
    `<button type="button" class="${copyClass('agree')}" ${tid('agree.button')}>${escapeHtml(t.agree)}</button>` +
    `</div></div></div></div>`
  );
}

/**
 * The start-up script's part for a parent without a stored consent: in a browser with a window
 * size, it puts the app's design unit on the root element exactly as the root app will (the
 * copy's rules are written in it), shows the copy, and keeps a tap on the copy's links from
 * leaving the app before the React dialog is there. A phone keeps its preferences outside the
 * page, so there the script cannot tell a returning parent and shows nothing.
 */
export function firstPaintConsentScript(): string {
  return (
    `var w=window;if(w.androidBridge||w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge)return;` +
    `var W=w.innerWidth,H=w.innerHeight,k=W/H>${DESIGN_ASPECT}?Math.max(W,H)/2339:Math.min(W,H)/1080;if(!(k>0))return;` +
    `var d=document.documentElement;d.style.setProperty("--px",k+"px");d.style.setProperty("--fz",k+"px");d.setAttribute(${JSON.stringify(firstPaintConsentAttr)},"");` +
    `document.addEventListener("click",function(e){var t=e.target;if(t&&t.closest&&t.closest(${JSON.stringify(`#${firstPaintConsentId}`)}))e.preventDefault()},true)`
  );
}

/** Puts the dialog's copy and its stylesheet into the built page. */
export function consentFirstPaint(policySite: string): Plugin {
  return {
    name: 'nuvik-consent-first-paint',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(firstPaintConsentSlot)) throw new Error(`index.html has no ${firstPaintConsentSlot}`);
      const css = firstPaintConsentCss(read('src/modules/start/privacy_consent_dialog.module.css'), read('src/app/root_app.css'));
      return html
        .replace(firstPaintConsentSlot, () => firstPaintConsentMarkup(policySite))
        .replace('</head>', () => `  <style>\n${css}\n    </style>\n  </head>`);
    },
  };
}
