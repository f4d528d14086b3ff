import { DateTime } from 'luxon';
import { makeObservable, observable, runInAction, settled } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { TimeslotModel } from '../common/booking_class_info.ts';
import type { BookingCalls } from '../common/booking_deps.ts';
import { SlotCalendarController } from '../slots/slot_calendar_controller.ts';
import { REQUEST_WINDOW_S, buildDayMap, chooseSlot, sectionsOf, windowEnd } from '../slots/slot_rules.ts';

/** The request time page's state: the teacher's request slots over 360 days and the one chosen slot. */
export class RequestCourseTimeController extends SlotCalendarController {
  readonly startTime: DateTime = DateTimeUtils.now();
  endTime: DateTime = this.startTime;
  /** The slots could not be read: the page says so instead of an empty day list. */
  failed: string | null = null;

  constructor(
    readonly coursePackageId: number | undefined,
    readonly tutorUserId: number | undefined,
    private readonly calls: Pick<BookingCalls, 'bookingApi'>,
  ) {
    super();
    makeObservable<RequestCourseTimeController>(this, { failed: observable });
    // The calendar opens on the page's own start.
    runInAction(() => (this.focusedDay = this.startTime));
  }

  override onInit(): void {
    this.endTime = windowEnd(this.startTime, REQUEST_WINDOW_S);
    void this.timezone();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await settled(
      this.calls.bookingApi.requestSlots({
        coursePackageId: this.coursePackageId ?? 0,
        start: this.startTime,
        end: this.endTime,
        tutorUserId: this.tutorUserId ?? 0,
      }),
      'request slots',
    );
    if (this.isClosed) return;
    runInAction(() => (this.failed = r.ok ? null : r.error));
    const times = r.ok ? r.data : [];
    if (times.length === 0) return;
    runInAction(() => {
      const map = buildDayMap(times);
      this.availableTimeslotMap = map;
      this.focusedDay = DateTime.fromMillis(times[0]!);
      this.timeslotViewModels = sectionsOf(map);
    });
  }

  /** One slot at most: a tap replaces the choice, the chosen one stays chosen. */
  selectTimeslot(slot: TimeslotModel): void {
    runInAction(() => (this.selectedTimeslots = chooseSlot(this.selectedTimeslots, slot, true)));
  }
}
