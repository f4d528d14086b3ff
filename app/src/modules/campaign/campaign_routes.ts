import { holidayFromParams } from '@/routers/center_params.ts';
import { webview } from '@/routers/route_decoders.ts';
import { route, routeFeature } from '@/routers/route_row.ts';

/** The holiday campaign pages: "/holidayweb" here, and the screen of "/jsweb". */
export const campaignRoutes = routeFeature({
  rows: [
    // The group-buy holiday campaign ("/jsweb" has its row with the web views).
    route('/holidayweb', {
      push: { handler: 'holidayWebviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
        const w = webview(arg);
        return {
          page: 'HolidayWebPage',
          props: {
            title: w.title,
            url: w.url,
            printCoursewareUrl: w.printCoursewareUrl,
            leadingIcon: w.leadingIcon,
            centerTitle: w.centerTitle,
            needLng: w.needLng,
            returnJs: w.returnJs,
            closeJs: w.closeJs,
            appendBack: w.appendBack,
          },
        };
      },
      center: { arg: (p) => holidayFromParams(p, false), logTo: 'vlog' },
    }),
  ],
  screens: {
    HolidayWebPage: () => import('./holiday_web_page.tsx'),
    HolidayWebPageNew: () => import('./holiday_web_page_new.tsx'),
  },
});
