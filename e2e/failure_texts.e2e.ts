import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, waitForStartUpLanded, waitForTop } from './driver/hooks.ts';
import { CounselorPage, HomePage, ProfileTab, SignInToast, WebviewScreen } from './pages/index.ts';
import { requestPhoneCode, signInAboveHome, signInWithPassword } from './pages/sign_in.ts';
import { testNow } from './support/clock.ts';

// What a parent reads when something fails underneath: a request the service never answered
// properly, a clipboard that takes nothing. Never the HTTP client's own words, never "已复制"
// for a copy that did not happen.

const harness = stackForThisFile({ dist: testDistDir });

const NETWORK_FAILURE = '网络异常，请稍后重试';

const signInPage = () => signInAboveHome(harness);

describe('failure_texts.requests', () => {
  test.each<[string, string, (page: Page) => Promise<void>]>([
    ['the code request', '/api/user/v2/send/login/v2/msg', (page) => requestPhoneCode(page, '13800000001')],
    ['the password sign-in', '/customer/v2/login', (page) => signInWithPassword(page, 'demo_parent')],
  ])('failure_texts.requests.http_500: an HTTP 500 on %s shows "网络异常，请稍后重试", never "path: …"', async (_what, path, act) => {
    const page = await signInPage();
    harness.scenario({ name: 'server_error', path, times: 1 });
    // step: the parent asks, and the service answers 500
    await act(page);
    // check: the sign-in toast says the network failed; the client's description is nowhere on screen
    await expect.poll(() => new SignInToast(page).message.textContent(), { timeout: APP_WAIT_MS }).toBe(NETWORK_FAILURE);
    expect(await page.locator('body').innerText()).not.toMatch(/path: |OrvaHttpError|HTTP status/);
    expect(await hooks.isLogin(page)).toBe(false);
  });
});

/** A clipboard that refuses every write (no permission), or none at all (a web view without one). */
async function refuseClipboard(ctx: BrowserContext, how: 'refused' | 'absent'): Promise<void> {
  await ctx.addInitScript((absent) => {
    const refusing = { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) };
    Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => (absent ? undefined : refusing) });
  }, how === 'absent');
}

describe('failure_texts.copy', () => {
  test('failure_texts.copy.counselor: a refused copy of the counsellor\'s address says "复制失败，请重试", not "已复制"', async () => {
    const prefs = {
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      localNotifyDuration: new Date(testNow()).toISOString(),
      ...(await harness.signIn()).prefs,
    };
    const ctx = await harness.profile(prefs);
    await refuseClipboard(ctx, 'refused');
    const page = await harness.open(ctx);
    await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
    await waitForStartUpLanded(page);
    const home = await new HomePage(page).reached();
    await home.tab('me').tap();
    await (await new ProfileTab(page).shown()).tile('counselor').tap();
    await waitForTop(page, CounselorPage.path);
    const cc = await new CounselorPage(page).shown();
    await expect.poll(() => cc.email.textContent()).toBe('chen@cc.nuvik.example');
    // step: the parent taps the copy button; the clipboard takes nothing
    await cc.copy.tap();
    // check: the failure text, and no claim that it was copied
    const toast = page.getByTestId('toast.text');
    await expect.poll(() => toast.textContent()).toBe('复制失败，请重试');
    expect(await toast.allTextContents()).not.toContain('已复制');
  });

  test('failure_texts.copy.web_page: a web page\'s share text in an app without a clipboard says "复制失败，请重试", not "链接已复制成功…"', async () => {
    const ctx = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() });
    await refuseClipboard(ctx, 'absent');
    const page = await harness.open(ctx);
    await nav.ready(page);
    await waitForTop(page, '/home');
    await settle(page);
    // step: an own page asks the app to share its text through the share sheet
    const share = JSON.stringify({ channel: 0, type: 0, linker: 'https://www.nuvikenglish.com/spring', text: '一起来上课', isDialog: true });
    const url = `${harness.demo.url}/web/campaign?post=shareToOutApp&text=${encodeURIComponent(share)}`;
    await nav.openPage(page, '/webview', { url });
    await waitForTop(page, '/webview');
    await new WebviewScreen(page).shown();
    // step: the parent picks "复制链接" in the sheet; there is no clipboard to take it
    await page.getByTestId('share.dialog.copy_link').tap();
    // check: the failure text, and no claim that the link was copied
    const toast = page.getByTestId('toast.text');
    await expect.poll(() => toast.textContent(), { timeout: APP_WAIT_MS }).toBe('复制失败，请重试');
    expect(await toast.allTextContents()).not.toContain('链接已复制成功，快去分享吧');
  });
});
