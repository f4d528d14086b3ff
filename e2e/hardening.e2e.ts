import { IANAZone } from 'luxon';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Scenario } from '../demo-service/src/scenarios.ts';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { ConsentDialog, HomePage, PosterSplash } from './pages/index.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { testNow } from './support/clock.ts';

// A release build with the development test hooks on: the session flag and the navigator's
// top route are read through them.
const harness = stackForThisFile({ dist: testDistDir });

const topRoute = hooks.topRoute;
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const userFetch = '/api/user/logining/user/info/';

/** A signed-in parent with children opens the app (the day's notification prompt already answered). */
async function openSignedIn(): Promise<{ page: Page; console: string[] }> {
  const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
  const ctx = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString(), ...prefs });
  const page = await ctx.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await page.goto(harness.app.url + '/');
  return { page, console };
}

describe('start-up on a bad network', () => {
  test('hardening.start.http_503: one HTTP 503 on the user fetch keeps the parent signed in on home, the token not invalidated', async () => {
    // step: the service is briefly unavailable for the user fetch as a signed-in parent opens the app
    harness.scenario({ name: 'server_error', status: 503, path: userFetch, times: 1 });
    const { page } = await openSignedIn();

    // check: home opens, still signed in, without a re-login dialog
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    expect(await hooks.isLogin(page)).toBe(true);
    expect(await page.getByTestId('session.re_login_dialog.title').count()).toBe(0);
    // check: the 503 was met (the user fetch was asked), and the session was never ended on the server
    expect(requested(userFetch).length).toBeGreaterThan(0);
    expect(requested('/token/invalid')).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('ov_prefs.orvane_package_account_jwtToken'))).not.toBeNull();
  });

  test.each<[string, Scenario, string]>([
    ['body code 401', { name: 'expired_session', path: userFetch, times: 1 }, 'token expired'],
    ['body code 500 "x"', { name: 'error_code', code: 500, message: 'x', path: userFetch, times: 1 }, 'x'],
  ])("hardening.start.%s: the service's own answer signs the parent out", async (_n, scenario, reason) => {
    // step: a signed-in parent opens the app and the service refuses the session
    harness.scenario(scenario);
    const { page, console } = await openSignedIn();

    // check: signed out, with the service's message as the reason, and the start goes on to home
    await expect.poll(() => hooks.isLogin(page), { timeout: 15_000 }).toBe(false);
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    if (scenario.name === 'expired_session') await page.getByTestId('session.re_login_dialog.title').waitFor();
    // (the start's console lines are written together once its first screen is up)
    else await expect.poll(() => console).toContain(`SplashPage 获取用户信息失败，退出登录: ${reason}`);
  });
});

describe('keyboard', () => {
  test('hardening.consent.keyboard: Tab reaches both policy links, Enter opens the privacy page', async () => {
    // step: a parent on the consent dialog moves through it with the Tab key
    const page = await harness.open(await harness.profile());
    const consent = new ConsentDialog(page);
    await consent.agreeButton.waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const reached: (string | null)[] = [];
    for (let i = 0; i < 6 && !reached.includes('start.privacy_dialog.link.privacy'); i++) {
      await page.keyboard.press('Tab');
      reached.push(await focused());
    }
    // check: both links take the focus, named by their text
    expect(reached).toContain('start.privacy_dialog.link.terms');
    expect(reached).toContain('start.privacy_dialog.link.privacy');
    expect(await page.getByRole('link', { name: '《隐私政策》' }).count()).toBe(1);

    // step: the parent presses Enter on "《隐私政策》"
    await page.keyboard.press('Enter');
    // check: the app's web view opens the privacy address over the dialog
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/webview');
    expect(((await topRoute(page))?.arguments as { url?: string }).url).toMatch(/\/privacy$/);
    expect(page.url()).toBe(harness.app.url + '/');
  });
});

describe('time zone', () => {
  // The browser's own zone name and the offset it has today, against what the service sees.
  test.each([
    ['hardening.tz.renamed', 'Asia/Calcutta', 'Asia/Kolkata', '+0530'],
    ['hardening.tz.half_hour_west', 'America/St_Johns', 'America/St_Johns', IANAZone.create('America/St_Johns').formatOffset(testNow(), 'techie')],
  ])('%s: a browser in "%s" sends X-TZ "%s" with its current offset', async (_id, browserZone, zone, offset) => {
    // step: a parent in that zone (the browser may know it by an old name) opens the app
    const ctx = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true }, { timezoneId: browserZone });
    const page = await harness.open(ctx);
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(browserZone);

    // check: every request that reaches the service names the current zone and offset
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    const zones = new Set(harness.demo.app.requests.filter((r) => r.headers['x-tz'] !== undefined).map((r) => String(r.headers['x-tz'])));
    expect([...zones]).toEqual([`${zone} ${offset}`]);
  });
});

describe('fonts', () => {
  test('hardening.fonts.poster_labels: the poster labels name the Chinese and sans-serif fallbacks after the app family', async () => {
    // step: a returning parent with a poster of the day reaches the poster page
    const poster = {
      image: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      isShowOpenPage: true,
      isShowButton: true,
      buttonText: '立即领取',
      isJumpToHome: true,
      jumpUrl: 'https://student.nuvikenglish.com/campaign/spring',
    };
    const ctx = await harness.profile({
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      localNotifyDuration: new Date(testNow()).toISOString(),
      activitySplash: JSON.stringify(poster),
    });
    const page = await harness.open(ctx, '/');
    const posterPage = new PosterSplash(page);
    await waitForTop(page, HomePage.path, { timeout: 15_000 });
    await nav.pushNamed(page, PosterSplash.path);
    await posterPage.skip.waitFor();
    await expect.poll(async () => (await posterPage.actionButton.textContent())?.length ?? 0).toBeGreaterThan(0);

    // check: both labels fall back to a sans-serif face, never the serif default
    const families = await Promise.all(
      [posterPage.skip, posterPage.actionButton].map((l) => l.evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).fontFamily)),
    );
    for (const f of families) {
      expect(f).toContain('PingFang SC');
      expect(f.trim().endsWith('sans-serif')).toBe(true);
    }
  });
});
