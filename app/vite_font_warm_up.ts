import type { Plugin } from 'vite';
import { AppFonts } from './src/shared/styles/app_fonts.ts';

// The first text a returning parent's page lays out is the signed-in home with its lesson card,
// and that layout is where the browser first matches the app's font families. On desktop
// Chromium the match is a question to the browser process for every family of the list at every
// weight (some 20 ms in a 4x slowed page with a warm font service; a fresh browser's first
// matches took its card frame's layout to 76 ms, unslowed). The page therefore carries a few
// hidden runs of text in those families and weights, which the start-up script lays out right
// after the first paint (the splash picture is not held up by them), while the scripts are still
// on their way: the card's frame finds the answers made. The root app's first render replaces
// them with the rest of the page's first markup.

/** Where the page (index.html) wants the runs: inside the app's root, beside the splash picture. */
export const fontWarmUpSlot = '<!--font-warm-up-->';

export const fontWarmUpId = 'font-warm-up';

/** Set on the page's root element once the runs are to be laid out. */
export const fontWarmUpAttr = 'data-font-warm-up';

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

/** The runs' stylesheet: out of the flow, never painted, not to be tapped, and laid out only once the start-up script asks. */
export function fontWarmUpCss(): string {
  const id = `#${fontWarmUpId}`;
  return [
    `${id}{display:none;position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap}`,
    `html[${fontWarmUpAttr}] ${id}{display:block}`,
    ...fontWarmUpRuns.map((r, i) => `${id}>.fwu-${i}{font-family:${r.family};font-weight:${r.weight}}`),
  ].join('\n');
}

/**
 * The start-up script's part for a parent whose consent is stored (a fresh profile's first layout
 * is the page's copy of the consent dialog, which nothing is added to): once the first frame is
 * drawn, the runs are shown to layout and laid out at once, in a task of their own.
 */
export function fontWarmUpScript(): string {
  // on its own: whatever it meets, the rest of the start-up script runs
  return (
    `try{requestAnimationFrame(function(){setTimeout(function(){var r=document.getElementById(${JSON.stringify(fontWarmUpId)});if(!r)return;` +
    `document.documentElement.setAttribute(${JSON.stringify(fontWarmUpAttr)},"");r.offsetWidth})})}catch(e){}`
  );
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
