import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, waitForStack, waitForTop } from './driver/hooks.ts';
import { AppShell } from './pages/index.ts';
import { AccountSettingPage, CaptchaDialog, ChildForm, ChildrenPage, CodeEntry, ContactEntry, PasswordForm } from './pages/account.ts';

// The parent's account against the demo service: children, adding and editing a child, the
// password reset and change, the phone and e-mail, the display name and the sign-out.

const harness = stackForThisFile({ dist: testDistDir });

const requests = (path: string) => harness.demo.app.requests.filter((r) => r.path === path);
const body = (r: { body: unknown }) => r.body as Record<string, unknown>;

// Consent given and the notification prompt asked an hour ago, so no start-up prompt covers the pages.
const settled = () => ({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(Date.now() - 3600_000).toISOString().replace('T', ' ').replace('Z', '') });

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
    // step: the parent switches to Xiao Hong
    await children.switchTo(2002);
    // check: her card carries the marker, her id is stored and the session follows
    await children.currentMarker(2002).waitFor();
    expect(await children.currentMarker(2001).count()).toBe(0);
    expect(await children.card(2002).getAttribute('data-current')).toBe('true');
    await expect.poll(() => storedPref(page, 'childUserId')).toBe('2002');
    expect(await hooks.currentChildId(page)).toBe(2002);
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

  test('account.add_child.back_home: Back while awaiting a first child opens a fresh home', async () => {
    // step: a parent without children is on the add-child page after sign-in
    const page = await signedIn('13800000002');
    await waitForStack(page, ['/addchild']);
    const form = await new ChildForm(page, 'add_child').shown();
    // step: the parent presses Back
    await form.back();
    // check: home is the only page, and Back there does not bring the form back
    await waitForStack(page, ['/home']);
    expect(await hooks.pendingAddChild(page)).toBe(false);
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
