import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { ensureSupportImController, type SupportImController } from './support_im_controller.ts';

/** What marks a web page as the support chat for the web view screens. */
export const SUPPORT_FROM_PATH = '/support';

/** The request for support being answered, per controller: what a second request joins. */
const opening = new WeakMap<SupportImController, Promise<void>>();

/**
 * Leads a request for support to the web chat when the service switches it on, else to the
 * native help page presented from below. A configuration is fetched first when none is held
 * or the caller names a context. A request made while another one's fetch is pending joins
 * that one and opens nothing of its own (with `closePage` it still pops its route), so a
 * double tap never opens two pages. A refresh of the configuration that no request started
 * (home's, at its start) is waited for instead: the request then opens its page.
 *
 * `closePage` closes the page that asked (the route on top when the request is made) once the
 * fetch is done. Only that route is taken out, and only while it is still there: a parent who
 * went back from it during the fetch keeps the page beneath.
 */
export async function openSupportPage(
  nav: NavigatorState,
  options: { code: string; showLoading?: boolean; closePage?: boolean },
  support: SupportApi,
): Promise<void> {
  const c = ensureSupportImController(support);
  const asking = options.closePage ? nav.currentRoute : null;
  const closeAsking = () => {
    if (asking && nav.routes.includes(asking) && nav.canPop()) nav.removeRoute(asking);
  };
  const joined = opening.get(c);
  if (joined) {
    await joined;
    closeAsking();
    return;
  }
  const fetched = (async () => {
    const refresh = c.inFlight;
    if (refresh) await refresh;
    if (c.isRequestImInfo || options.code !== '') await c.getImConfig({ extData: options.code || undefined, showLoading: options.showLoading ?? false });
  })();
  opening.set(c, fetched);
  try {
    await fetched;
  } finally {
    if (opening.get(c) === fetched) opening.delete(c);
  }
  closeAsking();
  if (c.isOpenSupportImPage) {
    const url = c.webImUrl;
    if (await DeviceInfoTools.isAndroidThirteen()) {
      void OvRouterCenter.openPage(nav, '/inappwebview', {
        url,
        usePageTitle: true,
        centerTitle: false,
        tokenFlag: true,
        fromPath: SUPPORT_FROM_PATH,
        appCacheEnabled: true,
        clearCache: false,
        confirmShowAppBar: true,
        needJudgeAd: false,
        appendBack: false,
        openChannel: true,
        fullScreen: false,
        landScape: false,
        needCache: false,
        setToken: false,
        source: '',
      });
    } else {
      void OvRouterCenter.openPage(nav, url, { fromPath: SUPPORT_FROM_PATH, fullScreen: true, showBackBtn: true, inSafeArea: true });
    }
    c.clearImUnread();
    return;
  }
  void OvRouterCenter.openPage(nav, '/supportImPage', { pushType: 'modalPresent' });
}
