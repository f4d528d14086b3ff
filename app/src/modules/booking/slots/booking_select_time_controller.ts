import { DateTime } from 'luxon';
import { OvController, makeObservable, observable, observableRef, runInAction } from '../../../core/state/index.ts';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import { BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { bookingDeps } from '../common/booking_deps.ts';
import { timezoneLabelOf } from '../teachers/teacher_list_controller.ts';
import { findTeacherList } from '../teachers/teacher_utils.tsx';
import { slotDeps } from './slot_deps.ts';
import {
  BOOKING_WINDOW_S,
  buildDayMap,
  chooseSlot,
  containsSlot,
  dayHasSlots,
  formatDateData,
  isClickable,
  sectionsOf,
  timesOfDay,
  weeklySections,
  windowEnd,
  type DayMap,
  type TimeslotViewModel,
} from './slot_rules.ts';

export type CalendarFormat = 'week' | 'month';

/** The time-slot page's state: the teacher's free slots and the parent's choice, one-time or weekly. */
export class BookingSelectTimeController extends OvController {
  startTime: DateTime = DateTimeUtils.now();
  endTime: DateTime = DateTimeUtils.now();
  firstAvailableDay: DateTime = DateTimeUtils.now();
  currentTabIndex = 0;
  isLoading = true;
  timezoneLabel = '';
  timeslotViewModels: TimeslotViewModel[] = [];
  selectedTimeslots: TimeslotModel[] = [];
  selectedDay: DateTime | null = null;
  focusedDay: DateTime = DateTimeUtils.now();
  calendarFormat: CalendarFormat = 'week';
  availableTimeslotMap: DayMap = new Map();
  allTimeslotViewModels: TimeslotViewModel[] = [];
  isWeeklyLoading = true;
  weeklyTimeslotViewModels: TimeslotViewModel[] = [];
  /** Asks the day list to scroll back to its top (the page owns the scroller). */
  scrollToTop: () => void = () => {};
  private weeklySeq = 0;

  constructor(
    readonly coursePackageId: number | undefined,
    readonly duration: number | undefined,
    readonly tutorUserId: number | undefined,
  ) {
    super();
    makeObservable<BookingSelectTimeController>(this, {
      firstAvailableDay: observableRef,
      currentTabIndex: observable,
      isLoading: observable,
      timezoneLabel: observable,
      timeslotViewModels: observableRef,
      selectedTimeslots: observableRef,
      selectedDay: observableRef,
      focusedDay: observableRef,
      calendarFormat: observable,
      availableTimeslotMap: observableRef,
      isWeeklyLoading: observable,
      weeklyTimeslotViewModels: observableRef,
    });
  }

  get weekly(): boolean {
    return this.currentTabIndex === BookingType.weekly;
  }

  get showSelectTimeSlots(): boolean {
    return this.selectedTimeslots.length > 0 && this.currentTabIndex === 0;
  }

  override onInit(): void {
    const now = DateTimeUtils.now();
    this.startTime = now;
    this.endTime = windowEnd(now, BOOKING_WINDOW_S);
    void this.timezone();
    void this.loadData();
  }

  async timezone(): Promise<void> {
    const zone = await bookingDeps.localTimezone().catch(() => undefined);
    if (zone && !this.isClosed) runInAction(() => (this.timezoneLabel = timezoneLabelOf(zone)));
  }

  private fetch(start: DateTime, end: DateTime): Promise<number[]> {
    return slotDeps.bookableSlots({ coursePackageId: this.coursePackageId ?? 0, start, end, tutorUserId: this.tutorUserId ?? 0 }).catch(() => []);
  }

  async loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const times = await this.fetch(this.startTime, this.endTime);
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (times.length === 0) return;
      const map = buildDayMap(times);
      this.availableTimeslotMap = map;
      this.allTimeslotViewModels = sectionsOf(map);
      this.focusedDay = DateTime.fromMillis(times[0]!);
      if (map.size === 0) return;
      this.firstAvailableDay = this.allTimeslotViewModels[0]!.date;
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
    const times = await this.fetch(start, end);
    if (this.isClosed || seq !== this.weeklySeq) return;
    runInAction(() => {
      this.isWeeklyLoading = false;
      if (times.length === 0) return;
      this.weeklyTimeslotViewModels = weeklySections(times);
    });
  }

  onDaySelected(focused: DateTime, selected: DateTime): void {
    runInAction(() => {
      this.selectedDay = selected;
      this.focusedDay = focused;
      const times = timesOfDay(this.availableTimeslotMap, selected);
      if (times.length > 0) this.timeslotViewModels = [formatDateData(selected, times)];
    });
    this.scrollToTop();
  }

  onPageChanged(focused: DateTime): void {
    runInAction(() => (this.focusedDay = focused));
  }

  changeCalenderFormat(): void {
    runInAction(() => (this.calendarFormat = this.calendarFormat === 'week' ? 'month' : 'week'));
  }

  /** The day list was scrolled: a month calendar folds to its week row. */
  onListScrolled(): void {
    if (this.calendarFormat !== 'week') runInAction(() => (this.calendarFormat = 'week'));
  }

  enabledDayPredicate(day: DateTime): boolean {
    return dayHasSlots(this.availableTimeslotMap, day);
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
      this.selectedDay = DateTimeUtils.now().minus({ seconds: 172_800 });
      this.timeslotViewModels = this.allTimeslotViewModels;
    });
  }
}
