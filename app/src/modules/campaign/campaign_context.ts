import { isWhiteListedLink } from 'ov_route';
import { Get } from '@/core/state/index.ts';
import { ConfigController } from '@/core/config/config_controller.ts';
import { defaultPreservedUrlWhiteList } from '@/core/config/config_defaults.ts';
import { localServiceOrigin } from '@/core/network/host_config.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
// eslint-disable-next-line boundaries/layers -- the policy-link rewrite of "openOvPage" is the web view screens' own; the campaign pages apply the same one
import { ownDomains, policyUrls } from '@/modules/webview/webview_context.ts';
// eslint-disable-next-line boundaries/layers -- as above
import { replacePolicyLinksInOpenOvPageParams } from '@/modules/webview/webview_urls.ts';

// What the campaign pages read from the running app, in one place.

/** The demo service's origin while the app runs against it, else none. */
export const localOrigin = localServiceOrigin;

export const trustedOrigins = (): string[] => {
  const l = localOrigin();
  return l ? [l] : [];
};

/** Whether a script message comes from a document the channels answer: an own https page (or the local demo). */
export function senderAllowed(origin: string, ownDomains: readonly string[]): boolean {
  if (trustedOrigins().includes(origin)) return true;
  return isWhiteListedLink(`${origin}/`, ownDomains);
}

/** In the local set-up the demo service serves every page of the own sites under "/web". */
export function pageUrlForThisSetUp(url: string, ownDomains: readonly string[]): string {
  const l = localOrigin();
  if (!l) return url;
  try {
    const u = new URL(url);
    if (!isWhiteListedLink(url, ownDomains)) return url;
    return `${l}/web${u.pathname}${u.search}${u.hash}`;
  } catch {
    return url;
  }
}

export const preservedList = (): readonly string[] => Get.maybeFind(ConfigController)?.preservedUrlWhiteList ?? defaultPreservedUrlWhiteList;
export const replaceDomain = (url: string): string => OvToolUrl.replaceDomainInUrl(url);

/** The parameters of an "openOvPage" link with a policy link of the service's sites pointing at the app's own policy page. */
export const withAppPolicyPages = (params: Record<string, unknown>): Record<string, unknown> =>
  replacePolicyLinksInOpenOvPageParams(params, ownDomains().domains, policyUrls);
