/*
 * Lets the user pick one of a teacher's request slots and carries it to the confirmation page. The
 * default export reads the class info from the teacher list; without it the user is sent to
 * booking home, with it one controller is built and shared by the help button and the body. The
 * body draws the calendar, the slot list or a load failure, and the bottom button from that
 * controller. A tap on a slot goes through the controller, and the button then packs the chosen
 * slot and the class info into the next route's parameters.
 */
import { OvRouterCenter, useNavigator } from 'ov_route';
import { useEffect, useState } from 'react';
import { observer, useController } from '@/core/state/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { OvAlertDialog } from '@/shared/dialogs/index.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import type { BookingClassInfo } from '../common/booking_class_info.ts';
import { findTeacherList, toBookingHome } from '../teachers/teacher_utils.tsx';
import { RequestClassEvents } from '../slots/booking_flow_events.ts';
import { ControllerCalendar } from '../slots/controller_calendar.tsx';
import { st } from '../slots/slot_texts.ts';
import { DayList } from '../slots/day_list.tsx';
import { TimezoneLine } from '../slots/timeslot_views.tsx';
import { RequestCourseResult } from './request_course_result.ts';
import { RequestCourseTimeController } from './request_course_time_controller.ts';

function showHelpDialog(pkg: number | undefined): void {
  RequestClassEvents.tipsButtonClick(pkg);
  // The promise is not awaited, because nothing here depends on when or how the dialog closes.
  void OvAlertDialog.show({
    title: st('RequestCourseHelpTitle'),
    testId: 'request_time.help',
    content: <div style={{ maxHeight: 300, overflowY: 'auto', fontSize: 14, color: AppColors.textNormal, lineHeight: 1.6 }}>{st('RequestCourseHelpDesc')}</div>,
    buttons: (close) => [OvAlertDialog.sureButton(() => close(), { text: st('IKnow'), testId: 'request_time.help.ok' })],
  });
}

/**
 * Being an observer, this part redraws when a controller observable it reads changes, such as
 * failed. That field is compared with null rather than tested for truth, so even an empty error
 * text would bring up the failure view.
 */
const Body = observer(function Body({ c, info }: { c: RequestCourseTimeController; info: BookingClassInfo }) {
  const nav = useNavigator();
  // This drives only the button's look and its data-active mark. The button is never disabled, so
  // the click handler has to cope with an empty choice itself.
  const chosen = c.selectedTimeslots.length > 0;
  const next = () => {
    // Logged ahead of the slot check, so a tap with nothing chosen is counted too.
    RequestClassEvents.nextButtonClick(c.coursePackageId);
    // The controller keeps at most one slot, so the first entry is the whole choice. An empty list
    // gives undefined and the tap ends without opening a page.
    const slot = c.selectedTimeslots[0];
    if (!slot) return;
    // The route gets the record's JSON form, in which the start is a UTC string. The cast switches
    // off type checking of the parameters, so a change to the record's keys must be matched by
    // hand on the confirmation page.
    void OvRouterCenter.openPage(nav, '/requestCourseConfirm', RequestCourseResult.of(slot.datetime, info).toJson() as never);
  };
  return (
    <>
      <ControllerCalendar
        c={c}
        testId="request_time"
        style={{ background: AppColors.white, padding: '12px 8px 4px' }}
        markColor={AppColors.bluedfe3fa}
        onDaySelected={(d) => RequestClassEvents.calendarClick(c.coursePackageId, d.toJSDate())}
      />
      <TimezoneLine label={c.timezoneLabel} testId="request_time.timezone" />
      {c.failed !== null ? (
        <LoadFailedView text={c.failed} testId="request_time.failed" />
      ) : (
        <DayList
          testId="request_time.list"
          sections={c.timeslotViewModels}
          selected={c.selectedTimeslots}
          onTap={(slot) => {
            c.selectTimeslot(slot);
            // The event goes out for every tap on a slot, also when the slot was already chosen
            // and the choice does not change.
            RequestClassEvents.timeslotClick(c.coursePackageId, slot.datetime);
          }}
          onScrolled={() => c.onListScrolled()}
          bindScrollToTop={(f) => (c.scrollToTop = f)}
        />
      )}
      <div style={{ background: AppColors.white, padding: '10px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          data-testid="request_time.next"
          data-active={chosen ? 'true' : 'false'}
          onClick={next}
          style={{
            width: '100%',
            height: 46,
            borderRadius: 23,
            border: 'none',
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
            background: chosen ? `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.pink})` : AppColors.greyd8d8d9,
          }}
        >
          {st('Next')}
        </button>
      </div>
    </>
  );
});

function RequestTime({ info }: { info: BookingClassInfo }) {
  const { services } = useServices();
  // The controller needs class info, which is why it is built here, below the page's own check,
  // and not in the page component. Its type admits only bookingApi out of the services passed in.
  const c = useController(() => new RequestCourseTimeController(info.coursePackageId, info.tutorUserId, services));
  const action = (
    <button
      type="button"
      data-testid="request_time.help_button"
      onClick={() => showHelpDialog(c.coursePackageId)}
      style={{
        border: 'none',
        background: 'transparent',
        color: AppColors.primary,
        fontSize: 12,
        cursor: 'pointer',
        display: 'grid',
        placeItems: 'center',
        gap: 2,
      }}
    >
      <span style={{ width: 16, height: 16, borderRadius: 8, border: `1.5px solid ${AppColors.primary}`, fontSize: 11, lineHeight: '14px' }}>?</span>
      {st('RequestCourseIconTitle')}
    </button>
  );
  return (
    <div data-testid="request_time.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title={st('RequestClassTitle')} action={action} testId="request_time.bar" />
      <Body c={c} info={info} />
    </div>
  );
}

/** A lesson request's first step: one of the teacher's request slots. */
export default function RequestCourseTimePage() {
  const nav = useNavigator();
  // The initializer runs on mount only, so the page keeps the same class info even if the teacher
  // list changes or goes away later.
  const [info] = useState(() => findTeacherList()?.classInfo);
  // Navigation is a side effect and has to wait until after the render; until it happens the empty
  // page below is shown.
  useEffect(() => {
    if (!info) toBookingHome(nav);
  }, [info, nav]);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!info) return <div data-testid="request_time.page" />;
  return <RequestTime info={info} />;
}
