import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

type Nav = {
  openPage(url: string, params?: Record<string, unknown>): Promise<unknown>;
  stack(): string[];
  top(): { name: string | null; kind: string; arguments: Record<string, unknown> | null } | null;
};

/**
 * A returning, signed-out parent's phone (consent given, the app opened before, the
 * notification prompt just shown), with the navigation hook switched on; the start lands on home.
 */
async function openApp(): Promise<Page> {
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString() };
  const page = await stack.open(await stack.profile(prefs), '/?nuvik_nav_test');
  await page.waitForFunction(() => Boolean((window as unknown as { __nuvikNav?: unknown }).__nuvikNav));
  await expect.poll(async () => (await top(page))?.name, { timeout: 15_000 }).toBe('/home');
  return page;
}
const open = (page: Page, url: string, params?: Record<string, unknown>) =>
  page.evaluate(([u, p]) => void (window as unknown as { __nuvikNav: Nav }).__nuvikNav.openPage(u as string, p as Record<string, unknown>), [url, params ?? null] as const);
const top = (page: Page) => page.evaluate(() => (window as unknown as { __nuvikNav: Nav }).__nuvikNav.top());
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __nuvikNav: Nav }).__nuvikNav.stack());
/** The not-available screen of the page on top (covered pages are aria-hidden). */
const shownPath = (page: Page) => page.locator('[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="not_available.path"]');

test('signed out, opening "/bookingHome" shows the sign-in guard with "/bookingHome" to continue to', async () => {
  const page = await openApp();
  // step: a signed-out parent taps the booking entry (it opens "/bookingHome" by URL)
  await open(page, '/bookingHome', { studentUserId: '5' });
  // check: the sign-in page is on top under the route name "/login"
  await expect.poll(async () => (await top(page))?.name).toBe('/login');
  // check: it carries "/bookingHome" as the path to continue to, with the caller's parameters
  const args = (await top(page))!.arguments!;
  expect(args['topath']).toBe('/bookingHome');
  expect(args['topathparam']).toEqual({ studentUserId: '5' });
  // check: the sign-in screen is not built yet, so it says so and names its path
  await expect.poll(() => shownPath(page).textContent()).toBe('/login');
});

test("the browser's back button pops the top page", async () => {
  const page = await openApp();
  // step: the parent opens the about page, then the settings page
  await open(page, '/about');
  await expect.poll(async () => (await top(page))?.name).toBe('/about');
  await open(page, '/settings');
  await expect.poll(async () => (await top(page))?.name).toBe('/settings');
  // step: the parent presses the browser's back button
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  // check: the settings page is gone and the about page shows again
  await expect.poll(() => routes(page)).toEqual(['/home', '/about']);
  await expect.poll(() => shownPath(page).textContent()).toBe('/about');
  await expect.poll(() => page.locator('[data-route="/settings"]').count()).toBe(0);
  // step: back once more
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // step: back on the first page, waiting until the browser's move has landed in the app
  // (a move out of the app fails this wait)
  const landed = page.evaluate(() => new Promise<void>((r) => addEventListener('popstate', () => r(), { once: true })));
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await landed;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  // check: the first page is on top and stays (the app does not navigate away)
  expect(await routes(page)).toEqual(['/home']);
  expect(new URL(page.url()).search).toBe('?nuvik_nav_test');
  await expect.poll(() => shownPath(page).textContent()).toBe('/home');
});

test('"/supportImPage" with pushType "modalPresent" appears as a bottom sheet', async () => {
  const page = await openApp();
  // step: the parent opens the help page as a sheet
  await open(page, '/supportImPage', { pushType: 'modalPresent' });
  // check: a bottom sheet shows the help page over the first page, and no page route was pushed
  const sheet = page.locator('[data-testid="navigator.sheet"]');
  await expect.poll(() => sheet.count()).toBe(1);
  await expect.poll(() => sheet.locator('[data-testid="not_available.path"]').textContent()).toBe('/supportImPage');
  expect(await routes(page)).toEqual(['/home', 'sheet']);
  const box = await sheet.locator('.ov-sheet').boundingBox();
  await expect.poll(async () => Math.round(((await sheet.locator('.ov-sheet').boundingBox())?.y ?? 0) + (box?.height ?? 0))).toBe(844);
  // check: the page beneath stays visible behind the sheet
  expect(await page.locator('[data-route="/home"]').getAttribute('aria-hidden')).toBeNull();
  // step: the parent presses back
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  // check: the sheet closes
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect.poll(() => sheet.count()).toBe(0);
});
