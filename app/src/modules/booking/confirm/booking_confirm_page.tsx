import { VLog } from 'orvane_package_log';
import { DateTime } from 'luxon';
import type { ApiResponse } from 'orvane_package_net';
import { useNavigator, type NavigatorState } from 'ov_route';
import { useEffect, useRef, useState } from 'react';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { DateTimeUtils, TimeFormat } from '@/core/utils/date_time_utils.ts';
import { TeacherSubscribeMultiResult } from '@/models/teacher_subscribe_multi_result.ts';
import { TeacherSubscribeResult } from '@/models/teacher_subscribe_result.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingClassInfo, BookingType } from '../common/booking_class_info.ts';
import { bookingDevice, type BookingCalls } from '../common/booking_deps.ts';
import { bt } from '../common/booking_texts.ts';
import { writeEventToCalendar } from '../common/calendar_reminder.ts';
import { showBookingSuccessDialog, showDialogWithBookingStatus } from '../result/booking_result.tsx';
import { BookingFlowEvents } from '../slots/booking_flow_events.ts';
import { st } from '../slots/slot_texts.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';

/** The record the route carries: a map read into a new record, or the record itself. */
export function confirmRecordOf(d: PageProps['BookingConfirmPage']['bookingClassInfo'] | undefined): BookingClassInfo {
  if (!d || d.from === 'default') return BookingClassInfo.fromJson({});
  if (d.from === 'json') return BookingClassInfo.fromJson(d.json);
  return d.value instanceof BookingClassInfo ? d.value : BookingClassInfo.fromJson(d.value);
}

/** One time line: weekly "每周三 10:00", one-time "10:00 | 2024-05-01 | 周三". */
export function slotLine(t: Date | undefined, weekly: boolean): string {
  if (!t) return '';
  const d = DateTime.fromJSDate(t);
  const hm = `${DateTimeUtils.getTwoDigit(d.hour)}:${DateTimeUtils.getTwoDigit(d.minute)}`;
  const w = DateTimeUtils.weekName(d.weekday);
  return weekly ? `${st('EveryWeekPrefix')}${w} ${hm}` : `${hm} | ${DateTimeUtils.formatterTimeWith(d, TimeFormat.yyyyMMdd)} | ${w}`;
}

const ymd = (t: Date | undefined) => (t ? DateTimeUtils.formatterTimeWith(DateTime.fromJSDate(t), TimeFormat.yyyyMMdd) : '');

/**
 * Sends the booking and plays out its result. One booking is in flight at a time: a tap while
 * one runs is ignored. Nothing follows a reply that comes after the page has gone.
 */
export async function submitBooking(o: {
  info: BookingClassInfo;
  keptStart: Date | undefined;
  keptEnd: Date | undefined;
  nav: NavigatorState;
  shown: () => boolean;
  users: UserService;
  booking: BookingCalls['booking'];
}): Promise<void> {
  const { info } = o;
  const weekly = info.bookingType === BookingType.weekly;
  BookingFlowEvents.bookingConfirmClick(info.coursePackageId, weekly);
  const starts = (info.timeslotList ?? []).map((s) => s.datetime).filter((d): d is Date => d instanceof Date);
  let r: ApiResponse<unknown>;
  try {
    r = weekly
      ? await o.booking.subscribeScheduleTime(
          new TeacherSubscribeResult({
            coursePackageId: info.coursePackageId,
            startTime: o.keptStart,
            startTimeFinal: o.keptEnd,
            studentUserId: info.studentUserId,
            tutorUserId: info.tutorUserId,
            permissionType: info.permissionType,
          }),
        )
      : await o.booking.subscribeScheduleMultiTime(
          new TeacherSubscribeMultiResult({
            coursePackageId: info.coursePackageId,
            startTimeList: info.timeslotList ? starts : undefined,
            studentUserId: info.studentUserId,
            tutorUserId: info.tutorUserId,
            permissionType: info.permissionType,
          }),
        );
  } catch {
    r = { code: -1, message: '', data: undefined } as unknown as ApiResponse<unknown>;
  }
  if (!o.shown()) return;
  if ((r.code ?? -1) !== 200) return showDialogWithBookingStatus(o.nav, r, o.users);
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.bookingSuccessCancel));
  BookingFlowEvents.bookingClassSuccessfully(info.coursePackageId, weekly, info.studentUserId);
  const reminder = (start: Date) =>
    writeEventToCalendar(bookingDevice.calendar, {
      start,
      end: o.keptEnd,
      subjectType: info.subjectType ?? 0,
      bookingType: info.bookingType ?? BookingType.oneTime,
      description: bt('calendarReminder'),
    }).catch((e: unknown) => VLog.w(`calendar reminder not written: ${String(e)}`));
  if (weekly) {
    if (o.keptStart) void reminder(o.keptStart);
  } else {
    for (const s of starts) await reminder(s);
  }
  if (!o.shown()) return;
  showBookingSuccessDialog(o.nav);
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.bookingSuccess));
}

const card = { background: 'rgba(255,255,255,0.85)', borderRadius: 18, padding: '16px 16px 18px', boxShadow: '0 6px 20px rgba(120,120,160,0.08)' } as const;

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0', fontSize: 14 }}>
      <span style={{ color: AppColors.textLight }}>{label}</span>
      <span data-testid={testId} style={{ color: AppColors.textDark, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

/** The last step of a booking: what is booked, then the booking button. */
export default function BookingConfirmPage({ bookingClassInfo }: PageProps['BookingConfirmPage']) {
  const nav = useNavigator();
  const { user, booking } = useServices().services;
  const [info] = useState(() => confirmRecordOf(bookingClassInfo));
  const [kept] = useState(() => ({ start: info.startTime, end: info.endTime }));
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const weekly = info.bookingType === BookingType.weekly;
  useEffect(() => {
    mounted.current = true;
    BookingFlowEvents.bookingConfirmPageExposure(info.coursePackageId);
    return () => {
      mounted.current = false;
    };
  }, [info]);
  const book = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await submitBooking({ info, keptStart: kept.start, keptEnd: kept.end, nav, shown: () => mounted.current, users: user, booking });
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div data-testid="booking_confirm.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title={st('ConfirmBookingInfo')} testId="booking_confirm.bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'grid', gap: 14, alignContent: 'start' }}>
        <section style={card}>
          <h3 style={{ margin: '0 0 6px', fontSize: 16, color: AppColors.textDark }}>{st('BookingDetail')}</h3>
          <Row label={st('Children')} value={UserData.currentChild?.realName ?? ''} testId="booking_confirm.child" />
          <Row label={st('Teacher')} value={info.tutorRealName ?? ''} testId="booking_confirm.teacher" />
          <Row label={st('ProgramText')} value={info.lessonName ?? ''} testId="booking_confirm.program" />
        </section>
        <section style={card}>
          <h3 style={{ margin: '0 0 6px', fontSize: 16, color: AppColors.textDark }}>{st('TimeSchedule')}</h3>
          {weekly ? <p style={{ margin: '0 0 8px', fontSize: 12, color: AppColors.textLight }}>{st('SelectDeadlineTips')}</p> : null}
          <div
            data-testid="booking_confirm.timezone"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              background: AppColors.greyf0f0f3,
              borderRadius: 14,
              padding: '4px 10px',
              fontSize: 12,
              color: AppColors.grey55,
              fontFamily: 'mostardesign-medium, sans-serif',
            }}
          >
            <span style={{ width: 6, height: 6, borderRadius: 3, background: AppColors.primary }} />
            {info.timezone ?? ''}
          </div>
          <div
            data-testid="booking_confirm.times"
            style={{
              marginTop: 10,
              background: AppColors.orangefff4ec,
              borderRadius: 12,
              padding: '10px 12px',
              display: 'grid',
              gap: 6,
              fontSize: 14,
              color: AppColors.textDark,
            }}
          >
            {(info.timeslotList ?? []).map((s, i) => (
              <div key={i} data-testid="booking_confirm.time">
                {slotLine(s.datetime, weekly)}
              </div>
            ))}
            {weekly ? (
              <>
                <div data-testid="booking_confirm.start">{`${st('StartTimeTip')}：${ymd(kept.start)}`}</div>
                <div data-testid="booking_confirm.end">{`${st('EndTimeTip')}：${ymd(kept.end)}`}</div>
              </>
            ) : null}
          </div>
        </section>
      </div>
      <div style={{ background: AppColors.white, padding: '10px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          data-testid="booking_confirm.book"
          aria-busy={busy}
          onClick={() => void book()}
          style={{
            width: '100%',
            height: 46,
            borderRadius: 23,
            border: 'none',
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {st('Booking')}
        </button>
      </div>
    </div>
  );
}
