import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile, storedPref } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { historyMoves, hooks, nav, settle, waitForStack, waitForTop } from './driver/hooks.ts';
import {
  AppShell,
  ChooseDialog,
  GalleryPage,
  HomePage,
  LoadingDialog,
  LoadingOverlay,
  PushPermissionDialog,
  ReLoginDialog,
  SelectSubjectPage,
} from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The browser's back button against dialogs and loading overlays, on the test build (the
// development test hooks on): the loading dialog and the page-scoped overlay have no page of
// their own yet, so the hooks open them; everything else is what a parent does.
const harness = stackForThisFile({ dist: testDistDir });

/** A returning, signed-out parent: consent given, the app opened before, the notification prompt answered today. */
const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };

const topName = async (page: Page) => (await nav.top(page))?.name;
/** The browser's back button; returns once the app has seen the move and the page is at rest. */
const pressBack = (page: Page) => new AppShell(page).backLanded();

async function openApp(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await harness.open(await harness.profile({ ...returning, ...prefs }), '/');
  await nav.ready(page);
  await historyMoves.watch(page);
  return page;
}

/** Opens a page over home and waits until it is on top. */
async function onPage(page: Page, name: string) {
  await new HomePage(page).reached({ timeout: 15_000 });
  await nav.pushNamed(page, name);
  await waitForTop(page, name);
}

/** The dev gallery, whose shared dialogs open by tap; loading it also loads the dialog hooks. */
async function onGallery(page: Page): Promise<GalleryPage> {
  await onPage(page, GalleryPage.path);
  const gallery = await new GalleryPage(page).shown();
  await hooks.ready(page, 'loadingBefore');
  return gallery;
}

describe('back and dialogs', () => {
  test('a dialog covers the whole page, parts the page raises above its own content included', async () => {
    const page = await openApp();
    const gallery = await onGallery(page);
    // A patch of the gallery's app bar, which the page raises above its own content.
    const bar = await page.locator('[data-route="/__dev/gallery"] [data-testid="app_bar"]').first().boundingBox();
    expect(bar).not.toBeNull();
    const clip = { x: bar!.x + bar!.width * 0.7, y: bar!.y + bar!.height / 2 - 4, width: 40, height: 8 };
    const before = await page.screenshot({ clip });
    // step: the parent opens the alert dialog
    await gallery.dialogButton('alert').tap();
    await page.getByText('这是一条消息').waitFor();
    await settle(page);
    // check: the bar is dimmed by the dialog's barrier like the rest of the page
    expect((await page.screenshot({ clip })).equals(before)).toBe(false);
  });

  test('a dialog over a dialog: back closes the top one, then the one below, and the page stays', async () => {
    const page = await openApp();
    const gallery = await onGallery(page);
    const choose = new ChooseDialog(page);
    const appsOwn = new ChooseDialog(page, 'dev.dialog');
    // step: the parent opens the two-choice dialog; the app opens a second dialog over it
    await gallery.dialogButton('choose').tap();
    await choose.root.waitFor();
    await hooks.openTestDialog(page);
    await appsOwn.root.waitFor();
    // step: back
    await pressBack(page);
    // check: the top dialog is gone, the one below still shows, the page is the same
    await expect.poll(() => appsOwn.count()).toBe(0);
    expect(await choose.count()).toBe(1);
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
    // step: back again
    await pressBack(page);
    // check: no dialog, and the gallery stays on top
    await expect.poll(() => choose.count()).toBe(0);
    expect(await hooks.dialogOpen(page)).toBe(false);
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
    await expect(gallery.isVisible()).resolves.toBe(true);
    // step: a third back
    await pressBack(page);
    // check: now the page goes
    await waitForStack(page, ['/home']);
  });

  test('the loading dialog: back closes it alone, and its later end pops nothing', async () => {
    const page = await openApp();
    const gallery = await onGallery(page);
    const loading = new LoadingDialog(page);
    // step: an operation starts the loading dialog
    await hooks.loadingBefore(page);
    await loading.root.waitFor();
    // step: the parent presses back
    await pressBack(page);
    // check: the dialog is gone and the page under it stays
    await expect.poll(() => loading.count()).toBe(0);
    expect(await hooks.loadingShown(page)).toBe(false);
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
    // step: the operation ends
    await hooks.loadingComplete(page);
    await settle(page);
    // check: nothing was popped
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
    await expect(gallery.isVisible()).resolves.toBe(true);
  });

  test('a page-scoped overlay keeps the page on back; without it back pops', async () => {
    const page = await openApp();
    await onGallery(page);
    const overlay = new LoadingOverlay(page);
    // step: the page shows its own loading overlay, and the parent presses back
    await hooks.showScopedLoading(page);
    await overlay.root.waitFor();
    await pressBack(page);
    // check: the page and its overlay stay
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
    expect(await overlay.count()).toBe(1);
    // step: the overlay ends and the parent presses back
    await hooks.closeScopedLoading(page);
    await expect.poll(() => overlay.count()).toBe(0);
    await pressBack(page);
    // check: the page goes
    await waitForStack(page, ['/home']);
  });

  test('a request overlay that blocks taps keeps the page on back until the reply', async () => {
    const page = await openApp();
    await onPage(page, SelectSubjectPage.path);
    const overlay = new LoadingOverlay(page);
    // The start-up's own resource requests must be over, or one of them takes the slow reply.
    await page.waitForLoadState('networkidle');
    harness.scenario({ name: 'delay', path: '/api/resouce-list', ms: 4000, times: 1 });
    // step: the parent taps a subject, whose link is asked of the service (slowly)
    await new SelectSubjectPage(page).choose('chinese');
    await overlay.root.waitFor();
    // step: back while the request runs
    await pressBack(page);
    // check: the subject page stays under its overlay
    expect(await topName(page)).toBe(SelectSubjectPage.path);
    expect(await overlay.count()).toBe(1);
    // check: once the reply is in, the overlay goes and the tap carries on from the same page
    await expect.poll(() => overlay.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await nav.stack(page)).length).toBe(3);
    expect((await nav.stack(page)).slice(0, 2)).toEqual(['/home', SelectSubjectPage.path]);
  });
});

describe('back on the first page', () => {
  test('opened from another page, back on the first page stays in the app, and again', async () => {
    // step: the parent was on another page, then opened the app
    const page = await (await harness.profile(returning)).newPage();
    await page.goto('data:text/html,<p>before</p>');
    await page.goto(harness.app.url + '/');
    await nav.ready(page);
    await historyMoves.watch(page);
    await new HomePage(page).reached({ timeout: 15_000 });
    for (let i = 0; i < 2; i++) {
      // step: back on the first page
      await pressBack(page);
      // check: still the app, on its first page
      expect(new URL(page.url()).origin).toBe(new URL(harness.app.url).origin);
      expect(await nav.stack(page)).toEqual(['/home']);
    }
  });
});

describe('two prompts at once', () => {
  test('after a 401 at start the notification prompt waits until the re-login dialog is closed', async () => {
    // step: a signed-in parent whose session the service no longer accepts, never asked about notifications, opens the app
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    harness.scenario({ name: 'expired_session', path: '/api/user/logining/user/info/', times: 1 });
    const page = await openApp({ ...prefs, localNotifyDuration: '' });
    const reLogin = new ReLoginDialog(page);
    const prompt = new PushPermissionDialog(page);
    await reLogin.title.waitFor({ timeout: 15_000 });
    // The prompt is due: home stores the time of asking before it shows the prompt.
    await expect.poll(() => storedPref(page, 'localNotifyDuration'), { timeout: 15_000 }).toMatch(/\d{4}-\d\d-\d\d /);
    await settle(page);
    // check: only the re-login dialog shows
    expect(await prompt.count()).toBe(0);
    expect(await reLogin.title.count()).toBe(1);
    // step: the parent taps "返回登录页"
    await reLogin.backToLogin();
    // check: the re-login dialog is gone, then the notification prompt shows, over the sign-in page
    await prompt.shown();
    expect(await reLogin.title.count()).toBe(0);
    await waitForTop(page, '/login');
  });
});
