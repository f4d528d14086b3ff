/**
 * The kinds of app events. Web pages fire kinds by their index, so the order is fixed for
 * good: never insert, remove or reorder a value. Kinds nobody sends or hears (5, 8, 11,
 * 20, 27, 32) keep their places in that numbering.
 */
export enum OvEventBusEventType {
  selectedTabBar,
  cancelOrder,
  paySuccessful,
  refresh_add_child,
  home_navigate_home,
  booking_changeTime,
  bookingSuccessCancel,
  region,
  addChildIndonesia,
  coinExchange,
  changePassword,
  onClickImPush,
  onUpdateDisplayName,
  changeBottomBar,
  onCommonLogicCheckFinish,
  getHomeBannerCenter,
  studyReportReadState,
  changeLanguage,
  login,
  logout,
  me_server,
  refresh_home,
  refresh_newReport,
  newSwitchChild,
  refreshHomeBasedOnLogin,
  teacherCommentSuccess,
  handleActivityTask,
  resetAccountBinding,
  routeToInnerPage,
  appliedForDeleteAccount,
  refreshMeUnreadReminder,
  studentRecordingChange,
  beginTiming,
  updatePendingTask,
  updateMySchedule,
  updateAdjustClassInfo,
  changeTimezone,
  updateSelfServiceRenewalCardInfo,
  scheduleTabRefreshWaitPageData,
  scheduleTabHistoryPageSwitchCompleteType,
  switchToHistoryCompletePage,
  forceSwitchToHistoryCompletePage,
  switchScheduleTabSwitchWaitPage,
  rememberAccountChange,
  toLoginPage,
  bookingSuccess,
}

export const ovEventBusEventTypeCount = 46;

/** The kind at a web page's index; none for an index outside the numbering (or not whole). */
export function ovEventBusEventTypeAt(index: unknown): OvEventBusEventType | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= ovEventBusEventTypeCount) return undefined;
  return index as OvEventBusEventType;
}

/** One app event: a kind and its optional payload. */
export class OvEventBusEvent<D = unknown> {
  constructor(
    readonly type: OvEventBusEventType,
    readonly data?: D,
  ) {}
}
