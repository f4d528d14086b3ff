import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { ensureSupportImController } from './support_im_controller.ts';

/** What marks a web page as the support chat for the web view screens. */
export const SUPPORT_FROM_PATH = '/support';

/**
 * Leads a request for support to the web chat when the service switches it on, else to the
 * native help page presented from below. A configuration is fetched first when none is held
 * or the caller names a context. A call made while a fetch is pending joins that fetch and
 * opens nothing of its own (with `closePage` it still pops its route), so one request never
 * opens two pages.
 */
export async function openSupportPage(
  nav: NavigatorState,
  options: { code: string; showLoading?: boolean; closePage?: boolean },
  support: SupportApi,
): Promise<void> {
  const c = ensureSupportImController(support);
  const pending = c.inFlight;
  if (pending) {
    await pending;
    if (options.closePage) nav.pop();
    return;
  }
  if (c.isRequestImInfo || options.code !== '') await c.getImConfig({ extData: options.code || undefined, showLoading: options.showLoading ?? false });
  if (options.closePage) nav.pop();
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
