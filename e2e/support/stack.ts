import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../../demo-service/src/server.ts';
import type { Scenario } from '../../demo-service/src/scenarios.ts';
import { serveApp, type AppServer } from '../../scripts/serve_app.ts';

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

/** A phone: 390×844, touch, a Chinese locale. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export interface Stack {
  demo: DemoServer;
  app: AppServer;
  browser: Browser;
  /** A fresh browser profile (no stored preferences) at phone size. */
  newContext(opts?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** A fresh profile's page, already at the app's start address (plus `path`). */
  openApp(pathAndQuery?: string, opts?: { context?: BrowserContext }): Promise<Page>;
  scenario(s: Scenario): void;
  reset(): void;
  close(): Promise<void>;
}

/** One demo service and one app server per test file, on free loopback ports. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first');
  const demo = await startDemoServer(0);
  const app = await serveApp(distDir, demo.url);
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const stack: Stack = {
    demo,
    app,
    browser,
    async newContext(opts) {
      const ctx = await browser.newContext({ ...phone, ...opts });
      contexts.push(ctx);
      return ctx;
    },
    async openApp(p = '/', o) {
      const ctx = o?.context ?? (await stack.newContext());
      const page = await ctx.newPage();
      await page.goto(app.url + p);
      return page;
    },
    scenario: (s) => demo.app.scenarios.add(s),
    reset: () => {
      demo.app.scenarios.reset();
      demo.app.requests.length = 0;
      demo.app.reseed();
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
