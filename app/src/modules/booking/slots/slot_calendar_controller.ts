import { VLog } from 'orvane_package_log';
import type { DateTime } from 'luxon';
import { OvController, makeObservable, observable, observableRef, runInAction } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { TimeslotModel } from '../common/booking_class_info.ts';
import { bookingDevice } from '../common/booking_deps.ts';
import { timezoneLabelOf } from '../teachers/teacher_list_controller.ts';
import { dayHasSlots, formatDateData, timesOfDay, type DayMap, type TimeslotViewModel } from './slot_rules.ts';

export type CalendarFormat = 'week' | 'month';

/**
 * What the booking and the request time pages share: the teacher's slots by day, the calendar
 * above the day list (its focused and chosen day, week or month), the parent's time zone and
 * the chosen slots. Each page loads its own slots and decides how a slot is chosen.
 */
export abstract class SlotCalendarController extends OvController {
  timezoneLabel = '';
  timeslotViewModels: TimeslotViewModel[] = [];
  selectedTimeslots: TimeslotModel[] = [];
  availableTimeslotMap: DayMap = new Map();
  selectedDay: DateTime | null = null;
  focusedDay: DateTime = DateTimeUtils.now();
  calendarFormat: CalendarFormat = 'week';
  /** Asks the day list to scroll back to its top (the page owns the scroller). */
  scrollToTop: () => void = () => {};

  constructor() {
    super();
    makeObservable<SlotCalendarController>(this, {
      timezoneLabel: observable,
      timeslotViewModels: observableRef,
      selectedTimeslots: observableRef,
      availableTimeslotMap: observableRef,
      selectedDay: observableRef,
      focusedDay: observableRef,
      calendarFormat: observable,
    });
  }

  async timezone(): Promise<void> {
    // without the device's zone the label stays empty
    const zone = await bookingDevice.localTimezone().catch((e: unknown) => {
      VLog.w(`local time zone unreadable: ${String(e)}`);
      return undefined;
    });
    if (zone && !this.isClosed) runInAction(() => (this.timezoneLabel = timezoneLabelOf(zone)));
  }

  enabledDayPredicate(day: DateTime): boolean {
    return dayHasSlots(this.availableTimeslotMap, day);
  }

  /** A day tapped in the calendar: the list shows that day's slots alone, from its top. */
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
}
