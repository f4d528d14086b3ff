import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import type { Scenario } from '../demo-service/src/scenarios.ts';
import { serveApp, type AppServer } from '../scripts/serve_app.ts';
import { launchBrowser, phone } from './support/stack.ts';

// The start-up is checked on a release build with the development test hooks switched on
// (NUVIK_DEV_TOOLS=1): what the checks read (the log store's recorded calls, the session's
// in-memory flags) lives in memory and is reachable only through those hooks.
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'e2e/out/dist-devtools');

interface Hooks {
  loganCalls(): string[];
  bootstrapRan(): boolean;
  topRoute(): { name: string | null; arguments: unknown } | null;
  pushNamed(name: string, args?: unknown): void;
  [k: string]: (...a: any[]) => unknown;
}

// INTERIM: until app/src/main.tsx is the real entry, build with the start-up entry in its place.
const interimEntry = {
  name: 'interim-entry',
  enforce: 'pre' as const,
  load(id: string) {
    if (id.endsWith('/app/src/main.tsx')) return "import { main } from './app/start_app.tsx';\nvoid main();\n";
    return null;
  },
};

let demo: DemoServer;
let app: AppServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  const prev = process.env.NUVIK_DEV_TOOLS;
  process.env.NUVIK_DEV_TOOLS = '1';
  try {
    await build({
      configFile: path.join(root, 'app/vite.config.ts'),
      root: path.join(root, 'app'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [interimEntry],
    });
  } finally {
    if (prev === undefined) delete process.env.NUVIK_DEV_TOOLS;
    else process.env.NUVIK_DEV_TOOLS = prev;
  }
  demo = await startDemoServer(0);
  app = await serveApp(outDir, demo.url);
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  await app?.close();
  await demo?.close();
});

beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
  demo.app.reseed();
});

/** A fresh phone profile, with `prefs` already stored (as the browser store keeps them). */
async function profile(prefs: Record<string, unknown> = {}): Promise<BrowserContext> {
  const localStorage = Object.entries(prefs).map(([k, v]) => ({ name: `ov_prefs.${k}`, value: JSON.stringify(v) }));
  const ctx = await browser.newContext({ ...phone, storageState: { cookies: [], origins: [{ origin: app.url, localStorage }] } });
  contexts.push(ctx);
  return ctx;
}

async function open(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(app.url + '/');
  return page;
}

const hook = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __nuvikTest?: Hooks }).__nuvikTest;
      if (!h || typeof h[n as string] !== 'function') return undefined;
      return h[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;

const topRoute = (page: Page) => hook<{ name: string | null; arguments: unknown } | null>(page, 'topRoute');
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ov_prefs.${k}`), key);
const requested = (fragment: string) => demo.app.requests.filter((r) => r.path.includes(fragment));
const scenario = (s: Scenario) => demo.app.scenarios.add(s);

describe('start.privacy_dialog', () => {
  test('start.privacy_dialog.fresh_profile: consent first, nothing collected before "同意", then the guide after 2 s', async () => {
    // step: a parent opens the app in a fresh browser profile
    const page = await open(await profile());
    const dialog = page.getByTestId('start.privacy_dialog');
    await dialog.waitFor();
    await page.waitForFunction(() => (window as unknown as { __nuvikTest?: unknown }).__nuvikTest !== undefined);
    // step: the parent reads for a moment (anything eager would have fired by now)
    await page.waitForTimeout(1500);

    // check: the dialog is titled "隐私保护指引" and offers "不同意" and "同意"
    await expect.poll(() => page.getByTestId('start.privacy_dialog.title').textContent()).toBe('隐私保护指引');
    expect(await page.getByTestId('start.privacy_dialog.decline.button').textContent()).toBe('不同意');
    expect(await page.getByTestId('start.privacy_dialog.agree.button').textContent()).toBe('同意');
    // check: no logger, no log-store call, no device activation before consent
    expect(await hook(page, 'bootstrapRan')).toBe(false);
    expect(await hook<string[]>(page, 'loganCalls')).toEqual([]);
    expect(requested('/device/info/activate')).toHaveLength(0);
    // check: a tap outside and the back action leave the dialog open
    await page.mouse.click(10, 10);
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);

    // step: the parent taps "同意"
    await page.getByTestId('start.privacy_dialog.agree.button').tap();
    const agreedAt = Date.now();

    // check: consent is stored and the bootstrap has started the logger
    await expect.poll(() => storedPref(page, 'localPrivacyClausShown')).toBe('true');
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBe('true');
    await expect.poll(() => hook(page, 'bootstrapRan')).toBe(true);
    await expect.poll(() => hook<string[]>(page, 'loganCalls')).toContain('init');
    // check: the signed-out first run lands on the guide, not before the 2 s wait
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/guidePage');
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2000);
    expect(await dialog.count()).toBe(0);
  });

  test('start.privacy_dialog.decline: "不同意" ends the app, stores nothing, and the dialog comes back on reload', async () => {
    // step: a parent opens the app in a fresh profile and taps "不同意"
    const page = await open(await profile());
    await page.getByTestId('start.privacy_dialog.decline.button').tap();

    // check: the app is closed (a blank screen) and nothing about consent was stored
    await page.getByTestId('app.closed').waitFor({ state: 'attached' });
    expect(await page.getByTestId('app.root').count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBeNull();
    expect(await hook(page, 'bootstrapRan')).toBe(false);

    // step: the parent opens the app again
    await page.reload();
    // check: the consent dialog shows again
    await page.getByTestId('start.privacy_dialog').waitFor();
  });

  test('start.privacy_dialog.returning: with consent stored the bootstrap runs at once and no dialog shows', async () => {
    // step: a parent who accepted before, and has opened the app before, opens it again
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true }));
    // check: no dialog; the logger is running; home after the 2 s wait
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    expect(await page.getByTestId('start.privacy_dialog').count()).toBe(0);
    expect(await hook<string[]>(page, 'loganCalls')).toContain('init');
  });
});
