import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { masked } from '../demo-service/src/server.ts';
import { testDistDir } from './support/test_build.ts';
import { testNow } from './support/clock.ts';
import { hooks, nav, settle, topArguments, waitForTop } from './driver/hooks.ts';
import {
  AppShell,
  CaptchaDialogPage,
  CodeSignInView,
  CodeVerificationPage,
  GuidePage,
  HomePage,
  PasswordSignInView,
  SignInConsent,
  SignInToast,
} from './pages/index.ts';
import { requestPhoneCode, signInAboveHome as openSignInAboveHome, signInWithPassword } from './pages/sign_in.ts';

// A parent signs in on the test build against the demo service: by phone code from the guide
// of a fresh install, and by password from the sign-in page above home. The demo's code is
// always 123456; its captcha page passes on "我不是机器人".

const harness = stackForThisFile({ dist: testDistDir });

const requests = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const CHECK = '/customer/check/union';
const SEND = '/api/user/v2/send/login/v2/msg';
const LOGIN = '/customer/v2/login';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** A fresh install that has just been given the privacy consent: the guide shows the sign-in. */
async function freshInstall(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await harness.open(await harness.profile({ localPrivacyClausShown: true, ...prefs }));
  await waitForTop(page, GuidePage.path);
  await new CodeSignInView(page).shown();
  return page;
}

const signInAboveHome = () => openSignInAboveHome(harness);

describe('sign_in.phone_code', () => {
  test('sign_in.phone_code.field_focus: the code page of the older design takes the keyboard once shown, so typed digits land in the code', async () => {
    const page = await signInAboveHome();
    await nav.openPage(page, CodeVerificationPage.path, {
      identity: 'lin@example.com',
      loginType: 2,
      countryInfo: {},
      usePhoneLoginDesign: false,
      phoneRegistration: false,
      useEmailLoginDesign: false,
    });
    const input = page.getByTestId('verify.base.code.input');
    await input.waitFor();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('12');
    expect(await input.inputValue()).toBe('12');
  });

  test('sign_in.phone_code.guide_to_home: from the guide by phone code; a wrong code is shown under the cells, the right one lands on "/home"', async () => {
    // step: on a fresh install the parent types a phone number on the guide's sign-in and asks for a code
    const page = await freshInstall();
    await requestPhoneCode(page, '13800000001');
    // check: the account was checked with the dialling code, and the sign-in code was sent behind the captcha
    const verification = await new CodeVerificationPage(page).shown();
    await waitForTop(page, CodeVerificationPage.path);
    expect(requests(CHECK).map((r) => r.query.identity)).toEqual(['+8613800000001']);
    expect(requests(SEND)).toHaveLength(1);
    expect(requests(SEND)[0]!.body).toMatchObject({ identify: '13800000001', findType: 1, countryCode: '+86', regionCode: 'CN' });
    expect(String((requests(SEND)[0]!.body as Record<string, unknown>).captchaVerifyParam)).toMatch(/^demo-pass-/);
    expect(await verification.sentence.textContent()).toBe('请输入发送至 +86 13800000001 的 6 位验证码');

    // step: the parent types a wrong code
    await verification.enterCode('654321');
    // check: the refusal is shown under the cells, not as a toast
    await expect.poll(() => verification.error.textContent()).toBe('验证码不正确或已过期，请重试。');
    expect(await new SignInToast(page).message.allTextContents()).not.toContain('验证码不正确或已过期，请重试。');
    // step: the parent types again
    await verification.enterCode('1');
    // check: the error is gone
    await verification.error.waitFor({ state: 'detached' });

    // step: the right code
    await verification.enterCode('123456');
    // check: signed in, home replaces the page, the phone and its channel are remembered
    await new HomePage(page).reached();
    expect(await hooks.isLogin(page)).toBe(true);
    expect(await storedPref(page, 'userLoginChannel')).toBe('1');
    expect(await storedPref(page, 'userLocalPhone')).toBe('"13800000001"');
    expect(await storedPref(page, 'hasOpenedApp')).toBe('true');
    expect(requests('/api/user/v2/policy/status')).toHaveLength(1);
  });

  test('sign_in.phone_code.cooldown: a second code for the same number within 60 s is refused with the seconds left, and nothing is sent', async () => {
    // step: the parent asks for a code for 13800138000, then comes back from the code page and asks again
    const page = await freshInstall();
    await requestPhoneCode(page, '13800138000');
    await new CodeVerificationPage(page).shown();
    expect(requests(CHECK).map((r) => r.query.identity)).toEqual(['+8613800138000']);
    expect(requests(SEND)[0]!.body).toMatchObject({ findType: 1, countryCode: '+86', regionCode: 'CN' });
    await new CodeVerificationPage(page).part('back').click();
    const view = await new CodeSignInView(page).shown();
    await view.sendButton.click();
    // check: the rate-limit card names the seconds left; no check, no captcha, no send
    const toast = await new SignInToast(page).shown();
    await expect.poll(() => toast.message.textContent()).toMatch(/^请稍后再试\n为保护你的账号，请在 (59|60) 秒后重新获取验证码。$/);
    expect(await toast.isRateLimit()).toBe(true);
    expect(requests(CHECK)).toHaveLength(1);
    expect(requests(SEND)).toHaveLength(1);
    expect(await new CaptchaDialogPage(page).count()).toBe(0);
  });

  test('sign_in.phone_code.captcha_closed: closing the captcha sends nothing and shows no toast; a second tap while busy opens one prompt', async () => {
    // step: the parent taps "获取验证码" twice at once
    const page = await freshInstall();
    const view = new CodeSignInView(page);
    await view.input.fill('13800000001');
    await view.sendButton.dispatchEvent('click');
    await view.sendButton.dispatchEvent('click');
    // check: one consent prompt
    await new SignInConsent(page).shown();
    expect(await new SignInConsent(page).count()).toBe(1);
    // step: the parent agrees, then closes the captcha
    await new SignInConsent(page).agree();
    const captcha = await new CaptchaDialogPage(page).loaded();
    await captcha.close();
    await captcha.root.waitFor({ state: 'detached' });
    await settle(page);
    // check: no code request, no toast, still on the phone view
    expect(requests(SEND)).toHaveLength(0);
    expect(await new SignInToast(page).count()).toBe(0);
    expect(await new AppShell(page).toast.count()).toBe(0);
    expect(await view.isVisible()).toBe(true);
  });

  test('sign_in.phone_code.new_number: a number without an account gets the registration code, no password switch, and lands on "/addchild"', async () => {
    // step: a new parent asks for a code for a number the service does not know
    const page = await freshInstall();
    await requestPhoneCode(page, '13900001234');
    const verification = await new CodeVerificationPage(page).shown();
    // check: the registration code was sent instead of the sign-in code; the page offers no password sign-in
    expect(requests('/parent/register/nuvik/code')).toHaveLength(1);
    expect(requests(SEND)).toHaveLength(0);
    expect(await verification.usePassword.count()).toBe(0);
    // step: the parent types the code
    await verification.enterCode('123456');
    // check: the account was created and the parent adds a first child
    await waitForTop(page, '/addchild');
    expect(await topArguments(page)).toMatchObject({ pushType: 'poptohomepush' });
    expect(requests('/parent/register/nuvik').filter((r) => !r.path.endsWith('/code'))).toHaveLength(1);
    expect(await hooks.pendingAddChild(page)).toBe(true);
    expect(await hooks.isLogin(page)).toBe(true);
  });

  test('sign_in.phone_code.rate_limited: a 10037 reply shows the rate-limit card with "知道了" and removes the stored token', async () => {
    // step: a parent with an old token left in storage asks for a code; the service then refuses the sign-in as too frequent
    const page = await freshInstall({ jwtToken: 'stale-token' });
    await requestPhoneCode(page, '13800000001');
    const verification = await new CodeVerificationPage(page).shown();
    harness.scenario({ name: 'error_code', path: LOGIN, code: 10037, message: '您操作过于频繁，请稍后再试', times: 1 });
    await verification.enterCode('123456');
    // check: the card "请稍后再试" with the message and its button; the token is gone
    const toast = new SignInToast(page);
    await expect.poll(() => toast.message.textContent()).toBe('请稍后再试\n您操作过于频繁，请稍后再试');
    expect(await toast.closeButton.textContent()).toBe('知道了');
    await expect.poll(() => storedPref(page, 'jwtToken')).toBeNull();
    // step: the parent taps "知道了"
    await toast.closeButton.click();
    // check: the card closes; the parent is still on the code page, signed out
    await toast.root.waitFor({ state: 'detached' });
    expect(await hooks.isLogin(page)).toBe(false);
    await waitForTop(page, CodeVerificationPage.path);
  });
});

describe('sign_in.password', () => {
  test('sign_in.password.username_to_home: user name and password through consent and captcha; MD5 on the wire; back to "/home"', async () => {
    // step: on the sign-in page above home the parent picks "账号密码登录" and types "  demo_parent "
    const page = await signInAboveHome();
    await new CodeSignInView(page).openAccountSignIn();
    const view = await new PasswordSignInView(page).shown();
    expect(await view.title.textContent()).toBe('账号密码登录');
    await view.enterAccount('  demo_parent ');
    // check: the password step names the trimmed account
    expect(await view.title.textContent()).toBe('使用密码登录');
    expect(await view.subtitle.textContent()).toBe('输入 demo_parent 的密码。');
    // step: a password of five characters
    await view.enterPassword('12345');
    // check: refused at the field, nothing sent
    await expect.poll(() => view.error.textContent()).toBe('请输入6–16位密码');
    expect(await new SignInConsent(page).count()).toBe(0);
    // step: the right password, then the consent prompt and the captcha
    await view.enterPassword('demo1234');
    await new SignInConsent(page).agree();
    await (await new CaptchaDialogPage(page).loaded()).pass();
    // check: home again, below the sign-in page, signed in
    await new HomePage(page).reached();
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(await hooks.isLogin(page)).toBe(true);
    // check: the body carries the digest, the types, the source, then the captcha's entries
    const body = requests(LOGIN).at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject({ identity: 'demo_parent', password: masked(md5('demo1234')), loginType: 2, haveBusiness: 1, source: 'broadcast' });
    expect(Object.keys(body).at(-1)).toBe('captchaVerifyParam');
    expect(JSON.stringify(body)).not.toContain('demo1234');
    // check: the channel is stored as "username" and the account remembered
    expect(await storedPref(page, 'userLoginChannel')).toBe('4');
    expect(await storedPref(page, 'userLocalUsername')).toBe('"demo_parent"');
  });

  test('sign_in.password.no_child: an e-mail address with a password, for an account without children, lands on "/addchild"', async () => {
    // step: the parent signs in by e-mail address and password
    const page = await signInAboveHome();
    await signInWithPassword(page, 'nochild@demo.nuvik');
    // check: add a first child; the e-mail address counts as a user name
    await waitForTop(page, '/addchild');
    expect(await topArguments(page)).toMatchObject({ pushType: 'poptohomepush' });
    expect(await storedPref(page, 'userLoginChannel')).toBe('4');
    expect(await storedPref(page, 'userLocalUsername')).toBe('"nochild@demo.nuvik"');
  });

  test('sign_in.password.children_failing: signed in but the children request fails: the parent still goes home', async () => {
    // step: the parent signs in while the children list cannot be fetched
    const page = await signInAboveHome();
    harness.scenario({ name: 'server_error', path: '/api/user/children/', times: 1 });
    await signInWithPassword(page, 'demo_parent');
    // check: home, signed in, and no "暂时无法登录" on the way
    await new HomePage(page).reached();
    expect(await hooks.isLogin(page)).toBe(true);
    expect(await new SignInToast(page).message.allTextContents()).not.toContain('暂时无法登录，请重试。');
  });

  test.each([
    ['the sign-in page', false],
    ["the code page's password switch", true],
  ])('sign_in.password.remember_off: a parent who switched remembering off signs in by password on %s; it stays off', async (_where, fromCode) => {
    // step: remembering was switched off before; the parent signs in by password
    const page = await harness.open(
      await harness.profile({
        localPrivacyClausShown: true,
        hasOpenedApp: true,
        localNotifyDuration: new Date(testNow()).toISOString(),
        hasSelectRememberAccount: true,
        rememberAccount: false,
      }),
    );
    await new HomePage(page).reached();
    await nav.openPage(page, '/login');
    await new CodeSignInView(page).shown();
    if (fromCode) {
      await requestPhoneCode(page, '13800000001');
      await (await new CodeVerificationPage(page).shown()).usePassword.click();
      await (await new PasswordSignInView(page).shown()).enterPassword('demo1234');
      await (await new CaptchaDialogPage(page).loaded()).pass();
    } else await signInWithPassword(page, 'demo_parent');
    // check: signed in, the choice still off and no account remembered
    await new HomePage(page).reached();
    await expect.poll(() => hooks.isLogin(page)).toBe(true);
    expect(await storedPref(page, 'rememberAccount')).toBe('false');
    expect(await storedPref(page, 'historyUserNameList')).toBeNull();
  });

  test('sign_in.password.after_refusal: the right password while the wrong one\'s sign-out is still on its way signs in whole; no child: "/addchild"', async () => {
    // step: a wrong password, whose local sign-out takes its time to invalidate the token
    const page = await signInAboveHome();
    harness.scenario({ name: 'delay', path: '/api/v1/uni/user/auth/token/invalid', ms: 8000, times: 1 });
    await signInWithPassword(page, 'nochild@demo.nuvik', 'wrong1234');
    await expect.poll(() => requests('/api/v1/uni/user/auth/token/invalid').length).toBe(1);
    // step: the right one at once
    await new PasswordSignInView(page).enterPassword('demo1234');
    await (await new CaptchaDialogPage(page).loaded()).pass();
    // check: signed in with the parent's record, sent on to add a first child
    await waitForTop(page, '/addchild');
    expect(await hooks.isLogin(page)).toBe(true);
    expect(await storedPref(page, 'userId')).not.toBeNull();
  });

  test('sign_in.password.no_session: a success reply without a token is a failed sign-in, not an empty one', async () => {
    // step: the parent signs in to an account whose reply carries no token
    const page = await signInAboveHome();
    await signInWithPassword(page, 'notoken@demo.nuvik');
    // check: "暂时无法登录，请重试。", still on the sign-in page, signed out, no user record asked for
    await expect.poll(() => new SignInToast(page).message.textContent()).toBe('暂时无法登录，请重试。');
    await waitForTop(page, '/login');
    expect(await hooks.isLogin(page)).toBe(false);
    expect(requests('/api/user/logining/user/info/')).toHaveLength(0);
  });
});

describe('sign_in.other_ways', () => {
  test('sign_in.guide.back_control: the back control of the guide\'s sign-in leaves the guide for "/home"', async () => {
    // step: on a fresh install the parent taps the back control of the sign-in
    const page = await freshInstall();
    await new CodeSignInView(page).back();
    // check: home replaces the guide; the app counts as opened
    await new HomePage(page).reached();
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(await storedPref(page, 'hasOpenedApp')).toBe('true');
  });

  test('sign_in.email_code.to_home: "邮箱登录" asks for a code by e-mail (find type 2); its page shows the sent notice; back returns to the phone view', async () => {
    // step: the parent opens the e-mail view, looks, goes back, opens it again
    const page = await signInAboveHome();
    await new CodeSignInView(page).openEmailSignIn();
    const email = await new CodeSignInView(page, true).shown();
    await hooks.maybePop(page);
    // check: the system back closed the e-mail view only
    await new CodeSignInView(page).shown();
    await waitForTop(page, '/login');
    await new CodeSignInView(page).openEmailSignIn();
    // step: the parent asks for a code for the bound address
    await email.requestCode('parent@demo.nuvik');
    await new SignInConsent(page).agree();
    await (await new CaptchaDialogPage(page).loaded()).pass();
    // check: no account check; the sign-in code went to the address; the page words it for e-mail
    const verification = await new CodeVerificationPage(page).shown();
    expect(requests(CHECK)).toHaveLength(0);
    expect(requests(SEND)[0]!.body).toMatchObject({ identify: 'parent@demo.nuvik', findType: 2, countryCode: '+86', regionCode: 'CN' });
    expect(await verification.sentence.textContent()).toBe('请输入发送至 parent@demo.nuvik');
    expect(await verification.part('sent').textContent()).toBe('已发送验证码');
    // step: the code
    await verification.enterCode('123456');
    // check: back on home, the e-mail remembered with its channel
    await new HomePage(page).reached();
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(await storedPref(page, 'userLoginChannel')).toBe('0');
    expect(await storedPref(page, 'userLocalEmail')).toBe('"parent@demo.nuvik"');
  });

  test('sign_in.verification.use_password: the code page switches to the password of that number and signs in with it', async () => {
    // step: after asking for a code, the parent chooses "使用密码登录" on the code page
    const page = await signInAboveHome();
    await requestPhoneCode(page, '13800000001');
    const verification = await new CodeVerificationPage(page).shown();
    await verification.usePassword.click();
    // check: the password step for that number, no consent prompt needed
    const view = await new PasswordSignInView(page).shown();
    expect(await view.subtitle.textContent()).toBe('输入 13800000001 的密码。');
    // step: the password, then the captcha
    await view.enterPassword('demo1234');
    await (await new CaptchaDialogPage(page).loaded()).pass();
    // check: signed in by phone password (dialling code in front), back on home
    await new HomePage(page).reached();
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(requests(LOGIN).at(-1)!.body).toMatchObject({ identity: '+8613800000001', loginType: 1, password: masked(md5('demo1234')) });
    expect(await storedPref(page, 'userLoginChannel')).toBe('3');
  });

  test('sign_in.policy_link: "《隐私政策》" opens the service\'s privacy page; a link inside the prompt opens over it', async () => {
    // step: the parent taps the privacy link under the phone view
    const page = await signInAboveHome();
    await new CodeSignInView(page).part('policy.privacy').click();
    // check: the web view with the service's privacy page
    await waitForTop(page, '/webview');
    expect(String((await topArguments(page))['url'])).toMatch(/^https:\/\/www\.nuvikenglish\.com\/privacy$/);
    // step: back, then a code request without the box ticked, and "《用户协议》" inside the prompt
    await hooks.maybePop(page);
    await waitForTop(page, '/login');
    await new CodeSignInView(page).requestCode('13800000001');
    const consent = await new SignInConsent(page).shown();
    await consent.part('policy.terms').click();
    // check: the terms page comes over the prompt; back returns to the prompt, still open
    await waitForTop(page, '/webview');
    expect(String((await topArguments(page))['url'])).toMatch(/\/terms$/);
    await consent.root.waitFor({ state: 'hidden' });
    await hooks.maybePop(page);
    await consent.part('agree').waitFor();
    expect(requests(CHECK)).toHaveLength(0);
  });
});
