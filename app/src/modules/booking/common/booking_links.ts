import { OvRouterCenter, type NavigatorState } from 'ov_route';
import type { BookingSeams } from '../slots/booking_flow_services.ts';

// Where the booking pages lead outside themselves.

/** Support, asked to open on the consultation topic under the loading overlay. */
export function openSupportPage(nav: NavigatorState, extData: string, openSupport: BookingSeams['openSupport']): void {
  void openSupport(nav, { code: extData, showLoading: true });
}

export function openCourseCounselor(nav: NavigatorState): void {
  void OvRouterCenter.openPage(nav, '/courseCounselorDetail', {});
}
