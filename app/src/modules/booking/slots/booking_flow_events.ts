/*
 * Builds the analytics events of the booking and request pages, one function per event. Most pass
 * a name and a parameter builder to send, which supplies the argument the builder spreads its
 * common fields from. The successful booking event instead looks up its component and calls the
 * analytics tool directly. Package ids go out as text, and times as stamps, local or UTC depending
 * on the event.
 */
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { parent, send, setS, setU } from '../common/booking_events.ts';
import { DateTime } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

// The analytics events of the time-slot, confirmation, result and request pages.

const num = (v: number | null | undefined) => (v === null || v === undefined ? 'null' : String(v));
/** An event's time: "2026-05-01 09:30:00.000" local, or "2026-05-01 01:30:00.000Z" turned to UTC. */
const local = (d: Date | undefined) => (d ? DateTimeUtils.localStamp(DateTime.fromJSDate(d)) : undefined);
/**
 * Shifts to UTC first and then adds the Z, so 09:30 in Shanghai becomes 01:30:00.000Z. Without a
 * date the result is undefined, and the event keeps the key with no value.
 */
const utc = (d: Date | undefined) => (d ? `${DateTimeUtils.localStamp(DateTime.fromJSDate(d).toUTC())}Z` : undefined);

export const BookingFlowEvents = {
  // A missing package id is sent as the text 'null', while an id of 0 stays '0'.
  selectTimePageExposure: (pkg: number | undefined) => send('teacherSelectTimeExposure', (c) => ({ ...setS(c), coursePackageId: num(pkg) })),
  // The one event here that sends its time in local form; the request events below use UTC.
  selectTimePageTimeslotClick: (time: Date | undefined) => send('selectTimePageTimeslotClick', (c) => ({ ...setS(c), selectedTime: local(time) })),
  requestCourseButtonClick: (pkg: number | undefined) => send('requestCourseButtonClick', (c) => ({ ...setU(c), coursePackageId: num(pkg) })),
  bookingConfirmPageExposure: (pkg: number | undefined) => send('bookingConfirmPageExposure', (c) => ({ ...setS(c), coursePackageId: num(pkg) })),
  // The weekly flag is sent as the text 'true' or 'false', not as a boolean.
  bookingConfirmClick: (pkg: number | undefined, weekly: boolean) =>
    send('bookingConfirmClick', (c) => ({ ...setS(c), coursePackageId: num(pkg), repeated: String(weekly) })),
  bookingClassSuccessfully: (pkg: number | undefined, weekly: boolean, studentUserId: number | undefined) => {
    const c = OvComponentConfig.lookup('bookClassSuccess');
    // An error thrown while logging stops here, so it cannot make a successful booking look failed
    // to the caller.
    try {
      OVAnalyticsTools.analyticsLogEventComponent(c.name ?? '', c.path ?? '', {
        action: 'CLICK',
        extParams: { studentId: num(studentUserId), parentId: parent(), coursePackageId: num(pkg), teacher_id: 'null', type: weekly ? 'regular' : 'on-time' },
      });
    } catch (e) {
      // Writes only the kind of error, such as TypeError, and leaves its message out of the
      // console.
      console.warn('booking analytics failed', e instanceof Error ? e.constructor.name : typeof e);
    }
  },
  bookingContinueToBookClick: (pkg: number | undefined) => send('bookingContinueToBookClick', (c) => ({ ...setS(c), coursePackageId: num(pkg) })),
  bookingCheckInScheduleClick: (pkg: number | undefined) => send('bookingCheckInScheduleClick', (c) => ({ ...setS(c), coursePackageId: num(pkg) })),
};

export const RequestClassEvents = {
  tipsButtonClick: (pkg: number | undefined) => send('requestCoursePageTipsButtonClick', (c) => ({ ...setU(c), coursePackageId: num(pkg) })),
  calendarClick: (pkg: number | undefined, day: Date | undefined) =>
    send('requestCoursePageCalendarClick', (c) => ({ ...setU(c), coursePackageId: num(pkg), selectedTime: utc(day) })),
  timeslotClick: (pkg: number | undefined, time: Date | undefined) =>
    send('requestCoursePageTimeslotClick', (c) => ({ ...setU(c), coursePackageId: num(pkg), selectedTime: utc(time) })),
  nextButtonClick: (pkg: number | undefined) => send('requestCoursePageNextButtonClick', (c) => ({ ...setU(c), coursePackageId: num(pkg) })),
  // The two names are passed on unchanged, so a missing one stays undefined and does not become
  // 'null' as a missing id does.
  confirmClick: (lessonName: string | undefined, first: Date | undefined, tutorName: string | undefined) =>
    send('requestConfirmPageConfirmClick', (c) => ({ ...setU(c), selectedTime: utc(first), lessonName, tutorName })),
  // setU is itself the builder here, as this event adds no fields of its own.
  pendingPageExposure: () => send('requestCoursePendingPageExposure', setU),
  historyPageExposure: () => send('requestCourseHistoryPageExposure', setU),
  pendingCancelClick: (id: number | undefined) => send('requestCoursePendingCancelClick', (c) => ({ ...setU(c), requestId: num(id) })),
};
