import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile, storedPref } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';

// The browser's back button against dialogs and loading overlays, on the test build (the
// development test hooks on): the loading dialog and the page-scoped overlay have no page of
// their own yet, so the hooks open them; everything else is what a parent does.
const harness = stackForThisFile({ dist: testDistDir });

/** A returning, signed-out parent: consent given, the app opened before, the notification prompt answered today. */
const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString() };

type W = {
  __nuvikNav: { stack(): string[]; top(): { name: string | null } | null; pushNamed(n: string, a?: unknown): Promise<unknown> };
  __nuvikTest?: Record<string, () => unknown>;
  __pops?: number;
};
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__nuvikNav.stack());
const topName = async (page: Page) => (await page.evaluate(() => (window as unknown as W).__nuvikNav.top()))?.name;
const push = (page: Page, name: string) => page.evaluate((n) => void (window as unknown as W).__nuvikNav.pushNamed(n), name);
const hook = (page: Page, name: string) =>
  page.evaluate((n) => {
    const h = (window as unknown as W).__nuvikTest;
    return h && typeof h[n] === 'function' ? h[n]!() : undefined;
  }, name);
const count = (page: Page, testId: string) => page.getByTestId(testId).count();

async function openApp(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await harness.open(await harness.profile({ ...returning, ...prefs }), '/');
  await page.waitForFunction(() => Boolean((window as unknown as W).__nuvikNav));
  await page.evaluate(() => addEventListener('popstate', () => ((window as unknown as W).__pops = ((window as unknown as W).__pops ?? 0) + 1)));
  return page;
}

/** Opens a page over home and waits until it is on top. */
async function onPage(page: Page, name: string) {
  await expect.poll(() => topName(page), { timeout: 15_000 }).toBe('/home');
  await push(page, name);
  await expect.poll(() => topName(page)).toBe(name);
}

/** The dev gallery, whose shared dialogs open by tap; loading it also loads the dialog hooks. */
async function onGallery(page: Page) {
  await onPage(page, '/__dev/gallery');
  await page.getByTestId('gallery.page').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as W).__nuvikTest?.['loadingBefore'] === 'function');
}

/** The browser's back button; returns once the app has seen the move and drawn the next frame. */
async function pressBack(page: Page) {
  const before = await page.evaluate(() => (window as unknown as W).__pops ?? 0);
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await page.waitForFunction((n) => ((window as unknown as W).__pops ?? 0) > n, before);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

describe('back and dialogs', () => {
  test('a dialog over a dialog: back closes the top one, then the one below, and the page stays', async () => {
    const page = await openApp();
    await onGallery(page);
    // step: the parent opens the two-choice dialog; the app opens a second dialog over it
    await page.getByTestId('gallery.dialog.choose').tap();
    await page.getByTestId('dialog.choose').waitFor();
    await hook(page, 'openTestDialog');
    await page.getByTestId('dev.dialog').waitFor();
    // step: back
    await pressBack(page);
    // check: the top dialog is gone, the one below still shows, the page is the same
    await expect.poll(() => count(page, 'dev.dialog')).toBe(0);
    expect(await count(page, 'dialog.choose')).toBe(1);
    expect(await stack(page)).toEqual(['/home', '/__dev/gallery']);
    // step: back again
    await pressBack(page);
    // check: no dialog, and the gallery stays on top
    await expect.poll(() => count(page, 'dialog.choose')).toBe(0);
    expect(await hook(page, 'dialogOpen')).toBe(false);
    expect(await stack(page)).toEqual(['/home', '/__dev/gallery']);
    await expect(page.getByTestId('gallery.page').isVisible()).resolves.toBe(true);
    // step: a third back
    await pressBack(page);
    // check: now the page goes
    await expect.poll(() => stack(page)).toEqual(['/home']);
  });

  test('the loading dialog: back closes it alone, and its later end pops nothing', async () => {
    const page = await openApp();
    await onGallery(page);
    // step: an operation starts the loading dialog
    await hook(page, 'loadingBefore');
    await page.getByTestId('loading.dialog').waitFor();
    // step: the parent presses back
    await pressBack(page);
    // check: the dialog is gone and the page under it stays
    await expect.poll(() => count(page, 'loading.dialog')).toBe(0);
    expect(await hook(page, 'loadingShown')).toBe(false);
    expect(await stack(page)).toEqual(['/home', '/__dev/gallery']);
    // step: the operation ends
    await hook(page, 'loadingComplete');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // check: nothing was popped
    expect(await stack(page)).toEqual(['/home', '/__dev/gallery']);
    await expect(page.getByTestId('gallery.page').isVisible()).resolves.toBe(true);
  });

  test('a page-scoped overlay keeps the page on back; without it back pops', async () => {
    const page = await openApp();
    await onGallery(page);
    // step: the page shows its own loading overlay, and the parent presses back
    await hook(page, 'showScopedLoading');
    await page.getByTestId('loading.overlay').waitFor();
    await pressBack(page);
    // check: the page and its overlay stay
    expect(await stack(page)).toEqual(['/home', '/__dev/gallery']);
    expect(await count(page, 'loading.overlay')).toBe(1);
    // step: the overlay ends and the parent presses back
    await hook(page, 'closeScopedLoading');
    await expect.poll(() => count(page, 'loading.overlay')).toBe(0);
    await pressBack(page);
    // check: the page goes
    await expect.poll(() => stack(page)).toEqual(['/home']);
  });

  test('a request overlay that blocks taps keeps the page on back until the reply', async () => {
    const page = await openApp();
    await onPage(page, '/selectSubject');
    harness.scenario({ name: 'delay', path: '/api/resouce-list', ms: 4000, times: 1 });
    // step: the parent taps a subject, whose link is asked of the service (slowly)
    await page.getByTestId('select_subject.item.chinese').tap();
    await page.locator('[data-testid="loading.overlay"]').waitFor();
    // step: back while the request runs
    await pressBack(page);
    // check: the subject page stays under its overlay
    expect(await topName(page)).toBe('/selectSubject');
    expect(await count(page, 'loading.overlay')).toBe(1);
    // check: once the reply is in, the overlay goes and the tap carries on from the same page
    await expect.poll(() => count(page, 'loading.overlay'), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await stack(page)).length).toBe(3);
    expect((await stack(page)).slice(0, 2)).toEqual(['/home', '/selectSubject']);
  });
});

describe('back on the first page', () => {
  test('opened from another page, back on the first page stays in the app, and again', async () => {
    // step: the parent was on another page, then opened the app
    const page = await (await harness.profile(returning)).newPage();
    await page.goto('data:text/html,<p>before</p>');
    await page.goto(harness.app.url + '/');
    await page.waitForFunction(() => Boolean((window as unknown as W).__nuvikNav));
    await page.evaluate(() => addEventListener('popstate', () => ((window as unknown as W).__pops = ((window as unknown as W).__pops ?? 0) + 1)));
    await expect.poll(() => topName(page), { timeout: 15_000 }).toBe('/home');
    for (let i = 0; i < 2; i++) {
      // step: back on the first page
      await pressBack(page);
      // check: still the app, on its first page
      expect(new URL(page.url()).origin).toBe(new URL(harness.app.url).origin);
      expect(await stack(page)).toEqual(['/home']);
    }
  });
});

describe('two prompts at once', () => {
  test('after a 401 at start the notification prompt waits until the re-login dialog is closed', async () => {
    // step: a signed-in parent whose session the service no longer accepts, never asked about notifications, opens the app
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    harness.scenario({ name: 'expired_session', path: '/api/user/logining/user/info/', times: 1 });
    const page = await openApp({ ...prefs, localNotifyDuration: '' });
    const title = page.getByTestId('session.re_login_dialog.title');
    await title.waitFor({ timeout: 15_000 });
    // The prompt is due: home stores the time of asking before it shows the prompt.
    await expect.poll(() => storedPref(page, 'localNotifyDuration'), { timeout: 15_000 }).toMatch(/\d{4}-\d\d-\d\d /);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // check: only the re-login dialog shows
    expect(await count(page, 'push.permission_dialog.panel')).toBe(0);
    expect(await count(page, 'session.re_login_dialog.title')).toBe(1);
    // step: the parent taps "返回登录页"
    await page.getByTestId('session.re_login_dialog.button').tap();
    // check: the re-login dialog is gone, then the notification prompt shows, over the sign-in page
    await page.getByTestId('push.permission_dialog.panel').waitFor();
    expect(await title.count()).toBe(0);
    await expect.poll(() => topName(page)).toBe('/login');
  });
});
