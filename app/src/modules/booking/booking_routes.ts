/*
 * Describes booking's routes as one feature. A row ties a path to its push handler and to a
 * function that turns the route argument into a page name with props; the screens table then maps
 * that page name to a module. A name returned by a row therefore has to appear in the table with
 * the same spelling. Arguments are loosely typed, so rows read them through the decoding helpers
 * and choose their own fallbacks.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { switchChildFrom } from '@/routers/route_decoders.ts';
import { asMap, deferredJson, deferredValue, flag, int } from '@/routers/route_args.ts';

/**
 * Only '/bookingHome' uses these guards; the other rows here declare none.
 */
const all = { login: true, addchild: true, profile: true };

/** Booking: the booking home, the teacher lists with their search, and the teacher page. */
export const bookingRoutes = routeFeature({
  rows: [
    route('/teacherList', {
      push: { handler: 'teacherListPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'MeetHomePage', props: { bookingClassInfo: deferredJson('BookingClassInfo', asMap(arg)) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/bookingHome', {
      push: { handler: 'bookingHomePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        // The argument serves only this child switch, which is called before the page is named;
        // the page itself receives no props.
        switchChildFrom(arg);
        return { page: 'BookingHomePage', props: {} };
      },
      center: { logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/teacherSearchPage', {
      push: { handler: 'teacherSearchPageHandler', takes: 'none' },
      // A missing subjectType becomes 0, so the page is handed a number in that case too.
      page: (arg) => ({ page: 'TeacherSearchPage', props: { subjectType: int(asMap(arg)['subjectType']) ?? 0 } }),
      center: {},
      outside: true,
    }),
    route('/teacherPage', {
      push: { handler: 'teacherPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        // Missing ids become 0 and isHistoryTeacher becomes false, but isHasPermission has no
        // fallback and is passed on exactly as flag() returns it.
        const m = asMap(arg);
        return {
          page: 'TeacherPage',
          props: {
            tutorUserId: int(m['tutorUserId']) ?? 0,
            coursePackageId: int(m['coursePackageId']) ?? 0,
            subjectType: int(m['subjectType']) ?? 0,
            isHasPermission: flag(m['isHasPermission']),
            isHistoryTeacher: flag(m['isHistoryTeacher']) ?? false,
          },
        };
      },
      center: {},
      outside: true,
    }),
    route('/bookingSelectTime', {
      push: { handler: 'bookingSelectTimePageHandler', takes: 'mapOrNothing' },
      // A map may be passed, but nothing from it reaches the page.
      page: () => ({ page: 'BookingSelectTimePage', props: {} }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/bookingconfirm', {
      push: { handler: 'bookingConfirmPageHandler', takes: { record: 'BookingClassInfo' } },
      page: (arg) => ({
        page: 'BookingConfirmPage',
        // nothing: a new record with every field unset
        props: { bookingClassInfo: deferredValue('BookingClassInfo', arg) ?? deferredJson('BookingClassInfo', {}) },
      }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/requestCourseTime', {
      push: { handler: 'requestCourseTimePageHandler', takes: 'mapOrNothing' },
      page: () => ({ page: 'RequestCourseTimePage', props: {} }),
      center: {},
      outside: true,
    }),
    route('/requestCourseConfirm', {
      push: { handler: 'requestCourseConfirmPageHandler', takes: { record: 'RequestCourseResult' } },
      // Unlike '/bookingconfirm', no blank record is substituted when the argument is absent. This
      // is also the one row without the outside mark.
      page: (arg) => ({ page: 'RequestCourseConfirmPage', props: { result: deferredValue('RequestCourseResult', arg) } }),
      center: { logTo: 'vlog' },
    }),
    route('/requestCourseList', {
      push: { handler: 'requestCourseListPageHandler', takes: 'mapOrNothing' },
      page: () => ({ page: 'RequestCourseListPage', props: {} }),
      center: {},
      outside: true,
    }),
  ],
  screens: {
    // The imports are wrapped in functions, so a page's module is loaded when its function is
    // called and not together with this table.
    BookingHomePage: () => import('./home/booking_home_page.tsx'),
    // MeetHomePage is the name '/teacherList' returns; it leads to the teacher list page.
    MeetHomePage: () => import('./teachers/teacher_list_page.tsx'),
    TeacherSearchPage: () => import('./teachers/teacher_search_page.tsx'),
    TeacherPage: () => import('./teacher_detail/teacher_page.tsx'),
    BookingSelectTimePage: () => import('./slots/booking_select_time_page.tsx'),
    BookingConfirmPage: () => import('./confirm/booking_confirm_page.tsx'),
    RequestCourseTimePage: () => import('./request/request_course_time_page.tsx'),
    RequestCourseConfirmPage: () => import('./request/request_course_confirm_page.tsx'),
    RequestCourseListPage: () => import('./request/request_course_list_route_page.tsx'),
  },
});
