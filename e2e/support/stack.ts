import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../../demo-service/src/server.ts';
import type { Scenario } from '../../demo-service/src/scenarios.ts';
import { serveApp, type AppServer } from '../../scripts/serve_app.ts';
import { installTestClock, testNow, TEST_ZONE } from './clock.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.join(root, 'app/dist');

/** Debian's Chromium, or the one named by CHROMIUM_PATH, or whatever `chromium` is on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/** A phone: 390×844, touch, a Chinese locale, in China's zone. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: TEST_ZONE,
};

export interface Stack {
  demo: DemoServer;
  app: AppServer;
  browser: Browser;
  /** A fresh browser profile (no stored preferences) at phone size, its pages on the tests' clock (clock.ts). */
  newContext(opts?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** A fresh profile's page, already at the app's start address (plus `path`). */
  openApp(pathAndQuery?: string, opts?: { context?: BrowserContext }): Promise<Page>;
  /** A fresh profile whose preferences already hold `prefs` (as the app stores them); the start-up pop-ups off unless `prefs` turns them on. */
  profile(prefs?: Record<string, unknown>, opts?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** A new page of that profile at the app's address (plus `pathAndQuery`). */
  open(context: BrowserContext, pathAndQuery?: string): Promise<Page>;
  /** Signs a seeded parent in at the demo service, as the sign-in page would. */
  signIn(opts?: { identity?: string; remembered?: boolean }): Promise<SignedIn>;
  scenario(s: Scenario): void;
  reset(): void;
  /** Closes every browser profile opened so far (their pages stop talking to the demo service). */
  closeContexts(): Promise<void>;
  close(): Promise<void>;
}

export interface SignedIn {
  token: string;
  cid: number;
  /** The session's stored keys (and the remembered account unless `remembered` is false). */
  prefs: Record<string, unknown>;
}

/** The app's preference key in the browser's storage. */
export const prefKey = (key: string) => `ov_prefs.${key}`;

/** A stored preference as the app wrote it (JSON text), or null. */
export const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), prefKey(key));

/** Signs a seeded parent in at the demo service at `demoUrl`, as the sign-in page would. */
export async function signInAt(
  demoUrl: string,
  { identity = '13800000001', remembered = true }: { identity?: string; remembered?: boolean } = {},
): Promise<SignedIn> {
  const res = await fetch(`${demoUrl}/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, password: 'demo1234', loginType: 1 }),
  });
  const { data } = (await res.json()) as { data: { cid: number; jwtToken: string; jwtExpireTime: string } };
  return {
    token: data.jwtToken,
    cid: data.cid,
    prefs: {
      userId: data.cid,
      ...(remembered ? { historyUserNameList: [JSON.stringify({ id: data.cid, displayName: 'Lin Mama' })] } : {}),
      orvane_package_account_jwtToken: data.jwtToken,
      orvane_package_account_expiredTime: data.jwtExpireTime,
      orvane_package_account_customerId: data.cid,
    },
  };
}

/**
 * One demo service and one app server per test file, on free loopback ports. `dist` is the
 * build to serve: the release build by default, or the shared test build (test_build.ts).
 */
export async function startStack(opts: { dist?: string } = {}): Promise<Stack> {
  const dist = opts.dist ?? distDir;
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} is missing: run \`npm run build\` first`);
  const demo = await startDemoServer(0, '127.0.0.1', { now: testNow });
  const app = await serveApp(dist, demo.url);
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const stack: Stack = {
    demo,
    app,
    browser,
    async newContext(opts) {
      const ctx = await browser.newContext({ ...phone, ...opts });
      contexts.push(ctx);
      await installTestClock(ctx);
      return ctx;
    },
    async openApp(p = '/', o) {
      const ctx = o?.context ?? (await stack.newContext());
      const page = await ctx.newPage();
      await page.goto(app.url + p);
      return page;
    },
    profile(prefs = {}, opts = {}) {
      // A signed-in profile's start-up pop-ups (the home pop-up, the check-in campaign's alert)
      // stay off unless a test asks for them with "policyIsAgreed" true or null (null: missing).
      const signedIn = 'orvane_package_account_jwtToken' in prefs;
      const withPopups: Record<string, unknown> = signedIn ? { policyIsAgreed: false, ...prefs } : prefs;
      const localStorage = Object.entries(withPopups)
        .filter(([k, v]) => !(k === 'policyIsAgreed' && v === null))
        .map(([k, v]) => ({ name: prefKey(k), value: JSON.stringify(v) }));
      return stack.newContext({ ...opts, storageState: { cookies: [], origins: [{ origin: app.url, localStorage }] } });
    },
    async open(context, p = '/') {
      const page = await context.newPage();
      await page.goto(app.url + p);
      return page;
    },
    signIn: (o) => signInAt(demo.url, o),
    scenario: (s) => demo.app.scenarios.add(s),
    reset: () => demo.app.reset(),
    async closeContexts() {
      for (const c of contexts.splice(0)) await c.close().catch(() => {});
      // A request a closed page sent just before is on its socket by now: one turn of the loop
      // lets the service take it in, so the reset after this finds it and leaves it out.
      await new Promise((r) => setImmediate(r));
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await app.close();
      await demo.close();
    },
  };
  return stack;
}

/**
 * Starts a stack for the test file (before all its tests), resets the demo service before
 * each test and stops everything after the last. The returned object is usable inside tests.
 */
export function stackForThisFile(opts: { dist?: string } = {}): Stack {
  let current: Stack | undefined;
  beforeAll(async () => {
    current = await startStack(opts);
  }, 120_000);
  afterAll(() => current?.close());
  // The previous test's pages are closed first: a page left running (a home polling its data)
  // would otherwise reach the freshly reset service and count in this test's requests.
  beforeEach(async () => {
    await current?.closeContexts();
    current?.reset();
  });
  return new Proxy({} as Stack, {
    get(_t, key) {
      if (!current) throw new Error('the stack is used before it has started');
      return current[key as keyof Stack];
    },
  });
}
