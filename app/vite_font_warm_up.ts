import type { Plugin } from 'vite';
import { AppFonts } from './src/shared/styles/app_fonts.ts';
import { firstPaintConsentAttr } from './src/modules/start/privacy_consent_texts.ts';

// The first text a returning parent's page lays out is the signed-in home with its lesson card,
// and that layout is where the browser first matches the app's font families. On desktop
// Chromium the match is a question to the browser process for every family of the list at every
// weight (some 20 ms in a 4x slowed page with a warm font service; a fresh browser's first
// matches took its card frame's layout to 76 ms, unslowed). The page therefore carries a few
// hidden runs of text in those families and weights: they are laid out with the first paint,
// while the scripts are still on their way, and the card's frame finds the answers made. The
// root app's first render replaces them with the rest of the page's first markup.

/** Where the page (index.html) wants the runs: inside the app's root, beside the splash picture. */
export const fontWarmUpSlot = '<!--font-warm-up-->';

export const fontWarmUpId = 'font-warm-up';

/**
 * The family and weight of each run: the weights home, its lesson card and its tab bar are drawn
 * with, and the bold family, which a first screen after the splash (the activity page, the
 * signed-out home) draws its titles in.
 */
export const fontWarmUpRuns: readonly { family: string; weight: number }[] = [
  { family: AppFonts.regular, weight: 400 },
  { family: AppFonts.regular, weight: 600 },
  { family: AppFonts.regular, weight: 700 },
  { family: AppFonts.bold, weight: 700 },
];

/** A Chinese and a Latin letter: the list's first match for each kind of text. */
const RUN_TEXT = '字a';

/**
 * The runs' stylesheet: laid out and never painted, out of the flow, not to be tapped. Where the
 * page shows its copy of the consent dialog, that dialog's text is the first layout and nothing
 * is added to its frame.
 */
export function fontWarmUpCss(): string {
  const id = `#${fontWarmUpId}`;
  return [
    `${id}{position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap}`,
    `html[${firstPaintConsentAttr}] ${id}{display:none}`,
    ...fontWarmUpRuns.map((r, i) => `${id}>.fwu-${i}{font-family:${r.family};font-weight:${r.weight}}`),
  ].join('\n');
}

/** The hidden runs, kept from screen readers. */
export function fontWarmUpMarkup(): string {
  return `<div id="${fontWarmUpId}" aria-hidden="true">${fontWarmUpRuns.map((_r, i) => `<span class="fwu-${i}">${RUN_TEXT}</span>`).join('')}</div>`;
}

/** Puts the runs and their stylesheet into the built page. */
export function fontWarmUp(): Plugin {
  return {
    name: 'nuvik-font-warm-up',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(fontWarmUpSlot)) throw new Error(`index.html has no ${fontWarmUpSlot}`);
      return html.replace(fontWarmUpSlot, () => fontWarmUpMarkup()).replace('</head>', () => `  <style>\n${fontWarmUpCss()}\n    </style>\n  </head>`);
    },
  };
}
