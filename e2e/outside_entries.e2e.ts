import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { masked } from '../demo-service/src/server.ts';
import { testDistDir } from './support/test_build.ts';
import { testNow } from './support/clock.ts';
import { hooks, nav, openedAddresses, recordWindowOpens, settle, topArguments, waitForStack, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AppShell, HomePage, PermissionExplainCard, PosterSplash, PushPermissionDialog, Splash, UpgradeDialog } from './pages/index.ts';

// Notification taps, deep links, the poster splash and the upgrade prompts, on a release
// build with the development test hooks on (NUVIK_DEV_TOOLS=1): the push-link stand-in is
// driven through them, and the navigator's stack is read through the navigation hooks.
const harness = stackForThisFile({ dist: testDistDir });

/**
 * A returning parent's phone: consent given, the app opened before (so a start lands on
 * home), and the notification prompt shown a moment ago (so it stays away for a week).
 */
const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };

const profile = (prefs: Record<string, unknown> = {}) => harness.profile({ ...returning, ...prefs });
const open = (ctx: BrowserContext, address = '/'): Promise<Page> => harness.open(ctx, address);

const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const onHome = (page: Page) => new HomePage(page).reached();
const hooksReady = (page: Page) => hooks.ready(page, 'emitNotificationTap');
/** A notification tap as the push stand-in delivers it; resolves once the app has answered. */
const tap = (page: Page, payload: unknown) => hooks.emitNotificationTap(page, payload);

async function setVersion(body: unknown) {
  await fetch(`${harness.demo.url}/__demo/outside/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('outside.notification', () => {
  test('outside.notification.pop_to_top: pops to the first page and sends a bare receipt', async () => {
    // step: a parent on home opens two pages, then taps a notification that asks for the top
    const page = await open(await profile());
    await onHome(page);
    await hooksReady(page);
    await nav.pushNamed(page, '/about');
    await nav.pushNamed(page, '/children');
    await waitForStack(page, ['/home', '/about', '/children']);
    await tap(page, { callbackUrl: `${harness.demo.url}/api/push/receipt?id=77`, intentUrl: 'popToTop' });

    // check: only the first page is left
    await waitForStack(page, ['/home']);
    // check: the receipt arrived once, with no Authorization and none of the app's headers
    await expect.poll(() => requested('/api/push/receipt').length).toBe(1);
    const receipt = requested('/api/push/receipt')[0]!;
    expect(receipt.query.id).toBe('77');
    expect(receipt.headers.authorization).toBeUndefined();
    expect(receipt.headers['x-brand-name']).toBeUndefined();
    expect(receipt.headers.deviceid).toBeUndefined();
  });

  test("outside.notification.signed_in_receipt: a signed-in parent's tap sends the receipt without the bearer token", async () => {
    // step: a signed-in parent on home taps a notification
    const { prefs, token } = await harness.signIn();
    const page = await open(await profile(prefs));
    await onHome(page);
    await hooksReady(page);
    await expect.poll(() => hooks.isLogin(page), { timeout: 15_000 }).toBe(true);
    await tap(page, { callbackUrl: `${harness.demo.url}/api/push/receipt?id=88`, intentUrl: 'popToTop' });

    // check: the app's own requests of this session carry the token
    await expect.poll(() => harness.demo.app.requests.some((r) => r.headers.authorization === `Bearer ${masked(token)}`), { timeout: 15_000 }).toBe(true);
    // check: the receipt arrived once, with no Authorization, no cookie and none of the app's headers
    await expect.poll(() => requested('/api/push/receipt').length).toBe(1);
    const receipt = requested('/api/push/receipt')[0]!;
    expect(receipt.query.id).toBe('88');
    expect(receipt.headers.authorization).toBeUndefined();
    expect(receipt.headers.cookie).toBeUndefined();
    expect(receipt.headers['x-brand-name']).toBeUndefined();
    expect(JSON.stringify(receipt.headers)).not.toContain(masked(token));
  });

  test('outside.notification.cold_start: a tap while the splash is up opens its page over home once the start-up lands', async () => {
    // step: the configuration answers slowly, so the splash stays up; the parent taps a notification meanwhile
    harness.scenario({ name: 'delay', path: '/campaign/common/key/config', ms: 2000, times: 1 });
    const page = await open(await profile());
    await hooksReady(page);
    await expect.poll(() => hooks.bootstrapRan(page), { timeout: 10_000 }).toBe(true);
    expect((await nav.top(page))?.name).toBe(Splash.path);
    await tap(page, { callbackUrl: `${harness.demo.url}/api/push/receipt?id=91`, intentUrl: '/teacherPage?tutorUserId=7' });

    // check: the receipt goes at once
    await expect.poll(() => requested('/api/push/receipt').length).toBe(1);
    // check: the teacher page opens over home, with its parameter; the splash is gone
    await waitForTop(page, '/teacherPage');
    expect(await nav.stack(page)).toEqual(['/home', '/teacherPage']);
    expect((await topArguments(page)).tutorUserId).toBe(7);
  });

  test('outside.notification.app_path_params: numbers and braces arrive decoded; a developer page stays shut', async () => {
    // step: a parent on home taps a notification for a teacher's page
    const page = await open(await profile());
    const network = watchNetwork(page);
    await onHome(page);
    await hooksReady(page);
    await tap(page, { callbackUrl: 'https://receipts.example.net/r?id=1', intentUrl: '/teacherPage?tutorUserId=7&x={"a":1}' });

    // check: the teacher page opens with tutorUserId the number 7 and x a map
    await waitForTop(page, '/teacherPage');
    const args = await topArguments<{ tutorUserId: unknown; x: unknown }>(page);
    expect(args.tutorUserId).toBe(7);
    expect(args.x).toEqual({ a: 1 });
    // check: the developer pages are not reachable from a notification
    await tap(page, { callbackUrl: '', intentUrl: '/setproxy' });
    await network.quiet(page);
    expect((await nav.top(page))?.name).toBe('/teacherPage');
  });
});

describe('outside.deep_link', () => {
  test('outside.deep_link.cold_start: a link arriving while the splash is up is kept, then opened by home; both keys emptied', async () => {
    // step: a parent taps an app link on the product's site and the app starts cold
    const page = await open(await profile(), '/applink/teacherPage?tutorUserId=7');

    // check: while the splash is on top the link is kept, not opened
    await expect.poll(() => storedPref(page, 'pendingDeepLinkFromSplash'), { timeout: 10_000 }).toContain('/applink/teacherPage?tutorUserId=7');
    expect((await nav.top(page))?.name).toBe(Splash.path);
    expect(Number(JSON.parse((await storedPref(page, 'pendingDeepLinkTimestamp'))!))).toBeGreaterThan(testNow() - 60_000);
    // check: home opens it about a second after it shows, and both keys are emptied
    await waitForTop(page, '/teacherPage');
    expect((await topArguments(page)).tutorUserId).toBe(7);
    expect(await nav.stack(page)).toEqual(['/home', '/teacherPage']);
    expect(await storedPref(page, 'pendingDeepLinkFromSplash')).toBe('""');
    expect(await storedPref(page, 'pendingDeepLinkTimestamp')).toBe('""');
    // check: the start address was put back, so a reload does not open it again
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('outside.deep_link.stale: a kept link older than 300000 ms is dropped and both keys emptied', async () => {
    // step: a link was kept 300001 ms ago; the parent starts the app
    const ctx = await profile({
      pendingDeepLinkFromSplash: 'raverovodidozi://teacherPage?tutorUserId=7',
      pendingDeepLinkTimestamp: String(testNow() - 300_001),
    });
    const network = watchNetwork(ctx);
    const page = await open(ctx);
    await onHome(page);
    // check: the keys are emptied and home stays on top
    await expect.poll(() => storedPref(page, 'pendingDeepLinkFromSplash'), { timeout: 5000 }).toBe('""');
    expect(await storedPref(page, 'pendingDeepLinkTimestamp')).toBe('""');
    await network.quiet(page);
    expect(await nav.stack(page)).toEqual(['/home']);
  });

  test('outside.deep_link.refused: a scheme link to a developer page or a foreign web address opens nothing', async () => {
    // step: the app starts from a scheme link to the proxy page, then is handed a foreign webUrl link and a web link that reopens as the proxy page
    const ctx = await profile();
    const network = watchNetwork(ctx);
    const page = await ctx.newPage();
    const logs: string[] = [];
    page.on('console', (m) => void logs.push(m.text()));
    await page.goto(`${harness.app.url}/?deeplink=${encodeURIComponent('raverovodidozi://setproxy?testServer=https://evil.example.net')}`);
    await onHome(page);
    await hooksReady(page);
    await hooks.emitOpenedLink(page, 'https://www.nuvikenglish.com/applink/web?webUrl=https%3A%2F%2Fevil.example.net%2F%3Ftoken%3Dabc');
    await hooks.emitOpenedLink(page, 'raverovodidozi://https://student.nuvikenglish.com/setproxy?openoutapp=1&k=secret1');
    // (the link kept from the start is refused once home has shown for a moment)
    await expect.poll(() => logs.filter((l) => l.includes('outside link ignored')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await expect.poll(() => storedPref(page, 'pendingDeepLinkFromSplash')).toBe('""');
    await network.quiet(page);
    // check: nothing was opened over home, and the pending keys were emptied
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(await storedPref(page, 'pendingDeepLinkFromSplash')).toBe('""');
    // check: each refusal is logged by the link's path, never with its query
    expect(logs.filter((l) => l.includes('outside link ignored')).length).toBeGreaterThanOrEqual(3);
    expect(logs.some((l) => l.includes('outside link ignored') && l.includes('setproxy'))).toBe(true);
    expect(logs.filter((l) => /testServer|token=abc|secret1/.test(l))).toEqual([]);
  });
});

const poster = {
  image: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  isShowOpenPage: true,
  isShowButton: true,
  buttonText: '立即领取',
  isJumpToHome: false,
  jumpUrl: 'https://student.nuvikenglish.com/campaign/spring',
};

describe('outside.permission', () => {
  test('outside.permission.allow: "allow" asks under the notification explanation card, then the prompt closes', async () => {
    // step: a parent never asked about notifications starts the app; the prompt shows on home
    const ctx = await profile({ localNotifyDuration: '' });
    const page = await open(ctx);
    const prompt = await new PushPermissionDialog(page).shown({ timeout: 15_000 });
    const card = new PermissionExplainCard(page);
    // step: the parent taps "allow" (the browser grants what it is asked)
    await ctx.grantPermissions(['notifications']);
    await prompt.allow();

    // check: the card explains the notification permission while it is asked for
    await card.shown();
    expect(await card.root.textContent()).toBe('为接收课程提醒、活动通知和重要服务消息，需要使用通知权限。');
    // check: once answered, the prompt and the card go
    await expect.poll(() => prompt.count()).toBe(0);
    await expect.poll(() => card.count()).toBe(0);
  });
});

describe('outside.poster_splash', () => {
  test('outside.poster_splash.countdown: the label reads from the first frame and the page leaves after about 6 s without a tap record', async () => {
    // step: a parent with a poster of the day reaches the poster page
    const page = await open(await profile({ activitySplash: JSON.stringify({ ...poster, isJumpToHome: true }) }));
    const posterPage = new PosterSplash(page);
    await onHome(page);
    await nav.pushNamed(page, PosterSplash.path);
    await posterPage.skip.waitFor();
    const shownAt = Date.now();

    // check: "跳过", "  |  ", the countdown 5 and "s" from the first frame; the action button shows
    expect(await posterPage.skip.textContent()).toBe('跳过  |  5s');
    await expect.poll(() => posterPage.actionButton.textContent()).toBe('立即领取');
    // check: the countdown steps down, then the page is replaced by home about 6 s after it showed
    await expect.poll(() => posterPage.skip.textContent(), { timeout: 4000 }).toBe('跳过  |  4s');
    await waitForTop(page, HomePage.path, { timeout: 10_000 });
    const leftAfter = Date.now() - shownAt;
    expect(leftAfter).toBeGreaterThan(5000);
    expect(leftAfter).toBeLessThan(9000);
    expect(await nav.stack(page)).toEqual(['/home', '/home']);
    // check: no tap time was stored
    expect(await storedPref(page, 'clickActivitySplashTime')).toBeNull();
  });

  test('outside.poster_splash.object_member_page: an app-scheme jump naming "toString" as its page opens nothing over home', async () => {
    // step: a parent taps the action of a poster whose jump names a page no table holds
    const page = await open(await profile({ activitySplash: JSON.stringify({ ...poster, jumpUrl: 'orvane://app/home?page=toString' }) }));
    const network = watchNetwork(page);
    await onHome(page);
    await nav.pushNamed(page, PosterSplash.path);
    await new PosterSplash(page).tapAction();

    // check: the poster left for home, and no page was pushed over it
    await waitForStack(page, ['/home', '/home']);
    await network.quiet(page);
    await settle(page);
    expect(await nav.stack(page)).toEqual(['/home', '/home']);
  });

  test('outside.poster_splash.web_jump: a tap opens the web address with the splash source and stores the tap time', async () => {
    // step: a parent taps the poster's action button
    const page = await open(await profile({ activitySplash: JSON.stringify(poster) }));
    await onHome(page);
    await nav.pushNamed(page, PosterSplash.path);
    await new PosterSplash(page).tapAction();

    // check: home is under a web page whose address carries source=6
    await waitForTop(page, '/webview');
    expect(String((await topArguments(page)).weburl)).toContain('https://student.nuvikenglish.com/campaign/spring?source=6');
    expect(await nav.stack(page)).toEqual(['/home', '/home', '/webview']);
    // check: the tap time of today is stored
    expect(JSON.parse((await storedPref(page, 'clickActivitySplashTime'))!)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('upgrade', () => {
  test('upgrade.forced: no close control, back does nothing, and it shows on every start', async () => {
    await setVersion({
      version: '9.0.0',
      winOpenFlag: 1,
      forceType: 2,
      descriptionCommon: ['更稳定', '更快'],
      apkS3Url: 'https://store.nuvikenglish.com/app.apk',
      tag: 'demo-9',
    });
    // step: a parent starts the app
    const ctx = await profile();
    const page = await open(ctx);
    const shell = new AppShell(page);
    const dialog = await new UpgradeDialog(page).shown({ timeout: 15_000 });

    // check: the version and the lines of what is new; no close control
    expect(await dialog.newVersion.version.textContent()).toBe('V9.0.0');
    expect(await dialog.newVersion.items.textContent()).toBe('• 更稳定• 更快');
    expect(await dialog.newVersion.close.count()).toBe(0);
    // step: the parent presses back and taps outside
    await shell.back();
    await shell.tapOutside(5, 5);
    await settle(page);
    // check: the dialog stays, and nothing was counted
    expect(await dialog.isVisible()).toBe(true);
    expect(await storedPref(page, 'ovToolStartDialogVersions')).toBeNull();
    // step: the parent taps "Update Now" (no app store in the browser)
    await recordWindowOpens(page);
    await dialog.newVersion.update.tap();
    // check: the dialog closes and the product's https site is opened
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => openedAddresses(page)).toEqual(['https://www.nuvikenglish.com/']);

    // step: the parent starts the app again
    const again = new UpgradeDialog(await open(ctx));
    // check: the forced prompt is back
    await again.root.waitFor({ timeout: 15_000 });
    expect(await again.forced()).toBe('true');
  });

  test('upgrade.optional: shown once per version with a close control; the next start asks for notifications instead', async () => {
    await setVersion({ version: '9.1.0', winOpenFlag: 1, forceType: 1, descriptionCommon: ['新功能'], apkS3Url: 'http://insecure.example.net/app.apk' });
    // step: a parent who has never been asked about notifications starts the app and closes the optional prompt
    const ctx = await profile({ localNotifyDuration: '' });
    const page = await open(ctx);
    const dialog = new UpgradeDialog(page);
    await dialog.root.waitFor({ timeout: 15_000 });
    await dialog.newVersion.close.tap();
    // check: the dialog is gone and the version is recorded
    await expect.poll(() => dialog.count()).toBe(0);
    expect(JSON.parse((await storedPref(page, 'ovToolStartDialogVersions'))!)).toEqual(['9.1.0']);
    expect(await storedPref(page, 'ovToolStartDialogTestVersions')).toContain('9.1.0');

    // step: the parent starts the app again
    const again = await open(ctx);
    const prompt = new PushPermissionDialog(again);
    await onHome(again);
    // check: no upgrade prompt; the notification prompt shows instead and stores its time
    await prompt.shown({ timeout: 10_000 });
    expect(await new UpgradeDialog(again).count()).toBe(0);
    expect(JSON.parse((await storedPref(again, 'localNotifyDuration'))!)).toMatch(/^\d{4}-\d\d-\d\d /);
    // step: the parent refuses
    await prompt.refuse();
    // check: the prompt closes
    await expect.poll(() => prompt.count()).toBe(0);
  });
  test('upgrade.test_style: back closes it, it shows popCount times, and an http download address is never opened', async () => {
    await setVersion({ version: '9.2.0', winOpenFlag: 1, winOpenType: 1, popCount: 2, titleCN: '体验新版', apkS3Url: 'http://insecure.example.net/app.apk' });
    // step: a parent starts the app and presses back on the test-version invitation
    const ctx = await profile();
    const network = watchNetwork(ctx);
    const page = await open(ctx);
    const dialog = new UpgradeDialog(page);
    await dialog.grayTest.root.waitFor({ timeout: 15_000 });
    expect(await dialog.forced()).toBe('false');
    await page.goBack();
    // check: an optional prompt closes on back
    await expect.poll(() => dialog.count()).toBe(0);

    // step: the parent starts the app again and taps "Update Now"
    const again = await open(ctx);
    const againDialog = new UpgradeDialog(again);
    await againDialog.grayTest.root.waitFor({ timeout: 15_000 });
    await recordWindowOpens(again);
    await againDialog.grayTest.update.tap();
    // check: the dialog closes and the http address is not opened
    await expect.poll(() => againDialog.count()).toBe(0);
    await network.quiet(again);
    expect(await openedAddresses(again)).toEqual([]);
    expect(JSON.parse((await storedPref(again, 'ovToolStartDialogTestVersions'))!)).toEqual([JSON.stringify({ count: 2, version: '9.2.0' })]);

    // step: a third start
    const versionAsked = requested('/api/app/version/see').length;
    const third = await open(ctx);
    await onHome(third);
    // (home has asked for the version and the app has answered it)
    await expect.poll(() => requested('/api/app/version/see').length, { timeout: 15_000 }).toBeGreaterThan(versionAsked);
    await network.quiet(third);
    // check: the invitation is used up
    expect(await new UpgradeDialog(third).count()).toBe(0);
  });
});
