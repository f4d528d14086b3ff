import { route, routeFeature } from '../../routers/route_row.ts';
import { asMap, int } from '../../routers/route_args.ts';
import { historyTab, main, switchChildFrom } from '../../routers/route_decoders.ts';

const all = { login: true, addchild: true, profile: true };

/** The main frame: the home, timetable and profile tabs behind the app's first paths. */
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
  ],
  screens: {
    MainPage: () => import('./pages/main_page.tsx'),
  },
});
