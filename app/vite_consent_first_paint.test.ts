// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { PrivacyConsentDialogView } from '@/modules/start/privacy_consent_dialog.tsx';
import { policySite } from '@/modules/start/start_settings.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { cssRules, firstPaintConsentCss, firstPaintConsentMarkup } from './vite_consent_first_paint.ts';
import { storedConsentStartScript } from './vite_start_up.ts';

afterEach(() => {
  cleanup();
  document.head.querySelectorAll('link').forEach((l) => l.remove());
  document.documentElement.removeAttribute('data-consent-first-paint');
  document.documentElement.removeAttribute('style');
  Adapt.useScreen(null);
});

/** What a parent (or a screen reader) gets from a consent dialog: role, name, words, links and buttons. */
function describeDialog(dialog: Element) {
  const labelledBy = dialog.getAttribute('aria-labelledby');
  return {
    role: dialog.getAttribute('role'),
    modal: dialog.getAttribute('aria-modal'),
    name: labelledBy ? dialog.ownerDocument.getElementById(labelledBy)?.textContent : null,
    text: dialog.querySelector('p')?.textContent,
    links: [...dialog.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]),
    buttons: [...dialog.querySelectorAll('button')].map((b) => [b.textContent, b.type]),
  };
}

describe("the page's copy of the consent dialog", () => {
  test('has the React dialog’s words, policy links, role, name and buttons', () => {
    const page = new OvPageRoute({ settings: { name: '/' }, builder: () => null, transition: noTransition });
    render(createElement(OvNavigator, { navigatorKey, initialRoute: page, history: 'none' }));
    act(() => void navigatorKey.navigator.showDialog({ builder: () => createElement(PrivacyConsentDialogView) }));
    const app = describeDialog(document.querySelector('[data-testid="start.privacy_dialog"]')!);

    const host = document.createElement('div');
    host.innerHTML = firstPaintConsentMarkup(policySite());
    document.body.append(host);
    const copy = describeDialog(host.querySelector('[data-testid="start.first_paint_privacy_dialog"]')!);

    expect(app.name).toBe('隐私保护指引');
    expect(copy).toEqual(app);
  });

  test('keeps a policy site with markup characters as the address it is', () => {
    const host = document.createElement('div');
    host.innerHTML = firstPaintConsentMarkup('https://x.test/p?a=1&b="2"<');
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://x.test/p?a=1&b="2"</terms',
      'https://x.test/p?a=1&b="2"</privacy',
    ]);
  });

  test("takes the dialog's own rules under its own class names, leaving out the React route's entrance and at-rules", () => {
    const dialogCss = `/* the box */
      .box { color: var(--color-textDark); padding: calc(4 * var(--px)); }
      .row > button { flex: 1 1 0; }
      .box, .row:is(.a, .b) { margin: 0; }
      :has(> .box) { animation: in 2s !important; }
      @keyframes in { from { opacity: 0; } }
      @media (min-width: 1px) { .box { color: red; } }
      .link { cursor: pointer; }`;
    const css = firstPaintConsentCss(dialogCss, ".app-root { font-family: 'A b', sans-serif; overflow: hidden; }");
    const own = cssRules(css).filter((r) => r.selector.includes('.fpc-') && !/barrier|layer/.test(r.selector));
    expect(own.map((r) => [r.selector, r.body])).toEqual([
      ['#first-paint-consent .fpc-box', `color: ${AppColors.textDark}; padding: calc(4 * var(--px));`],
      ['#first-paint-consent .fpc-row > button', 'flex: 1 1 0;'],
      // each selector of a list is the copy's alone, at the weight the others have
      ['#first-paint-consent .fpc-box, #first-paint-consent .fpc-row:is(.fpc-a, .fpc-b)', 'margin: 0;'],
      ['#first-paint-consent .fpc-link', 'cursor: pointer;'],
      ['#first-paint-consent .fpc-link', 'color:#ff5f21'],
      ['#first-paint-consent .fpc-agree', 'background:#ff5f21'],
    ]);
    expect(css).toContain("font-family:'A b', sans-serif}");
    expect(css).not.toMatch(/animation|keyframes|red/);
    expect(() => firstPaintConsentCss(dialogCss, '.other { color: red; }')).toThrow(/font/);
    expect(() => firstPaintConsentCss('.box { color: var(--color-noSuchColour); }', ".app-root { font-family: 'A b'; }")).toThrow(/noSuchColour/);
  });
});

describe("the page's start-up script", () => {
  const files = ['/assets/start.js'];
  const home = { files: ['/assets/home.js'], styles: ['/assets/home.css'], later: ['/assets/home_later.js'] };
  interface Case {
    name: string;
    stored?: string;
    /** the account's stored token */
    token?: string;
    size: [number, number];
    native?: boolean;
    storageFails?: boolean;
    copy: boolean;
    preloads: string[];
  }
  const cases: Case[] = [
    { name: 'consent stored: the next step is preloaded, no copy', stored: 'true', size: [390, 844], copy: false, preloads: files },
    {
      name: 'consent and a token stored: the home frame after the next step',
      stored: 'true',
      token: '"t"',
      size: [390, 844],
      copy: false,
      preloads: [...files, ...home.files],
    },
    { name: 'a token without the consent: nothing preloaded', token: '"t"', size: [390, 844], copy: true, preloads: [] },
    { name: 'consent and an empty token stored: the next step only', stored: 'true', token: '""', size: [390, 844], copy: false, preloads: files },
    { name: 'fresh profile on a phone-sized window', size: [390, 844], copy: true, preloads: [] },
    { name: 'fresh profile, landscape', size: [844, 390], copy: true, preloads: [] },
    { name: 'consent stored as something else than true', stored: 'false', size: [412, 915], copy: true, preloads: [] },
    { name: 'in the phone shell, which keeps preferences outside the page', size: [390, 844], native: true, copy: false, preloads: [] },
    { name: 'a window without a size yet', size: [0, 0], copy: false, preloads: [] },
    { name: 'storage that cannot be read', size: [390, 844], storageFails: true, copy: false, preloads: [] },
  ];
  test.each(cases)('$name', ({ stored, token, size: [width, height], native, storageFails, copy, preloads }) => {
    localStorage.clear();
    if (stored !== undefined) localStorage.setItem('ov_prefs.localPrivacyClausShown', stored);
    if (token !== undefined) localStorage.setItem('ov_prefs.orvane_package_account_jwtToken', token);
    const win = window as unknown as Record<string, unknown>;
    const restore = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    if (native) win.androidBridge = {};
    const getItem = Storage.prototype.getItem;
    if (storageFails)
      Storage.prototype.getItem = () => {
        throw new Error('denied');
      };
    try {
      new Function(storedConsentStartScript(files, [], home))();
    } finally {
      Storage.prototype.getItem = getItem;
      delete win.androidBridge;
      Object.defineProperty(window, 'innerWidth', { value: restore.innerWidth, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: restore.innerHeight, configurable: true });
    }
    const root = document.documentElement;
    expect(root.hasAttribute('data-consent-first-paint')).toBe(copy);
    expect([...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))).toEqual(preloads);
    // the home frame's stylesheet is fetched with its script, not applied
    expect([...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))).toEqual(
      preloads.includes('/assets/home.js') ? home.styles : [],
    );
    // the later sections' file only goes into the cache, and only with the home frame's
    expect([...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'))).toEqual(
      preloads.includes('/assets/home.js') ? home.later : [],
    );
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    if (!copy) return expect(root.style.getPropertyValue('--px')).toBe('');
    // The copy is laid out in the design unit the root app will set.
    Adapt.useScreen(() => ({ width, height, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScaleFactor: 1 }));
    expect([root.style.getPropertyValue('--px'), root.style.getPropertyValue('--fz')]).toEqual([`${Adapt.scale}px`, `${Adapt.scale}px`]);
  });

  test("with the copy shown, a tap on it does nothing until the app's dialog is there; taps elsewhere are left alone", () => {
    localStorage.clear();
    new Function(storedConsentStartScript(files))();
    const host = document.createElement('div');
    host.innerHTML = `${firstPaintConsentMarkup('https://x.test')}<a id="other" href="#other">other</a>`;
    document.body.append(host);
    const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // dispatchEvent answers false when the default action was prevented
    expect(tap(host.querySelector('[data-testid="start.first_paint_privacy_dialog.link.privacy"]')!)).toBe(false);
    expect(tap(host.querySelector('#other')!)).toBe(true);
  });
});
