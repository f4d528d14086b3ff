import path from 'node:path';
import { readdir, readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { builtScriptsHolding } from './support/built_scripts.ts';
import { ConsentDialog, HomePage, Splash } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// What the page does before the app's own script has run: with that script held back at the
// network, the splash picture must already be on screen, and a returning parent's next step
// must already be on its way.
const stack = stackForThisFile({ dist: testDistDir });

/** The script the page names as its entry. */
async function entryScript(): Promise<string> {
  const html = await readFile(path.join(testDistDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the built page names no entry script');
  return src;
}

/** Holds the entry script's request until `release` is called. */
async function holdEntry(context: BrowserContext): Promise<{ release(): Promise<void> }> {
  const entry = await entryScript();
  let held: Route | undefined;
  let release = false;
  await context.route(
    (url) => url.pathname === entry,
    (route) => (release ? route.continue() : void (held = route)),
  );
  return {
    async release() {
      release = true;
      await expect.poll(() => held !== undefined, { message: 'the entry script was never asked for' }).toBe(true);
      await held!.continue();
    },
  };
}

/** The built scripts that hold `marker` (text only that library's code has). */
const filesHolding = (marker: string) => builtScriptsHolding(testDistDir, marker);

const requestedPaths = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));

test("fresh profile: the splash picture is drawn before the app's script has arrived, and the consent dialog follows once it has", async () => {
  const context = await stack.newContext();
  const entry = await holdEntry(context);
  // step: a new parent opens the app on a slow line: the app's script has not come yet
  const page = await context.newPage();
  await page.goto(stack.app.url + '/', { waitUntil: 'commit' });
  // check: the splash picture is on screen at its full size all the same
  const img = new Splash(page).root.locator('img');
  await img.waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(540);
  expect((await img.boundingBox())?.width).toBe(390);
  // step: the script arrives
  await entry.release();
  // check: the consent dialog goes up over the same picture
  await new ConsentDialog(page).shown();
  expect(await new Splash(page).count()).toBe(1);
});

test("returning parent: the start-up's scripts and stylesheet are asked for by the page itself, before the app's script has arrived, and home opens", async () => {
  const signedIn = await stack.signIn();
  const context = await stack.profile({
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...signedIn.prefs,
  });
  const entry = await holdEntry(context);
  const wanted = [...(await filesHolding('"message" is not a text')), ...(await filesHolding('Invalid DateTime'))];
  expect(wanted.length, 'no built script holds the HTTP client or the date library').toBeGreaterThan(1);
  // The start's few styles come with the page's own stylesheet, not in a file the start's code
  // would wait for; home's stylesheet, which its code waits for, is asked for by the page.
  const assets = await readdir(path.join(testDistDir, 'assets'));
  expect(
    assets.filter((n) => /^start-.*\.css$/.test(n)),
    'the start has a stylesheet of its own',
  ).toEqual([]);
  const styles = assets.filter((n) => /^home-.*\.css$/.test(n)).map((n) => `/assets/${n}`);
  expect(styles.length, "no built stylesheet is home's").toBe(1);
  wanted.push(...styles);
  // step: the parent opens the app; its script is still on the way
  const page = await context.newPage();
  await page.goto(stack.app.url + '/', { waitUntil: 'commit' });
  // check: the HTTP client, the date library and the start's stylesheet are already being fetched
  await expect.poll(async () => (await requestedPaths(page)).filter((p) => wanted.includes(p)).sort()).toEqual([...wanted].sort());
  // step: the script arrives
  await entry.release();
  // check: the start lands on home
  await new HomePage(page).reached();
  // check: the child bar's pictures are on screen without a request of their own, and the page
  // names its icon itself, so the browser does not ask for /favicon.ico in the middle of the start
  const triangle = page.getByTestId('home.child_bar.child.pill').locator(':scope > img');
  await expect.poll(() => triangle.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src.startsWith('data:image/png'))).toBe(true);
  expect((await requestedPaths(page)).filter((p) => /me_page_default_avatar|triangle_icon/.test(p))).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/x-icon;base64,/);
  // check: no preload link names a script the page runs itself (the start's imports list them)
  const paths = (selector: string, attr: string) =>
    page.evaluate(([sel, a]) => [...document.querySelectorAll(sel!)].map((e) => new URL(e.getAttribute(a!)!, location.href).pathname), [selector, attr]);
  const own = await paths('script[type="module"][src]', 'src');
  expect(own.length, 'the page runs fewer than two scripts of its own').toBeGreaterThan(1);
  expect((await paths('link[rel="modulepreload"]', 'href')).filter((p) => own.includes(p))).toEqual([]);
});
