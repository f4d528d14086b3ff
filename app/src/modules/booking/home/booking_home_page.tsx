/*
 * Shows the current child's packages and takes a tap on one of them through a permission check to
 * the teacher list, a support sheet or the course counselor. The page and its cards share one
 * BookingHomeController: Content draws its packages state as a loading, empty, failed or filled
 * view, and PackageCard asks it for permission before going on. Pulling and the retry button both
 * end in getPackageLists, while a child switched in the strip is reported through switchedHere.
 */
import { useEffect, useRef } from 'react';
import { useNavigator, OvRouterCenter } from 'ov_route';
import { showToast } from 'ov_toast';
import { ErrorCode } from '@/core/network/error_code.ts';
import { session } from '@/core/session/session_state.ts';
import { observer, useController } from '@/core/state/index.ts';
import type { BookingPackageInfo } from '@/models/booking_package_info.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingClassInfo } from '../common/booking_class_info.ts';
import { BookingEvents } from '../common/booking_events.ts';
import { bt } from '../common/booking_texts.ts';
import { showBookingBottomSheet } from '../common/booking_bottom_sheet.tsx';
import { openCourseCounselor, openSupportPage } from '../common/booking_links.ts';
import { ChildSwitchWidget } from '@/shared/child_switch/index.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { BookingHomeController, balanceText } from './booking_home_controller.ts';
import { useServices } from '@/shared/services/services_context.tsx';

/**
 * Refusal codes that have their own text in the bottom sheet, such as 30004 with
 * 'BookingNoBalanceTips'. A code that is not listed here goes to the toast and the course
 * counselor in book, so a new entry also changes which way the user is sent.
 */
const refusalKeys: Record<number, string> = { 2037: 'BookingNoProcessTips', 30004: 'BookingNoBalanceTips', 30014: 'ScheduledTheLastClass' };

/**
 * Each card holds its own request lock, so a check running for one package does not block the
 * button of another.
 */
function PackageCard({ info, controller }: { info: BookingPackageInfo; controller: BookingHomeController }) {
  const nav = useNavigator();
  const { booking } = useServices().seams;
  // A ref and not state: the change counts at once, so a second tap before the next render already
  // sees it, and the card is not redrawn for it.
  const requesting = useRef(false);
  // One tap has three outcomes after the check: no answer gives an error toast, validateResult 1
  // opens the teacher list, and a refusal opens either the sheet or the counselor, depending on
  // its code.
  const book = async () => {
    if (requesting.current) return;
    requesting.current = true;
    BookingEvents.bookingCoursePackageClick(info.packageId);
    let answer;
    try {
      // The check is for the child in the session at the time of the tap; a missing package or
      // child id goes out as 0.
      answer = await controller.requestBookingPermission(info.packageId ?? 0, session.childUserId ?? 0);
    } catch {
      // A thrown call becomes the same undefined as an absent answer, so the one test below covers
      // both.
      answer = undefined;
    } finally {
      // Released after a failure too, or the button would stay dead. The lock covers the
      // permission call only, not the page or sheet that follows.
      requesting.current = false;
    }
    if (!answer) return showToast(ErrorCode.getErrorMsg(-1));
    if (answer.validateResult === 1) {
      // The teacher list gets its data from the package and not from the session: the student id
      // is the package's own, and packageNameCommon travels as lessonName.
      const record = new BookingClassInfo({
        coursePackageId: info.packageId,
        studentUserId: info.studentUserId,
        classType: info.classType,
        duration: info.duration,
        lessonName: info.packageNameCommon,
        subjectType: info.subjectType,
      });
      // The record crosses the route as plain JSON. The void drops what openPage returns, so book
      // ends here without waiting for the opened page.
      return void OvRouterCenter.openPage(nav, '/teacherList', record.toJson() as never);
    }
    // Code 30014 finds 'ScheduledTheLastClass'; an unlisted code, or an answer without one, leaves
    // key undefined and skips the sheet.
    const key = answer.validateErrorCode === undefined ? undefined : refusalKeys[answer.validateErrorCode];
    if (key) {
      void showBookingBottomSheet({
        content: bt(key),
        confirmTitle: bt('ContactCustomerTitle'),
        onConfirm: () => openSupportPage(nav, 'IM_Issue_Consultation', booking.openSupport),
      });
      // Without this return the counselor would open together with the sheet.
      return;
    }
    // Reached by refusals that have no text of their own: the toast says what to do and the
    // counselor opens straight after it.
    showToast(bt('contact_advisor'));
    openCourseCounselor(nav);
  };
  return (
    <div
      data-testid={`booking_home.package.${info.packageId}`}
      style={{ background: 'rgba(255,255,255,0.85)', borderRadius: 16, padding: 16, boxShadow: '0 2px 10px rgba(0,0,0,0.05)' }}
    >
      <div data-testid="booking_home.package.name" style={{ fontWeight: 700, fontSize: 16, color: AppColors.textDark }}>
        {info.packageNameCommon ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
        <span style={{ color: AppColors.textNormal, fontSize: 14 }}>
          剩余{' '}
          <b data-testid="booking_home.package.balance" style={{ color: AppColors.primary, fontSize: 18 }}>
            {balanceText(info.balance)}
          </b>{' '}
          课时
        </span>
        <button
          type="button"
          data-testid="booking_home.package.book"
          onClick={() => void book()}
          style={{
            background: AppColors.primary,
            color: AppColors.white,
            border: 'none',
            borderRadius: 16,
            padding: '7px 18px',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          去约课
        </button>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a change of the packages state redraws this part and need not redraw
 * the bar and the child strip. Card keys add the index to the package id, which keeps them
 * distinct when an id is missing or repeated.
 */
const Content = observer(function Content({ controller }: { controller: BookingHomeController }) {
  // The empty, failed and filled views share this reload. PullToRefresh gets back what
  // getPackageLists returns; the retry button ignores it.
  const refresh = () => controller.getPackageLists();
  return (
    <AsyncView
      state={controller.packages}
      loading={<div data-testid="booking_home.loading" />}
      empty={
        <PullToRefresh onRefresh={refresh} testId="booking_home.empty">
          <div style={{ paddingTop: 120, textAlign: 'center', color: AppColors.textLight, fontSize: 14 }}>
            <div style={{ width: 120, height: 90, margin: '0 auto 16px', borderRadius: 12, background: AppColors.greyf1f1f4 }} />
            <span data-testid="booking_home.empty.text">{bt('no_booking_packages_hint')}</span>
          </div>
        </PullToRefresh>
      }
      failed={(error) => (
        // pulling reloads here as on the list and the empty view
        <PullToRefresh onRefresh={refresh} testId="booking_home.failed.pull">
          <LoadFailedView text={error} onRetry={() => void refresh()} testId="booking_home.failed" />
        </PullToRefresh>
      )}
    >
      {(packages) => (
        <PullToRefresh onRefresh={refresh} testId="booking_home.list">
          <div style={{ display: 'grid', gap: 14, padding: 16 }}>
            {packages.map((p, i) => (
              <PackageCard key={`${p.packageId ?? 'x'}-${i}`} info={p} controller={controller} />
            ))}
          </div>
        </PullToRefresh>
      )}
    </AsyncView>
  );
});

/** The booking home: the current child's English packages and the way to book one. */
export default function BookingHomePage() {
  const { services } = useServices();
  const controller = useController(() => new BookingHomeController(services));
  // The arrow hands React whatever opened() returns, so a function returned there would run as the
  // effect's cleanup when the page goes.
  useEffect(() => controller.opened(), [controller]);
  return (
    <div data-testid="booking_home.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title="约课" testId="booking_home.bar" />
      <div
        data-testid="booking.child_strip"
        style={{
          display: 'flex',
          justifyContent: 'flex-start',
          padding: '0 16px',
          borderTop: `1px solid ${AppColors.greyee}`,
          borderBottom: `1px solid ${AppColors.greyee}`,
        }}
      >
        <ChildSwitchWidget testId="booking.child_switch" onChildChanged={() => controller.switchedHere()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Content controller={controller} />
      </div>
    </div>
  );
}
