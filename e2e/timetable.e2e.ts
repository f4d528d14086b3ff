import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, topArguments, waitForTop } from './driver/hooks.ts';
import { HomePage } from './pages/index.ts';
import { designUnit } from './pages/adapt.ts';
import { toast } from './pages/booking.ts';
import { HistoryView } from './pages/history.ts';
import { CancelDialogs, ClassChange, PendingTasksPage, ReschedulePage, TimetableCalendar, TimetablePage } from './pages/timetable.ts';
import { DateTime } from 'luxon';
import { FIRST_SESSION, freeSlots } from '../demo-service/src/routes/schedule.ts';
import { testNow, testTime, TEST_ZONE } from './support/clock.ts';
import { FingerOn } from './pages/taps.ts';
import type { Scenario } from '../demo-service/src/scenarios.ts';

const harness = stackForThisFile({ dist: testDistDir });
const consented = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const db = () => harness.demo.app.db;
const sdk = async (page: Page, code: string) => ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.properties['eventCode'] === code);

const signedIn = () => signedInOn(harness);

/** Records the text of every toast the page shows from now on; the function reads them. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const found = n.matches('[data-testid="toast.text"]') ? [n] : [...n.querySelectorAll('[data-testid="toast.text"]')];
          for (const t of found) w.__toasts.push(t.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Whether lesson 5014's teacher (3002) still has a free time in `m` from the tests' now on. */
const freeTimeLeft = (m: { year: number; month: number }) =>
  freeSlots(harness.demo.app.db, 3002, testNow(), DateTime.fromObject(m, { zone: TEST_ZONE }).endOf('month').toMillis(), testNow()).length > 0;

/**
 * Turns the calendar to the next month when the month shown has no lesson ahead left (its last
 * days: the coming lessons are all in the next one).
 */
async function toMonthWithLessons(cal: TimetableCalendar): Promise<void> {
  const first = (await cal.root.locator('[data-in-month="true"]').first().getAttribute('data-testid'))!.replace('timetable.calendar.day.', '');
  const end = DateTime.fromISO(first, { zone: TEST_ZONE }).endOf('month').toMillis();
  const ahead = db().prepare('SELECT 1 FROM lessons WHERE student_id = 2001 AND status = 2 AND start_ms > ? AND start_ms <= ?').get(testNow(), end);
  if (!ahead) await cal.next.click();
}

/** A signed-in parent taps the timetable in the bottom bar. */
async function timetable(): Promise<{ page: Page; tt: TimetablePage; cal: TimetableCalendar }> {
  const page = await signedIn();
  await page.getByTestId('main.tab_bar.schedule').click();
  const tt = await new TimetablePage(page).shown();
  return { page, tt, cal: new TimetableCalendar(page) };
}

describe('timetable.upcoming', () => {
  test('timetable.upcoming.pages: 5 cards, then 3 more; an empty further page keeps 8 and the next pull asks for page 3 again', async () => {
    const { tt } = await timetable();
    // check: the first page of five, the child's own lessons in time order
    await expect.poll(() => tt.lessonCount()).toBe(5);
    expect(await tt.card(5013).getByTestId('timetable.card.teacher').textContent()).toBeTruthy();
    // step: pull up at the end of the list
    await tt.pullUp();
    await expect.poll(() => tt.lessonCount()).toBe(8);
    // step: pull up again at the new end: page 3 is empty
    await tt.pullUp();
    await tt.card(5020).waitFor();
    const page3 = () => requested('/wait/timetable/list/2001').filter((r) => r.query.pageNum === '3').length;
    await expect.poll(page3).toBe(1);
    expect(await tt.lessonCount()).toBe(8);
    // step: back up and to the end once more: the same page is asked for again
    await tt.scrollToTop();
    await tt.pullUp();
    await expect.poll(page3).toBe(2);
    expect(requested('/wait/timetable/list/2001').every((r) => r.query.pageSize === '5' && r.query.subjectType === '1')).toBe(true);
  });

  test('timetable.upcoming.failed: a failed first page shows the failure with a retry, not "no lessons"; the retry shows the lessons', async () => {
    harness.demo.app.scenarios.add({ name: 'server_error', path: '/wait/timetable/list/2001' });
    // step: the parent opens the timetable while its lesson list fails
    const { page, tt } = await timetable();
    // check: the failure in the API client's words, no empty view
    await expect.poll(() => tt.failedText.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await tt.empty.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/timetable_failed.png' });
    // step: the service answers again and the parent taps retry
    harness.demo.app.scenarios.reset();
    await tt.retry.click();
    // check: the lessons replace the failure
    await expect.poll(() => tt.lessonCount()).toBe(5);
    expect(await tt.failedText.count()).toBe(0);
  });

  test('timetable.upcoming.day_filter: a picked day asks from its 00:00 to 23:59:59.999 in UTC; All drops both', async () => {
    const { page, tt, cal } = await timetable();
    await expect.poll(() => tt.lessonCount()).toBe(5);
    // step: pick the day of the second lesson in the month view
    await cal.toggle.click();
    await expect.poll(() => cal.root.getAttribute('data-view')).toBe('month');
    const start = requested('/startTime/list/2001').at(-1)!;
    expect(start.query.startTime).toMatch(/T16:00:00\.000Z$/);
    await toMonthWithLessons(cal);
    const day = await cal.dotted.first().getAttribute('data-testid');
    const ymd = day!.replace('timetable.calendar.day.', '');
    await cal.day(ymd).click();
    // check: the day's bounds in Shanghai time, sent as UTC texts
    const from = new Date(`${ymd}T00:00:00+08:00`).toISOString();
    const to = new Date(new Date(`${ymd}T00:00:00+08:00`).getTime() + 86_400_000 - 1).toISOString();
    await expect.poll(() => requested('/wait/timetable/list/2001').at(-1)?.query).toMatchObject({ startTime: from, endTime: to, pageNum: '1' });
    expect(await cal.day(ymd).getAttribute('data-picked')).toBe('true');
    // check: the exposure on opening and the day pick reach the analytics layer with text values
    await expect.poll(async () => (await sdk(page, 'scheduleTabWaitClassTypeClickCalendarDateTime')).length).toBe(1);
    expect((await sdk(page, 'scheduleTabWaitClassTypeExposure'))[0]?.properties).toMatchObject({ parentUserId: '1001', studentUserId: '2001' });
    await expect.poll(() => cal.all.getAttribute('data-visible')).toBe('true');
    await expect.poll(() => tt.lessonCount()).toBe(1);
    // step: All
    await cal.all.click();
    await expect.poll(() => tt.lessonCount()).toBe(5);
    const last = requested('/wait/timetable/list/2001').at(-1)!;
    expect([last.query.startTime, last.query.endTime]).toEqual([undefined, undefined]);
    expect(await cal.all.getAttribute('data-visible')).toBe('false');
  });

  test('timetable.calendar.months: the month grid fills whole weeks; the left arrow leads back only from a later month', async () => {
    const { tt, cal } = await timetable();
    await expect.poll(() => tt.lessonCount()).toBe(5);
    expect(await cal.days.count()).toBe(7);
    const title = await cal.title.textContent();
    // step: the left arrow in the current month does nothing
    await cal.last.click();
    expect(await cal.title.textContent()).toBe(title);
    // step: the next month, in the month view
    await cal.next.click();
    await expect.poll(() => cal.title.textContent()).not.toBe(title);
    expect(await cal.root.getAttribute('data-view')).toBe('month');
    const cells = await cal.days.count();
    expect(cells % 7).toBe(0);
    expect(cells).toBeGreaterThanOrEqual(28);
    // step: shrink: the week of the 1st of the month shown
    await cal.toggle.click();
    await expect.poll(() => cal.days.count()).toBe(7);
    expect(await cal.root.locator('[data-in-month="true"]').first().textContent()).toBe('1');
    await cal.last.click();
    await expect.poll(() => cal.title.textContent()).toBe(title);
  });

  test('timetable.calendar.sizes: the lesson dot is 20 × 10 design units and a picked day has corners of 15', async () => {
    const { page, tt, cal } = await timetable();
    await expect.poll(() => tt.lessonCount()).toBe(5);
    const unit = await designUnit(page);
    await toMonthWithLessons(cal);
    const day = cal.dotted.first();
    const dot = (await day.locator('span').nth(1).boundingBox())!;
    expect([dot.width, dot.height].map((v) => Math.round(v / unit))).toEqual([20, 10]);
    // step: pick the day
    await day.click();
    await expect.poll(() => day.getAttribute('data-picked')).toBe('true');
    expect(Math.round(parseFloat(await day.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)) / unit)).toBe(15);
  });

  test("timetable.opening.history_view: opened on the upcoming view, the hidden past-lessons view still asks its first page after the tab's own calls, and shows its lessons on a tap", async () => {
    const page = await signedIn();
    // The order the page sends its calls in: calls sent together can reach the service in either order.
    const sent: string[] = [];
    page.on('request', (r) => void sent.push(new URL(r.url()).pathname));
    await page.getByTestId('main.tab_bar.schedule').click();
    const tt = await new TimetablePage(page).shown();
    // check: the tab's opening calls, then the history's first page, while that view stays hidden
    const opening = ['/request/config/2001', '/startTime/list/2001', '/wait/timetable/list/2001', '/history/normal/list/2001'];
    const order = () => sent.map((path) => opening.find((f) => path.includes(f))).filter((f) => f !== undefined);
    await expect.poll(order).toEqual(opening);
    expect(await page.getByTestId('timetable.history').isHidden()).toBe(true);
    await expect.poll(() => tt.lessonCount()).toBe(5);
    // step: the past-lessons tab shows the child's completed lessons
    await tt.tab(1).click();
    await new HistoryView(page).cards(0).first().waitFor();
  });

  test('timetable.tabs.config: three tabs for a child whose list is shown; a switch to a child without it drops to two and leaves the third', async () => {
    const { tt } = await timetable();
    await expect.poll(() => tt.tabs.count()).toBe(3);
    // step: the requested-lessons tab
    await tt.tab(2).click();
    await expect.poll(() => tt.tab(2).getAttribute('aria-selected')).toBe('true');
    // step: switch to Xiao Hong
    await tt.switchChild(2002);
    await expect.poll(() => tt.tabs.count()).toBe(2);
    await expect.poll(() => tt.tab(0).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => requested('/wait/timetable/list/2002').length).toBeGreaterThan(0);
  });

  test('timetable.card.preview: a lone type-1 courseware opens its viewer address without a printable file; none gives the toast', async () => {
    db().exec(
      `DELETE FROM cls_courseware WHERE course_lesson_id = 9013 AND seq = 2 AND kind = 'main'; DELETE FROM cls_courseware WHERE course_lesson_id = 9015 AND kind = 'main'`,
    );
    const { page, tt } = await timetable();
    await tt.button(5013, 'Preview').click();
    await waitForTop(page, '/webview');
    const args = (await hooks.topRoute(page))?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ webtitle: '课件', weburl: `${harness.demo.url}/demo-files/worksheet_sample.pdf` });
    expect(args.printCoursewareUrl).toBeUndefined();
    await expect.poll(() => requested('/preview/buried/point').length).toBe(1);
    await nav.pop(page);
    await tt.card(5015).scrollIntoViewIfNeeded();
    await tt.button(5015, 'Preview').click();
    await expect.poll(() => toast(page).textContent()).toBe('课件不存在');
    // a lesson with flash cards asks first
    await tt.button(5014, 'Preview').click();
    await tt.previewChoice.waitFor();
  });

  test('timetable.card.cancel_rules: a sibling lesson and one within two hours are refused on the device', async () => {
    const soon = testNow() + (119 * 60 + 30) * 1000;
    db().prepare('UPDATE lessons SET start_ms = ? WHERE id = 5014').run(soon);
    const { page, tt } = await timetable();
    await tt.card(5014).waitFor();
    await tt.button(5014, 'Cancel').click();
    await expect.poll(() => toast(page).textContent()).toBe('距离上课不足2小时，无法取消课程');
    // step: Xiao Hong becomes the current child on the booking home; back on the timetable, Xiao Ming's lesson stays
    await nav.openPage(page, '/bookingHome');
    await page.getByTestId('booking_home.page').waitFor();
    await page.getByTestId('booking.child_switch.pill').click();
    await page.getByTestId('booking.child_switch.child.2002').click();
    await expect.poll(() => hooks.currentChildId(page)).toBe(2002);
    await nav.pop(page);
    await tt.card(5017).scrollIntoViewIfNeeded();
    await tt.button(5017, 'Cancel').click();
    await expect.poll(() => toast(page).textContent()).toBe('只有上课学员本人可以取消该课程');
  });
});

describe('timetable.card.time', () => {
  test('timetable.card.no_end: a lesson without an end or a length shows its start alone; the timetable and its other cards still show', async () => {
    // step: a signed-in parent opens the timetable; the service gives lesson 5013 no end and no length
    const { prefs } = await harness.signIn();
    const ctx = await harness.profile({ ...consented, ...prefs });
    await ctx.route(
      (url) => url.pathname.endsWith('/wait/timetable/list/2001'),
      async (route) => {
        if (route.request().method() === 'OPTIONS') return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as { data: { list: Array<Record<string, unknown>> } };
        for (const lesson of body.data.list) {
          if (lesson['virtualclassId'] !== 5013) continue;
          delete lesson['endTime'];
          delete lesson['duration'];
        }
        return route.fulfill({ response, json: body });
      },
    );
    const page = await harness.open(ctx);
    await waitForTop(page, HomePage.path);
    await page.getByTestId('main.tab_bar.schedule').click();
    const tt = new TimetablePage(page);
    const pageError = page.getByTestId('navigator.page_error');
    await tt.card(5013).or(pageError).first().waitFor();
    // check: no "页面加载失败"; that card shows its start alone with its buttons, the next its start and end
    expect(await pageError.count()).toBe(0);
    expect(await tt.timeOf(5013)).toMatch(/^\d{4}\.\d\d\.\d\d \(周.\) \d\d:\d\d$/);
    expect(await tt.button(5013, 'TimeOff').count()).toBe(1);
    expect(await tt.timeOf(5014)).toMatch(/^\d{4}\.\d\d\.\d\d \(周.\) \d\d:\d\d-\d\d:\d\d$/);
    await page.screenshot({ path: 'e2e/out/timetable_start_alone.png' });
  });
});

describe('timetable.pending', () => {
  test('timetable.pending.local_tasks: a default password, the recording tip and no service tasks give two cards, password first', async () => {
    db().exec('UPDATE parents SET is_default_password = 1 WHERE id = 1001; DELETE FROM pending_tasks');
    const page = await signedIn();
    await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
    const p = await new PendingTasksPage(page).shown();
    await expect
      .poll(async () => await p.cards('upcoming').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      .toEqual(['pending.local.password', 'pending.local.record']);
    // check: the password card reads its whole text, and its link opens the password change
    expect(await page.getByTestId('pending.modify_password').textContent()).toBe('您正在使用默认密码，请尽快修改默认密码，保障账号安全。');
    await page.getByTestId('pending.modify_password.link').click();
    await waitForTop(page, '/changePassword');
    expect(await topArguments(page)).toMatchObject({ sourceFrom: 1 });
  });

  test('timetable.pending.countdown: an expiry 1 h 0 min 5 s away shows 01:00:05 and counts down; more than a day shows all its hours', async () => {
    const now = testNow();
    db()
      .prepare('UPDATE pending_tasks SET expire_ms = ? WHERE id = 8001')
      .run(now + 3605_000 + 700);
    db()
      .prepare('UPDATE pending_tasks SET expire_ms = ? WHERE id = 8002')
      .run(now + 26 * 3600_000 + 700);
    const page = await signedIn();
    await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
    const p = await new PendingTasksPage(page).shown();
    await expect.poll(() => p.countdown(8001).textContent()).toMatch(/^01:00:0[0-5]$/);
    const first = await p.countdown(8001).textContent();
    await expect.poll(() => p.countdown(8001).textContent()).not.toBe(first);
    expect(await p.countdown(8002).textContent()).toMatch(/^2[56]:5?\d:\d\d$/);
    // the other tabs: a resolved and an expired request, without the button
    await p.tab(1).click();
    await expect.poll(() => p.request(8003).getByTestId('pending.request.done').textContent()).toContain('处理时间');
    await p.tab(2).click();
    await expect.poll(() => p.request(8004).getByTestId('pending.request.done').textContent()).toContain('过期时间');
    expect(await p.request(8004).getByTestId('pending.request.resolve').count()).toBe(0);
  });

  test('timetable.pending.refuse: refusing a request posts it and reloads the list without it', async () => {
    const page = await signedIn();
    await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
    const p = await new PendingTasksPage(page).shown();
    await p.request(8001).getByTestId('pending.request.resolve').click();
    await p.resolveRefuse.click();
    await p.refuseConfirm.click();
    await expect.poll(() => requested('/adjust/student/refuse').map((r) => r.body)).toEqual([{ virtualclassId: 5014 }]);
    // the reload first leaves only the app's own tasks; the reply brings back the other request
    await expect.poll(async () => [await p.request(8001).count(), await p.request(8002).count()], { timeout: 8000 }).toEqual([0, 1]);
  });

  test('timetable.pending.failure: a failed list ends its loading and shows the failure, not the empty view', async () => {
    const { prefs } = await harness.signIn();
    // no local tasks: the recording tip was dismissed
    const page = await harness.open(await harness.profile({ ...consented, ...prefs, studentRecordingTipsHide: true }));
    await waitForTop(page, HomePage.path);
    harness.scenario({ name: 'server_error', path: '/api/parent/work/list', times: 1 });
    await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
    await new PendingTasksPage(page).shown();
    await page.getByTestId('pending.upcoming.failed').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('pending.upcoming.empty').count()).toBe(0);
    expect(await page.locator('[data-testid="pending.request"]').count()).toBe(0);
  });
});

describe('timetable.adjust', () => {
  test('timetable.adjust.cancel: confirm needs a reason; the second dialog posts the cancel, toasts, and the marks and page 1 reload', async () => {
    const { page, tt } = await timetable();
    await tt.button(5014, 'Cancel').click();
    const d = new CancelDialogs(page);
    await d.first.waitFor();
    // step: confirm without a reason does nothing
    await d.firstConfirm.click();
    expect(await d.first.isVisible()).toBe(true);
    // step: the fourth reason after the second, then confirm
    await d.reason(1).click();
    await d.reason(3).click();
    await d.firstConfirm.click();
    await d.second.waitFor();
    const marksBefore = requested('/startTime/list/2001').length;
    const pagesBefore = requested('/wait/timetable/list/2001').length;
    await d.secondConfirm.click();
    // check: one request with the chosen reason, the toast, the reloads
    await expect.poll(() => toast(page).textContent()).toBe('预约已取消');
    const posted = requested('/api/schedule/student/cancel').map((r) => r.body as Record<string, unknown>);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ studentUserId: 2001, tutorUserId: 3002, cancelReasonType: 4, cancelReasonDesc: 'Other' });
    expect(posted[0]!.startTime).toBe(posted[0]!.startTimeFinal);
    await expect.poll(() => requested('/startTime/list/2001').length).toBeGreaterThan(marksBefore);
    await expect.poll(() => requested('/wait/timetable/list/2001').length).toBeGreaterThan(pagesBefore);
    await expect.poll(() => tt.card(5014).count()).toBe(0);
  });

  test('timetable.adjust.reschedule: no reason shows the red box and sends nothing; the free-text reason sends null with nothing typed, "abc" for " abc "', async () => {
    const { page, tt } = await timetable();
    await tt.button(5014, 'RescheduleClass').click();
    await waitForTop(page, ReschedulePage.path);
    const r = await new ReschedulePage(page).shown();
    // check: the lesson marks of the month end with its last moment, not the next month's 1st
    await expect.poll(() => requested('/startTime/list/2001').length).toBeGreaterThan(0);
    expect(requested('/startTime/list/2001').at(-1)!.query.endTime).toBe(testTime().endOf('month').toUTC().toISO());
    await (await r.firstFreeDay(freeTimeLeft)).click();
    await r.slots.first().click();
    await r.sheet.waitFor();
    // step: confirm without a reason
    await r.confirm.click();
    await expect.poll(() => r.reasonBox.getAttribute('data-warning')).toBe('true');
    expect(await r.reasonError.textContent()).toBe('请选择调课原因');
    expect(requested('/v2/initiative').filter((x) => x.method === 'POST')).toHaveLength(0);
    const posted = () =>
      requested('/v2/initiative')
        .filter((x) => x.method === 'POST')
        .map((x) => x.body as Record<string, unknown>);
    // step: the free-text reason, nothing typed
    await r.reasonBox.click();
    await r.reason(1099).click();
    await r.otherReason.waitFor();
    await r.confirm.click();
    // check: the description goes as null, in the body's order (the demo service wants a text and refuses)
    await expect.poll(posted).toEqual([expect.objectContaining({ reasonDesc: null, reasonType: 1099, studentTimetableId: 7014 })]);
    expect(Object.keys(posted()[0]!)).toEqual(['reasonDesc', 'reasonType', 'startTime', 'studentTimetableId']);
    await expect.poll(() => toast(page).textContent()).toBe('a reason is needed');
    expect(await r.sheet.isVisible()).toBe(true);
    // step: the free-text reason with blanks around it
    await r.otherReason.fill(' abc ');
    await r.confirm.click();
    await expect.poll(() => posted().length).toBe(2);
    expect(posted()[1]).toMatchObject({ reasonType: 1099, reasonDesc: 'abc', studentTimetableId: 7014 });
    await r.success.waitFor();
  });

  test('timetable.adjust.reschedule_colours: days without a free time are grey, free ones dark (today pink); a picked day turns white on pink', async () => {
    const { page, tt } = await timetable();
    await tt.button(5014, 'RescheduleClass').click();
    await waitForTop(page, ReschedulePage.path);
    const r = await new ReschedulePage(page).shown();
    await (await r.firstFreeDay(freeTimeLeft)).waitFor();
    const look = (l: Locator) => l.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor, getComputedStyle(el).cursor]);
    const grey = page.locator('[data-testid^="reschedule.day."][data-enabled="false"]').first();
    expect(await look(grey)).toEqual(['rgb(216, 216, 217)', 'rgba(0, 0, 0, 0)', 'default']);
    const free = r.enabledDays.nth(1);
    expect(['rgb(51, 51, 51)', 'rgb(255, 148, 148)']).toContain((await look(free))[0]);
    expect((await look(free)).slice(1)).toEqual(['rgba(0, 0, 0, 0)', 'pointer']);
    // step: pick it
    await free.click();
    await r.slots.first().waitFor();
    expect(await look(free)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 148, 148)', 'pointer']);
  });

  test('timetable.adjust.leave: the choice sheet leads to the class list and back; a move answered 30423 toasts and reloads from page 1; the next try moves the lesson', async () => {
    const { page, tt } = await timetable();
    await tt.card(5013).waitFor();
    const shownBefore = await tt.shownLessons();
    await tt.button(5013, 'TimeOff').click();
    const cc = new ClassChange(page);
    await cc.choice.waitFor();
    await cc.goToReschedule.click();
    await waitForTop(page, '/classinfolist');
    await cc.cards.first().waitFor();
    await nav.pop(page);
    await cc.choice.waitFor();
    expect(await cc.choice.isVisible()).toBe(true);
    await cc.goToReschedule.click();
    await cc.cards.first().waitFor();
    // check: other classes only: neither Xiao Ming's own next lesson of his other class nor his sister's
    expect(await cc.shownClasses()).not.toContain(5016);
    expect(await cc.shownClasses()).not.toContain(5028);
    const offered = { time: await cc.timeOf(cc.cards.first()), teacher: await cc.cards.first().getByTestId('class_list.card.teacher').textContent() };
    const pages = () => requested('/repair/list/2001/5013/').length;
    const before = pages();
    harness.scenario({ name: 'error_code', path: '/adjust/usercenter/do/repair/', code: 30423, message: 'class is full', times: 1 });
    await cc.cards.first().getByTestId('class_list.card.transfer').click();
    const r = new ReschedulePage(page);
    await r.sheet.waitFor();
    await r.reasonBox.click();
    await r.reason(1001).click();
    await r.confirm.click();
    await expect.poll(() => toast(page).textContent()).toBe('class is full');
    await expect
      .poll(() =>
        requested('/repair/list/2001/5013/')
          .slice(before)
          .map((x) => x.path.split('/').at(-2)),
      )
      .toContain('1');
    expect(await r.sheet.isVisible()).toBe(true);
    // step: the parent confirms again, and the service takes the move
    await r.confirm.click();
    await r.sheet.waitFor({ state: 'detached' });
    // step: back from the class list, and a tap beside the choice that shows again
    await nav.pop(page);
    await cc.choice.waitFor();
    await cc.choiceBarrier.click({ position: { x: 10, y: 10 } });
    await cc.choice.waitFor({ state: 'detached' });
    // check: the lesson left the timetable and a make-up lesson it did not show before stands at the new class's time
    await expect.poll(() => tt.card(5013).count()).toBe(0);
    const moved = tt.cards.filter({ has: page.getByTestId('timetable.card.time').getByText(offered.time, { exact: true }) });
    await moved.waitFor();
    expect(shownBefore).not.toContain(Number(await moved.getAttribute('data-lesson')));
    expect([await moved.getByTestId('timetable.card.state').textContent(), await moved.getByTestId('timetable.card.teacher').textContent()]).toEqual([
      '调课',
      offered.teacher,
    ]);
    await cc.list.waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/out/timetable_class_changed.png' });
  });

  test('timetable.adjust.reason_lists: the leave list is 298 design units high with its choice in the primary colour; the reschedule list 461 with its choice in violet', async () => {
    const { page, tt } = await timetable();
    const unit = await designUnit(page);
    const units = async (l: Locator) => Math.round((await l.boundingBox())!.height / unit);
    // step: leave, a reason, the list again
    await tt.button(5013, 'TimeOff').click();
    const cc = new ClassChange(page);
    await cc.continueLeave.click();
    await cc.leaveSheet.waitFor();
    await cc.reasonBox.click();
    expect(await units(cc.reasonList)).toBe(298);
    await cc.reason(1002).click();
    await cc.reasonBox.click();
    // check: the chosen reason's text is the primary colour
    expect(await cc.reason(1002).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 95, 33)');
    // step: a reschedule from a fresh start
    const again = await timetable();
    await again.tt.button(5014, 'RescheduleClass').click();
    await waitForTop(again.page, ReschedulePage.path);
    const r = await new ReschedulePage(again.page).shown();
    await (await r.firstFreeDay(freeTimeLeft)).click();
    await r.slots.first().click();
    await r.sheet.waitFor();
    await r.reasonBox.click();
    expect(await units(r.reasonList)).toBe(461);
    await r.reason(1002).click();
    await r.reasonBox.click();
    expect(await r.reason(1002).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(117, 128, 229)');
  });

  test('timetable.adjust.reschedule_calendar: the zone line names the device zone; the header keeps its design insets and font; the months end with March 2034', async () => {
    const { page, tt } = await timetable();
    await tt.button(5014, 'RescheduleClass').click();
    await waitForTop(page, ReschedulePage.path);
    const r = await new ReschedulePage(page).shown();
    await expect.poll(() => r.zone.textContent()).toBe('(UTC+08:00) Asia/Shanghai');
    const unit = await designUnit(page);
    const header = await r.header.evaluate((el) => ['paddingTop', 'paddingBottom', 'fontSize'].map((k) => parseFloat(getComputedStyle(el)[k as 'fontSize'])));
    expect(header.map((v) => Math.round(v / unit))).toEqual([46, 36, 52]);
    // step: the next month, as long as the arrow takes the tap
    let steps = 0;
    while ((await r.nextMonth.getAttribute('data-enabled')) === 'true' && steps < 200) {
      const before = await r.month.textContent();
      await r.nextMonth.click();
      await expect.poll(() => r.month.textContent()).not.toBe(before);
      steps += 1;
    }
    // check: the last month is March 2034 and a further tap stays there
    expect(await r.month.textContent()).toBe('2034年3月');
    await r.nextMonth.click();
    await hooks.topRoute(page);
    expect(await r.month.textContent()).toBe('2034年3月');
  });

  test('timetable.adjust.class_detail: a boy of 6 reads his text, five members fill rows of four and one', async () => {
    // the first class offered: class 6005's next lesson
    db().exec(`DELETE FROM class_members WHERE class_id = 6005;
      INSERT INTO class_members VALUES (6005, 2201, 'A', 6, 1), (6005, 2202, 'B', 7, 2), (6005, 2203, 'C', 8, 2), (6005, 2204, 'D', 9, 1), (6005, 2205, 'E', 5, NULL)`);
    const { page, tt } = await timetable();
    await tt.button(5013, 'RescheduleClass').click();
    await waitForTop(page, '/classinfolist');
    const cc = new ClassChange(page);
    await cc.card(FIRST_SESSION).getByTestId('class_list.card.avatar').click();
    await waitForTop(page, '/classinfo');
    await expect.poll(() => cc.members.count()).toBe(5);
    expect(await cc.memberTexts.allTextContents()).toEqual(['男孩-6岁', '女孩-7岁', '女孩-8岁', '男孩-9岁', '女孩-5岁']);
    const tops = await cc.members.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]!);
    // step: back, and another class whose detail fails: the failure shows and nothing of the first class
    await nav.pop(page);
    await waitForTop(page, '/classinfolist');
    const detailsBefore = requested('/repair/detail/').length;
    harness.scenario({ name: 'server_error', path: '/repair/detail/' });
    await cc.cards
      .filter({ hasNot: page.locator(`[data-class="${FIRST_SESSION}"]`) })
      .last()
      .getByTestId('class_list.card.avatar')
      .click();
    await waitForTop(page, '/classinfo');
    await expect.poll(() => requested('/repair/detail/').length).toBeGreaterThan(detailsBefore);
    await expect.poll(() => toast(page).isVisible()).toBe(true);
    // the closed page has left the document
    await expect.poll(() => page.getByTestId('class_info.page').count()).toBe(1);
    await page.getByTestId('class_info.failed').waitFor();
    expect(await cc.members.count()).toBe(0);
    expect(await page.getByTestId('class_info.profile').count()).toBe(0);
  });

  test('timetable.adjust.pending_answer: changing the time of a teacher request answers it and returns to the pending tasks', async () => {
    const page = await signedIn();
    await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
    const p = await new PendingTasksPage(page).shown();
    await p.request(8001).getByTestId('pending.request.resolve').click();
    await p.resolveChange.click();
    await waitForTop(page, ReschedulePage.path);
    const r = await new ReschedulePage(page).shown();
    await (await r.firstFreeDay(freeTimeLeft)).click();
    await r.slots.first().click();
    await r.sheet.waitFor();
    expect(await r.reasonBox.count()).toBe(0);
    await r.confirm.click();
    await waitForTop(page, PendingTasksPage.path);
    expect(requested('/adjust/student/passive').map((x) => (x.body as Record<string, unknown>).virtualclassId)).toEqual([5014]);
    await expect.poll(() => p.request(8001).count()).toBe(0);
  });

  test("timetable.adjust.cancel_refused: a refused cancellation shows one toast, the service's words or the table's, closes the dialog and keeps the lesson", async () => {
    const { page, tt } = await timetable();
    const shown = await recordToasts(page);
    const d = new CancelDialogs(page);
    const cases: Array<[code: number, message: string, text: string]> = [
      // codes the API client keeps to itself
      [0, 'cannot cancel now', 'cannot cancel now'],
      [30515, 'booked again', 'booked again'],
      [50001, 'twice', '请勿重复提交'],
      // a code the client reports: its toast, and no second one
      [30001, 'too late', '上课前两小时不能取消预约'],
    ];
    for (const [code, message, text] of cases) {
      // step: both dialogs, the service refuses
      await tt.button(5014, 'Cancel').click();
      await d.reason(3).click();
      await d.firstConfirm.click();
      await d.second.waitFor();
      harness.scenario({ name: 'error_code', path: '/api/schedule/student/cancel', code, message, times: 1 });
      const before = (await shown()).length;
      await d.secondConfirm.click();
      // check: the dialog closes after its one toast, and the lesson stays
      await d.second.waitFor({ state: 'detached' });
      expect((await shown()).slice(before)).toEqual([text]);
      expect(await tt.card(5014).count()).toBe(1);
    }
  });

  test('timetable.adjust.reschedule_check_refused: a one-to-one check that fails or is refused shows one toast and opens nothing', async () => {
    const { page, tt } = await timetable();
    const shown = await recordToasts(page);
    const cases: Array<[scenario: Omit<Scenario, 'path'>, text: string]> = [
      [{ name: 'unreachable' }, '网络异常，请稍后重试'],
      [{ name: 'error_code', code: 0, message: 'not now' }, 'not now'],
      // a code the client reports: its toast, and no second one
      [{ name: 'error_code', code: 60842, message: 'within 24 hours' }, 'within 24 hours'],
    ];
    for (const [scenario, text] of cases) {
      harness.demo.app.scenarios.reset();
      harness.scenario({ ...scenario, path: '/v2/initiative/check' });
      const before = (await shown()).length;
      const checks = requested('/v2/initiative/check').length;
      // step: reschedule on the one-to-one lesson
      await tt.button(5014, 'RescheduleClass').click();
      await expect.poll(async () => (await shown()).slice(before)).toEqual([text]);
      // check: the check has had its answer (or its failure) and the timetable stays on top
      expect(requested('/v2/initiative/check').length).toBeGreaterThan(checks);
      await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
      expect((await shown()).slice(before)).toEqual([text]);
      expect((await hooks.topRoute(page))?.name).toBe(HomePage.path);
    }
  });

  test('timetable.adjust.one_sheet: two quick taps on "TransferTo" or on a free time while the detail is on its way open one sheet; after Cancel a tap opens it again', async () => {
    const { page, tt } = await timetable();
    const details = () => requested('/api/schedule/v2/student/adjust/detail/').length;
    const sheets = page.getByTestId('reschedule_confirm');
    const r = new ReschedulePage(page);
    /** Taps `target` twice on one spot, the second while the first tap's detail request waits for its slow reply. */
    const tapTwice = async (target: Locator) => {
      harness.scenario({ name: 'delay', path: '/adjust/detail/', ms: 1500, times: 2 });
      const before = details();
      const finger = await FingerOn.spot(target);
      await finger.tap();
      await expect.poll(details).toBe(before + 1);
      await finger.tap();
      // check: one sheet, from the one request
      await r.sheet.waitFor();
      expect([details() - before, await sheets.count()]).toEqual([1, 1]);
      // step: Cancel, and one more tap opens the sheet again
      await r.cancel.click();
      await r.sheet.waitFor({ state: 'detached' });
      harness.demo.app.scenarios.reset();
      await target.click();
      await r.sheet.waitFor();
      expect([details() - before, await sheets.count()]).toEqual([2, 1]);
      await r.cancel.click();
      await r.sheet.waitFor({ state: 'detached' });
    };
    // the class change of the small-class lesson
    await tt.button(5013, 'RescheduleClass').click();
    await waitForTop(page, '/classinfolist');
    const cc = new ClassChange(page);
    await tapTwice(cc.cards.first().getByTestId('class_list.card.transfer'));
    // the new time of the one-to-one lesson
    await nav.pop(page);
    await tt.button(5014, 'RescheduleClass').click();
    await waitForTop(page, ReschedulePage.path);
    await r.shown();
    await (await r.firstFreeDay(freeTimeLeft)).click();
    await tapTwice(r.slots.first());
  });
});
