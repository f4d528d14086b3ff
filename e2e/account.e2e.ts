import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { masked } from '../demo-service/src/server.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, topArguments, waitForStack, waitForTop, watchNetwork } from './driver/hooks.ts';
import { toast } from './pages/booking.ts';
import { AppShell, CampaignPage, HomePage, WebviewScreen } from './pages/index.ts';
import { AccountNotice, AccountSettingPage, CaptchaDialog, ChildForm, ChildrenPage, CodeEntry, ContactEntry, PasswordForm } from './pages/account.ts';
import { testNow } from './support/clock.ts';

// The parent's account against the demo service: children, adding and editing a child, the
// password reset and change, the phone and e-mail, the display name and the sign-out.

const harness = stackForThisFile({ dist: testDistDir });

const requests = (path: string) => harness.demo.app.requests.filter((r) => r.path === path);
const body = (r: { body: unknown }) => r.body as Record<string, unknown>;
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

// Consent given and the notification prompt asked an hour ago, so no start-up prompt covers the pages.
const settled = () => ({
  localPrivacyClausShown: true,
  hasOpenedApp: true,
  localNotifyDuration: new Date(testNow() - 3600_000).toISOString().replace('T', ' ').replace('Z', ''),
});

/** A signed-in parent's app, landed where the start-up takes it. */
async function signedIn(identity = '13800000001'): Promise<Page> {
  const prefs = { ...settled(), ...(await harness.signIn({ identity })).prefs };
  const page = await harness.open(await harness.profile(prefs));
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  return page;
}

/** A parent who is not signed in, on the sign-in screen's stand-in. */
async function signedOut(): Promise<Page> {
  const page = await harness.open(await harness.profile(settled()));
  await waitForTop(page, '/home');
  return page;
}

describe('account.children', () => {
  test('account.children.switch: "Switch" makes the child current, stores its id and moves the marker', async () => {
    // step: a signed-in parent with two children opens the children page
    const page = await signedIn();
    await waitForTop(page, '/home');
    void nav.pushNamed(page, '/children');
    const children = await new ChildrenPage(page).shown();
    // check: the first child is current (no other choice was stored), the second offers "Switch"
    await children.currentMarker(2001).waitFor();
    expect(await children.currentMarker(2002).count()).toBe(0);
    // check: neither child has a picture: each card shows the default avatar (a picture of 160 by 160)
    for (const id of [2001, 2002]) {
      await expect
        .poll(() =>
          children
            .card(id)
            .locator('img')
            .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
        )
        .toEqual([160]);
    }
    // step: the parent switches to Xiao Hong
    await children.switchTo(2002);
    // check: her card carries the marker, her id is stored and the session follows
    await children.currentMarker(2002).waitFor();
    expect(await children.currentMarker(2001).count()).toBe(0);
    expect(await children.card(2002).getAttribute('data-current')).toBe('true');
    await expect.poll(() => storedPref(page, 'childUserId')).toBe('2002');
    expect(await hooks.currentChildId(page)).toBe(2002);
    await page.screenshot({ path: 'e2e/out/children_page.png' });
  });
});

describe('account.add_child', () => {
  test('account.add_child.first_child: a parent without children adds one and lands on a fresh home', async () => {
    // step: a parent without children signs in: the start-up opens the add-child page
    const page = await signedIn('13800000002');
    await waitForStack(page, ['/addchild']);
    const form = await new ChildForm(page, 'add_child').shown();
    const shell = new AppShell(page);
    // step: a name with a space is refused
    await form.typeName('Tom Lee');
    await expect.poll(() => shell.toast.textContent()).toBe('姓名中不能有空格');
    await form.submit();
    expect(requests('/api/studentcenter/api/v1/pub/studentcenter/user/center/student/register')).toHaveLength(0);
    // step: the parent fixes the name and submits without a birthday
    await form.typeName('Tom');
    await form.submit();
    await expect.poll(() => shell.toast.textContent()).toBe('请选择孩子的生日');
    // step: picks the birthday by tapping the wheels: 2019, March, 7
    const wheels = await form.openBirthday();
    await wheels.tapItem('year', 2019);
    await wheels.tapItem('month', 3);
    await wheels.tapItem('day', 7);
    await wheels.confirm();
    await expect.poll(() => form.birthdayText.textContent()).toBe('2019-03-07');
    // step: no gender yet
    await form.submit();
    await expect.poll(() => shell.toast.textContent()).toBe('请选择孩子的性别');
    // step: chooses "girl" and adds
    await form.gender('girl');
    await form.submit();
    // check: the stack is a fresh home, the body as the service expects it
    await waitForStack(page, ['/home']);
    const [sent] = requests('/api/studentcenter/api/v1/pub/studentcenter/user/center/student/register');
    expect(body(sent!)).toMatchObject({ parentUserId: 1002, realName: 'Tom', gender: 2, haveBusiness: 0, registerSource: 'broadcast' });
    expect(body(sent!).birthday).toBe('2019-03-06T16:00:00.000Z');
    // check: the new child is current and stays after a reload
    await expect.poll(() => hooks.currentChildId(page)).not.toBeNull();
    await page.reload();
    await waitForTop(page, '/home', { timeout: APP_WAIT_MS });
    expect(await hooks.fetchChildren(page)).toBe(200);
    void nav.pushNamed(page, '/children');
    const list = await new ChildrenPage(page).shown();
    await expect.poll(() => list.root.textContent()).toContain('Tom');
  });

  test('account.add_child.back_home: Back while awaiting a first child opens a fresh home, whose banner opens the form again', async () => {
    // step: a parent without children is on the add-child page after sign-in
    const page = await signedIn('13800000002');
    await waitForStack(page, ['/addchild']);
    const form = await new ChildForm(page, 'add_child').shown();
    // step: the parent presses Back
    await form.back();
    // check: home is the only page, and Back there does not bring the form back
    await waitForStack(page, ['/home']);
    expect(await hooks.pendingAddChild(page)).toBe(false);
    // check: home's course area invites the parent to add a child
    const banner = page.getByTestId('home.add_child');
    await expect.poll(() => banner.locator('span').textContent(), { timeout: APP_WAIT_MS }).toBe('添加孩子，开始预约课程');
    const link = page.getByTestId('home.add_child.button');
    expect(await link.textContent()).toBe('添加孩子>>');
    // check: the banners' moments call goes without a child (the empty text), and home shows no refusal of it
    const moments = () => requests('/api/v1/record/wonderful/get/newest/moments/info');
    await expect.poll(() => moments().length, { timeout: APP_WAIT_MS }).toBeGreaterThan(0);
    expect(moments().map((r) => (r.body as { userId: unknown }).userId)).toEqual(moments().map(() => ''));
    await settle(page);
    expect(await toast(page).count()).toBe(0);
    // step: the parent taps "添加孩子>>"
    await link.tap();
    // check: the form opens over home, told it came from home
    await waitForStack(page, ['/home', '/addchild']);
    expect(await topArguments(page)).toMatchObject({ frompath: '/home' });
  });

  test('account.add_child.from_children: Back from the form opened on the children page returns there', async () => {
    const page = await signedIn();
    await waitForTop(page, '/home');
    void nav.pushNamed(page, '/children');
    const children = await new ChildrenPage(page).shown();
    // step: the parent taps "Add Child", then Back
    await children.addChild();
    const form = await new ChildForm(page, 'add_child').shown();
    await form.back();
    // check: back on the children page, home below it
    await waitForStack(page, ['/home', '/children']);
  });

  test('account.add_child.keyboard: the birthday wheels turn with the arrow keys and Enter confirms', async () => {
    const page = await signedIn('13800000002');
    const form = await new ChildForm(page, 'add_child').shown();
    const wheels = await form.openBirthday();
    // step: the year wheel has the focus; two years back, then to the month wheel and one month back
    const today = { year: await wheels.value('year'), month: await wheels.value('month') };
    await expect.poll(() => wheels.wheel('year').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    // check: the picked day is shown: two years back, the month before (January stays January)
    const month = Math.max(1, today.month - 1);
    await expect.poll(() => form.birthdayText.textContent()).toMatch(new RegExp(`^${today.year - 2}-${String(month).padStart(2, '0')}-\\d\\d$`));
    expect(await wheels.count()).toBe(0);
  });
});

describe('account.student_profile', () => {
  test('account.student_profile.current_child: opened without an id it edits the current child', async () => {
    // step: a signed-in parent whose current child is Xiao Hong opens the profile without an id
    const page = await signedIn();
    await waitForTop(page, '/home');
    void nav.pushNamed(page, '/children');
    await new ChildrenPage(page).switchTo(2002);
    await expect.poll(() => hooks.currentChildId(page)).toBe(2002);
    void nav.pushNamed(page, '/studentprofile');
    const form = await new ChildForm(page, 'student_profile').shown();
    // check: the form shows her, not an empty form
    await expect.poll(() => form.nameInput.inputValue()).toBe('Xiao Hong');
    expect(await form.birthdayText.textContent()).toBe('2019-09-12');
    // step: the parent renames her and saves
    await form.typeName('Hong');
    await form.submit();
    // check: the page closes; the update names her and the demo keeps it
    await waitForTop(page, '/children', { timeout: APP_WAIT_MS });
    const [sent] = requests('/api/user/children');
    expect(body(sent!)).toMatchObject({ parentUserId: 1001, userId: 2002, realName: 'Hong', gender: 2 });
    expect(await hooks.fetchChildren(page)).toBe(200);
    const names = harness.demo.app.db.prepare('SELECT real_name FROM children WHERE id = ?').get(2002) as { real_name: string };
    expect(names.real_name).toBe('Hong');
  });
});

/** Signs in at the demo service with a password; resolves with the reply's code. */
async function signInCode(identity: string, password: string): Promise<number> {
  const res = await fetch(`${harness.demo.url}/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, password, loginType: 1 }),
  });
  return ((await res.json()) as { code: number }).code;
}

describe('account.reset_password', () => {
  test('account.reset_password.phone: unknown number refused, captcha, code, a new password, back to sign-in', async () => {
    // step: a parent on the sign-in screen chooses "forgot password", then the phone
    const page = await signedOut();
    const shell = new AppShell(page);
    void nav.pushNamed(page, '/login');
    await waitForTop(page, '/login');
    void nav.pushNamed(page, '/forgetPassword', {});
    await page.getByTestId('forget_password.phone.item').tap();
    const entry = await new ContactEntry(page, 'phone_reset').shown();
    const captcha = new CaptchaDialog(page);
    // step: a number without an account
    await entry.send('13900000009');
    // check: "not found", and no captcha
    await expect.poll(() => shell.toast.textContent()).toBe('该手机号未注册');
    expect(await captcha.count()).toBe(0);
    // step: the parent's own number: the captcha opens; it is passed
    await entry.send('13800000001');
    await captcha.pass({ token: 'turnstile-ok' });
    const code = await new CodeEntry(page, 'reset_verification').shown();
    // check: the code was asked for with the captcha's answer and the mainland codes
    const [sent] = requests('/api/user/v2/send/find/pw/v2/msg');
    expect(body(sent!)).toMatchObject({
      role: 1,
      identify: '13800000001',
      findType: 1,
      countryCode: '+86',
      regionCode: 'CN',
      language: 'zh',
      token: 'turnstile-ok',
    });
    // step: a wrong code, then the right one
    await code.enter('111111');
    await expect.poll(() => shell.toast.textContent()).toBe('verification code incorrect');
    await code.enter('123456');
    const form = await new PasswordForm(page, 'reset_password').shown();
    // check: 8 characters with upper, lower and a digit enable "Confirm"; without the digit it stays off
    await form.fill({ next: 'Abcdefgh' });
    expect(await form.confirmButton.isDisabled()).toBe(true);
    await form.fill({ next: 'Abcdefg1', retype: 'Abcdefg1' });
    expect(await form.confirmButton.isDisabled()).toBe(false);
    // step: confirm, then "Back to Log In page"
    await form.confirm();
    await page.getByTestId('reset.success_dialog.button').tap();
    // check: back on the sign-in screen; the new password signs in, the old one no longer
    await waitForStack(page, ['/home', '/login']);
    expect(await signInCode('13800000001', 'Abcdefg1')).toBe(200);
    expect(await signInCode('13800000001', 'demo1234')).not.toBe(200);
  });

  test('account.reset_password.captcha_closed: closing the captcha twice closes only the captcha', async () => {
    const page = await signedOut();
    void nav.pushNamed(page, '/emailResetPassword', {});
    const entry = await new ContactEntry(page, 'email_reset').shown();
    // step: the parent asks for a code and the captcha page reports "dismiss" twice at once
    await entry.send('parent@demo.nuvik');
    const captcha = new CaptchaDialog(page);
    await captcha.shown();
    const handle = await captcha.root.elementHandle();
    await (await handle!.contentFrame())!.evaluate(() => {
      const m = { channel: 'onVerificationDismiss', message: '{"code":0}' };
      window.parent.postMessage(m, '*');
      window.parent.postMessage(m, '*');
    });
    // check: the captcha is gone, the entry page stays and no code was asked for
    await expect.poll(() => captcha.count()).toBe(0);
    await waitForStack(page, ['/home', '/emailResetPassword']);
    expect(requests('/api/user/v2/send/find/pw/v2/msg')).toHaveLength(0);
  });
});

describe('account.settings', () => {
  async function settingsPage(): Promise<{ page: Page; settings: AccountSettingPage; shell: AppShell }> {
    const page = await signedIn();
    await waitForTop(page, '/home');
    void nav.pushNamed(page, '/resetBindIdentityPage');
    return { page, settings: await new AccountSettingPage(page).shown(), shell: new AppShell(page) };
  }

  test('account.settings.change_password: a wrong current password is refused with its reason, the right one changes it', async () => {
    const { page, settings, shell } = await settingsPage();
    await settings.edit('password');
    const form = await new PasswordForm(page, 'change_password').shown();
    // step: a wrong current password
    await form.fill({ old: 'wrong123', next: 'Newpass12', retype: 'Newpass12' });
    await form.confirm();
    // check: the service's reason is shown (its code is not in the error table)
    await expect.poll(() => shell.toast.textContent()).toBe('old password incorrect');
    // step: the right one
    await form.fill({ old: 'demo1234' });
    await form.confirm();
    // check: back on the settings page; digests were sent, and the new password signs in
    await waitForStack(page, ['/home', '/resetBindIdentityPage']);
    const sent = requests('/api/user/modify/password/1001/1');
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'PUT']);
    expect(body(sent[1]!)).toEqual({ oldPassword: masked(md5('demo1234')), newPassword: masked(md5('Newpass12')) });
    expect(JSON.stringify(sent.map(body))).not.toContain('Newpass12');
    expect(await signInCode('13800000001', 'Newpass12')).toBe(200);
  });

  test('account.settings.password_characters: the new and current password fields refuse a blank, "\\", "[", "]" and "`"', async () => {
    const { page, settings } = await settingsPage();
    await settings.edit('password');
    const form = await new PasswordForm(page, 'change_password').shown();
    // step: passwords pasted with the characters a password cannot hold
    await form.fill({ old: 'demo 1234`', next: 'New[pass]12\\', retype: 'New pass12`' });
    // check: each field keeps only what a password can hold
    expect(await form.part('old.input').inputValue()).toBe('demo1234');
    expect(await form.part('new.input').inputValue()).toBe('Newpass12');
    expect(await form.part('retype.input').inputValue()).toBe('Newpass12');
    // check: what is kept is what is sent, and it changes the password
    await form.confirm();
    await waitForStack(page, ['/home', '/resetBindIdentityPage']);
    expect(body(requests('/api/user/modify/password/1001/1').at(-1)!)).toEqual({ oldPassword: masked(md5('demo1234')), newPassword: masked(md5('Newpass12')) });
  });

  test("account.settings.verify_twice: two taps on the e-mail's verify button while its code is on the way send one code and open one page", async () => {
    const { page, settings } = await settingsPage();
    const network = watchNetwork(page);
    harness.scenario({ name: 'delay', path: '/parent/sendverifycode', ms: 1500, times: 2 });
    // step: the parent taps "verify" on the unverified e-mail, and again while the code is on its way
    await settings.mainButton('email');
    await settings.mainButton('email');
    // check: one code sent, one verification page over the settings
    await waitForTop(page, '/verifyVerification');
    await network.quiet(page);
    expect(await nav.stack(page)).toEqual(['/home', '/resetBindIdentityPage', '/verifyVerification']);
    expect(requests('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/sendverifycode')).toHaveLength(1);
  });

  test('account.settings.change_password_from_home: opened from the home card, a change returns to home', async () => {
    const page = await signedIn();
    await waitForTop(page, '/home');
    void nav.pushNamed(page, '/children');
    await waitForTop(page, '/children');
    void nav.pushNamed(page, '/changePassword', { sourceFrom: 1 });
    const form = await new PasswordForm(page, 'change_password').shown();
    await form.fill({ old: 'demo1234', next: 'Newpass12', retype: 'Newpass12' });
    await form.confirm();
    await waitForStack(page, ['/home']);
  });

  test('account.settings.phone_and_email: a new phone is bound with its code and shows after a reload; a refused code request stays', async () => {
    const { page, settings, shell } = await settingsPage();
    // step: the phone row's edit icon, a new number, its code
    await settings.edit('phone');
    const entry = await new ContactEntry(page, 'phone_edit').shown();
    await expect.poll(() => entry.root.textContent()).toContain('更换手机号');
    await entry.send('13911112222');
    await new CodeEntry(page, 'edit_verification').enter('123456');
    // check: back on the settings page with the notice, the new number shown
    await new AccountNotice(page).acknowledge();
    await waitForTop(page, '/resetBindIdentityPage');
    await expect.poll(() => settings.value('phone').textContent()).toBe('13911112222');
    // check: it stays after a reload
    await page.reload();
    await waitForTop(page, '/home', { timeout: APP_WAIT_MS });
    void nav.pushNamed(page, '/resetBindIdentityPage');
    await expect.poll(() => new AccountSettingPage(page).value('phone').textContent(), { timeout: APP_WAIT_MS }).toBe('13911112222');

    // step: the e-mail verification is refused by the service
    harness.scenario({ name: 'error_code', path: '/parent/sendverifycode', code: 10037, message: 'too many requests' });
    void nav.pushNamed(page, '/emailVerifyPage');
    const verify = await new ContactEntry(page, 'email_verify').shown();
    await verify.send('parent@demo.nuvik');
    // check: the reason is shown and the parent stays on the entry page
    await expect.poll(() => shell.toast.textContent()).toBe('too many requests');
    await waitForTop(page, '/emailVerifyPage');
  });

  test('account.settings.resend_twice: two taps on "resend" while the code is on its way send one code', async () => {
    const { page, settings } = await settingsPage();
    await page.clock.install({ time: testNow() });
    await settings.edit('phone');
    const entry = await new ContactEntry(page, 'phone_edit').shown();
    await entry.send('13911112222');
    await new CodeEntry(page, 'edit_verification').shown();
    const sent = () => harness.demo.app.requests.filter((r) => r.path.includes('/send/verifyCode/'));
    await expect.poll(() => sent().length).toBe(1);
    // step: the countdown runs out; the parent taps "resend" twice while the service is slow to answer
    await page.clock.fastForward(61_000);
    harness.scenario({ name: 'delay', path: '/send/verifyCode/', ms: 1500, times: 1 });
    const resend = page.getByTestId('edit_verification.resend');
    await resend.tap();
    await resend.tap();
    // check: one more code was asked for, and the countdown starts again
    await expect.poll(() => sent().length).toBe(2);
    await expect.poll(() => resend.textContent()).toMatch(/\d+/);
    await settle(page);
    expect(sent()).toHaveLength(2);
  });

  test('account.settings.display_name: the checks in their order, a refusal restores the name, a save stays', async () => {
    const { settings, shell } = await settingsPage();
    const shown = () => settings.value('display_name').textContent();
    await expect.poll(shown).toBe('Lin Mama');
    // step: a name with "ë" and a digit, then one with a digit only
    await settings.edit('display_name');
    await settings.saveDisplayName('abë1');
    await expect.poll(() => shell.toast.textContent()).toBe('昵称包含不支持的字符');
    await settings.saveDisplayName('ab1');
    await expect.poll(() => shell.toast.textContent()).toBe('昵称不能包含数字');
    // step: the service refuses a valid name
    harness.scenario({ name: 'error_code', path: '/update/parent/displayname', code: 500, message: 'refused', times: 1 });
    await settings.saveDisplayName('Lin Ma');
    // check: once the refusal is in, the row shows the name the account has
    await expect.poll(() => requests('/api/studentcenter/api/v1/pub/studentcenter/user/center/update/parent/displayname').length).toBe(1);
    await expect.poll(shown).toBe('Lin Mama');
    // step: again, accepted
    await settings.edit('display_name');
    await settings.saveDisplayName('Lin Ma');
    await expect.poll(() => shell.toast.textContent()).toBe('昵称已保存');
    expect(await shown()).toBe('Lin Ma');
    const row = harness.demo.app.db.prepare('SELECT display_name FROM parents WHERE id = 1001').get() as { display_name: string };
    expect(row.display_name).toBe('Lin Ma');
  });

  test('account.settings.sign_out: the session ends, the remembered account stays, home signed out, no token sent', async () => {
    const { page, settings } = await settingsPage();
    // step: sign out and confirm
    await settings.signOut();
    await settings.confirmSignOut();
    // check: home alone, signed out, the session keys gone and the remembered account kept
    await waitForStack(page, ['/home']);
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    expect(await storedPref(page, 'userId')).toBeNull();
    expect(await storedPref(page, 'childUserId')).toBeNull();
    expect(await storedPref(page, 'historyUserNameList')).not.toBeNull();
    // check: the token was invalidated, and after a reload no request carries one
    await expect.poll(() => requests('/api/v1/uni/user/auth/token/invalid').length).toBe(1);
    const before = harness.demo.app.requests.length;
    await page.reload();
    await waitForTop(page, '/home', { timeout: APP_WAIT_MS });
    const after = harness.demo.app.requests.slice(before);
    expect(after.length).toBeGreaterThan(0);
    // The event collector signs its posts with its own installation token, not the parent's session.
    expect(after.filter((r) => r.headers.authorization && !r.path.startsWith('/collector/'))).toEqual([]);
  });

  test('account.settings.sign_out_next_parent: after a sign-out, the next parent signed in by a page of ours sees their own child on home', async () => {
    // step: the first parent makes Xiao Hong current on the children page, then signs out
    const { page, settings } = await settingsPage();
    void nav.pushNamed(page, '/children');
    const children = await new ChildrenPage(page).shown();
    await children.switchTo(2002);
    await children.currentMarker(2002).waitFor();
    await nav.pop(page);
    await waitForTop(page, '/resetBindIdentityPage');
    await settings.signOut();
    await settings.confirmSignOut();
    await waitForStack(page, ['/home']);
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    // step: another parent, with a child of their own, is signed in by a page of the service
    harness.demo.app.db
      .prepare('INSERT INTO children (id, parent_id, real_name, gender, birthday, course_level) VALUES (?,?,?,?,?,?)')
      .run(2101, 1002, 'Xiao Bao', 1, '2018-02-03 00:00:00', 1);
    const other = await harness.signIn({ identity: '13800000002' });
    const asOther = { headers: { Authorization: `Bearer ${other.token}` } };
    const data = async (path: string) => ((await (await fetch(`${harness.demo.url}${path}`, asOther)).json()) as { data: unknown }).data;
    const userInfo = await data('/api/user/logining/user/info/0');
    const childrenInfo = await data(`/api/user/children/${other.cid}`);
    const url = `${harness.demo.url}/web/campaign`;
    await nav.openPage(page, '/webview', { url, usePageTitle: true });
    const web = await new WebviewScreen(page).shown();
    const campaign = new CampaignPage(await web.frame(url));
    await web.showsPage('[data-page="campaign"]');
    await campaign.post('loginSuccessfully', JSON.stringify({ token: other.token, userInfo, childrenInfo }));
    await campaign.post('switchToHomePage', '');
    // check: home's child bar names the new parent's child, not the one chosen before the sign-out
    await new HomePage(page).reached();
    await expect.poll(() => page.getByTestId('home.child_bar.child.name').textContent(), { timeout: APP_WAIT_MS }).toBe('Xiao Bao');
  });
});
