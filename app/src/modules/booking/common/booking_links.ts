import { OvRouterCenter, type NavigatorState } from 'ov_route';

// Where the booking pages lead outside themselves.

/** The support chat entry, asked to open on the consultation topic. */
export function openSupportPage(nav: NavigatorState, extData: string): void {
  void OvRouterCenter.openPage(nav, '/supportImPage', { extData, showLoading: true });
}

export function openCourseCounselor(nav: NavigatorState): void {
  void OvRouterCenter.openPage(nav, '/courseCounselorDetail', {});
}
