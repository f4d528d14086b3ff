/*
 * Walks a signed-in parent through booking lessons and requesting lesson times in a browser page,
 * and checks both what the page shows and what the demo service received. Page objects do the
 * tapping and reading, while the shared harness gives the tests the service's request log, its
 * database and one-shot faults. Most booking tests start from selectTime, which ends on a
 * teacher's free slots. A seeded row or a fault has to be in place before the step that triggers
 * the call it should affect. Page state that settles late is polled, and plain one-time reads
 * follow once a wait has shown that the page is ready.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { collectorState } from '../demo-service/src/routes/collector.ts';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { HomePage } from './pages/index.ts';
import { TimetablePage } from './pages/timetable.ts';
import { BookingHomePage, TeacherDetailPage, TeacherListPage, toast } from './pages/booking.ts';
import { BookingConfirmPage, BookingResult, RequestConfirmPage, RequestListPage, RequestTimePage, SelectTimePage } from './pages/booking_two.ts';
import { testTime } from './support/clock.ts';

const harness = stackForThisFile({ dist: testDistDir });
/**
 * Matches any path that contains the fragment, so '/subscribe' also counts '/subscribe/single'.
 * The log is read anew on each call, and tests that expect an exact count rely on it starting
 * without matches from earlier tests.
 */
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
/**
 * The cast is unchecked. Callers that test a field with `in` need each matching request to carry
 * an object body, as `in` throws on undefined or a plain string.
 */
const bodies = (fragment: string) => requested(fragment).map((r) => r.body as Record<string, unknown>);
const db = () => harness.demo.app.db;

/** The demo teachers are free at 01:00, 03:00 and 11:00 UTC: 09:00, 11:00 and 19:00 in Shanghai. */
const sh = (days: number, hhmm: string) => {
  // '09:00' becomes 9 and 0, and sh(2, '09:00') is that clock time two days after the test's
  // today. The hour is set in the zone testTime() carries, so 09:00 equals 01:00 UTC only while
  // that zone is Shanghai's. Seconds and milliseconds are zeroed so that the ISO strings compare
  // exactly with the request bodies.
  const [h, m] = hhmm.split(':').map(Number);
  return testTime().plus({ days }).set({ hour: h, minute: m, second: 0, millisecond: 0 });
};
/**
 * The form used at the end of the slots' test ids, such as 2024-05-06T09:00. It carries no zone,
 * so whoever parses it back has to name one.
 */
const key = (t: DateTime) => t.toFormat("yyyy-MM-dd'T'HH:mm");
/**
 * Monday comes first because Luxon's weekday runs from 1 for Monday to 7 for Sunday; the lookups
 * therefore use weekday - 1, and a Sunday reads index 6.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const signedIn = () => signedInOn(harness);

type Behaviour = { eventName?: string; page_path?: string; properties?: Record<string, unknown> };
/** The booking's success as the event collector took it (the SDK keeps no "type" property). */
async function bookedEvent(): Promise<Behaviour> {
  // Reads the collector's records again on each poll and returns the first match, so a test that
  // books twice would still get its first booking's event.
  const find = () =>
    collectorState(harness.demo.app)
      .records.filter((r) => r.kind === 'event')
      .map((r) => (r.body as { behavior: Behaviour }).behavior)
      .find((b) => b.page_path?.endsWith('/bookClassSuccess'));
  // The event reaches the collector some time after the success shows, so this waits up to 15
  // seconds. Once it passes, the second find() has a match, which is what the non-null assertion
  // rests on.
  await expect.poll(() => find() !== undefined, { timeout: 15_000 }).toBe(true);
  return find()!;
}

/** Xiao Ming's first package, then the former teacher Amy's booking button. */
async function selectTime(): Promise<{ page: Page; slots: SelectTimePage }> {
  const page = await signedIn();
  return { page, slots: await selectTimeOn(page) };
}

/** From the booking home of a signed-in parent to the free slots of the former teacher 3001. */
async function selectTimeOn(page: Page): Promise<SelectTimePage> {
  // Starts from whatever page is open, so a test can call this again later, as the timetable test
  // does after its booking.
  await nav.openPage(page, '/bookingHome');
  const home = await new BookingHomePage(page).shown();
  await home.book(4001).click();
  const list = await new TeacherListPage(page).shown();
  await list.rows('former').first().waitFor();
  // The booking button's test id does not contain the teacher's id, so the search is narrowed
  // first to the tab and then to the row of 3001. Without the row, the locator could match several
  // buttons and Playwright would refuse the click.
  await list.tabPage('former').getByTestId('teacher_list.former.3001').getByTestId('teacher_list.former.book').click();
  await waitForTop(page, SelectTimePage.path);
  return new SelectTimePage(page).shown();
}

describe('booking.slots', () => {
  test('booking.slots.one_time: two slots picked in reverse order are booked ascending in one request; "ViewInSchedule" ends on the timetable tab', async () => {
    const { page, slots } = await selectTime();
    await slots.oneTime.waitFor();
    expect(await slots.timezone.textContent()).toBe('（UTC+08:00）Asia/Shanghai');
    expect(await slots.book.getAttribute('data-active')).toBe('false');
    const later = sh(3, '19:00');
    const earlier = sh(2, '09:00');
    // The later time is picked first, so the ascending order checked below cannot come from the
    // order of the taps.
    await slots.pick(slots.oneTime, key(later));
    await slots.pick(slots.oneTime, key(earlier));
    await expect.poll(() => slots.chosenCount.textContent()).toBe('2');
    // the list shows both as chosen
    await expect.poll(() => Promise.all([later, earlier].map((t) => slots.slot(key(t)).getAttribute('aria-pressed')))).toEqual(['true', 'true']);
    // evaluateAll does not wait for elements; the polls above have already seen both choices
    // arrive. The chips are expected in document order, earlier time first.
    expect(await slots.chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      `slots.chip.${key(earlier)}`,
      `slots.chip.${key(later)}`,
    ]);
    await slots.book.click();
    await waitForTop(page, BookingConfirmPage.path);
    const confirm = await new BookingConfirmPage(page).shown();
    expect(await confirm.times.allTextContents()).toEqual([
      `09:00 | ${earlier.toFormat('yyyy-MM-dd')} | ${WEEK[earlier.weekday - 1]}`,
      `19:00 | ${later.toFormat('yyyy-MM-dd')} | ${WEEK[later.weekday - 1]}`,
    ]);
    expect(await confirm.child.textContent()).toBe('Xiao Ming');
    expect(await confirm.timezone.textContent()).toBe('（UTC+08:00）Asia/Shanghai');
    // two quick taps: one booking in flight
    await confirm.book.dblclick();
    const result = new BookingResult(page);
    await result.success.waitFor();
    expect(bodies('/subscribe/single')).toHaveLength(1);
    // The service gets UTC instants, not Shanghai clock times: 09:00 goes out as 01:00:00.000Z and
    // 19:00 as 11:00:00.000Z of the same day.
    expect(bodies('/subscribe/single')[0]!.startTimeList).toEqual([earlier.toUTC().toISO(), later.toUTC().toISO()]);
    // the success is reported as a click on "约课成功" at "bookClassSuccess", without a code
    const success = await bookedEvent();
    expect(success.eventName).toMatch(/^点击-.*-约课成功$/);
    // The values are strings here, and the missing teacher is the text 'null' rather than a null
    // value. toMatchObject lets extra properties pass, so the absence of eventCode needs its own
    // check.
    expect(success.properties).toMatchObject({ teacher_id: 'null', type: 'on-time', coursePackageId: '4001', studentId: '2001' });
    expect(success.properties).not.toHaveProperty('eventCode');
    await result.viewInSchedule.click();
    await waitForTop(page, HomePage.path);
    await expect.poll(() => new HomePage(page).selectedTab()).toBe('schedule');
  });

  test('booking.slots.layout: the days sit one under the other, 14 apart, as first drawn and after a scroll to the end', async () => {
    const { slots } = await selectTime();
    await slots.oneTime.waitFor();
    const list = slots.root.getByTestId('slots.list');
    /** The gaps between the drawn days, top to bottom. */
    const gaps = () =>
      list.evaluate((el) => {
        // The headings' test id starts with the same prefix as the days', so it has to be excluded
        // or headings would be measured as days. The boxes are relative to the viewport, which
        // does not matter because just their differences are used.
        const boxes = [...el.querySelectorAll('[data-testid^="slots.day."]:not([data-testid="slots.day.heading"])')].map((d) => d.getBoundingClientRect());
        // Document order need not be the order on screen, so the boxes are sorted by their top
        // edge before neighbours are compared.
        boxes.sort((a, b) => a.top - b.top);
        // slice(1) shifts the array by one, so b is the box after boxes[i]: a day ending at 300
        // and the next starting at 314 give 14. Rounding absorbs fractions of a pixel, and n days
        // give n - 1 gaps.
        return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i]!.bottom));
      });
    // At least two days must be drawn before there is a gap to judge; an earlier reading would
    // give an empty set and fail the comparison with 14.
    await expect.poll(async () => (await gaps()).length).toBeGreaterThan(0);
    expect(new Set(await gaps())).toEqual(new Set([14]));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // scrollTop can be fractional while the two heights are whole numbers, so being within one
    // pixel counts as the end.
    await expect.poll(() => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    await expect.poll(async () => [...new Set(await gaps())]).toEqual([14]);
  });

  test('booking.slots.booked_in_timetable: the first free slot booked shows "约课成功"; the timetable lists the lesson at that time and the slot is no longer offered', async () => {
    const { page, slots } = await selectTime();
    // step: the parent takes the teacher's first free slot and books it
    const first = slots.oneTime.locator('[data-testid^="slots.slot."]').first();
    await first.waitFor();
    // Cuts the prefix off the test id, so 'slots.slot.2024-05-06T09:00' leaves '2024-05-06T09:00'.
    // This is read before the booking because the test later looks for that exact slot again.
    const at = ((await first.getAttribute('data-testid')) ?? '').slice('slots.slot.'.length);
    // The text has no offset, so the zone is given here; without it Luxon would read the time in
    // the default zone of the machine running the test.
    const start = DateTime.fromISO(at, { zone: 'Asia/Shanghai' });
    await first.click();
    await slots.book.click();
    const confirm = await new BookingConfirmPage(page).shown();
    await confirm.book.click();
    // check: the success dialog
    const result = new BookingResult(page);
    await result.success.waitFor();
    expect(await result.success.innerText()).toContain('约课成功');
    // step: "ViewInSchedule"
    await result.viewInSchedule.click();
    await waitForTop(page, HomePage.path);
    // check: the timetable lists a lesson with that teacher at that time
    const timetable = await new TimetablePage(page).shown();
    // Finds the card by its full time line, where the end is the start plus a lesson of 25
    // minutes: a 09:00 start is searched as 09:00-09:25.
    const card = timetable.cards.filter({
      hasText: `${start.toFormat('yyyy.MM.dd')} (${WEEK[start.weekday - 1]}) ${start.toFormat('HH:mm')}-${start.plus({ minutes: 25 }).toFormat('HH:mm')}`,
    });
    await card.first().waitFor();
    expect(await card.count()).toBe(1);
    expect(await card.getByTestId('timetable.card.teacher').innerText()).toContain('Emma Stone');
    await page.screenshot({ path: 'e2e/out/booking_booked_in_timetable.png' });
    // step: the parent opens the same teacher's free slots again
    const again = await selectTimeOn(page);
    // Some slot has to be visible first. While the list is still loading, the count of the booked
    // slot would be 0 as well and the check below would prove nothing.
    await again.oneTime.locator('[data-testid^="slots.slot."]').first().waitFor();
    // check: the booked time is gone from the list
    expect(await again.slot(at).count()).toBe(0);
  });

  test('booking.slots.refusals: 30443 lists the occupied times under a header; 30002 shows the friendly reminder', async () => {
    const { page, slots } = await selectTime();
    await slots.pick(slots.oneTime, key(sh(2, '11:00')));
    await slots.book.click();
    const confirm = await new BookingConfirmPage(page).shown();
    // Two occupied lessons on consecutive days: i = 0 gives day 2 and i = 1 gives day 3, each
    // 11:00 to 11:25 in Shanghai and written as 03:00 to 03:25 UTC.
    const ranges = [0, 1].map((i) => ({
      start: sh(2 + i, '11:00')
        .toUTC()
        .toISO(),
      end: sh(2 + i, '11:25')
        .toUTC()
        .toISO(),
    }));
    // The refusal is stored before the booking is tapped, so that this booking meets it. Its
    // details go in as JSON text; the second refusal below has none and stores null.
    db()
      .prepare('INSERT INTO booking_refusals (code, message, data) VALUES (?,?,?)')
      .run(30443, 'busy', JSON.stringify({ dateList: ranges }));
    await confirm.book.click();
    const result = new BookingResult(page);
    await result.occupiedHeader.waitFor();
    await expect.poll(() => result.occupiedRows.count()).toBe(2);
    const d = sh(2, '11:00');
    expect(await result.occupiedRows.first().getByTestId('booking_result.occupied.time').textContent()).toBe(
      `${d.toFormat('yyyy.MM.dd')} (${WEEK[d.weekday - 1]}) 11:00-11:25`,
    );
    await result.know.click();
    // The dialog must be gone before the second attempt, so that the next tap reaches the booking
    // button and what follows belongs to the new refusal.
    await expect.poll(() => result.occupiedHeader.count()).toBe(0);
    db().prepare('INSERT INTO booking_refusals (code, message, data) VALUES (?,?,?)').run(30002, 'conflict', null);
    await confirm.book.click();
    await expect.poll(() => result.reminderText.textContent()).toBe('发布或者约课时间有冲突');
    // A refused booking leaves the parent on the confirm page, from where the same choice was just
    // sent a second time.
    expect(await hooks.topRoute(page)).toMatchObject({ name: BookingConfirmPage.path });
  });

  test('booking.slots.weekly: one weekly slot is booked from its first lesson to the end 180 days on; "ContinueBooking" ends on the teacher list, where the next teacher opens on one-time booking and books one-time', async () => {
    const { page, slots } = await selectTime();
    await slots.tab(1).click();
    await slots.weekly.waitFor();
    // the weekly list never says "Today", and the end box shows 180 days from now
    expect(await slots.headings.allTextContents()).not.toContain('今天');
    const end = testTime().plus({ days: 180 });
    expect(await slots.timeframeEnd.textContent()).toBe(end.toFormat('yyyy-MM-dd'));
    const a = sh(2, '09:00');
    const b = sh(4, '19:00');
    await slots.pick(slots.weekly, key(a));
    await slots.pick(slots.weekly, key(b));
    // On the weekly tab a second pick replaces the first, whereas one-time booking collects picks.
    // The count stays at 1, and the confirm page below shows b's weekday and hour, not a's.
    await expect.poll(() => slots.chosenCount.textContent()).toBe('1');
    await slots.book.click();
    const confirm = await new BookingConfirmPage(page).shown();
    expect(await confirm.times.allTextContents()).toEqual([`每${WEEK[b.weekday - 1]} 19:00`]);
    expect(await confirm.end.textContent()).toBe(`结束时间：${end.toFormat('yyyy-MM-dd')}`);
    await confirm.book.click();
    const result = new BookingResult(page);
    await result.success.waitFor();
    // The path fragment alone does not single out weekly bookings, so the body decides: the one
    // with startTimeFinal is the weekly booking.
    const body = bodies('/student/subscribe').filter((x) => 'startTimeFinal' in x)[0]!;
    expect(typeof body.startTime).toBe('string');
    // The end is compared as a Shanghai date because the day can differ by zone: 16:30 UTC on 1
    // June is already 2 June there.
    expect(
      DateTime.fromISO(body.startTimeFinal as string)
        .setZone('Asia/Shanghai')
        .toFormat('yyyy-MM-dd'),
    ).toBe(end.toFormat('yyyy-MM-dd'));
    await result.continueBooking.click();
    await waitForTop(page, TeacherListPage.path);
    // the weekly lessons used up the package: the parent has topped it up since
    db().prepare('UPDATE packages SET balance = 10 WHERE id = 4001').run();
    // step: another teacher from the list of all teachers, and "约课" on the teacher's page
    const list = await new TeacherListPage(page).shown();
    await list.tab('all').click();
    await list.row(3003).click();
    const detail = await new TeacherDetailPage(page).shown();
    await detail.book.click();
    await waitForTop(page, SelectTimePage.path);
    const next = await new SelectTimePage(page).shown();
    // check: the page opens on one-time booking, and two chosen slots are booked one-time, both in one request
    expect(await next.tab(0).getAttribute('aria-selected')).toBe('true');
    expect(await next.tab(0).textContent()).toBe('单次约课');
    await next.oneTime.waitFor();
    const first = sh(2, '09:00');
    const second = sh(3, '11:00');
    await next.pick(next.oneTime, key(first));
    await next.pick(next.oneTime, key(second));
    await expect.poll(() => next.chosenCount.textContent()).toBe('2');
    await next.book.click();
    await waitForTop(page, BookingConfirmPage.path);
    const again = await new BookingConfirmPage(page).shown();
    expect(await again.times.allTextContents()).toEqual([
      `09:00 | ${first.toFormat('yyyy-MM-dd')} | ${WEEK[first.weekday - 1]}`,
      `11:00 | ${second.toFormat('yyyy-MM-dd')} | ${WEEK[second.weekday - 1]}`,
    ]);
    // A one-time booking has no end date, so the line that the weekly confirm page showed must be
    // absent.
    expect(await again.end.count()).toBe(0);
    await again.book.click();
    await new BookingResult(page).success.waitFor();
    await expect.poll(() => bodies('/subscribe/single').length).toBe(1);
    expect(bodies('/subscribe/single')[0]).toMatchObject({ tutorUserId: 3003, startTimeList: [first.toUTC().toISO(), second.toUTC().toISO()] });
    // Still the one weekly booking from the first half; the second teacher's booking added none.
    expect(bodies('/student/subscribe').filter((x) => 'startTimeFinal' in x)).toHaveLength(1);
  });

  test('booking.slots.by_path: the slot page reached without its teacher list falls back to the booking home', async () => {
    const page = await signedIn();
    // Opens the page directly after sign-in instead of through selectTimeOn, so no teacher list
    // lies beneath it.
    await nav.openPage(page, '/bookingSelectTime');
    await waitForTop(page, BookingHomePage.path);
  });

  test('booking.slots.failed: slots that could not be read show the failure, not "no free time"', async () => {
    // Set before the page opens, since opening it is what asks for the slots. With times: 1 the
    // fault is used up by that one request.
    harness.scenario({ name: 'error_code', path: '/tutor/slot/available', code: 500, message: 'down', times: 1 });
    const { page, slots } = await selectTime();
    await expect.poll(() => slots.failed.textContent()).toBe('数据获取异常，请稍后重试');
    // A count is taken at once without waiting, so it comes after the poll that has seen the
    // failure text.
    expect(await slots.emptyText.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/slots_failed.png' });
  });

  test('booking.slots.loading: while the free slots load the area under the tabs shows nothing a parent can see, read out or tap; the calendar comes with the slots', async () => {
    // The checks up to the screenshot have to finish within these 2.5 seconds, before the slots
    // arrive.
    harness.scenario({ name: 'delay', ms: 2500, path: '/tutor/slot/available', times: 1 });
    const { page, slots } = await selectTime();
    const today = slots.root.getByTestId(`slots.calendar.day.${testTime().toFormat('yyyy-MM-dd')}`);
    // two frames on: whatever the page draws after its first frame is in the document
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The slots have been asked for, so the empty area below belongs to a pending request and not
    // to a page that has yet to send one.
    expect(requested('/tutor/slot/available')).toHaveLength(1);
    expect(await slots.oneTime.count()).toBe(0);
    expect(await slots.calendarDays.count()).toBe(0);
    // The calendar may or may not be laid out at this point. If today's cell exists, a tap at its
    // position must not reach it; if it does not, there is nothing to tap.
    if ((await today.count()) > 0) expect(await slots.tapLandsOn(today)).toBe(false);
    await page.screenshot({ path: 'e2e/out/slots_loading.png' });
    await slots.oneTime.waitFor();
    await expect.poll(() => slots.calendarDays.count()).toBe(7);
    expect(await slots.tapLandsOn(today)).toBe(true);
  });

  test('booking.slots.loading.keyboard: while the free slots load, Tab never lands in the calendar laid out out of sight; with the slots its days take the focus', async () => {
    harness.scenario({ name: 'delay', ms: 4000, path: '/tutor/slot/available', times: 1 });
    const { slots } = await selectTime();
    // the calendar is in the document (out of sight) from the page's second frame on
    await expect.poll(() => slots.loadingArea.locator('button').count()).toBeGreaterThan(0);
    // The poll above makes sure there are buttons that Tab could reach, so an empty result means
    // they are skipped and not merely absent.
    expect(await slots.tabStopsIn(slots.loadingArea)).toEqual([]);
    // Read after the walk with Tab: the slots are still out, so the whole walk took place while
    // the page was loading.
    expect(await slots.oneTime.count()).toBe(0);
    await slots.oneTime.waitFor();
    await expect.poll(() => slots.calendarDays.count()).toBe(7);
    expect((await slots.tabStopsIn(slots.oneTime)).some((id) => id.startsWith('slots.calendar.day.'))).toBe(true);
  });

  test('booking.slots.empty: no free slot shows the empty view and the greyed booking button', async () => {
    // Code 200 makes this an answer that the page takes as a success without slots, which leads to
    // the empty view; the same scenario with code 500 leads to the failure text.
    harness.scenario({ name: 'error_code', path: '/tutor/slot/available', code: 200, times: 1 });
    const { slots } = await selectTime();
    await expect.poll(() => slots.emptyText.textContent()).toBe('老师暂无可约时间');
    await slots.book.click();
    expect(await slots.book.getAttribute('data-active')).toBe('false');
    // The short fragment covers one-time and weekly bookings alike, so the tap on the greyed
    // button sent neither.
    expect(requested('/subscribe')).toHaveLength(0);
  });
});

describe('booking.requests', () => {
  test('booking.requests.send: a second slot replaces the first; a blank reason is sent empty and the road ends on the teacher list', async () => {
    const { page, slots } = await selectTime();
    await slots.request.click();
    const time = await new RequestTimePage(page).shown();
    const first = sh(2, '09:00');
    const second = sh(3, '11:00');
    await time.pick(key(first));
    await time.pick(key(second));
    // A request holds a single time, so picking 11:00 drops 09:00; on the one-time booking page
    // the same two picks would both stay.
    await expect.poll(() => time.chosen.count()).toBe(1);
    expect(await time.chosen.getAttribute('data-testid')).toBe(`slots.slot.${key(second)}`);
    await time.next.click();
    const confirm = await new RequestConfirmPage(page).shown();
    expect(await confirm.time.textContent()).toBe('11:00');
    expect(await confirm.date.textContent()).toBe(`${second.toFormat('yyyy-MM-dd')}（${WEEK[second.weekday - 1]}）`);
    await confirm.reason.fill('   ');
    await confirm.confirm.click();
    await waitForTop(page, TeacherListPage.path);
    await expect.poll(() => toast(page).textContent()).toBe('求课申请已提交');
    const body = bodies('/request/apply/single')[0]!;
    // The three spaces typed as the reason arrive as an empty string. The time still travels in a
    // list, here with one entry.
    expect(body).toMatchObject({ reason: '', startTimeList: [second.toUTC().toISO()], tutorUserId: 3001, studentUserId: 2001 });
  });

  test('booking.requests.list: pending requests can be cancelled after a confirm; history shows labels without the cancel bar', async () => {
    // The row is added before the list is opened so that the page's first load includes it. Its
    // NULL status is the case checked at the end of this test.
    db().exec(
      `INSERT INTO requests (id, child_id, teacher_id, package_id, status, first_start_time, reason) VALUES (7010, 2001, 3001, 4001, NULL, '2024-01-01T01:00:00.000Z', NULL)`,
    );
    const page = await signedIn();
    await nav.openPage(page, '/requestCourseList');
    const list = await new RequestListPage(page).shown();
    await list.item(7001).waitFor();
    expect(await list.items.count()).toBe(2);
    await list.cancel(7001).click();
    await list.dialogClose.click();
    // Closing the dialog must not cancel anything. The count is checked before the second try,
    // because after that a cancel request is expected.
    expect(requested('/request/cancel/')).toHaveLength(0);
    await list.cancel(7001).click();
    await list.dialogSure.click();
    await expect.poll(() => toast(page).textContent()).toBe('取消成功');
    await expect.poll(() => list.item(7001).count()).toBe(0);
    expect(await list.items.count()).toBe(1);
    await list.tab(1).click();
    await list.item(7003).waitFor();
    expect(await list.state(7003).textContent()).toBe('已同意');
    expect(await list.cancel(7003).count()).toBe(0);
    // a request without a state looks pending but cannot be cancelled
    expect(await list.state(7010).textContent()).toBe('待处理');
    expect(await list.cancel(7010).count()).toBe(0);
  });

  test("booking.requests.child_switch: a child switched while the timetable's hidden request list loads gets the new child's list; the earlier child's late reply never shows", async () => {
    const page = await signedIn();
    // the first list (Xiao Ming's) answers late; Xiao Hong's request configuration later still, so the tab stays meanwhile
    harness.scenario({ name: 'delay', ms: 3000, path: '/api/schedule/v2/student/request/list', times: 1 });
    harness.scenario({ name: 'delay', ms: 8000, path: '/api/schedule/v2/student/request/config/2002', times: 1 });
    // Filters by the child in the body, as the path is the same for both children.
    const listOf = (child: number) => requested('/request/list').filter((r) => (r.body as { studentUserId?: number }).studentUserId === child);
    // The wait is set up before the timetable opens, so the reply cannot slip past unseen. It
    // matches the child's id because the other child's list comes from the same path.
    const lateReply = page.waitForResponse(
      (r) => r.url().includes('/request/list') && (r.request().postDataJSON() as { studentUserId?: number }).studentUserId === 2001,
    );
    // (a test that fails before its check leaves this wait unanswered: not an error of its own)
    void lateReply.catch(() => {});
    // step: the parent opens the timetable, whose request list loads out of sight
    await page.getByTestId('main.tab_bar.schedule').click();
    const tt = await new TimetablePage(page).shown();
    await expect.poll(() => tt.tabs.count()).toBe(3);
    // Xiao Ming's request must be out before the switch. The delay applies to one request, and if
    // Xiao Hong's list were asked for first it would take that delay.
    await expect.poll(() => listOf(2001).length).toBe(1);
    // step: before that list answers, the parent switches to Xiao Hong and opens the requested lessons
    await tt.switchChild(2002);
    await tt.tab(2).click();
    const requests = page.getByTestId('timetable.requested');
    // check: Xiao Hong's list is asked for and shows her pending request, and only hers after Xiao Ming's reply
    await expect.poll(() => listOf(2002).length).toBe(1);
    await requests.getByTestId('request_list.item.7006').waitFor();
    await lateReply;
    // After the late reply has arrived, two frames give the page time to draw it. Checking at once
    // could pass before a wrong list had a chance to show.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const shown = () => requests.locator('[data-testid^="request_list.item."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(await shown()).toEqual(['request_list.item.7006']);
  });

  test("booking.requests.switch_clears: a child switch takes the earlier child's requests off at once; the new child's failed list shows the failure", async () => {
    const page = await signedIn();
    const listOf = (child: number) => requested('/request/list').filter((r) => (r.body as { studentUserId?: number }).studentUserId === child);
    await nav.openPage(page, RequestListPage.path);
    const list = await new RequestListPage(page).shown();
    await list.item(7001).waitFor();
    /** On the booking home opened over the list, the parent switches the child and comes back. */
    const switchOnBookingHome = async (child: number, packageId: number) => {
      // The booking home is opened on top of the request list, so the list page stays beneath it
      // and has to react to the switch while covered.
      await nav.openPage(page, BookingHomePage.path);
      const home = await new BookingHomePage(page).shown();
      await home.switchChild(child);
      // The new child's package card shows that the switch has taken effect; going back before
      // that could find the list still on the earlier child.
      await home.card(packageId).waitFor();
      await nav.pop(page);
      await waitForTop(page, RequestListPage.path);
    };
    // step: Xiao Hong's list answers late
    harness.scenario({ name: 'delay', ms: 5000, path: '/api/schedule/v2/student/request/list', times: 1 });
    let herListCame = false;
    // Not awaited, so the test goes on while the flag records when the reply comes. The catch
    // keeps a reply that never arrives from surfacing as an unhandled rejection.
    void page
      .waitForResponse((r) => r.url().includes('/request/list') && (r.request().postDataJSON() as { studentUserId?: number }).studentUserId === 2002)
      .then(() => (herListCame = true))
      .catch(() => {});
    await switchOnBookingHome(2002, 4003);
    // check: while her list loads, none of Xiao Ming's requests (nor their Cancel bars) shows
    await expect.poll(() => listOf(2002).length).toBe(1);
    expect(await list.items.count()).toBe(0);
    // Read after the count of items: with her reply still out at this point, the empty list just
    // seen was the loading state and not her loaded list.
    expect(herListCame).toBe(false);
    await list.item(7006).waitFor();
    // step: back to Xiao Ming while the service fails
    harness.scenario({ name: 'server_error', path: '/api/schedule/v2/student/request/list', times: 1 });
    await switchOnBookingHome(2001, 4001);
    // check: his list's failure in words, not Xiao Hong's requests
    await expect.poll(() => list.failed.textContent()).toBe('数据获取异常，请稍后重试');
    // Xiao Hong's request 7006 was on show before the switch back, so zero items means that a
    // failed load does not leave the other child's list in place.
    expect(await list.items.count()).toBe(0);
  });

  test('booking.requests.failed: a failed first list shows the failure, not "no requests"', async () => {
    const page = await signedIn();
    // Set after sign-in and just before the page opens, so the list's first load is the one that
    // fails.
    harness.scenario({ name: 'server_error', path: '/api/schedule/v2/student/request/list', times: 1 });
    // step: the parent opens the lesson requests while the service fails
    await nav.openPage(page, RequestListPage.path);
    const list = await new RequestListPage(page).shown();
    // check: the failure in words on the pending tab, no empty picture
    await expect.poll(() => list.failed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await list.empty.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/request_list_failed.png' });
  });
});
