/*
 * Shows a chosen lesson time with its teacher and lesson, takes an optional reason and sends the
 * request. The route's argument becomes one RequestCourseResult through resultOf when the page is
 * first rendered, and both the card and the Confirm button read that record. Sending lives in
 * submitRequest, outside the component, which gets all it needs as arguments, including a callback
 * that tells whether the page is still up. Success returns to the teacher list; failure leaves the
 * page as it is and shows the text from apiErrorText.
 */
import { useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { useEffect, useMemo, useRef, useState } from 'react';
import { DateTime } from 'luxon';
import type { ApiResponse } from 'orvane_package_net';
import { ErrorCode } from '@/core/network/error_code.ts';
import { session } from '@/core/session/session_state.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import type { BookingCalls } from '../common/booking_deps.ts';
import { RequestClassEvents } from '../slots/booking_flow_events.ts';
import { st } from '../slots/slot_texts.ts';
import { RequestCourseResult } from './request_course_result.ts';

/** A failed reply's text: its message, else the error table's text for its code, else "". */
export function apiErrorText(r: { code?: number | null; message?: string | null }): string {
  // An empty message counts as none, so { code: -1, message: '' } goes on to the table's text for
  // -1.
  if (r.message) return r.message;
  // Null and undefined are tested by name, so a code of 0 is still looked up. The has() test makes
  // an unknown code give "" here, which lets a caller add its own fallback.
  return r.code !== undefined && r.code !== null && ErrorCode.has(r.code) ? ErrorCode.getErrorMsg(r.code) : '';
}

/**
 * Brings the forms of the route argument down to one type. No argument, or one marked 'default',
 * gives undefined: the page then still opens, with empty texts in its card, and Confirm sends
 * nothing.
 */
export function resultOf(d: PageProps['RequestCourseConfirmPage']['result']): RequestCourseResult | undefined {
  if (!d || d.from === 'default') return undefined;
  if (d.from === 'json') return RequestCourseResult.fromJson(d.json);
  // An instance is used as it is. Any other value is rebuilt by fromJson, because a plain object
  // lacks the dateString getter and the timeString getter that the card reads.
  return d.value instanceof RequestCourseResult ? d.value : RequestCourseResult.fromJson(d.value);
}

/**
 * Sends the request. A record without a time is not sent (the service would get an empty
 * time). A success that arrives after the page has gone is still a success: no failure toast.
 */
export async function submitRequest(o: {
  result: RequestCourseResult | undefined;
  reason: string;
  nav: NavigatorState;
  /**
   * A function and not a boolean, since it is asked after the reply has come; a value taken at the
   * tap would still say the page is up.
   */
  shown: () => boolean;
  booking: BookingCalls['booking'];
}): Promise<void> {
  const r0 = o.result;
  // Reported before the check below, so a tap on a record without a time is counted too; hence the
  // optional reads.
  RequestClassEvents.confirmClick(r0?.lessonName, r0?.firstStartTime, r0?.tutorRealName);
  if (!r0 || !r0.firstStartTime) return;
  let r: ApiResponse<unknown>;
  try {
    // The reason is trimmed, so a box holding only spaces sends "". The one start time goes as a
    // list of one, converted by timeToUtc, and the student is the session's child at the moment of
    // sending, as the record holds no student id.
    r = await o.booking.submitRequestCourseResult({
      coursePackageId: r0.coursePackageId,
      permissionType: r0.permissionType ?? 0,
      reason: o.reason.trim(),
      startTimeList: [DateTimeUtils.timeToUtc(DateTime.fromJSDate(r0.firstStartTime))],
      studentUserId: session.childUserId ?? undefined,
      tutorUserId: r0.tutorUserId,
    });
  } catch {
    // A thrown call takes the shape of a failed reply, so one path below handles both. The empty
    // message makes apiErrorText look up the text for -1.
    r = { code: -1, message: '' } as unknown as ApiResponse<unknown>;
  }
  if (r.code === 200) {
    showToast(st('RequestSuccessfully'));
    // Once the user has left, popUntil would act on whatever page is now on top, so only the toast
    // above remains. While the page is up, this removes it and the pages between it and the
    // teacher list.
    if (o.shown()) o.nav.popUntil('/teacherList');
    return;
  }
  // Shown whether or not the page is still up. Nothing is popped, so the typed reason stays and
  // Confirm can be tapped again.
  showToast(apiErrorText(r));
}

/** A lesson request's last step: an optional reason, then Confirm. */
export default function RequestCourseConfirmPage({ result }: PageProps['RequestCourseConfirmPage']) {
  const nav = useNavigator();
  const { booking } = useServices().services;
  // Built once by the initializer: a later render keeps the same object, so the memoized texts
  // below are not worked out again, and a changed route argument is not picked up.
  const [record] = useState(() => resultOf(result));
  // Holds the text as typed, cut to 100 characters in onChange as well as by maxLength. The
  // counter shows the untrimmed length: three spaces read 3/100 although submitRequest then sends
  // "".
  const [reason, setReason] = useState('');
  // Read by submitRequest through shown(). A ref, because the value matters only after the reply
  // and needs no redraw.
  const mounted = useRef(true);
  // The first frame holds the bar, the headings and the button; the reason box and the lesson's
  // card join once it is on screen, so neither frame holds up the push.
  const rest = useAfterFirstFrame();
  // the lesson's date and time texts once, for the card (not at every key typed into the reason box)
  const when = useMemo(() => ({ date: record?.dateString ?? '', time: record ? record.timeString : '00:00' }), [record]);
  useEffect(() => {
    // The initial true is not enough: React's StrictMode in development runs the cleanup and then
    // the effect again on the same ref, which would otherwise stay false and keep a success from
    // returning to the teacher list.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div
      data-testid="request_confirm.page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}
      onClick={(e) => {
        // A tap outside the reason box takes the focus from it, which puts away an on-screen
        // keyboard. Taps inside the box are left out, or it would lose the focus it has just been
        // given.
        if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <AppBar title={st('RequestConfirmTitle')} testId="request_confirm.bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'grid', gap: 12, alignContent: 'start' }}>
        <h3 style={{ margin: 0, fontSize: 16, color: AppColors.textDark }}>{st('RequestConfirmReason')}</h3>
        {rest ? (
          <div style={{ position: 'relative', border: `1px solid ${AppColors.greye5e5ea}`, borderRadius: 12, background: AppColors.white, height: 150 }}>
            <textarea
              data-testid="request_confirm.reason"
              value={reason}
              maxLength={100}
              placeholder={st('RequestConfirmInputTips')}
              onChange={(e) => setReason(e.target.value.slice(0, 100))}
              style={{
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                resize: 'none',
                padding: '12px 12px 26px',
                fontSize: 14,
                borderRadius: 12,
                background: 'transparent',
              }}
            />
            <span
              data-testid="request_confirm.counter"
              style={{ position: 'absolute', right: 12, bottom: 8, fontSize: 12, color: AppColors.greyaa }}
            >{`${reason.length}/100`}</span>
          </div>
        ) : (
          // the box's place, so the heading below stays where it will be
          <div style={{ height: 152 }} />
        )}
        <h3 style={{ margin: '6px 0 0', fontSize: 16, color: AppColors.textDark }}>{st('TimeSchedule')}</h3>
        {rest ? (
          <div style={{ background: AppColors.white, borderRadius: 16, padding: 16, boxShadow: '0 6px 20px rgba(90,110,220,0.12)', display: 'grid', gap: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <b data-testid="request_confirm.date" style={{ fontSize: 16, color: AppColors.textDark }}>
                {when.date}
              </b>
              <span data-testid="request_confirm.time" style={{ fontSize: 18, color: AppColors.primary, fontWeight: 700 }}>
                {when.time}
              </span>
            </div>
            <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.greyf0f0f3}`, margin: 0 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              {record?.tutorAvatarUrl ? (
                <img
                  src={record.tutorAvatarUrl}
                  alt=""
                  style={{ width: 36, height: 36, borderRadius: 18, border: `1px solid ${AppColors.greyee}`, objectFit: 'cover' }}
                />
              ) : (
                <span style={{ width: 36, height: 36, borderRadius: 18, border: `1px solid ${AppColors.greyee}`, background: AppColors.greyf2f2f5 }} />
              )}
              <span data-testid="request_confirm.teacher" style={{ fontSize: 14, color: AppColors.textDark }}>
                {record?.tutorRealName ?? ''}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 14, color: AppColors.textNormal }}>
              <span aria-hidden="true">📘</span>
              <span data-testid="request_confirm.lesson">{record?.lessonName ?? ''}</span>
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ background: AppColors.white, padding: '10px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          data-testid="request_confirm.confirm"
          onClick={() => void submitRequest({ result: record, reason, nav, shown: () => mounted.current, booking })}
          style={{
            width: '100%',
            height: 46,
            borderRadius: 23,
            border: 'none',
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
            background: `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.pink})`,
          }}
        >
          {st('Confirm')}
        </button>
      </div>
    </div>
  );
}
