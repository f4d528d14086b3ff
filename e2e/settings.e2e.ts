import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stackForThisFile, storedPref } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, waitForStartUpLanded, waitForTop, watchNetwork } from './driver/hooks.ts';
import { DeleteAccountPage, HomePage, ProfileTab, RemindersPage, SettingsPage, SwitchPage, TimeZonePage, setAppVisible } from './pages/index.ts';
import { testNow } from './support/clock.ts';
import { CodeSignInView, signInWithPassword } from './pages/sign_in.ts';
import { FingerOn } from './pages/taps.ts';

// The settings page and the pages its rows open, as a signed-in parent uses them against the demo service.

const harness = stackForThisFile({ dist: testDistDir });

const control = (path: string, body: unknown) =>
  fetch(`${harness.demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const requests = (method: string, fragment: string) => harness.demo.app.requests.filter((r) => r.method === method && r.path.includes(fragment));
const toast = (page: Page) => page.getByTestId('toast.text');
const pref = async (page: Page, key: string) => {
  const v = await storedPref(page, key);
  return v === null ? null : (JSON.parse(v) as unknown);
};

async function signedIn(identity?: string, extraPrefs: Record<string, unknown> = {}): Promise<Page> {
  const prefs = {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...extraPrefs,
    ...(await harness.signIn({ identity })).prefs,
  };
  const ctx = await harness.profile(prefs);
  const page = await harness.open(ctx);
  page.setDefaultTimeout(APP_WAIT_MS);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  return page;
}

/** A finger's tap on the middle of the element, wherever it lies on the screen. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Whether the element is what the screen shows at its own middle (nothing lies over it). */
const uncovered = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && el.contains(hit);
  });

/** From the profile tab's settings entry (a parent with children), or by path. */
async function openSettings(page: Page, { byPath = false } = {}): Promise<SettingsPage> {
  if (byPath) await nav.openPage(page, SettingsPage.path);
  else {
    await new HomePage(page).reached();
    await new HomePage(page).tab('me').tap();
    await new ProfileTab(page).settings.tap();
  }
  await waitForTop(page, SettingsPage.path);
  const s = await new SettingsPage(page).shown();
  await s.row('delete').waitFor();
  return s;
}

describe('settings.page', () => {
  test('settings.page.rows: nine rows in three sections with their texts; the version row checks only after the first second', async () => {
    const before = requests('GET', '/api/app/version/see').length;
    const page = await signedIn(undefined, { rememberAccount: false });
    const network = watchNetwork(page);
    // (the main frame checks the version once as it starts: that check is not the row's)
    await expect.poll(() => requests('GET', '/api/app/version/see').length).toBe(before + 1);
    const s = await openSettings(page);
    // (the version row is tapped at once: within the first second no check runs)
    const versionAsked = requests('GET', '/api/app/version/see').length;
    await s.row('version').tap();
    expect(await s.sections()).toEqual([
      ['reminders', 'recording', 'time_zone'],
      ['version', 'terms', 'privacy'],
      ['account', 'remember', 'delete'],
    ]);
    // check: the saved zone, stored; recording off; remembering on although "rememberAccount" is false; the dot (e-mail unverified)
    await expect.poll(() => s.trailing('time_zone').innerText()).toBe('(UTC+08:00)\nAsia/Shanghai');
    expect(await pref(page, 'selectTimezoneKey')).toBe('Asia/Shanghai');
    expect(await s.trailing('recording').textContent()).toBe('已关闭');
    expect(await s.trailing('remember').textContent()).toBe('已开启');
    await s.dot('account').waitFor();
    expect(await s.version.textContent()).toMatch(/^v.+b.+2$/);
    await network.quiet(page);
    expect(requests('GET', '/api/app/version/see').length).toBe(versionAsked);
    // step: past the tap wrapper's two seconds, a second tap: the reply offers nothing new
    const t0 = await page.evaluate(() => performance.now());
    await page.waitForFunction((t) => performance.now() > t + 2100, t0, { timeout: 10_000 });
    await s.row('version').tap();
    await expect.poll(() => toast(page).textContent()).toBe('已是最新版本');
    expect(requests('GET', '/api/app/version/see').length).toBe(versionAsked + 1);
  });
});

describe('settings.time_zone', () => {
  test('settings.time_zone.save: no saved zone, no text; a chosen zone is saved with id and zone only and shows on the row at once', async () => {
    const page = await signedIn('13800000002', { selectTimezoneKey: 'Europe/Paris' });
    const s = await openSettings(page, { byPath: true });
    await settle(page);
    expect(await s.trailing('time_zone').textContent()).toBe('');
    expect(await pref(page, 'selectTimezoneKey')).toBe('Europe/Paris');
    await s.row('time_zone').tap();
    const tz = await new TimeZonePage(page).shown();
    // check: the stored key marks the file's Paris entry; the device's zone comes first
    await expect.poll(() => tz.selected.getAttribute('data-zone')).toBe('Europe/Paris');
    expect(await tz.entry(2).getAttribute('data-zone')).toBe('Asia/Shanghai');
    expect(await tz.entry(2).textContent()).toBe('（UTC+08:00） 中国标准时间');
    await tz.zone('Asia/Tokyo').tap();
    await expect.poll(() => tz.confirm.getAttribute('data-active')).toBe('true');
    await tz.confirm.tap();
    await tz.dialogSure.tap();
    await expect.poll(() => requests('PUT', '/api/user/parent/update').map((r) => r.body)).toEqual([{ id: 1002, timeZone: 'Asia/Tokyo' }]);
    await expect.poll(() => pref(page, 'selectTimezoneKey')).toBe('Asia/Tokyo');
    await nav.pop(page);
    await expect.poll(() => s.trailing('time_zone').innerText()).toBe('(UTC+09:00)\nAsia/Tokyo');
  });

  test('settings.time_zone.device: a saved zone equal to the device zone marks the device entry; choosing the saved zone again greys Confirm', async () => {
    const page = await signedIn();
    const s = await openSettings(page);
    await expect.poll(() => s.trailing('time_zone').innerText()).toBe('(UTC+08:00)\nAsia/Shanghai');
    await s.row('time_zone').tap();
    const tz = await new TimeZonePage(page).shown();
    await expect.poll(() => tz.selected.getAttribute('data-index')).toBe('2');
    await tz.zone('Asia/Tokyo').tap();
    await expect.poll(() => tz.confirm.getAttribute('data-active')).toBe('true');
    await tz.zone('Asia/Shanghai').tap();
    await expect.poll(() => tz.confirm.getAttribute('data-active')).toBe('false');
    await tz.confirm.tap();
    await settle(page);
    expect(await tz.dialogSure.count()).toBe(0);
  });

  test("settings.time_zone.confirm_twice: two taps on the dialog's Confirm while the save is slow save the zone once", async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    const s = await openSettings(page);
    await s.row('time_zone').tap();
    const tz = await new TimeZonePage(page).shown();
    await tz.zone('Asia/Tokyo').tap();
    await expect.poll(() => tz.confirm.getAttribute('data-active')).toBe('true');
    await tz.confirm.tap();
    harness.scenario({ name: 'delay', path: '/api/user/parent/update', ms: 1500, times: 2 });
    // step: the parent taps Confirm, and again while the save is on its way
    const finger = await FingerOn.spot(tz.dialogSure);
    await finger.tap();
    await finger.tap();
    // check: the dialog closes after one save, and the row shows the new zone
    await expect.poll(() => tz.dialogSure.count()).toBe(0);
    await network.quiet(page);
    expect(requests('PUT', '/api/user/parent/update').map((r) => r.body)).toEqual([{ id: 1001, timeZone: 'Asia/Tokyo' }]);
    await nav.pop(page);
    await expect.poll(() => s.trailing('time_zone').innerText()).toBe('(UTC+09:00)\nAsia/Tokyo');
  });
});

describe('settings.reminders', () => {
  test('settings.reminders.rows: push row on top until allowed, the calendar switch stored and sent, an SMS time without a phone opens the sheet', async () => {
    const page = await signedIn();
    await control('/__demo/settings', { settingsWithoutParentId: true });
    const s = await openSettings(page);
    await s.row('reminders').tap();
    const r = await new RemindersPage(page).shown();
    // check: notifications not allowed: the push row and a divider stand on top
    await expect
      .poll(() => r.kinds())
      .toEqual([
        'typeSysPush',
        'pushDivider',
        'typeCalendar',
        'lineDecor',
        'typeClassReminder',
        'typeWechat',
        'smsHeading',
        'smsItem',
        'smsItem',
        'emailHeading',
        'emailItem',
        'emailItem',
      ]);
    // check: the SMS and e-mail headings carry the names the reply gives them
    expect(await page.getByTestId('reminders.smsHeading.title').textContent()).toBe('SMS');
    expect(await page.getByTestId('reminders.emailHeading.title').textContent()).toBe('Email');
    // step: the calendar off, then on
    await r.calendar.tap();
    await expect.poll(() => pref(page, 'doNotSaveCalendar')).toBe(true);
    await expect.poll(() => requests('PUT', '/api/reminder/calendar/status/edit/').map((q) => q.path)).toEqual(['/api/reminder/calendar/status/edit/2']);
    await r.calendar.tap();
    await expect.poll(() => pref(page, 'doNotSaveCalendar')).toBe(false);
    await expect
      .poll(() =>
        requests('PUT', '/api/reminder/calendar/status/edit/')
          .map((q) => q.path)
          .at(-1),
      )
      .toBe('/api/reminder/calendar/status/edit/1');
    // step: an SMS time while no phone is known
    await r.time('SMS_24H').tap();
    await r.phoneSheet.waitFor();
    expect(requests('PUT', '/api/reminder/button/status/edit')).toEqual([]);
    await r.sheetInput.fill('5550100');
    await r.sheetOk.tap();
    await expect.poll(() => r.smsValue.textContent()).toBe(' +15550100 ›');
    // step: the e-mail time: the settings reply had no parent id, the change still names the signed-in parent
    await r.time('EMAIL_2H').tap();
    await expect
      .poll(() => requests('PUT', '/api/reminder/button/status/edit').map((q) => q.body))
      .toEqual([{ parentId: 1001, remindCode: 'EMAIL_2H', offOn: 0 }]);
    await expect.poll(() => r.time('EMAIL_2H').getAttribute('aria-checked')).toBe('false');
    // step: the parent allows notifications and comes back to the app
    await page.context().grantPermissions(['notifications']);
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expect.poll(() => r.kinds().then((k) => k.slice(0, 2))).toEqual(['typeCalendar', 'lineDecor']);
  });

  test("settings.reminders.ok_twice: two taps on the sheet's OK while the number is being saved send it once", async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    const s = await openSettings(page);
    await s.row('reminders').tap();
    const r = await new RemindersPage(page).shown();
    await r.smsHeading.tap();
    await r.phoneSheet.waitFor();
    await r.sheetInput.fill('5550100');
    harness.scenario({ name: 'delay', path: '/api/reminder/user/ext/info/edit', ms: 1500, times: 2 });
    // step: the parent taps OK, and again while the number is on its way
    const finger = await FingerOn.spot(r.sheetOk);
    await finger.tap();
    await finger.tap();
    // check: the sheet closes after one change, and the page shows the number
    await expect.poll(() => r.smsValue.textContent()).toBe(' +15550100 ›');
    await network.quiet(page);
    expect(requests('PUT', '/api/reminder/user/ext/info/edit').map((q) => q.body)).toEqual([{ parentId: 1001, phone: '+15550100', email: null }]);
    expect(await r.phoneSheet.count()).toBe(0);
  });
});

describe('settings.recording_remember', () => {
  test('settings.recording.save: on from no status sends 0 for the parent; a refusal keeps the switch; a save whose reload fails still shows', async () => {
    const page = await signedIn();
    const s = await openSettings(page);
    await s.row('recording').tap();
    const rec = await new SwitchPage(page, 'recording').shown();
    expect(await rec.switch.getAttribute('aria-checked')).toBe('false');
    harness.scenario({ name: 'error_code', path: '/person/video/status', code: 500, times: 1 });
    await rec.switch.tap();
    await expect.poll(() => toast(page).textContent()).toBe('保存失败');
    expect(await rec.switch.getAttribute('aria-checked')).toBe('false');
    // step: the save goes through, but the reload after it fails
    harness.scenario({ name: 'error_code', path: '/api/user/logining/user/info', code: 500, times: 1 });
    await rec.switch.tap();
    await expect.poll(() => rec.switch.getAttribute('aria-checked')).toBe('true');
    expect(requests('PUT', '/person/video/status').at(-1)?.body).toEqual({ parentUserId: 1001, operatorId: 1001, personalVideoStatus: 0 });
    await nav.pop(page);
    await expect.poll(() => s.trailing('recording').textContent()).toBe('已开启');
  });

  test('settings.recording.next_parent: the reload after a save asks as a parent; after a sign-out the next parent sees their own setting', async () => {
    const page = await signedIn();
    const s = await openSettings(page);
    await s.row('recording').tap();
    const rec = await new SwitchPage(page, 'recording').shown();
    const asked = requests('GET', '/api/user/logining/user/info/').length;
    await rec.switch.tap();
    await expect.poll(() => rec.switch.getAttribute('aria-checked')).toBe('true');
    // check: the record is asked for by role (1), not by the parent's id
    expect(
      requests('GET', '/api/user/logining/user/info/')
        .slice(asked)
        .map((r) => r.path),
    ).toEqual(['/api/user/logining/user/info/1']);
    await nav.pop(page);
    await waitForTop(page, SettingsPage.path);
    // step: this parent signs out and another one (recording off) signs in on the same app
    await s.signOut.tap();
    await page.getByTestId('sign_out.dialog.confirm').tap();
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    await nav.openPage(page, '/login');
    await waitForTop(page, '/login');
    await new CodeSignInView(page).shown();
    await signInWithPassword(page, '13800000002');
    await expect.poll(() => hooks.isLogin(page)).toBe(true);
    // (a parent without children is taken to add the first one)
    await waitForTop(page, '/addchild');
    await nav.openPage(page, '/studentRecordPage');
    await waitForTop(page, '/studentRecordPage');
    const next = await new SwitchPage(page, 'recording').shown();
    await settle(page);
    expect(await next.switch.getAttribute('aria-checked')).toBe('false');
  });

  test('settings.remember.off: switching off stores the choice, forgets the account and the row follows', async () => {
    const page = await signedIn();
    const s = await openSettings(page);
    await s.row('remember').tap();
    const rem = await new SwitchPage(page, 'remember').shown();
    expect(await rem.switch.getAttribute('aria-checked')).toBe('true');
    await rem.switch.tap();
    await expect.poll(() => pref(page, 'rememberAccount')).toBe(false);
    expect(await pref(page, 'hasSelectRememberAccount')).toBe(true);
    await expect.poll(() => storedPref(page, 'historyUserNameList')).toBeNull();
    await nav.pop(page);
    await expect.poll(() => s.trailing('remember').textContent()).toBe('已关闭');
  });
});

describe('settings.deletion', () => {
  test('settings.deletion.apply: only "DELETE" applies, once; back lands on settings with the row disabled and one banner, gone after sign-out', async () => {
    const page = await signedIn();
    const s = await openSettings(page);
    await s.row('delete').tap();
    const del = await new DeleteAccountPage(page).shown();
    for (const word of ['delete', 'DELETE ', 'Delete']) {
      await del.field.fill(word);
      await del.submit.tap();
    }
    await settle(page);
    expect(requests('GET', '/api/coppa/delete/account/apply')).toEqual([]);
    // step: a refused apply
    harness.scenario({ name: 'error_code', path: '/api/coppa/delete/account/apply', code: 500, times: 1 });
    await del.field.fill('DELETE');
    expect(await del.field.getAttribute('data-ok')).toBe('true');
    await del.submit.tap();
    await expect.poll(() => toast(page).textContent()).toBe('提交失败，请重试');
    // step: applied
    await del.submit.tap();
    await del.submitted.waitFor();
    expect(requests('GET', '/api/coppa/delete/account/apply')).toHaveLength(2);
    await hooks.maybePop(page);
    await waitForTop(page, SettingsPage.path);
    // check: the row is grey and opens nothing; one banner however often the frame asks
    await expect.poll(() => s.row('delete').locator('[data-pending="true"]').count()).toBe(1);
    await expect.poll(() => del.banner.count()).toBe(1);
    await hooks.fireAppEvent(page, 29);
    await hooks.fireAppEvent(page, 24);
    await settle(page);
    expect(await del.banner.count()).toBe(1);
    await s.row('delete').tap();
    await settle(page);
    await waitForTop(page, SettingsPage.path);
    // check: the banner keeps its place at the top, and the page's app bar lies below it
    const bannerBox = (await del.banner.boundingBox())!;
    expect(bannerBox.y).toBe(0);
    // step: a tap on the centre of the back arrow pops the page
    await tapCentre(page, page.getByTestId('settings.page').getByTestId('app_bar.back.button'));
    await waitForTop(page, HomePage.path);
    await settle(page);
    // check: home's child chip is in sight, not under the banner
    await new HomePage(page).tab('home').tap();
    const chip = page.getByTestId('home.child_bar.child.pill');
    await expect.poll(() => uncovered(chip)).toBe(true);
    expect((await chip.boundingBox())!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    await new HomePage(page).tab('me').tap();
    await new ProfileTab(page).settings.tap();
    await waitForTop(page, SettingsPage.path);
    // step: sign-out
    await s.signOut.tap();
    await page.getByTestId('sign_out.dialog.confirm').tap();
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    await expect.poll(() => del.banner.count()).toBe(0);
  });
});
