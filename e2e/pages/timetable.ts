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
  readonly list = this.page.getByTestId('timetable.list');
  /** How many lessons the list holds (it draws only the rows in view). */
  readonly lessonCount = async () => Number((await this.page.getByTestId('timetable.list.rows').getAttribute('data-count')) ?? 0);
  readonly empty = this.page.getByTestId('timetable.empty');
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
  readonly cards = (list: 'upcoming' | 'completed' | 'expired') => this.page.getByTestId(`pending.${list}`).locator('[data-testid="pending.request"], [data-testid^="pending.local."]');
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
