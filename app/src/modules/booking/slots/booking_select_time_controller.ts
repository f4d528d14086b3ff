/*
 * Keeps the free slots of one teacher and the choice made among them for both tabs of the slot
 * page. Opening fixes the booking window and loads it once for the one-time tab, while the weekly
 * tab asks for its own sections each time its timeframe changes. Taps are judged and applied by
 * the functions of slot_rules, which get the current choice, the lesson's duration and whether the
 * weekly tab is showing. The day, the choice and the visible sections come from the base class and
 * are shared with the calendar, so a tab switch has to reset them.
 */
import { DateTime } from 'luxon';
import { makeObservable, observable, observableRef, runInAction, settled, type ApiResult } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { findTeacherList } from '../teachers/teacher_utils.tsx';
import type { BookingCalls } from '../common/booking_deps.ts';
import {
  BOOKING_WINDOW_S,
  buildDayMap,
  chooseSlot,
  containsSlot,
  isClickable,
  sectionsOf,
  weeklySections,
  windowEnd,
  type TimeslotViewModel,
} from './slot_rules.ts';
import { SlotCalendarController } from './slot_calendar_controller.ts';

export type { CalendarFormat } from './slot_calendar_controller.ts';

/** The time-slot page's state: the teacher's free slots and the parent's choice, one-time or weekly. */
export class BookingSelectTimeController extends SlotCalendarController {
  startTime: DateTime = DateTimeUtils.now();
  endTime: DateTime = DateTimeUtils.now();
  firstAvailableDay: DateTime = DateTimeUtils.now();
  currentTabIndex = 0;
  isLoading = true;
  /** The slots could not be read: the page shows the failure, not "no free time". */
  failed: string | null = null;
  /**
   * Every section of the one-time load, kept aside so that resetConfig can put the full list back
   * without another request.
   */
  allTimeslotViewModels: TimeslotViewModel[] = [];
  isWeeklyLoading = true;
  weeklyTimeslotViewModels: TimeslotViewModel[] = [];
  private weeklySeq = 0;

  constructor(
    readonly coursePackageId: number | undefined,
    readonly duration: number | undefined,
    readonly tutorUserId: number | undefined,
    private readonly calls: Pick<BookingCalls, 'bookingApi'>,
  ) {
    super();
    // startTime, endTime and allTimeslotViewModels are left out, so writing one of them redraws
    // nothing by itself.
    makeObservable<BookingSelectTimeController>(this, {
      firstAvailableDay: observableRef,
      currentTabIndex: observable,
      isLoading: observable,
      failed: observable,
      isWeeklyLoading: observable,
      weeklyTimeslotViewModels: observableRef,
    });
  }

  /**
   * The tab index is compared with a BookingType value, so the weekly tab must keep the index that
   * equals BookingType.weekly.
   */
  get weekly(): boolean {
    return this.currentTabIndex === BookingType.weekly;
  }

  get showSelectTimeSlots(): boolean {
    return this.selectedTimeslots.length > 0 && this.currentTabIndex === 0;
  }

  override onInit(): void {
    // One reading of the clock serves both ends, and both must be set before loadData, which sends
    // them with its request.
    const now = DateTimeUtils.now();
    this.startTime = now;
    this.endTime = windowEnd(now, BOOKING_WINDOW_S);
    void this.timezone();
    void this.loadData();
  }

  private fetch(start: DateTime, end: DateTime): Promise<ApiResult<number[]>> {
    return settled(
      this.calls.bookingApi.bookableSlots({ coursePackageId: this.coursePackageId ?? 0, start, end, tutorUserId: this.tutorUserId ?? 0 }),
      'bookable slots',
    );
  }

  async loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const r = await this.fetch(this.startTime, this.endTime);
    // A reply that arrives after the page has closed the controller changes nothing.
    if (this.isClosed) return;
    const times = r.ok ? r.data : [];
    runInAction(() => {
      this.isLoading = false;
      this.failed = r.ok ? null : r.error;
      // An empty or failed reply leaves the day map as it was, after the loading flag and the
      // failure text have been settled.
      if (times.length === 0) return;
      const map = buildDayMap(times);
      this.availableTimeslotMap = map;
      this.allTimeslotViewModels = sectionsOf(map);
      this.focusedDay = DateTime.fromMillis(times[0]!);
      // Guards the read of the first section just below.
      if (map.size === 0) return;
      this.firstAvailableDay = this.allTimeslotViewModels[0]!.date;
      // A time already picked in the teacher list's filter opens its own day and is chosen at
      // once.
      const chosen = findTeacherList()?.heldFilter?.selectedTime;
      if (!chosen) {
        this.timeslotViewModels = this.allTimeslotViewModels;
        return;
      }
      const at = DateTime.fromJSDate(chosen);
      this.onDaySelected(at, at);
      this.selectTimeslot(new TimeslotModel({ datetime: chosen }));
    });
  }

  /** Of two overlapping weekly loads the later one's reply wins. */
  async loadWeeklyData(start: DateTime, end: DateTime): Promise<void> {
    const seq = ++this.weeklySeq;
    runInAction(() => (this.isWeeklyLoading = true));
    const r = await this.fetch(start, end);
    // A dropped reply also leaves isWeeklyLoading on: with loads 1 and 2 under way, reply 1 finds
    // the counter at 2, and the flag waits for reply 2.
    if (this.isClosed || seq !== this.weeklySeq) return;
    // A failed week keeps the weeks shown (the API client has toasted the failure).
    const times = r.ok ? r.data : [];
    runInAction(() => {
      this.isWeeklyLoading = false;
      if (times.length === 0) return;
      this.weeklyTimeslotViewModels = weeklySections(times);
    });
  }

  selectedTimeslotIsContainModel(slot: TimeslotModel): boolean {
    return containsSlot(this.selectedTimeslots, slot);
  }

  judgeTimeslotClickable(slot: TimeslotModel): boolean {
    return isClickable(this.selectedTimeslots, slot, this.duration, this.weekly);
  }

  selectTimeslot(slot: TimeslotModel): void {
    runInAction(() => (this.selectedTimeslots = chooseSlot(this.selectedTimeslots, slot, this.weekly)));
  }

  /** A chip's close: that slot alone leaves the choice. */
  removeSlot(slot: TimeslotModel): void {
    runInAction(() => (this.selectedTimeslots = this.selectedTimeslots.filter((c) => !c.equals(slot))));
  }

  resetConfig(index: number): void {
    runInAction(() => {
      this.currentTabIndex = index;
      this.selectedTimeslots = [];
      // 172,800 seconds are two days, so the selected day falls before the calendar's first day
      // and no day is shown as selected.
      this.selectedDay = DateTimeUtils.now().minus({ seconds: 172_800 });
      this.timeslotViewModels = this.allTimeslotViewModels;
    });
  }
}
