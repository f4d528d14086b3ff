import { route, routeFeature } from '../../routers/route_row.ts';
import { switchChildFrom } from '../../routers/route_decoders.ts';
import { asMap, deferredJson, flag, int } from '../../routers/route_args.ts';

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
        switchChildFrom(arg);
        return { page: 'BookingHomePage', props: {} };
      },
      center: { logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/teacherSearchPage', {
      push: { handler: 'teacherSearchPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'TeacherSearchPage', props: { subjectType: int(asMap(arg)['subjectType']) ?? 0 } }),
      center: {},
      outside: true,
    }),
    route('/teacherPage', {
      push: { handler: 'teacherPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
  ],
  screens: {
    BookingHomePage: () => import('./home/booking_home_page.tsx'),
    MeetHomePage: () => import('./teachers/teacher_list_page.tsx'),
    TeacherSearchPage: () => import('./teachers/teacher_search_page.tsx'),
    TeacherPage: () => import('./teacher_detail/teacher_page.tsx'),
  },
});
