import { Get } from '@/core/state/index.ts';
import { ConfigController } from '@/core/config/config_controller.ts';
import { localServiceOrigin } from '@/core/network/host_config.ts';
import { coppaOrigin } from '@/core/network/web_urls.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
import { defaultPlaybackWhiteList, defaultPreservedUrlWhiteList } from '@/core/config/config_defaults.ts';
import { builtInDomains, localPageUrl, type OwnDomains, type PolicyUrls } from './webview_urls.ts';
import { coppaPolicyUrl, coppaTermsUrl } from '@/core/network/web_urls.ts';

// What the web view screens read from the running app, in one place.

const config = () => Get.maybeFind(ConfigController);

export const localOrigin = localServiceOrigin;

export function ownDomains(): OwnDomains {
  const d = config()?.configInfo?.domain;
  const domains = [...builtInDomains(), d?.global ?? '', d?.cn ?? ''].filter(Boolean);
  return { domains, localOrigin: localOrigin() };
}

export const policyUrls: PolicyUrls = { privacy: () => coppaPolicyUrl(), terms: () => coppaTermsUrl() };

const siteHosts = (): string[] => {
  try {
    return [new URL(coppaOrigin).hostname.toLowerCase()];
  } catch {
    return [];
  }
};

/** In the local set-up, the demo service's copy of a page of the service's sites. */
export const pageUrlForThisSetUp = (url: string): string => localPageUrl(url, siteHosts(), ownDomains().domains, localOrigin());

export const countryCode = (): string => config()?.countryCode ?? '';
export const preservedList = (): readonly string[] => config()?.preservedUrlWhiteList ?? defaultPreservedUrlWhiteList;

/** The replay white list; in the local set-up each entry also in its demo form. */
export function playbackList(): readonly string[] {
  const c = config();
  if (!c) return [];
  const list = c.playbackWhiteList ?? defaultPlaybackWhiteList;
  const local = localOrigin();
  return local ? [...list, ...list.map(pageUrlForThisSetUp)] : list;
}

export const replaceDomain = (url: string): string => OvToolUrl.replaceDomainInUrl(url);
