import { defaultCnDomain, defaultGlobalDomain } from '../../config/config_defaults.ts';

// Build settings, not secrets: each can be replaced by its NUVIK_PUBLIC_* value.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return items.length ? items : fallback;
}

/** The product's web site (no trailing "/"): app links live under its "/applink/". */
export function productSiteBaseUrl(): string {
  return (env.NUVIK_PUBLIC_PRODUCT_SITE || `https://www.${defaultGlobalDomain}`).replace(/\/+$/, '');
}

/** The prefix an app link on the product's web site starts with. */
export function appLinkPrefix(): string {
  return `${productSiteBaseUrl()}/applink/`;
}

/** The app's own scheme, as links from outside use it. */
export const APP_LINK_SCHEME = 'raverovodidozi://';

/**
 * The domains a link from outside may open a web page on, and a notification receipt may
 * be sent to (https only; a subdomain of a listed domain qualifies).
 */
export function ownWebDomains(): string[] {
  return list(env.NUVIK_PUBLIC_OUTSIDE_LINK_DOMAINS, [defaultGlobalDomain, defaultCnDomain]);
}
