import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, deferredList, int, text } from '@/routers/route_args.ts';
import { noArg } from '@/routers/center_params.ts';
import { historyTab, main, none, switchChildFrom } from '@/routers/route_decoders.ts';

const all = { login: true, addchild: true, profile: true };

/** The main frame (home, timetable and profile tabs behind the app's first paths) and the home's own pages. */
export const homeRoutes = routeFeature({
  rows: [
    // Home, timetable and history tabs share one page.
    route('/', {
      push: { handler: 'homeHandler', takes: 'intOrNothing', opens: '/home' },
      page: (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      outside: true,
    }),
    route('/home', {
      push: { handler: 'homeHandler', takes: 'intOrNothing' },
      page: (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      outside: true,
    }),
    route('/schedule', {
      push: { handler: 'schedulePageHandler', takes: 'mapOrNothing' },
      page: () => main({ mainTab: 1, selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      center: { opens: '/scheduleHomePage', logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/scheduleHomePage', {
      push: { handler: 'scheduleHomePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return main({ mainTab: 1, selectedTab: 0, tabIndex: int(m['scheduleTabIndex']) ?? 0, historyTabIndex: int(m['scheduleHistoryTabIndex']) ?? 0 });
      },
      center: {},
      outside: true,
    }),
    route('/history', {
      page: (arg) => {
        switchChildFrom(arg);
        return main({ mainTab: 1, selectedTab: historyTab(asMap(arg)['selectTab']), tabIndex: 0, historyTabIndex: 0 });
      },
      center: { logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    // The free trial, public classes, lesson reports and recorded videos with their player.
    route('/accessCourse', {
      push: { handler: 'accessCourseHandler', takes: 'none' },
      page: none('AccessCoursePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/unitreport', {
      push: { handler: 'unitReportPageHandler', takes: 'none' },
      page: none('ChildUnitReport'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/publicclass', {
      push: { handler: 'publicClassHandler', takes: 'none' },
      page: none('PublicClass'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/indonesiaVideoClass', {
      push: { handler: 'indonesiaVideoPageHandler', takes: 'none' },
      page: none('RecordListPage'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: { login: true, addchild: false, profile: false },
      outside: true,
    }),
    route('/indonesiavideoclass', {
      push: { handler: 'indonesiaVideoPageHandler', takes: 'none', opens: '/indonesiaVideoClass' },
      center: { opens: '/indonesiaVideoClass', arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/orvavideoplay', {
      push: { handler: 'orvaVideoPlayHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'OrvaVideoPlay', props: { title: text(m['title']), list: deferredList('OrvaVideoModel', m['list']) } };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    MainPage: () => import('./pages/main_page.tsx'),
    AccessCoursePage: () => import('./pages/access_course_page.tsx'),
    ChildUnitReport: () => import('./pages/unit_report_page.tsx'),
    PublicClass: () => import('./pages/public_class_page.tsx'),
    RecordListPage: () => import('./pages/record_list_page.tsx'),
    OrvaVideoPlay: () => import('./pages/video_play_page.tsx'),
  },
});
