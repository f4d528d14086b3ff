import { DateTime } from 'luxon';
import { OvController, makeObservable, observable, observableRef, runInAction } from '../../../core/state/index.ts';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import type { TimeslotModel } from '../common/booking_class_info.ts';
import { bookingDeps } from '../common/booking_deps.ts';
import { timezoneLabelOf } from '../teachers/teacher_list_controller.ts';
import { slotDeps } from '../slots/slot_deps.ts';
import { REQUEST_WINDOW_S, buildDayMap, chooseSlot, dayHasSlots, formatDateData, sectionsOf, timesOfDay, windowEnd, type DayMap, type TimeslotViewModel } from '../slots/slot_rules.ts';

/** The request time page's state: the teacher's request slots over 360 days and the one chosen slot. */
export class RequestCourseTimeController extends OvController {
  readonly startTime: DateTime = DateTimeUtils.now();
  endTime: DateTime = this.startTime;
  timezoneLabel = '';
  timeslotViewModels: TimeslotViewModel[] = [];
  selectedTimeslots: TimeslotModel[] = [];
  availableTimeslotMap: DayMap = new Map();
  selectedDay: DateTime | null = null;
  focusedDay: DateTime = this.startTime;
  calendarFormat: 'week' | 'month' = 'week';
  scrollToTop: () => void = () => {};

  constructor(
    readonly coursePackageId: number | undefined,
    readonly tutorUserId: number | undefined,
  ) {
    super();
    makeObservable<RequestCourseTimeController>(this, {
      timezoneLabel: observable,
      timeslotViewModels: observableRef,
      selectedTimeslots: observableRef,
      availableTimeslotMap: observableRef,
      selectedDay: observableRef,
      focusedDay: observableRef,
      calendarFormat: observable,
    });
  }

  override onInit(): void {
    this.endTime = windowEnd(this.startTime, REQUEST_WINDOW_S);
    void this.timezone();
    void this.loadData();
  }

  async timezone(): Promise<void> {
    const zone = await bookingDeps.localTimezone().catch(() => undefined);
    if (zone && !this.isClosed) runInAction(() => (this.timezoneLabel = timezoneLabelOf(zone)));
  }

  async loadData(): Promise<void> {
    const times = await slotDeps.requestSlots({ coursePackageId: this.coursePackageId ?? 0, start: this.startTime, end: this.endTime, tutorUserId: this.tutorUserId ?? 0 }).catch(() => []);
    if (this.isClosed || times.length === 0) return;
    runInAction(() => {
      const map = buildDayMap(times);
      this.availableTimeslotMap = map;
      this.focusedDay = DateTime.fromMillis(times[0]!);
      this.timeslotViewModels = sectionsOf(map);
    });
  }

  enabledDayPredicate(day: DateTime): boolean {
    return dayHasSlots(this.availableTimeslotMap, day);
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

  onListScrolled(): void {
    if (this.calendarFormat !== 'week') runInAction(() => (this.calendarFormat = 'week'));
  }

  /** One slot at most: a tap replaces the choice, the chosen one stays chosen. */
  selectTimeslot(slot: TimeslotModel): void {
    runInAction(() => (this.selectedTimeslots = chooseSlot(this.selectedTimeslots, slot, true)));
  }
}
