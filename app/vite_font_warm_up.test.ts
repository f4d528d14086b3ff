// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { AppFonts } from '@/shared/styles/app_fonts.ts';
import { cssRules } from './vite_consent_first_paint.ts';
import { fontWarmUp, fontWarmUpCss, fontWarmUpMarkup, fontWarmUpRuns, fontWarmUpSlot } from './vite_font_warm_up.ts';

const appDir = import.meta.dirname;
const read = (...parts: string[]) => readFileSync(path.join(appDir, ...parts), 'utf8');
const cssUnder = (dir: string): string[] =>
  readdirSync(path.join(appDir, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => read(dir, f));

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('data-consent-first-paint');
});

describe('the hidden runs in the app’s fonts', () => {
  test('are in the family the app root draws with, at every weight home draws, and in the bold family', () => {
    const rootFont = cssRules(read('src/app/root_app.css'))
      .find((r) => r.selector === '.app-root')
      ?.body.match(/font-family:([^;]+);/)?.[1]
      ?.trim();
    expect(rootFont?.replace(/\s+/g, ' ')).toBe(AppFonts.regular);
    // a weight home's stylesheets start to use must be matched with the first paint too
    const homeWeights = new Set(cssUnder('src/modules/home').flatMap((css) => [...css.matchAll(/font-weight:\s*(\d+)/g)].map((m) => Number(m[1]))));
    homeWeights.add(400);
    const warmed = (family: string) => fontWarmUpRuns.filter((r) => r.family === family).map((r) => r.weight);
    expect(warmed(AppFonts.regular).sort()).toEqual([...homeWeights].sort());
    expect(warmed(AppFonts.bold)).toEqual([700]);
  });

  test('are laid out but never shown nor read, and left out where the page shows its copy of the consent dialog', () => {
    const style = document.createElement('style');
    style.textContent = fontWarmUpCss();
    document.head.append(style);
    document.body.innerHTML = `<div id="root">${fontWarmUpMarkup()}</div>`;
    const runs = document.getElementById('font-warm-up')!;
    expect(runs.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(runs).visibility).toBe('hidden');
    expect(getComputedStyle(runs).display).toBe('block');
    expect(getComputedStyle(runs).position).toBe('absolute');
    // the computed family comes back with its names in double quotes
    const family = (e: Element) => getComputedStyle(e).fontFamily.replace(/"/g, "'").replace(/\s+/g, ' ');
    expect([...runs.children].map((s) => [family(s), getComputedStyle(s).fontWeight])).toEqual(fontWarmUpRuns.map((r) => [r.family, String(r.weight)]));
    document.documentElement.setAttribute('data-consent-first-paint', '');
    expect(getComputedStyle(runs).display).toBe('none');
  });

  test('go where the page asks for them, and a page without the place is refused', () => {
    const plugin = fontWarmUp();
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const page = transform(`<html><head></head><body><div id="root">${fontWarmUpSlot}</div></body></html>`);
    expect(page).toContain(`<div id="root">${fontWarmUpMarkup()}</div>`);
    expect(page).toContain(`<style>\n${fontWarmUpCss()}\n    </style>\n  </head>`);
    expect(() => transform('<html><head></head><body></body></html>')).toThrow(fontWarmUpSlot);
  });
});
