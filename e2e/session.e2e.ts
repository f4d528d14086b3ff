import { describe, expect, test } from 'vitest';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { masked } from '../demo-service/src/server.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AppShell, ReLoginDialog } from './pages/index.ts';

// A development build (NUVIK_DEV_TOOLS=1): the session's in-memory state is read through the
// development test hooks; the token itself is never exposed to the page's hooks.
const harness = stackForThisFile({ dist: testDistDir });

const childrenFetched = () => harness.demo.app.requests.some((r) => r.path === '/api/user/children/1001');

describe('session', () => {
  test('session.stored.reload: a signed-in parent reloads and is still signed in, every request with the bearer token', async () => {
    // step: a parent who signed in before opens the app
    const prefs: Record<string, unknown> = { localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn()).prefs };
    const page = await harness.open(await harness.profile(prefs));
    // check: the session is restored and the children are fetched with the token
    await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
    // step: the home page asks for the children
    expect(await hooks.fetchChildren(page)).toBe(200);
    await expect.poll(childrenFetched, { timeout: APP_WAIT_MS }).toBe(true);
    const children = harness.demo.app.requests.find((r) => r.path === '/api/user/children/1001')!;
    expect(children.headers.authorization).toBe(`Bearer ${masked(prefs.orvane_package_account_jwtToken as string)}`);
    expect(String(children.headers['x-tz'])).toMatch(/^Asia\/Shanghai \+0800$/);

    // step: the parent reloads the page
    await page.reload();
    // check: still signed in, same parent, the token kept under the account keys
    await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
    await expect.poll(() => hooks.userId(page)).toBe(1001);
    expect(await storedPref(page, 'orvane_package_account_jwtToken')).toBe(JSON.stringify(prefs.orvane_package_account_jwtToken));
  });

  test('session.expired.re_login_dialog: a body code 401 signs out and shows the re-login dialog once', async () => {
    // step: a signed-in parent's app is running
    const profile = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn()).prefs });
    const network = watchNetwork(profile);
    const page = await harness.open(profile);
    const shell = new AppShell(page);
    const dialog = new ReLoginDialog(page);
    await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
    // The start-up's own children fetch must have been answered first, so the two 401 replies
    // below go to the fetches this test makes.
    await expect.poll(childrenFetched, { timeout: APP_WAIT_MS }).toBe(true);
    await expect.poll(() => network.finished('/api/user/children/1001'), { timeout: APP_WAIT_MS }).toBeGreaterThan(0);
    await network.quiet(page);
    // step: the service answers two requests with body code 401
    harness.scenario({ name: 'expired_session', path: '/api/user/children/', times: 2 });
    await hooks.fetchChildren(page);
    await hooks.fetchChildren(page);

    // check: one re-login dialog, with its three texts
    await dialog.shown();
    expect(await dialog.title.count()).toBe(1);
    expect(await dialog.title.textContent()).toBe('登录已过期，请重新登录');
    expect(await dialog.button.textContent()).toBe('返回登录页');
    // check: signed out, account keys and the remembered account removed
    expect(await hooks.isLogin(page)).toBe(false);
    await expect.poll(() => storedPref(page, 'orvane_package_account_jwtToken')).toBeNull();
    expect(await storedPref(page, 'historyUserNameList')).toBeNull();
    // check: a tap outside leaves the dialog open
    await shell.tapOutside();
    await settle(page);
    expect(await dialog.title.isVisible()).toBe(true);

    // step: the parent taps "返回登录页"
    await dialog.backToLogin();
    // check: the sign-in page is on top and the dialog is gone
    await waitForTop(page, '/login');
    expect(await dialog.title.count()).toBe(0);
    // check: "/login" lies directly above "/home"
    expect((await nav.stack(page)).slice(-2)).toEqual(['/home', '/login']);
  });
});
