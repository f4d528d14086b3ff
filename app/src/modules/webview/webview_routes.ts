import type { InAppWebviewPageProps } from '@/routers/page_props.ts';
import { holidayFromParams, webviewFromParams } from '@/routers/center_params.ts';
import { flag, isMap, text } from '@/routers/route_args.ts';
import { webview } from '@/routers/route_decoders.ts';
import { route, routeFeature } from '@/routers/route_row.ts';

const off = { login: false, addchild: false, profile: false };

/** What both web view pages take of the argument alike; the main page adds its own options. */
function inAppProps(w: ReturnType<typeof webview>): InAppWebviewPageProps {
  return {
    title: w.title,
    url: w.url,
    usePageTitle: w.usePageTitle ?? false,
    printCoursewareUrl: w.printCoursewareUrl,
    centerTitle: w.centerTitle,
    leadingIcon: w.leadingIcon,
    fromPath: w.fromPath,
    showAppBar: w.showAppBar,
    showBackBtn: w.showBackBtn,
    appBarColor: w.appBarColor,
    returnJs: w.returnJs,
    closeJs: w.closeJs,
    needLng: w.needLng,
    needJudgeAd: w.needJudgeAd,
    appendBack: w.appendBack,
    openChannel: w.openChannel,
    fullScreen: w.fullScreen ?? false,
    landScape: w.landScape ?? false,
  };
}

/** The web view screens: the main one, the full-featured one, the campaign page's row and the small one. */
export const webviewRoutes = routeFeature({
  rows: [
    // Web views: each page takes only the options it uses.
    route('/webview', {
      push: { handler: 'webviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
        const w = webview(arg);
        return {
          page: 'WebviewPage',
          props: {
            ...inAppProps(w),
            refererUrl: w.refererUrl,
            inSafeArea: w.inSafeArea,
            source: w.source ?? '',
            setToken: w.setToken ?? false,
          },
        };
      },
      center: { arg: webviewFromParams, logTo: 'vlog' },
      guards: off,
    }),
    route('/inappwebview', {
      push: { handler: 'inAppWebviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => ({ page: 'InAppWebviewPage', props: inAppProps(webview(arg)) }),
      center: { arg: webviewFromParams },
    }),
    route('/jsweb', {
      push: { handler: 'holidayWebviewNewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
        const w = webview(arg);
        return {
          page: 'HolidayWebPageNew',
          props: {
            title: w.title,
            url: w.url,
            printCoursewareUrl: w.printCoursewareUrl,
            tokenFlag: w.tokenFlag,
            showAppBar: w.showAppBar,
            inSafeArea: w.inSafeArea,
            leadingIcon: w.leadingIcon,
            centerTitle: w.centerTitle,
            rightAction: w.rightAction,
            returnJs: w.returnJs,
            closeJs: w.closeJs,
            needLng: w.needLng,
            appendBack: w.appendBack,
          },
        };
      },
      center: { arg: (p) => holidayFromParams(p, true), logTo: 'vlog' },
    }),
    route('/privateWeb', {
      push: { handler: 'privateWebPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        if (!isMap(arg)) return { page: 'OvWebView', props: { url: undefined, title: undefined, isShowRealTitle: false } };
        return { page: 'OvWebView', props: { url: text(arg['url']), title: text(arg['title']), isShowRealTitle: flag(arg['isShowRealTitle']) ?? true } };
      },
      center: { logTo: 'vlog' },
    }),
    // Sign-in, registration, remembered accounts and password reset.
  ],
  screens: {
    WebviewPage: () => import('./webview_page.tsx'),
    InAppWebviewPage: () => import('./in_app_webview_page.tsx'),
    OvWebView: () => import('./ov_web_view.tsx'),
  },
});
