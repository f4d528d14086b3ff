/*
 * Sends the analytics events of the booking and teacher pages. An entry gives send() a key and a
 * builder function; send() looks the key up to get the event's name and code, and hands the code
 * to the builder, which adds ids and the user phase. Because builders run at that moment, the ids
 * are those of the session when the event is sent.
 */
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';

// The booking pages' analytics events, one function each. Values are read when sent.

type Params = Record<string, unknown>;

/**
 * A missing parent is sent as the text 'null', while a missing child below is undefined; an id of
 * 0 counts as present and gives '0'.
 */
export const parent = () => (session.userId === null || session.userId === undefined ? 'null' : String(session.userId));
export const child = (): string | undefined => (session.childUserId === null || session.childUserId === undefined ? undefined : String(session.childUserId));
/**
 * Tests for null and undefined only, so num(0) is '0' and num(undefined) is 'null'.
 */
const num = (v: number | null | undefined) => (v === null || v === undefined ? 'null' : String(v));
const phase = () => UserData.userPhase ?? '';

export function send(key: string, params: (code: string) => Params): void {
  const c = OvComponentConfig.lookup(key);
  // An error thrown while building or logging ends here, so it does not break the page action that
  // sent the event. Only the error's class name is printed, not its message.
  try {
    OVAnalyticsTools.analyticsLogEvent(c.name ?? '', params(c.eventCode ?? ''));
  } catch (e) {
    console.warn('booking analytics failed', e instanceof Error ? e.constructor.name : typeof e);
  }
}

/**
 * Carries the same two ids as setU but under other parameter names, so swapping the two changes
 * which fields an event reports.
 */
export const setS = (code: string): Params => ({ eventCode: code, studentId: child(), parentId: parent() });
export const setU = (code: string): Params => ({ eventCode: code, studentUserId: child(), parentUserId: parent() });
/**
 * Here a missing parent becomes '0', unlike the 'null' that parent() gives.
 */
const setP = (code: string): Params => ({
  eventCode: code,
  parentUserId: session.userId === null || session.userId === undefined ? '0' : String(session.userId),
});
/**
 * Works in two steps: the page supplies subjectType first, and send() supplies the code later.
 * With no child and no subjectType the event carries '0' and 'null'.
 */
const phased =
  (subjectType: number | undefined) =>
  (code: string): Params => ({ ...setP(code), studentUserId: child() ?? '0', userPhase: phase(), subjectType: num(subjectType) });

export const BookingEvents = {
  bookingHomePageExposure: () => send('bookingHomeExposure', setS),
  bookingCoursePackageClick: (packageId: number | undefined) => send('bookingCoursePackageClick', (c) => ({ ...setS(c), coursePackageId: num(packageId) })),
  teacherListPageExposure: (packageId: number | undefined) => send('teacherListPageExposure', (c) => ({ ...setS(c), coursePackageId: num(packageId) })),
  teacherListTabClick: (packageId: number | undefined) => send('teacherListTabClick', (c) => ({ ...setU(c), coursePackageId: num(packageId) })),
  timeFilterButtonClick: (subjectType: number | undefined) => send('orderCourseSelectTeacherPageClickFilterTime', phased(subjectType)),
  searchViaTeacherNameClick: (subjectType: number | undefined) => send('orderCourseSelectTeacherPageClickSearchWidget', phased(subjectType)),
  // The package id is the fixed text 'null' for this event. The filter is sent as one JSON string,
  // or undefined when there is no result.
  teacherListFilterConfirmClick: (result: { toJson(): unknown } | undefined) =>
    send('teacherListConfirmClick', (c) => ({ ...setU(c), coursePackageId: 'null', searchTeacherData: result ? JSON.stringify(result.toJson()) : undefined })),
  teacherListFilterResetClick: () => send('teacherListResetClick', setU),
  teacherListBookingClick: (packageId: number | undefined, section: '/teacherPage' | '/teacherList') =>
    send('teacherListBookingClick', (c) => ({ ...setS(c), coursePackageId: num(packageId), section })),
  bookingViewProfileClick: (tutorUserId: number | undefined, packageId: number | undefined, subjectType: number | undefined) =>
    send('bookingViewProfileClick', (c) => ({ ...setS(c), tutorUserId: num(tutorUserId), coursePackageId: num(packageId), subjectType: num(subjectType) })),
  favoritePageExposure: (subjectType: number | undefined) => send('bookingPageFavoritePageExposure', phased(subjectType)),
  searchPageSearchClick: (subjectType: number | undefined) => send('orderCourseSearchTeacherNamePageClickSearch', phased(subjectType)),
};

export const TeacherStatistics = {
  teacherPageExpose: (subjectType: number) => send('teacherPageExposure', teacherSet(subjectType)),
  clickCollectStatistics: (subjectType: number) => send('teacherPageClickCollect', teacherSet(subjectType)),
  clickCancelCollectStatistics: (subjectType: number) => send('teacherPageCollectCancelCollect', teacherSet(subjectType)),
  clickClassVideoStatistics: (subjectType: number) => send('teacherPageClickClassVideo', teacherSet(subjectType)),
  clickIntroduceVideoStatistics: (subjectType: number) => send('teacherPageClickIntroduceVideo', teacherSet(subjectType)),
};

/**
 * Differs from phased() in leaving out the child's id and in requiring a subjectType.
 */
function teacherSet(subjectType: number) {
  return (code: string): Params => ({ ...setP(code), userPhase: phase(), subjectType: String(subjectType) });
}
