import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';

// A development build (NUVIK_DEV_TOOLS=1): the session's in-memory state is read through the
// development test hooks; the token itself is never exposed to the page's hooks.
const harness = stackForThisFile({ dist: testDistDir });

const hook = <T>(page: Page, name: string): Promise<T> =>
  page.evaluate((n) => {
    const h = (window as unknown as { __nuvikTest?: Record<string, () => unknown> }).__nuvikTest;
    return h && typeof h[n] === 'function' ? h[n]!() : undefined;
  }, name) as Promise<T>;


describe('session', () => {
  test('session.stored.reload: a signed-in parent reloads and is still signed in, every request with the bearer token', async () => {
    // step: a parent who signed in before opens the app
    const prefs: Record<string, unknown> = { localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn()).prefs };
    const page = await (await harness.profile(prefs)).newPage();
    await page.goto(harness.app.url + '/');
    // check: the session is restored and the children are fetched with the token
    await expect.poll(() => hook(page, 'isLogin'), { timeout: 15_000 }).toBe(true);
    // step: the home page asks for the children
    expect(await hook(page, 'fetchChildren')).toBe(200);
    await expect.poll(() => harness.demo.app.requests.some((r) => r.path === '/api/user/children/1001'), { timeout: 15_000 }).toBe(true);
    const children = harness.demo.app.requests.find((r) => r.path === '/api/user/children/1001')!;
    expect(children.headers.authorization).toBe(`Bearer ${prefs.orvane_package_account_jwtToken}`);
    expect(String(children.headers['x-tz'])).toMatch(/^Asia\/Shanghai \+0800$/);

    // step: the parent reloads the page
    await page.reload();
    // check: still signed in, same parent, the token kept under the account keys
    await expect.poll(() => hook(page, 'isLogin'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => hook(page, 'userId')).toBe(1001);
    expect(await storedPref(page, 'orvane_package_account_jwtToken')).toBe(JSON.stringify(prefs.orvane_package_account_jwtToken));
  });

  test('session.expired.re_login_dialog: a body code 401 signs out and shows the re-login dialog once', async () => {
    // step: a signed-in parent's app is running
    const page = await (await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn()).prefs })).newPage();
    await page.goto(harness.app.url + '/');
    await expect.poll(() => hook(page, 'isLogin'), { timeout: 15_000 }).toBe(true);
    // The start-up's own children fetch must have landed first, so the two 401 replies below
    // go to the fetches this test makes.
    await expect.poll(() => harness.demo.app.requests.some((r) => r.path === '/api/user/children/1001'), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    // step: the service answers two requests with body code 401
    harness.demo.app.scenarios.add({ name: 'expired_session', path: '/api/user/children/', times: 2 });
    await hook(page, 'fetchChildren');
    await hook(page, 'fetchChildren');

    // check: one re-login dialog, with its three texts
    const title = page.getByTestId('session.re_login_dialog.title');
    await title.waitFor();
    expect(await title.count()).toBe(1);
    expect(await title.textContent()).toBe('登录已过期，请重新登录');
    expect(await page.getByTestId('session.re_login_dialog.button').textContent()).toBe('返回登录页');
    // check: signed out, account keys and the remembered account removed
    expect(await hook(page, 'isLogin')).toBe(false);
    await expect.poll(() => storedPref(page, 'orvane_package_account_jwtToken')).toBeNull();
    expect(await storedPref(page, 'historyUserNameList')).toBeNull();
    // check: a tap outside leaves the dialog open
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await title.isVisible()).toBe(true);

    // step: the parent taps "返回登录页"
    await page.getByTestId('session.re_login_dialog.button').tap();
    // check: the sign-in page is on top and the dialog is gone
    await expect.poll(async () => (await hook<{ name: string } | null>(page, 'topRoute'))?.name).toBe('/login');
    expect(await title.count()).toBe(0);
    // check: "/login" lies directly above "/home"
    const stack = await page.evaluate(() => (window as unknown as { __nuvikNav?: { stack(): string[] } }).__nuvikNav?.stack());
    expect(stack?.slice(-2)).toEqual(['/home', '/login']);
  });
});
