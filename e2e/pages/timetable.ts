import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The timetable tab of the main frame. */
export class TimetablePage extends Screen {
  constructor(page: Page) {
    super(page, 'timetable.page');
  }
  readonly tabs = this.page.locator('[data-testid^="timetable.tabs.tab."]');
  tab(i: number): Locator {
    return this.page.getByTestId(`timetable.tabs.tab.${i}`);
  }
  readonly cards = this.page.getByTestId('timetable.card');
  card(lessonId: number): Locator {
    return this.page.locator(`[data-testid="timetable.card"][data-lesson="${lessonId}"]`);
  }
  button(lessonId: number, name: 'Cancel' | 'TimeOff' | 'RescheduleClass' | 'Preview'): Locator {
    return this.card(lessonId).getByTestId(`timetable.card.${name}`);
  }
  /** The lessons of the cards drawn now, by id. */
  readonly shownLessons = async () => (await this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-lesson')))).map(Number);
  /** A card's time line. */
  timeOf(lessonId: number): Promise<string | null> {
    return this.card(lessonId).getByTestId('timetable.card.time').textContent();
  }
  readonly list = this.page.getByTestId('timetable.list');
  /** How many lessons the list holds (it draws only the rows in view). */
  readonly lessonCount = async () => Number((await this.page.getByTestId('timetable.list.rows').getAttribute('data-count')) ?? 0);
  readonly empty = this.page.getByTestId('timetable.empty');
  readonly failedText = this.page.getByTestId('timetable.failed.text');
  readonly retry = this.page.getByTestId('timetable.failed.retry');
  readonly bookButton = this.page.getByTestId('timetable.book');
  /** Switches the child with the tab's own switcher. */
  async switchChild(id: number): Promise<void> {
    await this.page.getByTestId('timetable.child_switch.pill').click();
    await this.page.getByTestId(`timetable.child_switch.child.${id}`).click();
  }
  /** Scrolls the list to its end, as a parent pulls up for more. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
  /**
   * Scrolls the list to its top and waits until an intersection observer has seen the list's end
   * (its last element, after the rows) leave the view: the list notices its end by such an
   * observer, which looks once a frame, so a pull straight after the scroll could come before it
   * ever saw the end go, and would not count as reaching it again.
   */
  async scrollToTop(): Promise<void> {
    await this.list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.scrollTo({ top: 0 });
          const end = el.lastElementChild;
          if (!end) return done();
          const io = new IntersectionObserver(
            (entries) => {
              if (entries[entries.length - 1]?.isIntersecting) return;
              io.disconnect();
              done();
            },
            { root: el, threshold: 0 },
          );
          io.observe(end);
        }),
    );
  }
  readonly previewChoice = this.page.getByTestId('timetable.preview_choice');
}

/** The calendar over the upcoming lessons. */
export class TimetableCalendar extends Screen {
  constructor(page: Page) {
    super(page, 'timetable.calendar');
  }
  readonly title = this.part('title');
  readonly next = this.part('next');
  readonly last = this.part('last');
  readonly all = this.part('all');
  readonly toggle = this.part('toggle');
  readonly days = this.page.locator('[data-testid^="timetable.calendar.day."]');
  readonly dotted = this.page.locator('[data-testid^="timetable.calendar.day."][data-dot="true"]');
  day(ymd: string): Locator {
    return this.page.getByTestId(`timetable.calendar.day.${ymd}`);
  }
}

/** "/pendingTaskPage": the parent's pending tasks in three tabs. */
export class PendingTasksPage extends Screen {
  static readonly path = '/pendingTaskPage';
  constructor(page: Page) {
    super(page, 'pending.page');
  }
  tab(i: number): Locator {
    return this.page.getByTestId(`pending.tabs.tab.${i}`);
  }
  readonly upcoming = this.page.getByTestId('pending.upcoming');
  readonly cards = (list: 'upcoming' | 'completed' | 'expired') =>
    this.page.getByTestId(`pending.${list}`).locator('[data-testid="pending.request"], [data-testid^="pending.local."]');
  request(taskId: number): Locator {
    return this.page.locator(`[data-testid="pending.request"][data-task="${taskId}"]`);
  }
  countdown(taskId: number): Locator {
    return this.request(taskId).getByTestId('pending.request.countdown');
  }
  readonly resolveChange = this.page.getByTestId('pending.resolve_sheet.change');
  readonly resolveRefuse = this.page.getByTestId('pending.resolve_sheet.refuse');
  readonly refuseConfirm = this.page.getByTestId('pending.refuse_dialog.confirm');
  readonly refuseCancel = this.page.getByTestId('pending.refuse_dialog.cancel');
}

/** The two cancel dialogs. */
export class CancelDialogs extends Screen {
  constructor(page: Page) {
    super(page, 'cancel.first');
  }
  readonly first = this.page.getByTestId('cancel.first');
  reason(i: number): Locator {
    return this.page.getByTestId(`cancel.first.reason.${i}`);
  }
  readonly firstConfirm = this.page.getByTestId('cancel.first.confirm');
  readonly firstClose = this.page.getByTestId('cancel.first.close');
  readonly second = this.page.getByTestId('cancel.second');
  readonly secondConfirm = this.page.getByTestId('cancel.second.confirm');
}

/** "/selectReschedule" and its confirmation sheet. */
export class ReschedulePage extends Screen {
  static readonly path = '/selectReschedule';
  constructor(page: Page) {
    super(page, 'reschedule.page');
  }
  readonly enabledDays = this.page.locator('[data-testid^="reschedule.day."][data-enabled="true"]');
  readonly slots = this.page.locator('[data-testid^="reschedule.slot."]');
  readonly sheet = this.page.getByTestId('reschedule_confirm');
  readonly confirm = this.page.getByTestId('reschedule_confirm.confirm');
  readonly reasonBox = this.page.getByTestId('adjust.reason.box');
  readonly reasonError = this.page.getByTestId('adjust.reason.error');
  reason(code: number): Locator {
    return this.page.getByTestId(`adjust.reason.item.${code}`);
  }
  readonly otherReason = this.page.getByTestId('adjust.reason.other');
  readonly reasonList = this.page.getByTestId('adjust.reason.list');
  readonly cancel = this.page.getByTestId('reschedule_confirm.cancel');
  readonly success = this.page.getByTestId('reschedule.success');
  readonly header = this.page.getByTestId('reschedule.calendar.header');
  readonly nextMonth = this.page.getByTestId('reschedule.calendar.header.right');
  readonly month = this.page.getByTestId('reschedule.calendar.header.month');
  readonly zone = this.page.getByTestId('reschedule.zone');
  /** The year and month the calendar shows (its header reads "2026年1月"). */
  async monthShown(): Promise<{ year: number; month: number }> {
    const [, y, m] = /(\d{4})年(\d{1,2})月/.exec((await this.month.textContent()) ?? '') ?? [];
    return { year: Number(y), month: Number(m) };
  }
  /**
   * The first day with a free time. Late on a month's last day the month shown has none left and
   * the parent turns to the next: `freeTimeLeft` tells, given the month shown.
   */
  async firstFreeDay(freeTimeLeft: (month: { year: number; month: number }) => boolean): Promise<Locator> {
    await this.month.waitFor();
    if (!freeTimeLeft(await this.monthShown())) await this.nextMonth.click();
    return this.enabledDays.first();
  }
}

/** "/classinfolist", the leave sheets and "/classinfo". */
export class ClassChange extends Screen {
  constructor(page: Page) {
    super(page, 'class_list.page');
  }
  readonly choice = this.page.getByTestId('leave.choice');
  readonly goToReschedule = this.page.getByTestId('leave.choice.reschedule');
  /** The dim area above the choice sheet: a tap there closes it. */
  readonly choiceBarrier = this.page.getByTestId('leave.choice.route.barrier');
  readonly continueLeave = this.page.getByTestId('leave.choice.leave');
  readonly leaveSheet = this.page.getByTestId('leave.sheet');
  readonly leaveConfirm = this.page.getByTestId('leave.sheet.confirm');
  readonly reasonBox = this.page.getByTestId('adjust.reason.box');
  readonly reasonList = this.page.getByTestId('adjust.reason.list');
  reason(code: number): Locator {
    return this.page.getByTestId(`adjust.reason.item.${code}`);
  }
  readonly list = this.page.getByTestId('class_list.page');
  readonly cards = this.page.getByTestId('class_list.card');
  readonly rowCount = async () => Number((await this.page.getByTestId('class_list.rows').getAttribute('data-count')) ?? 0);
  card(classLessonId: number): Locator {
    return this.page.locator(`[data-testid="class_list.card"][data-class="${classLessonId}"]`);
  }
  /** The class lessons of the cards drawn now, by id. */
  readonly shownClasses = async () => (await this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-class')))).map(Number);
  /** A card's time line. */
  async timeOf(card: Locator): Promise<string> {
    return (await card.getByTestId('class_list.card.time').textContent()) ?? '';
  }
  readonly detail = this.page.getByTestId('class_info.page');
  readonly members = this.page.getByTestId('class_info.member');
  readonly memberTexts = this.page.getByTestId('class_info.member.text');
}
