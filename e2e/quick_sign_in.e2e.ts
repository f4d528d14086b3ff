/*
 * Drives the sign-in, registration and country screens in a real browser page and checks the
 * outcome from three sides: what the page shows, what the demo service received, and what the
 * device has stored. A test opens a page on a prepared profile, waits for home, jumps to the
 * screen under test through the navigation hook and acts through page objects. The harness is
 * shared by the whole file, and the exact request counts hold only if its request log starts empty
 * for each test. Error scenarios have to be registered before the tap that triggers the request.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, waitForTop } from './driver/hooks.ts';
import {
  AccountAlert,
  AccountManagePage,
  CaptchaDialogPage,
  CodeSignInView,
  CountryPicker,
  HistoryAccountPage,
  HomePage,
  PlainToast,
  QuickSignInView,
  RegisterPage,
  RegisterVerificationPage,
  SignInConsent,
  SignInToast,
} from './pages/index.ts';
import { testNow } from './support/clock.ts';

// A parent signs in with the phone's own number through the carrier stand-in, comes back by the
// remembered account card, registers a new account by code, and picks countries. The demo's
// code is always 123456; its carrier exchange signs in the number named in the fake token.

const harness = stackForThisFile({ dist: testDistDir });

/**
 * Matches by substring and reads the log afresh on each call, so a short fragment also counts
 * longer paths that contain it. The registration test depends on this.
 */
const requests = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const QUICK = '/auth/quick-login';
const AUTO = '/customer/autologin';

/** A returning, signed-out parent on home; the sign-in screen is opened with the carrier in `mode`. */
async function signInWithCarrier(mode: Record<string, unknown>): Promise<Page> {
  const page = await harness.open(
    await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }),
  );
  await new HomePage(page).reached();
  // The mode has to be in place before the sign-in screen opens, because that screen chooses
  // between the one-tap view and the code view from what the carrier offers.
  await hooks.setCarrierMode(page, mode);
  await nav.openPage(page, '/login');
  await waitForTop(page, '/login');
  return page;
}

describe('quick_sign_in.carrier', () => {
  test('quick_sign_in.carrier.one_tap: the masked number and the carrier terms show; one tap through the consent signs a new number in', async () => {
    // step: the phone's carrier offers its number
    const page = await signInWithCarrier({ kind: 'fake', phone: '13800001234', privacyName: 'X' });
    const quick = await new QuickSignInView(page).shown();
    // check: the number in three groups, the operator's line, the carrier terms first among the policies
    expect(await quick.number.textContent()).toBe('138 **** 1234');
    expect(await quick.slogan.textContent()).toBe('中国移动提供认证服务');
    expect(await quick.policy.textContent()).toBe('登录注册代表同意《X》、《用户协议》、《隐私政策》和《儿童个人信息保护政策》');

    // step: the parent taps the one-key button without ticking the box, and agrees in the prompt
    await quick.signIn();
    const consent = await new SignInConsent(page).shown();
    expect(await consent.part('policy').textContent()).toContain('《X》');
    await consent.agree();
    // check: the token went to the exchange once; the new account goes on to add a child
    await waitForTop(page, '/addchild');
    // Reaching the add-child screen comes first, so the exchange has been answered by the time the
    // log is counted.
    expect(requests(QUICK)).toHaveLength(1);
    // The fake token is "carrier:" followed by the phone given in the mode, which ties this
    // request to the number shown masked above. Other body fields may be present without failing
    // the match.
    expect(requests(QUICK)[0]!.body).toMatchObject({ token: 'carrier:13800001234', gyuid: 'demo-gyuid-1', countryCode: '+86', authType: 'APP' });
    expect(await hooks.isLogin(page)).toBe(true);
    // The full list is compared, so both order and number matter: a single token request, and it
    // comes last. An extra pre-login call in the app would fail here.
    expect(await hooks.carrierCalls(page)).toEqual([
      { method: 'initialize' },
      { method: 'preload' },
      { method: 'getPreLoginResult' },
      { method: 'getPreLoginResult' },
      { method: 'requestToken' },
    ]);
  });

  test('quick_sign_in.carrier.http_terms: a carrier whose terms are not on https is not offered; the code view shows', async () => {
    const page = await signInWithCarrier({ kind: 'fake', phone: '13800001234', privacyUrl: 'http://carrier.example/terms' });
    // Waiting for the code view gives the next line its meaning: a count does not wait, so on a
    // page still loading it would be zero anyway.
    await new CodeSignInView(page).shown();
    expect(await new QuickSignInView(page).count()).toBe(0);
  });

  test('quick_sign_in.carrier.expired_twice: 30001 twice asks for two tokens, then the failure toast; the parent stays', async () => {
    // Two failures cover the first attempt and its one retry. With a single failure the second
    // token would reach the normal exchange and no failure toast would be due.
    harness.scenario({ name: 'error_code', path: QUICK, code: 30001, message: 'credential expired', times: 2 });
    const page = await signInWithCarrier({ kind: 'fake', phone: '13800000001' });
    const quick = await new QuickSignInView(page).shown();
    // Ticking the box first keeps the consent prompt out of the way, so the tap goes straight to
    // the token request.
    await quick.agreeBox.click();
    await quick.signIn();
    await expect.poll(() => new SignInToast(page).message.textContent()).toBe('本机号码登录失败，请重试或使用其他方式登录。');
    expect(requests(QUICK)).toHaveLength(2);
    // the second token came after a fresh pre-login
    const calls = (await hooks.carrierCalls(page))!.map((c) => c.method);
    // Cutting at the first token request drops the calls made while the screen was opening. What
    // remains is the retry alone: a new preload, then a second token, and no third attempt.
    expect(calls.slice(calls.indexOf('requestToken'))).toEqual(['requestToken', 'preload', 'requestToken']);
    expect(await hooks.isLogin(page)).toBe(false);
    await quick.shown();
  });

  test('quick_sign_in.carrier.use_code: 30002 shows the server message and opens code sign-in for another number', async () => {
    harness.scenario({ name: 'error_code', path: QUICK, code: 30002, message: '请使用验证码登录', times: 1 });
    const page = await signInWithCarrier({ kind: 'fake', phone: '13800000001' });
    const quick = await new QuickSignInView(page).shown();
    await quick.agreeBox.click();
    await quick.signIn();
    await new CodeSignInView(page).shown();
    // The toast is read once, without polling, so it must still be up when the code view has
    // appeared.
    expect(await new SignInToast(page).message.textContent()).toBe('请使用验证码登录');
    // Unlike 30001, this code is not retried: one request, then the switch to the other view.
    expect(requests(QUICK)).toHaveLength(1);
  });
});

/** A signed-out parent whose account is remembered on the device. */
async function rememberedParent(): Promise<Page> {
  const page = await harness.open(
    await harness.profile({
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      localNotifyDuration: new Date(testNow()).toISOString(),
      historyUserNameList: [JSON.stringify({ id: 1001, displayName: 'Lin Mama' })],
    }),
  );
  await new HomePage(page).reached();
  return page;
}

describe('quick_sign_in.remembered', () => {
  test('quick_sign_in.remembered.card: two quick taps on the card send one signed automatic sign-in and land home', async () => {
    const page = await rememberedParent();
    await nav.openPage(page, HistoryAccountPage.path);
    await waitForTop(page, HistoryAccountPage.path);
    const history = await new HistoryAccountPage(page).shown();
    expect(await history.accountName.textContent()).toBe('Lin Mama');
    await history.account.dblclick();
    await new HomePage(page).reached();
    expect(await hooks.isLogin(page)).toBe(true);
    // Home is reached and the login state checked before counting, so the one request is the one
    // that signed the parent in, although the card was clicked twice.
    expect(requests(AUTO)).toHaveLength(1);
    const body = requests(AUTO)[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ cid: 1001, source: 'broadcast' });
    // Only the shape of the signature is checked, 40 lowercase hex digits, not its value.
    expect(body.validate).toMatch(/^[0-9a-f]{40}$/);
    // The timestamp is in milliseconds and may differ from the test clock by less than a minute
    // either way.
    expect(Math.abs(Number(body.timestamp) - testNow())).toBeLessThan(60_000);
    // only the card's fields are remembered after the sign-in
    const stored = JSON.parse(JSON.parse((await storedPref(page, 'historyUserNameList'))!)[0]) as Record<string, unknown>;
    // The profile was seeded with just an id and a display name, so the other three names show
    // that the sign-in rewrote the entry. Keys holding null are left out, and sorting makes the
    // key order irrelevant.
    expect(
      Object.keys(stored)
        .filter((k) => stored[k] !== null)
        .sort(),
    ).toEqual(['displayName', 'email', 'id', 'phone', 'username']);
    // The stored phone is masked too; the full number must not end up in this list.
    expect(stored.phone).toBe('138****0001');
  });

  test('quick_sign_in.remembered.manage: "Sure" forgets the account and opens the sign-in screen', async () => {
    const page = await rememberedParent();
    await nav.openPage(page, HistoryAccountPage.path);
    const history = await new HistoryAccountPage(page).shown();
    await history.openManagement();
    const manage = await new AccountManagePage(page).shown();
    await manage.remove();
    await (await new AccountAlert(page, 'common').shown()).button('confirm').click();
    await waitForTop(page, '/login');
    await new CodeSignInView(page).shown();
    // Null means the preference itself is gone, not that an empty list was left behind.
    expect(await storedPref(page, 'historyUserNameList')).toBeNull();
  });
});

describe('quick_sign_in.register', () => {
  test('quick_sign_in.register.new_parent: format check, consent first, then code and the add-child guard', async () => {
    const page = await harness.open(
      await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }),
    );
    await new HomePage(page).reached();
    await nav.openPage(page, '/register', { type: '1' });
    const register = await new RegisterPage(page).shown();
    // step: six digits and no consent → the consent dialog first; agreeing sends nothing yet
    await register.submit('123456');
    await (await new AccountAlert(page, 'policy').shown()).button('agree').click();
    // A count of zero proves something only after the page has had time to send a request, hence
    // the pause after agreeing.
    await settle(page);
    expect(await register.agreeBox.getAttribute('aria-checked')).toBe('true');
    expect(requests('/check/union')).toHaveLength(0);
    // step: six digits with consent → the format check refuses
    await register.submit('123456');
    // The string table translates the check's text.
    await expect.poll(() => new PlainToast(page).text.textContent()).toBe('请输入正确的手机号');
    expect(requests('/check/union')).toHaveLength(0);
    // step: seven digits pass; the captcha and the code follow
    await register.submit('1390007');
    await (await new CaptchaDialogPage(page).loaded()).pass();
    const verification = await new RegisterVerificationPage(page).shown();
    // The identity is the country code joined to the number, "+86" and "1390007". Comparing the
    // whole list also shows that neither earlier attempt nor a repeat reached the service.
    expect(requests('/check/union').map((r) => r.query.identity)).toEqual(['+861390007']);
    expect(requests('/parent/register/nuvik/code')[0]!.body).toMatchObject({ phone: '1390007', countryCode: '+86', regionalOperation: 'true' });
    expect(await verification.subtitle.textContent()).toContain('+861390007');
    await verification.enterCode('123456');
    await waitForTop(page, '/addchild');
    expect(await hooks.isLogin(page)).toBe(true);
    // The code request checked above contains this fragment as well, so two means that request
    // plus one more for the registration itself.
    expect(requests('/parent/register/nuvik')).toHaveLength(2);
  });
});

describe('quick_sign_in.country_picker', () => {
  test('quick_sign_in.country_picker.reading: while the list is still on its way the picker says nothing of "no data"; the rows come with it', async () => {
    const page = await harness.open(
      await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }),
    );
    await new HomePage(page).reached();
    let release = () => {};
    // The promise callback runs at once, so `release` already holds the real resolver before the
    // route below can be hit; the empty function only gives it a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // The route must be set before the picker opens, or the list's script could load unheld. The
    // pattern allows for any hash in the built file name.
    await page.route(/\/assets\/country_list-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await nav.openPage(page, '/selectcountry');
    const picker = await new CountryPicker(page).shown();
    // Confirms that the script was requested and is being held. Without this, the missing "empty"
    // part could simply mean that the picker had not started loading.
    await expect.poll(() => asked).toBe(true);
    await picker.part('search').waitFor();
    expect(await picker.part('empty').count()).toBe(0);
    release();
    await picker.row('CN').waitFor();
    expect(await picker.part('empty').count()).toBe(0);
  });

  test('quick_sign_in.country_picker.history: the bar starts with "#"; three distinct choices are kept, newest first', async () => {
    const page = await harness.open(
      await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }),
    );
    await new HomePage(page).reached();
    await nav.openPage(page, '/selectcountry');
    const picker = await new CountryPicker(page).shown();
    expect(await picker.bar.first().textContent()).toBe('#');
    // The repeated CN tells moving to the front from ignoring a duplicate. The history goes CN;
    // HK, CN; CN, HK; MO, CN, HK; then TW, MO, CN, with HK dropped as the oldest. Had the second
    // CN been ignored, HK would have stayed and CN gone.
    for (const code of ['CN', 'HK', 'CN', 'MO', 'TW']) await picker.row(code).click();
    const history = JSON.parse((await storedPref(page, 'historyCountryList'))!) as string[];
    expect(history.map((h) => (JSON.parse(h) as { code: string }).code)).toEqual(['TW', 'MO', 'CN']);
    // search by a pinyin syllable, then clear
    await picker.search('xiang');
    // A row's text runs flag, name and dialling code together without spaces. The one-element list
    // also shows that no other country matches the syllable.
    await expect.poll(() => picker.rows.allTextContents()).toEqual(['🇭🇰中国香港+852']);
    // With the list loaded, a search that finds nothing does bring up the "empty" part, which the
    // test above requires to stay away during loading.
    await picker.search('none-such');
    await picker.part('empty').waitFor();
  });
});
