// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppFonts } from '@/shared/styles/app_fonts.ts';
import { cssRules } from './vite_consent_first_paint.ts';
import { fontWarmUp, fontWarmUpCss, fontWarmUpMarkup, fontWarmUpRuns, fontWarmUpSlot } from './vite_font_warm_up.ts';
import { storedConsentStartScript } from './vite_start_up.ts';

const appDir = import.meta.dirname;
const read = (...parts: string[]) => readFileSync(path.join(appDir, ...parts), 'utf8');
const cssUnder = (dir: string): string[] =>
  readdirSync(path.join(appDir, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => read(dir, f));

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  for (const a of ['data-consent-first-paint', 'data-font-warm-up', 'style']) document.documentElement.removeAttribute(a);
  localStorage.clear();
  vi.unstubAllGlobals();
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

  test('are left out of layout until the start-up script asks, then laid out but never shown nor read', () => {
    const style = document.createElement('style');
    style.textContent = fontWarmUpCss();
    document.head.append(style);
    document.body.innerHTML = `<div id="root">${fontWarmUpMarkup()}</div>`;
    const runs = document.getElementById('font-warm-up')!;
    expect(runs.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(runs).display).toBe('none');
    document.documentElement.setAttribute('data-font-warm-up', '');
    expect(getComputedStyle(runs).display).toBe('block');
    expect(getComputedStyle(runs).visibility).toBe('hidden');
    expect(getComputedStyle(runs).position).toBe('absolute');
    // the computed family comes back with its names in double quotes
    const family = (e: Element) => getComputedStyle(e).fontFamily.replace(/"/g, "'").replace(/\s+/g, ' ');
    expect([...runs.children].map((s) => [family(s), getComputedStyle(s).fontWeight])).toEqual(fontWarmUpRuns.map((r) => [r.family, String(r.weight)]));
  });

  test.each([
    ['with a stored consent, after the first frame', 'true', true],
    ['without one (the page shows its copy of the consent dialog)', undefined, false],
  ])('the start-up script has them laid out %s', async (_case, stored, laidOut) => {
    if (stored) localStorage.setItem('ov_prefs.localPrivacyClausShown', stored);
    document.body.innerHTML = `<div id="root">${fontWarmUpMarkup()}</div>`;
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    new Function(storedConsentStartScript(['/assets/next.js']))();
    await new Promise((r) => setTimeout(r, 5));
    // nothing before the first frame
    expect(document.documentElement.hasAttribute('data-font-warm-up')).toBe(false);
    frames.splice(0).forEach((cb) => cb(0));
    await new Promise((r) => setTimeout(r, 5));
    expect(document.documentElement.hasAttribute('data-font-warm-up')).toBe(laidOut);
    // laid out in that task, not left to a later frame
    expect(read.mock.contexts).toEqual(laidOut ? [document.getElementById('font-warm-up')] : []);
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  test('the start-up script leaves a page whose root app has already drawn alone', async () => {
    localStorage.setItem('ov_prefs.localPrivacyClausShown', 'true');
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    new Function(storedConsentStartScript(['/assets/next.js']))();
    frames.splice(0).forEach((cb) => cb(0));
    await new Promise((r) => setTimeout(r, 5));
    expect(document.documentElement.hasAttribute('data-font-warm-up')).toBe(false);
    document.head.querySelectorAll('link').forEach((l) => l.remove());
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
