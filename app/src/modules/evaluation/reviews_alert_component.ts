import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { allowedDomains } from '@/core/services/config_service/config_service.ts';
import type { ReviewsService } from '@/core/services/reviews_service.ts';
import { Tools } from '@/core/utils/tools.ts';

/**
 * The survey address with the app's version added to its query. Only the service's own https
 * pages qualify: the page opens full screen without a bar or a back button, so a foreign page
 * would look like the app itself.
 */
export function surveyUrl(answer: string, version: string, domains: readonly string[]): string | undefined {
  let u: URL;
  try {
    u = new URL(answer);
  } catch {
    return undefined;
  }
  const host = u.hostname.toLowerCase();
  const own = domains.some((d) => d !== '' && (host === d.toLowerCase() || host.endsWith(`.${d.toLowerCase()}`)));
  if (u.protocol !== 'https:' || !own) return undefined;
  u.searchParams.set('appVersion', version);
  return u.toString();
}

/** Opens the app-review survey when the service asks for one. */
export const ReviewsAlertComponent = {
  async show(nav: NavigatorState, reviews: ReviewsService): Promise<void> {
    const answer = await reviews.needShowRevives();
    if (!answer) return;
    const url = surveyUrl(answer, await Tools.appVersion(), allowedDomains());
    if (!url) return;
    void OvRouterCenter.openPage(nav, '/webview', { weburl: url, fullScreen: true, showAppBar: false, showBackBtn: false });
  },
};
