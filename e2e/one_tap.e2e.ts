/*
 * Drives each sending button on a phone page and counts the matching requests in the demo
 * service's log. A helper signs in and walks the app to the button without sending; a table row
 * pairs that walk with the request's method and path and with the outcome the parent sees. The
 * slow-reply test takes every row through the same steps, while the no-answer tests reuse three of
 * the helpers and let the page's clock run past the client's time-out. The page's clock and the
 * fault are set up only once the button is reached, so the walk runs at normal speed. The request
 * log and the database belong to the one shared harness, so counts are compared with a count taken
 * just before the tap.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { consentedPrefs, signedInOn } from './support/signed_in.ts';
import { hooks, nav, pushForResult, waitForTop } from './driver/hooks.ts';
import {
  CouponPage,
  EvaluationPage,
  EvaluationThanks,
  HistoryAccountPage,
  HomePage,
  HomeworkMixPage,
  PostersPage,
  RewardListPage,
  TicketForm,
  TicketResult,
  WorksheetTab,
} from './pages/index.ts';
import { ChildForm } from './pages/account.ts';
import { BookingHomePage, TeacherListPage, toast } from './pages/booking.ts';
import { BookingConfirmPage, BookingResult, SelectTimePage } from './pages/booking_two.ts';
import { SupportHelp, SupportIssues } from './pages/support.ts';
import { CancelDialogs, ClassChange, ReschedulePage, TimetablePage } from './pages/timetable.ts';
import { FingerOn } from './pages/taps.ts';
import { homeworkVariant } from '../demo-service/src/routes/homework.ts';
import { classroomLesson } from './support/homework_maps.ts';
import { SHOWCASE, setRewardTasks } from '../demo-service/src/routes/reward.ts';
import { DateTime } from 'luxon';
import { freeSlots } from '../demo-service/src/routes/schedule.ts';
import { testNow, testTime, TEST_ZONE } from './support/clock.ts';

// A parent on a slow network taps a button that sends something twice, because nothing seemed
// to happen: each button sends its request once, and a request that gets no answer says so.

const harness = stackForThisFile({ dist: testDistDir });
/**
 * Must stay above the widest gap between taps (1500 ms, in the reschedule row). With a shorter
 * delay the second tap could land after the reply, and the test would no longer cover a tap made
 * while the request is pending.
 */
const REPLY_MS = 2500;
/** Long enough for the slow reply and what follows it. */
const OUTCOME = { timeout: 10_000 };
/**
 * Resolved against this module rather than the working directory, and read once at load. It serves
 * as the photo in the homework hand-in.
 */
const logo = readFileSync(new URL('../demo-service/assets/logo.png', import.meta.url));

const signedIn = () => signedInOn(harness);

/**
 * Common start of the cancellation, reschedule and leave walks: it ends with the timetable shown,
 * so callers can press a lesson's buttons at once.
 */
async function timetable(): Promise<{ page: Page; tt: TimetablePage }> {
  const page = await signedIn();
  await page.getByTestId('main.tab_bar.schedule').click();
  return { page, tt: await new TimetablePage(page).shown() };
}

/** The second dialog of a lesson cancellation, a reason chosen in the first. */
async function cancelDialog(): Promise<{ page: Page; d: CancelDialogs }> {
  const { page, tt } = await timetable();
  await tt.button(5014, 'Cancel').click();
  const d = new CancelDialogs(page);
  // The reason comes before the first confirm, which leads to the second dialog. The request is
  // sent by that second dialog's confirm, so this helper stops short of it.
  await d.reason(3).click();
  await d.firstConfirm.click();
  await d.second.waitFor();
  return { page, d };
}

/** Whether lesson 5014's teacher (3002) still has a free time in `m` from the tests' now on. */
const freeTimeLeft = (m: { year: number; month: number }) =>
  freeSlots(harness.demo.app.db, 3002, testNow(), DateTime.fromObject(m, { zone: TEST_ZONE }).endOf('month').toMillis(), testNow()).length > 0;

/** The reschedule sheet of a one-to-one lesson, a slot and a reason chosen. */
async function rescheduleSheet(): Promise<{ page: Page; r: ReschedulePage }> {
  const { page, tt } = await timetable();
  await tt.button(5014, 'RescheduleClass').click();
  await waitForTop(page, ReschedulePage.path);
  const r = await new ReschedulePage(page).shown();
  // The predicate is asked about a year and month and answers from the demo database, not from the
  // screen. For the current month the range starts at the tests' now, so hours already past do not
  // count as free.
  await (await r.firstFreeDay(freeTimeLeft)).click();
  await r.slots.first().click();
  // The sheet with the reason box comes up after a slot is picked, so the slot has to be tapped
  // first.
  await r.sheet.waitFor();
  await r.reasonBox.click();
  await r.reason(1099).click();
  await r.otherReason.fill('travelling');
  return { page, r };
}

/** The worksheet of a lesson still open for hand-in, with one photo added. */
async function worksheetWithPhoto(): Promise<{ page: Page; tab: WorksheetTab }> {
  const page = await signedIn();
  // Child 2001 must be the app's current child before the homework page is pushed; going on
  // earlier would race the loading that follows sign-in.
  await expect.poll(() => hooks.currentChildId(page), OUTCOME).toBe(2001);
  // Without a stored variant the list is empty, `expand` is undefined and the page is opened with
  // no tab name to expand. Otherwise the first entry that has a tab name decides it.
  const entries = (homeworkVariant(harness.demo.app.db, 5007, 'info')?.value ?? []) as Array<Record<string, unknown>>;
  const expand = entries.find((x) => x.expandTabName);
  await pushForResult(page, '/homeworkmix', {
    classroomVirtualclassResult: { ...classroomLesson(harness.demo, 5007), subjectType: 1 },
    expandHomework: expand?.expandTabName,
  });
  await new HomeworkMixPage(page).shown();
  const tab = new WorksheetTab(page);
  await tab.addPicture.tap();
  // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
  // chooser that opens at once and then hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await tab.sheetPictures.tap();
  await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: logo }]);
  // The hand-in may only be tapped once the photo is on the worksheet, so the helper does not
  // return before the count is 1.
  await expect.poll(() => tab.pictures().count()).toBe(1);
  return { page, tab };
}

/**
 * Walks the whole booking path: course 4001, former teacher 3001, a one-time slot, then the
 * confirm page. Each step waits for its page, because the next tap needs that page's elements.
 */
async function bookingConfirm(): Promise<{ page: Page; confirm: BookingConfirmPage }> {
  const page = await signedIn();
  await nav.openPage(page, '/bookingHome');
  await (await new BookingHomePage(page).shown()).book(4001).click();
  const list = await new TeacherListPage(page).shown();
  await list.rows('former').first().waitFor();
  await list.tabPage('former').getByTestId('teacher_list.former.3001').getByTestId('teacher_list.former.book').click();
  await waitForTop(page, SelectTimePage.path);
  const slots = await new SelectTimePage(page).shown();
  // Two days ahead at 09:00 keeps the slot in the future whatever hour the tests' now has. With a
  // now of 10 March, 15:20, the key is 12 March with "T09:00" at its end; the quotes in the format
  // make T a literal letter.
  const at = testTime().plus({ days: 2 }).set({ hour: 9, minute: 0, second: 0, millisecond: 0 });
  await slots.pick(slots.oneTime, at.toFormat("yyyy-MM-dd'T'HH:mm"));
  await slots.book.click();
  await waitForTop(page, BookingConfirmPage.path);
  return { page, confirm: await new BookingConfirmPage(page).shown() };
}

async function ticketForm(): Promise<{ page: Page; form: TicketForm }> {
  // Written before the app is opened, so whatever it loads about support already reflects the
  // changed row.
  harness.demo.app.db.exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
  const page = await signedIn();
  await nav.openPage(page, '/support');
  // `nth` counts from zero, so this is the third help option. Its issue 301 leads to the ticket
  // form.
  await new SupportHelp(page).options.nth(2).getByTestId('support.option.select').click();
  await new SupportIssues(page).issue('301').click();
  await waitForTop(page, TicketForm.path);
  const form = await new TicketForm(page).shown();
  await form.description.fill('The code never arrives');
  return { page, form };
}

async function evaluationForm(): Promise<{ page: Page; form: EvaluationPage }> {
  const page = await signedIn();
  await nav.openPage(page, EvaluationPage.path, { virtualClassId: 5001 });
  const form = await new EvaluationPage(page).shown();
  await form.performanceStar(5).click();
  await form.contentStar(4).click();
  // Both ratings are given first, and the button must report itself enabled before it is handed
  // out; a tap on a disabled button would send nothing and the request count would never rise.
  await expect.poll(() => form.submit.getAttribute('data-enabled')).toBe('true');
  return { page, form };
}

async function couponWallet(code: string): Promise<{ page: Page; wallet: CouponPage }> {
  const page = await signedIn();
  await nav.openPage(page, CouponPage.path, { fromRoutePage: '/me' });
  const wallet = await new CouponPage(page).shown();
  // Waits for the wallet's existing cards, so the code is typed into a page that has finished its
  // first load.
  await expect.poll(() => wallet.cards(0).count(), OUTCOME).toBeGreaterThan(0);
  // The code is filled exactly as passed, spaces included; the time-out test relies on this.
  await wallet.code.fill(code);
  return { page, wallet };
}

async function childForm(path: '/addchild' | '/studentprofile'): Promise<{ page: Page; form: ChildForm }> {
  const page = await signedIn();
  await nav.pushNamed(page, path);
  const form = await new ChildForm(page, path === '/addchild' ? 'add_child' : 'student_profile').shown();
  // The edit form fills in the stored name by itself. Typing before it arrives could be
  // overwritten by the load, so the helper waits for a non-empty field; the add form has no such
  // name to wait for.
  if (path === '/studentprofile') await expect.poll(() => form.nameInput.inputValue()).not.toBe('');
  return { page, form };
}

/**
 * One button under test. `reach` must stop before sending, because the test itself makes the taps
 * and counts from there.
 */
interface Row {
  name: string;
  /** What the button sends: its method and its path, or a part of it. */
  method: string;
  /**
   * Used twice: as a substring when counting requests and as the path the delay applies to. It has
   * to be specific enough that no other call with the same method contains it, or the count would
   * exceed one.
   */
  path: string;
  /** Brings the parent to the button, ready to send; returns the button. */
  reach(): Promise<{ page: Page; button: Locator }>;
  /** Waits until the parent sees the reply's outcome. */
  outcome(page: Page): Promise<unknown>;
  /** The page's time between the taps, one test each; 80 ms unless given. */
  gapsMs?: number[];
}

const rows: Row[] = [
  {
    name: 'booking',
    method: 'POST',
    path: '/api/schedule/student/subscribe/single',
    reach: async () => {
      const { page, confirm } = await bookingConfirm();
      return { page, button: confirm.book };
    },
    outcome: (page) => new BookingResult(page).success.waitFor(),
  },
  {
    name: 'lesson cancellation',
    method: 'POST',
    path: '/api/schedule/student/cancel',
    reach: async () => {
      const { page, d } = await cancelDialog();
      return { page, button: d.secondConfirm };
    },
    outcome: (page) => expect.poll(() => toast(page).textContent(), OUTCOME).toBe('预约已取消'),
  },
  {
    name: 'reschedule',
    method: 'POST',
    path: '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student/v2/initiative',
    gapsMs: [80, 1500],
    reach: async () => {
      const { page, r } = await rescheduleSheet();
      return { page, button: r.confirm };
    },
    outcome: (page) => new ReschedulePage(page).success.waitFor(),
  },
  {
    name: 'leave from a small-class lesson',
    method: 'PUT',
    path: '/small/class/leave/usercenter/do/leave/',
    reach: async () => {
      const { page, tt } = await timetable();
      await tt.button(5013, 'TimeOff').click();
      const cc = new ClassChange(page);
      await cc.continueLeave.click();
      await cc.leaveSheet.waitFor();
      const r = new ReschedulePage(page);
      await r.reasonBox.click();
      await r.reason(1001).click();
      return { page, button: cc.leaveConfirm };
    },
    // The spread adds the 10-second limit to the detached state, so the sheet may stay open
    // through the slow reply before the wait gives up.
    outcome: (page) => new ClassChange(page).leaveSheet.waitFor({ state: 'detached', ...OUTCOME }),
  },
  {
    name: 'homework hand-in',
    method: 'POST',
    path: '/api/course/homework/result',
    reach: async () => {
      const { page, tab } = await worksheetWithPhoto();
      return { page, button: tab.submit };
    },
    outcome: (page) => new WorksheetTab(page).successSure.waitFor(),
  },
  {
    name: 'support ticket',
    method: 'POST',
    path: '/api/v1/ticket/zoho/create',
    reach: async () => {
      const { page, form } = await ticketForm();
      return { page, button: form.submit };
    },
    outcome: (page) => waitForTop(page, TicketResult.path),
  },
  {
    name: 'lesson evaluation',
    method: 'POST',
    path: '/api/teachingreport/report/parent/evaluate/save',
    reach: async () => {
      const { page, form } = await evaluationForm();
      return { page, button: form.submit };
    },
    outcome: (page) => new EvaluationThanks(page).shown(),
  },
  {
    name: 'coupon redemption',
    method: 'POST',
    path: '/api/finance/coupon/code/1001/AB12',
    reach: async () => {
      const { page, wallet } = await couponWallet('AB12');
      return { page, button: wallet.apply };
    },
    outcome: (page) => new CouponPage(page).card(0, 'AB12').waitFor(),
  },
  {
    name: 'reward claim',
    method: 'GET',
    path: '/pick/up/reward',
    // The reward tasks are stored before sign-in, so that card 105 is there to claim when the list
    // opens.
    reach: async () => {
      setRewardTasks(harness.demo.app.db, 1001, SHOWCASE);
      const page = await signedIn();
      await nav.openPage(page, RewardListPage.path);
      const list = await new RewardListPage(page).shown();
      return { page, button: list.card(105).button };
    },
    // a granted claim swaps the button for its animation, and then the card goes
    outcome: (page) => expect.poll(() => new RewardListPage(page).card(105).button.count(), OUTCOME).toBe(0),
  },
  {
    name: 'poster save (the poster is made on its first share)',
    method: 'POST',
    path: '/campaign/zoho/app/create/poster',
    reach: async () => {
      const page = await signedIn();
      await nav.pushNamed(page, PostersPage.path, {});
      const posters = await new PostersPage(page).shown();
      await posters.topCard.waitFor();
      return { page, button: posters.shareButton('save') };
    },
    outcome: (page) => new PostersPage(page).qr.waitFor(),
  },
  {
    name: 'child added',
    method: 'POST',
    path: '/api/studentcenter/api/v1/pub/studentcenter/user/center/student/register',
    reach: async () => {
      const { page, form } = await childForm('/addchild');
      await form.typeName('Tom');
      const wheels = await form.openBirthday();
      await wheels.tapItem('year', 2019);
      await wheels.confirm();
      await form.gender('girl');
      return { page, button: form.part('submit.button') };
    },
    outcome: (page) => waitForTop(page, HomePage.path),
  },
  {
    name: 'child edited',
    method: 'PUT',
    path: '/api/user/children',
    reach: async () => {
      const { page, form } = await childForm('/studentprofile');
      await form.typeName('Ming');
      return { page, button: form.part('submit.button') };
    },
    outcome: (page) => waitForTop(page, HomePage.path),
  },
  {
    name: 'sign-in with the remembered account',
    method: 'POST',
    path: '/customer/autologin',
    // Starts signed out with one remembered account. Each entry of the list is itself a JSON
    // string, hence the inner `stringify`.
    reach: async () => {
      const page = await harness.open(
        await harness.profile({ ...consentedPrefs(), historyUserNameList: [JSON.stringify({ id: 1001, displayName: 'Lin Mama' })] }),
      );
      await new HomePage(page).reached();
      await nav.openPage(page, HistoryAccountPage.path);
      const history = await new HistoryAccountPage(page).shown();
      return { page, button: history.account };
    },
    // Home was already reached before the sign-in, so seeing it again proves little on its own;
    // the login flag tells that the reply was taken in.
    outcome: async (page) => {
      await new HomePage(page).reached();
      await expect.poll(() => hooks.isLogin(page), OUTCOME).toBe(true);
    },
  },
];

/**
 * Counts over the whole log, so callers subtract an earlier count. The method matters too: a GET
 * on the same path is not the button's POST.
 */
const sent = (row: Pick<Row, 'method' | 'path'>) => harness.demo.app.requests.filter((r) => r.method === row.method && r.path.includes(row.path)).length;

/**
 * One test per row and gap. Rows without `gapsMs` give a single 80 ms case, while reschedule gives
 * two, at 80 and 1500 ms.
 */
const cases = rows.flatMap((row) => (row.gapsMs ?? [80]).map((gapMs) => ({ ...row, gapMs })));

describe('one_tap.slow_reply', () => {
  test.each(cases)(
    'one_tap.slow_reply: $name, $gapMs ms apart — two taps during a slow reply send one request',
    async (row) => {
      const { page, button } = await row.reach();
      // Installed after the walk, so the page's time starts from the tests' now just before the
      // taps and the gap between them is measured on that clock.
      await page.clock.install({ time: testNow() });
      harness.scenario({ name: 'delay', path: row.path, ms: REPLY_MS });
      // Taken after `reach`, so requests from the walk are left out of the difference.
      const before = sent(row);
      // step: a tap, and once its request is on its way, a second one on the same spot
      const finger = await FingerOn.spot(button);
      await finger.tap();
      // The second tap must wait until the service has logged the first request; otherwise it
      // might come before anything was sent.
      await expect.poll(() => sent(row), OUTCOME).toBe(before + 1);
      await finger.tapAfter(row.gapMs);
      // check: the reply's outcome, and still only the one request
      await row.outcome(page);
      // Checked only after the outcome, so a second request sent at any time during the delayed
      // reply is counted as well. With 4 earlier matches, 5 passes and 6 fails.
      expect(sent(row) - before).toBe(1);
    },
    60_000,
  );
});

describe('one_tap.no_answer', () => {
  /** Sends once into a request that never answers, and lets the page's clock pass the client's time-out. */
  async function unanswered(page: Page, button: Locator, row: Pick<Row, 'method' | 'path'>): Promise<void> {
    // The clock has to be in place before the tap, so that the client's time-out timer is started
    // on it and can be moved forward.
    await page.clock.install({ time: testNow() });
    harness.scenario({ name: 'timeout', path: row.path });
    const before = sent(row);
    await button.tap();
    await expect.poll(() => sent(row), OUTCOME).toBe(before + 1);
    // Jumps the page 11 seconds ahead without really waiting. This comes after the request is
    // logged, so the time-out hits a request already on its way.
    await page.clock.fastForward(11_000);
  }

  test('one_tap.no_answer.cancellation: a cancellation that times out says the network failed; the dialog closes and the lesson stays', async () => {
    const { page, d } = await cancelDialog();
    await unanswered(page, d.secondConfirm, { method: 'POST', path: '/api/schedule/student/cancel' });
    await expect.poll(() => toast(page).textContent()).toBe('网络连接错误，请检查网络情况');
    await expect.poll(() => d.second.count()).toBe(0);
    // The lesson's card must still be there: without an answer the app may not show the lesson as
    // cancelled.
    expect(await new TimetablePage(page).card(5014).count()).toBe(1);
  });

  test('one_tap.no_answer.evaluation: an evaluation that times out says so and keeps the form', async () => {
    const { page, form } = await evaluationForm();
    await unanswered(page, form.submit, { method: 'POST', path: '/api/teachingreport/report/parent/evaluate/save' });
    await expect.poll(() => toast(page).textContent()).toBe('网络异常，请稍后重试');
    expect(await new EvaluationThanks(page).count()).toBe(0);
    // The submit button being enabled shows that both ratings survived, so the parent can send
    // again without filling in the form anew.
    expect(await form.submit.getAttribute('data-enabled')).toBe('true');
  });

  test('one_tap.no_answer.coupon: a redemption that times out says so, a refused one shows the refusal; both keep the typed code, a taken one empties it', async () => {
    // Typed with a space on either side, while the expected path holds plain AB12: the app trims
    // the code for the request but must leave the field as typed.
    const { page, wallet } = await couponWallet(' AB12 ');
    const row = { method: 'POST', path: '/api/finance/coupon/code/1001/AB12' };
    await unanswered(page, wallet.apply, row);
    await expect.poll(() => toast(page).textContent()).toBe('网络异常，请稍后重试');
    expect(await wallet.code.inputValue()).toBe(' AB12 ');
    // step: tried again, refused by the service
    harness.demo.app.scenarios.reset();
    // The reset before this ends the time-out fault, which would otherwise still catch the path.
    // With `times: 1` only the next tap is refused; the one after it goes through to the service.
    harness.scenario({ name: 'error_code', path: row.path, code: 10034, times: 1 });
    await wallet.apply.tap();
    // This text differs from the time-out's message, so the poll cannot pass on a toast left over
    // from the first try.
    await expect.poll(() => toast(page).textContent()).toBe('服务异常，请稍后重试');
    expect(await wallet.code.inputValue()).toBe(' AB12 ');
    // step: once more, taken
    await wallet.apply.tap();
    await wallet.card(0, 'AB12').waitFor();
    // The field is read after the new card shows, since only a successful redemption empties it.
    expect(await wallet.code.inputValue()).toBe('');
  });
});
