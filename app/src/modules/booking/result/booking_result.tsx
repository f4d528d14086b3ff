/*
 * Turns the reply to a refused booking into a dialog or a toast, and shows the dialog for a
 * successful one. The reply's code is first mapped to an outcome name by a function without side
 * effects, and a switch then opens the matching view, so the mapping can be tested without any UI.
 * The occupied table takes its ranges from the reply's data, while reminder texts come from
 * ErrorCode. Buttons that lead to another page close their dialog before they pop the navigator.
 */
import { DateTime } from 'luxon';
import type { ApiResponse } from 'orvane_package_net';
import type { NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { OvAlertDialog, showDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { AppColors } from '@/shared/styles/index.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { BookingFlowEvents } from '../slots/booking_flow_events.ts';
import { st } from '../slots/slot_texts.ts';
import { findTeacherList } from '../teachers/teacher_utils.tsx';

/** One occupied range of a 30443 reply; a range missing either end shows as the header text. */
export interface DeadlineModel {
  /**
   * Both ends are optional: the header row is an empty object, and timeOf leaves out a value it
   * cannot read.
   */
  start?: DateTime;
  end?: DateTime;
}

/**
 * Reads one end of a range from untyped reply data. A string is parsed as ISO and given in local
 * time, so 2024-05-01T01:30:00Z becomes 09:30 in Shanghai; a value that is neither a Date nor a
 * string gives undefined.
 */
const timeOf = (v: unknown): DateTime | undefined => {
  if (v instanceof Date) return DateTime.fromJSDate(v);
  if (typeof v !== 'string') return undefined;
  const t = DateTime.fromISO(v);
  // Luxon by default returns an invalid DateTime for bad text instead of throwing. Such an object
  // is truthy, so without this check rowText would treat the range as complete.
  return t.isValid ? t.toLocal() : undefined;
};

/** The rows of the occupied-time table: a header row, then the reply's ranges in order. */
export function unavailableRows(data: unknown): DeadlineModel[] {
  // The data is unchecked, so anything but an object with a dateList array counts as no ranges,
  // which leaves the header alone.
  const list = isPlainObject(data) && Array.isArray(data['dateList']) ? data['dateList'] : [];
  // An entry that is not an object becomes an empty row instead of being dropped, so the row
  // numbers still match the positions in the reply.
  return [{}, ...list.map((e) => (isPlainObject(e) ? { start: timeOf(e['start']), end: timeOf(e['end']) } : {}))];
}

/**
 * One rule serves the header and incomplete ranges: unless both ends are there, the result is the
 * TimeString text.
 */
export const rowText = (r: DeadlineModel) => (r.start && r.end ? DateTimeUtils.classTime(r.start, r.end) : st('TimeString'));

/**
 * For these codes the dialog's text is looked up in ErrorCode; the reply's own message is not
 * used.
 */
const REMINDER_CODES = new Set([30002, 30003, 30440, 30441, 30442, 30105]);

export type BookingOutcome = 'none' | 'topUp' | 'rebook' | 'occupied' | 'reminder' | 'toast';

/** Which dialog a refused booking shows; a reply without a code shows nothing. */
export function outcomeOf(code: number | undefined | null): BookingOutcome {
  // Compared with undefined and null, not tested for truth, so code 0 goes on to the toast.
  if (code === undefined || code === null) return 'none';
  if (code === 30004) return 'topUp';
  if (code === 30515) return 'rebook';
  if (code === 30443) return 'occupied';
  if (REMINDER_CODES.has(code)) return 'reminder';
  // Any code not matched above ends here, and that would include 200, so callers must have ruled
  // out success before asking.
  return 'toast';
}

function knowButton(close: () => void) {
  // Shared by the occupied and reminder dialogs, which therefore have the same test id on their
  // one button.
  return OvAlertDialog.singleButton(() => close(), st('KnowButtonTitle'), { testId: 'booking_result.know' });
}

/**
 * Expects the header as the first row. Because the header takes index 0, the index of each later
 * row is also its number, so the first range shows as 1. Index keys are enough, since the rows are
 * built once when the dialog opens and are not reordered.
 */
function UnavailableTeacherTimeWidget({ message, rows }: { message: string; rows: DeadlineModel[] }) {
  return (
    <div data-testid="booking_result.occupied">
      <p
        data-testid="booking_result.occupied.message"
        style={{ textAlign: 'left', fontSize: 14, color: AppColors.textNormal, lineHeight: 1.5, margin: '8px 0' }}
      >
        {message}
      </p>
      <b style={{ display: 'block', fontSize: 15, color: AppColors.textDark, margin: '6px 0' }}>{st('UnavailableTimeTitle')}</b>
      <div style={{ border: `1px solid ${AppColors.greye5e5ea}`, borderRadius: 10, maxHeight: 220, overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <div
            key={i}
            data-testid={i === 0 ? 'booking_result.occupied.header' : 'booking_result.occupied.row'}
            style={{
              display: 'flex',
              height: 40,
              alignItems: 'center',
              background: i % 2 ? AppColors.blueeef3ff : AppColors.white,
              color: i === 0 ? AppColors.textLight : AppColors.textDark,
              fontSize: 13,
            }}
          >
            <span style={{ width: 70, textAlign: 'center', flex: 'none' }}>{i === 0 ? st('OrderNumber') : i}</span>
            <span data-testid="booking_result.occupied.time" style={{ flex: 1, textAlign: i === 0 ? 'center' : 'left' }}>
              {rowText(r)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function reminder(code: number): void {
  void OvAlertDialog.show({
    title: st('FriendlyReminder'),
    testId: 'booking_result.reminder',
    content: (
      <p data-testid="booking_result.reminder.text" style={{ textAlign: 'center', fontSize: 14, color: AppColors.textNormal, lineHeight: 1.5 }}>
        {ErrorCode.getErrorMsg(code)}
      </p>
    ),
    buttons: (close) => [knowButton(() => close())],
  });
}

function TopUp() {
  // The close function comes from the surrounding dialog, so this component has to be rendered
  // through showDialog.
  const close = useDialogClose();
  return (
    <div
      data-testid="booking_result.top_up"
      style={{ background: AppColors.white, borderRadius: 16, padding: '28px 24px 18px', width: 280, textAlign: 'center' }}
    >
      <p data-testid="booking_result.top_up.text" style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 15, color: AppColors.textDark, lineHeight: 1.6 }}>
        {'课时不足\n无法约课，请联系顾问充值吧~'}
      </p>
      <button
        type="button"
        data-testid="booking_result.top_up.ok"
        onClick={() => close()}
        style={{ marginTop: 16, border: 'none', background: 'transparent', color: AppColors.primary, fontSize: 15, cursor: 'pointer' }}
      >
        知道了
      </button>
    </div>
  );
}

function Rebook({ nav }: { nav: NavigatorState }) {
  const close = useDialogClose();
  return (
    <div
      data-testid="booking_result.rebook"
      style={{ background: AppColors.white, borderRadius: 16, padding: '28px 24px 20px', width: 280, textAlign: 'center' }}
    >
      <p style={{ margin: 0, fontSize: 15, color: AppColors.textDark, lineHeight: 1.6 }}>{st('ban_ben_bian_hua_chong_xin_yue_ke')}</p>
      <button
        type="button"
        data-testid="booking_result.rebook.button"
        onClick={() => {
          // The dialog ignores taps outside and the back action, so the button has to close it
          // itself before going back to the teacher list.
          close();
          nav.popUntil('/teacherList');
        }}
        style={{
          marginTop: 18,
          width: '100%',
          height: 42,
          borderRadius: 21,
          border: 'none',
          background: AppColors.primary,
          color: AppColors.white,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        {st('chong_xin_yue_ke')}
      </button>
    </div>
  );
}

/**
 * Fetches the user's info anew before prompting for another booking. The prompt waits for that
 * attempt to settle, and appears whether it worked or not.
 */
async function rebook(nav: NavigatorState, users: UserService): Promise<void> {
  try {
    const r = await users.getUserInfo(1);
    // Stored only when the code is 200 and there is data. Awaiting the update inside the try means
    // a failure while storing is caught as well and cannot hold back the prompt.
    if (r.code === 200 && r.data) await UserData.updateUserInfo(r.data);
  } catch {
    // the prompt still shows: the parent books again either way
  }
  // Both ways of dismissing are switched off, which leaves the button as the way on.
  void showDialog({ builder: () => <Rebook nav={nav} />, barrierDismissible: false, backDismissible: false, testId: 'booking_result.rebook' });
}

/** The dialog that matches a refused booking's code. */
export function showDialogWithBookingStatus(nav: NavigatorState, r: ApiResponse<unknown>, users: UserService): void {
  // Folds null into undefined, so the code has a single missing form from here on.
  const code = r.code ?? undefined;
  switch (outcomeOf(code)) {
    case 'none':
      return;
    case 'topUp':
      void showDialog({ builder: () => <TopUp />, barrierDismissible: true, testId: 'booking_result.top_up' });
      return;
    case 'rebook':
      // Not awaited: the caller gets control back while the user info is still being fetched.
      void rebook(nav, users);
      return;
    case 'occupied':
      // This branch is reached for 30443 only, so the message is looked up with that number
      // directly.
      void OvAlertDialog.show({
        title: st('FriendlyReminder'),
        testId: 'booking_result.occupied_dialog',
        content: <UnavailableTeacherTimeWidget message={ErrorCode.getErrorMsg(30443)} rows={unavailableRows(r.data)} />,
        buttons: (close) => [knowButton(() => close())],
      });
      return;
    case 'reminder':
      // The assertion holds because a missing code has already returned under 'none'.
      return reminder(code!);
    case 'toast': {
      // A code known to ErrorCode uses its text, even if the reply has a message. Otherwise the
      // reply's message is used, and when that is missing too the text is empty and no toast
      // appears.
      const text = ErrorCode.has(code!) ? ErrorCode.getErrorMsg(code!) : (r.message ?? '');
      if (text) showToast(text);
    }
  }
}

function SuccessCard({ nav }: { nav: NavigatorState }) {
  const close = useDialogClose();
  // Looked up at render, before either button navigates, so the handlers still hold the list after
  // the pop. It may be missing, hence the optional calls: navigation then goes ahead without a
  // reset.
  const list = findTeacherList();
  const button = { width: '100%', height: 44, borderRadius: 22, fontSize: 15, fontWeight: 700, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="booking_result.success"
      style={{ background: AppColors.white, borderRadius: 20, padding: '24px 22px 18px', width: 300, textAlign: 'center', display: 'grid', gap: 12 }}
    >
      <img
        src={assetUrl('assets/theme1/images/common/icon_common_successful.png')}
        alt=""
        style={{ width: 90, height: 90, objectFit: 'contain', margin: '0 auto' }}
      />
      <b data-testid="booking_result.success.title" style={{ fontSize: 18, color: AppColors.textDark }}>
        {st('Booking Successfully')}
      </b>
      <button
        type="button"
        data-testid="booking_result.success.continue"
        style={{ ...button, background: AppColors.white, color: AppColors.primary, border: `1px solid ${AppColors.primary}` }}
        onClick={() => {
          // Read before the list is reset and refreshed, so nothing those calls do can change the
          // id that is logged.
          const pkg = list?.classInfo.coursePackageId;
          list?.resetSelectedTime();
          list?.refreshData();
          BookingFlowEvents.bookingContinueToBookClick(pkg);
          close();
          nav.popUntil('/teacherList');
        }}
      >
        {st('ContinueBooking')}
      </button>
      <button
        type="button"
        data-testid="booking_result.success.schedule"
        style={{ ...button, background: AppColors.primary, color: AppColors.white, border: 'none' }}
        onClick={() => {
          BookingFlowEvents.bookingCheckInScheduleClick(list?.classInfo.coursePackageId);
          close();
          nav.popUntil('/home');
          // Fired after the pop, so the stack is already being taken back to /home when the tab is
          // told to change.
          OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.selectedTabBar, 1));
          // Here the choice is only cleared; unlike the other button, this one does not reload the
          // list, as the user leaves for the schedule.
          list?.resetSelectedTime();
        }}
      >
        {st('ViewInSchedule')}
      </button>
      <small style={{ color: AppColors.textLight, fontSize: 12 }}>{st('BookingSuccessfullyTips')}</small>
    </div>
  );
}

/** The success dialog: neither a tap outside nor back closes it, only its two ways on. */
export function showBookingSuccessDialog(nav: NavigatorState): void {
  void showDialog({ builder: () => <SuccessCard nav={nav} />, barrierDismissible: false, backDismissible: false, testId: 'booking_result.success' });
}
