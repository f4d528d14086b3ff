import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack.ts';
import { historyMoves, nav, settle, topArguments, waitForStack, waitForTop } from './driver/hooks.ts';
import { AppShell, CodeSignInView, HomePage, NavigatorViews } from './pages/index.ts';
import { testDistDir } from './support/test_build.ts';
import { testNow } from './support/clock.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ dist: testDistDir });
});
afterAll(() => stack?.close());

/**
 * A returning, signed-out parent's phone (consent given, the app opened before, the
 * notification prompt just shown), on the test build (it has the navigation hook); the start lands on home.
 */
async function openApp(): Promise<Page> {
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
  const page = await stack.open(await stack.profile(prefs), '/?first=1');
  await nav.ready(page);
  await new HomePage(page).reached();
  return page;
}
// The names the back-button test below reads by.
const open = nav.openPage;
const top = nav.top;
const routes = nav.stack;

test('signed out, opening "/bookingHome" shows the sign-in guard with "/bookingHome" to continue to', async () => {
  const page = await openApp();
  // step: a signed-out parent taps the booking entry (it opens "/bookingHome" by URL)
  await nav.openPage(page, '/bookingHome', { studentUserId: '5' });
  // check: the sign-in page is on top under the route name "/login"
  await waitForTop(page, '/login');
  // check: it carries "/bookingHome" as the path to continue to, with the caller's parameters
  const args = await topArguments(page);
  expect(args['topath']).toBe('/bookingHome');
  expect(args['topathparam']).toEqual({ studentUserId: '5' });
  // check: the sign-in screen shows, on its phone view
  await new CodeSignInView(page).shown();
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
  await expect.poll(() => page.getByTestId('about.page').isVisible()).toBe(true);
  await expect.poll(() => page.locator('[data-route="/settings"]').count()).toBe(0);
  // step: back once more
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // step: back on the first page, waiting until the browser's move has landed in the app
  // (a move out of the app fails this wait) and the page is at rest
  await historyMoves.watch(page);
  await new AppShell(page).backLanded();
  // check: the first page is on top and stays (the app does not navigate away)
  expect(await routes(page)).toEqual(['/home']);
  expect(new URL(page.url()).search).toBe('?first=1');
  await expect.poll(() => page.getByTestId('home.signed_out').isVisible()).toBe(true);
});

test('back pressed at once after a page opens pops it, and the back button keeps working after', async () => {
  const page = await openApp();
  await historyMoves.watch(page);
  // step: the parent opens the about page and presses back straight away, before the page has
  // drawn its first frame (the same task: the browser's history has no entry for it yet)
  await nav.pushNamedThenBack(page, '/about');
  await historyMoves.after(page, 0);
  // check: the about page goes, home shows, and the app stays on its address
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect.poll(() => nav.mountedCount(page)).toBe(1);
  await settle(page);
  expect(new URL(page.url()).search).toBe('?first=1');
  await expect.poll(() => page.getByTestId('home.signed_out').isVisible()).toBe(true);
  // step: the parent opens the about page again, waits for it, and presses back
  await open(page, '/about');
  await expect.poll(() => page.getByTestId('about.page').isVisible()).toBe(true);
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  // check: it pops as any page does, and back on the first page stays in the app
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await new AppShell(page).backLanded();
  expect(await routes(page)).toEqual(['/home']);
  expect(new URL(page.url()).search).toBe('?first=1');
  await expect.poll(() => page.getByTestId('home.signed_out').isVisible()).toBe(true);
});

test('"/supportImPage" with pushType "modalPresent" appears as a bottom sheet', async () => {
  const page = await openApp();
  const shell = new AppShell(page);
  const views = new NavigatorViews(page);
  // step: the parent opens the help page as a sheet
  await nav.openPage(page, '/supportImPage', { pushType: 'modalPresent' });
  // check: a bottom sheet shows the help page over the first page, and no page route was pushed
  await expect.poll(() => views.sheet.count()).toBe(1);
  // the help page has its screen now
  await expect.poll(() => views.sheet.getByTestId('support.page').count()).toBe(1);
  expect(await nav.stack(page)).toEqual(['/home', 'sheet']);
  const box = await views.sheetPanel.boundingBox();
  await expect.poll(async () => Math.round(((await views.sheetPanel.boundingBox())?.y ?? 0) + (box?.height ?? 0))).toBe(844);
  // check: the page beneath stays visible behind the sheet
  expect(await views.route('/home').getAttribute('aria-hidden')).toBeNull();
  // step: the parent presses back
  await shell.back({ waitUntil: 'commit' });
  // check: the sheet closes
  await waitForStack(page, ['/home']);
  await expect.poll(() => views.sheet.count()).toBe(0);
});

test('a tap on home while a page slides in over it does nothing', async () => {
  const page = await openApp();
  const home = new HomePage(page);
  const tabBefore = await home.selectedTab();
  const box = (await home.tab('schedule').boundingBox())!;
  // The tap must come while the page is still sliding in (a quarter second): the phase of the
  // top page at the tap is kept, and a tap that came too late is tried again.
  let phase: string | undefined;
  for (let attempt = 0; attempt < 5 && phase !== 'enter'; attempt++) {
    if (attempt > 0) {
      await nav.pop(page);
      await expect.poll(() => nav.mountedCount(page)).toBe(1);
    }
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => {
          const pages = document.querySelectorAll('[data-testid="navigator.page"]');
          document.body.dataset['tapPhase'] = pages[pages.length - 1]?.getAttribute('data-phase') ?? '';
        },
        { capture: true, once: true },
      );
    });
    // step: the parent opens the about page and, as it slides in, taps the timetable tab still in view
    await nav.pushNamed(page, '/about');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    phase = await page.evaluate(() => document.body.dataset['tapPhase']);
  }
  expect(phase).toBe('enter');
  // check: the tap reached nothing on home: the about page alone came, and home kept its tab
  await settle(page);
  expect(await nav.stack(page)).toEqual(['/home', '/about']);
  await expect.poll(() => page.getByTestId('about.page').isVisible()).toBe(true);
  await nav.pop(page);
  await expect.poll(() => nav.mountedCount(page)).toBe(1);
  expect(await home.selectedTab()).toBe(tabBefore);
});
