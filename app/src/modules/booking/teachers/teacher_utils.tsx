import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { Get } from '@/core/state/index.ts';
import { BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { showBookingBottomSheet } from '../common/booking_bottom_sheet.tsx';
import { openSupportPage } from '../common/booking_links.ts';
import type { BookingSeams } from '../slots/booking_flow_services.ts';
import { bt } from '../common/booking_texts.ts';
import { TeacherListController } from './teacher_list_controller.ts';

/** The teacher list's controller, or none when a page was reached without the list (by path or link). */
export const findTeacherList = (): TeacherListController | undefined => Get.maybeFind(TeacherListController);

/** Pages that need the teacher list and were reached without one go back to the booking home. */
export function toBookingHome(nav: NavigatorState): void {
  void OvRouterCenter.openPage(nav, '/bookingHome', { pushType: 'removeself' });
}

/**
 * From a teacher to the time selection (or, with a chosen free time and a weekly booking,
 * straight to the confirmation). A child who may not book the teacher is sent to support.
 */
export function openSelectTimePage(
  nav: NavigatorState,
  o: {
    coursePackageId: number;
    isHasPermission: boolean | undefined;
    permissionType: number | undefined;
    avatar: string;
    realName: string;
    tutorUserId: number;
  },
  openSupport: BookingSeams['openSupport'],
): void {
  if (o.isHasPermission === false) {
    void showBookingBottomSheet({
      content: bt('HasNoPermissionTips'),
      confirmTitle: bt('ContactCustomerTitle'),
      onConfirm: () => openSupportPage(nav, 'IM_Issue_Consultation', openSupport),
    });
    return;
  }
  const list = findTeacherList();
  if (!list) return toBookingHome(nav);
  const info = list.classInfo;
  info.tutorRealName = o.realName;
  info.coursePackageId = o.coursePackageId;
  info.tutorUserId = o.tutorUserId;
  info.tutorAvatar = o.avatar;
  info.permissionType = o.permissionType;
  const time = list.heldFilter?.selectedTime;
  if (time && info.bookingType === BookingType.weekly) {
    info.startTime = time;
    info.timezone = list.timezoneLabel;
    info.timeslotList = [new TimeslotModel({ datetime: time })];
    void OvRouterCenter.openPage(nav, '/bookingconfirm', info.toJson() as never);
    return;
  }
  void OvRouterCenter.openPage(nav, '/bookingSelectTime', {});
}
