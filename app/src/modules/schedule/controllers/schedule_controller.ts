import { DateTime } from 'luxon';
import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { answered, failureText, OvController, action, makeObservable, observable, observableRef, observableShallow, runInAction } from '@/core/state/index.ts';
import type { ClassroomClassInfoDetail } from '@/models/classroom_class_info_detail.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import type { SubjectInfo } from '@/models/subject_info.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { t } from '../schedule_texts.ts';
import {
  currentWeek,
  dayFilter,
  weekColumn,
  firstWeekOf,
  isAfterCurrentMonth,
  lessonDayMarks,
  monthGrid,
  monthRange,
  sameDay,
  sameMonth,
} from '../logic/calendar_rules.ts';

/** What the timetable controller asks of the service; the composition root's services fit it. */
export interface ScheduleControllerDeps {
  childId(): number | undefined;
  courseList(childId: number, page: number, start?: DateTime, end?: DateTime): Promise<ApiResponse<ScheduleTimetableResult[]>>;
  lessonStarts(childId: number, start: DateTime, end: DateTime): Promise<ApiResponse<Date[]>>;
  showRequestList(): Promise<boolean>;
  joinedClasses(childId: number | undefined): Promise<ApiResponse<ClassroomClassInfoDetail[]>>;
  subjects(): Promise<SubjectInfo[]>;
}

const PAGE_ONE = 1;

/**
 * The timetable tab's upcoming view: paged lessons of the current child (5 a page), the month
 * calendar (shown month, week or month view, picked day, lesson marks).
 *
 * Loads are not awaited by their callers. A reply to an older query (before a reset, another
 * picked day or another shown month) is dropped, so two overlapping loads never both land.
 */
export class ScheduleController extends OvController {
  lessonList: ScheduleTimetableResult[] = [];
  pageNum = PAGE_ONE;
  isListEmpty = false;
  /** Why the last first page could not be read: shown with a retry instead of "no lessons". */
  listFailure: string | null = null;
  calendarMonth: DateTime;
  calendarDays: DateTime[];
  isDaySelected = false;
  selectedDay: DateTime;
  isCalendarShrunk = true;
  lessonDates: Date[] = [];
  lessonDayMarks = new Map<number, boolean>();
  subjectList: SubjectInfo[] = [];
  joinedClasses: ClassroomClassInfoDetail[] = [];

  /** Bumped by every first-page query and reset; a page reply of an older one is stale. */
  private listQuery = 0;
  private marksQuery = 0;
  /** A page after the first is on its way: the end of the list asks only once for it. */
  private moreRunning = false;

  constructor(
    private readonly deps: ScheduleControllerDeps,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    super();
    const n = now();
    this.calendarMonth = n;
    this.calendarDays = currentWeek(n);
    this.selectedDay = n;
    makeObservable<ScheduleController, 'applyPage' | 'applyMarks'>(this, {
      lessonList: observableShallow,
      pageNum: observable,
      isListEmpty: observable,
      listFailure: observable,
      // DateTime values are immutable: the reference is what changes
      calendarMonth: observableRef,
      calendarDays: observableShallow,
      isDaySelected: observable,
      selectedDay: observableRef,
      isCalendarShrunk: observable,
      // a month's start times are replaced, never edited in place: a month of thousands of
      // lessons is kept as the reply's own list instead of being copied into an observable one
      lessonDates: observableRef,
      lessonDayMarks: observableShallow,
      subjectList: observableShallow,
      joinedClasses: observableShallow,
      requestStudentScheduleCourseList: action,
      requestStudentScheduleCourseListMore: action,
      clearAll: action,
      clearStudentCalendarCourseDateTimeList: action,
      switchCalendarCurrentMonthShrinkStatus: action,
      switchCalendarCurrentMonthExpandStatus: action,
      switchCalendarNextMonth: action,
      switchCalendarLastMonth: action,
      pickDay: action,
      pickAll: action,
      applyPage: action,
      applyMarks: action,
    });
  }

  private cancelOpening: (() => void) | undefined;

  override onInit(): void {
    // Neither answer shows in the tab's first frame: both questions wait until it is on screen.
    this.cancelOpening = afterFirstFrame(() => {
      void this.requestJoinedClassInfo();
      void this.getSubjectInoList();
    });
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  // ---- upcoming list ------------------------------------------------------------------------

  requestStudentScheduleCourseList(): void {
    this.listQuery += 1;
    this.moreRunning = false;
    this.pageNum = PAGE_ONE;
    this.isListEmpty = false;
    this.listFailure = null;
    this.getStudentScheduleCourseList(PAGE_ONE);
  }

  requestStudentScheduleCourseListMore(): void {
    if (this.moreRunning) return;
    this.moreRunning = true;
    this.pageNum += 1;
    this.getStudentScheduleCourseList(this.pageNum);
  }

  /** Sends the query of one page with the day filter; returns at once. */
  getStudentScheduleCourseList(page: number): void {
    const childId = this.deps.childId();
    const query = this.listQuery;
    const filter = this.isDaySelected ? dayFilter(this.selectedDay) : undefined;
    if (childId === undefined) {
      this.applyPage(query, page, undefined);
      return;
    }
    void answered(this.deps.courseList(childId, page, filter?.start, filter?.end), 'timetable page').then((r) =>
      this.applyPage(query, page, r.code === 200 ? (r.data ?? []) : undefined, r.code === 200 ? null : failureText(r)),
    );
  }

  private applyPage(query: number, page: number, list: ScheduleTimetableResult[] | undefined, failure: string | null = null): void {
    if (query !== this.listQuery || this.isClosed) return;
    if (page !== PAGE_ONE) this.moreRunning = false;
    else this.listFailure = failure;
    if (list && list.length > 0) {
      this.lessonList = page === PAGE_ONE ? [...list] : [...this.lessonList, ...list];
    } else if (page !== PAGE_ONE) {
      // the same page is asked for again by the next pull
      this.pageNum -= 1;
    } else {
      this.lessonList = [];
    }
    if (this.lessonList.length === 0) this.isListEmpty = true;
  }

  refreshWaitPage(): void {
    this.clearAll();
    this.getCurrentMonthStudentCalendarCourseDateTimeList();
    this.requestStudentScheduleCourseList();
  }

  /**
   * Back to the current week with nothing loaded. What already holds the same day or nothing is
   * left as it is, so a reset right after the start (the tab's opening) redraws nothing.
   */
  clearAll(): void {
    const n = this.now();
    this.listQuery += 1;
    this.marksQuery += 1;
    this.isListEmpty = false;
    this.listFailure = null;
    if (!sameDay(this.calendarMonth, n)) this.calendarMonth = n;
    // Seven days holding today in today's column are the current week already (a week list is
    // the only one of seven); only another list is rebuilt, which spares the date sums at opening.
    const shown = this.calendarDays;
    if (shown.length !== 7 || !sameDay(shown[weekColumn(n)]!, n)) this.calendarDays = currentWeek(n);
    this.isDaySelected = false;
    if (!sameDay(this.selectedDay, n)) this.selectedDay = n;
    this.isCalendarShrunk = true;
    if (this.lessonDates.length > 0) this.lessonDates = [];
    if (this.lessonDayMarks.size > 0) this.lessonDayMarks = new Map();
    if (this.lessonList.length > 0) this.lessonList = [];
    this.pageNum = PAGE_ONE;
    this.moreRunning = false;
  }

  // ---- calendar -----------------------------------------------------------------------------

  getCurrentMonthStudentCalendarCourseDateTimeList(): void {
    const childId = this.deps.childId();
    const { start, end } = monthRange(this.calendarMonth);
    this.marksQuery += 1;
    const query = this.marksQuery;
    if (childId === undefined) {
      this.applyMarks(query, undefined);
      return;
    }
    this.deps.lessonStarts(childId, start, end).then(
      (r) => this.applyMarks(query, r.code === 200 ? r.data : undefined),
      () => this.applyMarks(query, undefined),
    );
  }

  private applyMarks(query: number, starts: Date[] | undefined): void {
    if (query !== this.marksQuery || this.isClosed) return;
    if (starts && starts.length > 0) {
      this.lessonDates = starts;
      this.lessonDayMarks = lessonDayMarks(starts, this.calendarMonth);
    } else {
      this.lessonDates = [];
      this.lessonDayMarks = new Map();
    }
  }

  clearStudentCalendarCourseDateTimeList(): void {
    this.lessonDates = [];
    this.lessonDayMarks = new Map();
  }

  isShowCalendarDayTimeCourseSpot(date: DateTime): boolean {
    if (this.lessonDayMarks.size === 0) return false;
    return this.lessonDayMarks.get(date.day) ?? false;
  }

  getCalendarDayContent(date: DateTime): string {
    return this.isSelectMonthDayTime(date) ? String(date.day) : '';
  }

  /** Compares the month number alone: the grid holds at most the two neighbouring months. */
  isSelectMonthDayTime(date: DateTime): boolean {
    return date.month === this.calendarMonth.month;
  }

  isSelectCalendarDayStatus(date: DateTime): boolean {
    return this.isDaySelected && sameDay(date, this.selectedDay);
  }

  getCalendarTitleContent(): string {
    return `${this.calendarMonth.year}${t('ScheduleTabYear')}${DateTimeUtils.monthFullName(this.calendarMonth.month, { numberMonth: true })}`;
  }

  isClickCalendarLeftArrow(): boolean {
    return isAfterCurrentMonth(this.calendarMonth, this.now());
  }

  switchCalendarCurrentMonthShrinkStatus(): void {
    const n = this.now();
    this.calendarDays = sameMonth(this.calendarMonth, n) ? currentWeek(n) : firstWeekOf(this.calendarMonth);
    this.isCalendarShrunk = true;
  }

  switchCalendarCurrentMonthExpandStatus(): void {
    this.calendarDays = monthGrid(this.calendarMonth);
    this.isCalendarShrunk = false;
  }

  switchCalendarNextMonth(): void {
    this.calendarMonth = this.calendarMonth.startOf('month').plus({ months: 1 });
    this.calendarDays = monthGrid(this.calendarMonth);
  }

  switchCalendarLastMonth(): void {
    if (sameMonth(this.calendarMonth, this.now())) return;
    this.calendarMonth = this.calendarMonth.startOf('month').minus({ months: 1 });
    this.calendarDays = monthGrid(this.calendarMonth);
  }

  /** The arrows: another month in the month view, with its marks. */
  showNextMonth(): void {
    this.switchCalendarNextMonth();
    this.afterMonthChange();
  }

  showLastMonth(): void {
    if (sameMonth(this.calendarMonth, this.now())) return;
    this.switchCalendarLastMonth();
    this.afterMonthChange();
  }

  private afterMonthChange(): void {
    runInAction(() => {
      this.clearStudentCalendarCourseDateTimeList();
      this.isCalendarShrunk = false;
    });
    this.getCurrentMonthStudentCalendarCourseDateTimeList();
  }

  pickDay(date: DateTime): void {
    this.selectedDay = date;
    this.isDaySelected = true;
  }

  pickAll(): void {
    this.isDaySelected = false;
    this.selectedDay = this.now();
  }

  // ---- other --------------------------------------------------------------------------------

  /** The requested-lessons tab is a bonus: when the service cannot say, the tab stays hidden. */
  async showRequestList(): Promise<boolean> {
    try {
      return await this.deps.showRequestList();
    } catch (e) {
      VLog.w(`requested-lessons switch: ${String(e)}`);
      return false;
    }
  }

  sendSwitchCompleteTypeMessage(): void {
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.scheduleTabHistoryPageSwitchCompleteType));
  }

  async requestJoinedClassInfo(): Promise<void> {
    // Neither list is drawn on its own: a failed answer keeps what was there.
    const r = await answered(this.deps.joinedClasses(this.deps.childId()), 'joined classes');
    if (r.code === 200 && r.data) runInAction(() => (this.joinedClasses = r.data!));
  }

  async getSubjectInoList(): Promise<void> {
    let list: SubjectInfo[];
    try {
      list = await this.deps.subjects();
    } catch (e) {
      VLog.w(`subject list: ${String(e)}`);
      return;
    }
    if (list.length > 0) runInAction(() => (this.subjectList = list));
  }
}
