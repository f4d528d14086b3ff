import { readLinkQuery } from 'ov_route';
import { defaultCnDomain, defaultGlobalDomain } from '@/core/config/config_defaults.ts';
import { fnv1aHex } from '@/core/utils/digest.ts';
import { withQuery } from '@/core/utils/url_query.ts';

/** The service's web domains: the two built-in ones and those the remote configuration names. */
export interface OwnDomains {
  domains: readonly string[];
  /** The demo service's origin while the app runs against it ("local" target), else none. */
  localOrigin?: string;
}

export const builtInDomains = (): string[] => [defaultGlobalDomain, defaultCnDomain];

/** One of the service's domains or a subdomain of one (case ignored). */
export function isOwnHost(host: string, domains: readonly string[]): boolean {
  const h = host.toLowerCase();
  return domains.some((d) => {
    const dom = d.toLowerCase();
    return dom !== '' && (h === dom || h.endsWith(`.${dom}`));
  });
}

/**
 * Whether a document of this origin is one of the service's own pages: https on an own host,
 * or exactly the demo service's origin in the local set-up.
 */
export function isOwnOrigin(origin: string, own: OwnDomains): boolean {
  if (own.localOrigin && origin === own.localOrigin) return true;
  try {
    const u = new URL(origin);
    return u.protocol === 'https:' && isOwnHost(u.hostname, own.domains);
  } catch {
    return false;
  }
}

export function isOwnHttpsUrl(url: string, own: OwnDomains): boolean {
  try {
    return isOwnOrigin(new URL(url).origin, own);
  } catch {
    return false;
  }
}

function normalizePolicyPath(path: string): string {
  let p = path.toLowerCase();
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export interface PolicyUrls {
  privacy(): string;
  terms(): string;
}

/** The app's own policy page for a policy link of the service's sites, or none. */
export function getAppPolicyUrlForWebUrl(url: string, domains: readonly string[], policy: PolicyUrls): string | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (!isOwnHost(u.hostname, domains)) return undefined;
  const p = normalizePolicyPath(u.pathname);
  if (['/privacy', '/zh/privacy', '/privacycn'].includes(p)) return policy.privacy();
  if (['/terms', '/zh/terms', '/termscn'].includes(p)) return policy.terms();
  return undefined;
}

/** A copy of the parameters whose "url", when it is a policy link, names the app's policy page. */
export function replacePolicyLinksInOpenOvPageParams(params: Record<string, unknown>, domains: readonly string[], policy: PolicyUrls): Record<string, unknown> {
  const copy = { ...params };
  const url = copy['url'];
  if (typeof url === 'string') {
    const replaced = getAppPolicyUrlForWebUrl(url, domains, policy);
    if (replaced !== undefined) copy['url'] = replaced;
  }
  return copy;
}

/** Digits, or digits, one point and digits. */
export const isNumeric = (v: string): boolean => /^\d+(\.\d+)?$/.test(v);

/**
 * The parameters of an "openOvPage" address, read as the route centre reads the address:
 * "{…}" values decoded as JSON, numbers as numbers, the rest as texts; a hash route's query
 * gives its texts as they are.
 */
export function openPageParams(address: string): Record<string, unknown> {
  const { entries, from } = readLinkQuery(address);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    if (from === 'fragment') {
      out[k] = v;
      continue;
    }
    if (v.startsWith('{') && v.endsWith('}')) {
      try {
        out[k] = JSON.parse(v);
        continue;
      } catch {
        // a text in braces that is not JSON stays a text
      }
    }
    out[k] = isNumeric(v) ? Number(v) : v;
  }
  return out;
}

/** A web address for logs and analytics: its query values and fragment left out (tokens travel there). */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  const h = url.indexOf('#');
  const end = h >= 0 ? h : url.length;
  if (q < 0 || q > end) return h >= 0 ? `${url.slice(0, h)}#…` : url;
  const keys = url
    .slice(q + 1, end)
    .split('&')
    .filter(Boolean)
    .map((kv) => `${kv.split('=')[0]}=…`);
  return `${url.slice(0, q)}?${keys.join('&')}${h >= 0 ? '#…' : ''}`;
}

export interface WebUrlOptions {
  url: string;
  appendBack: boolean;
  needLng: boolean;
  countryCode: string;
  preserved: readonly string[];
  replaceDomain(url: string): string;
  /** The in-app variant: no country code and no brand. */
  inApp?: boolean;
}

/** The address a web view loads: the domain moved to the country's (unless preserved), then the app's parameters. */
export function buildWebUrl(o: WebUrlOptions): string {
  if (o.url === '') return '';
  let web = o.url;
  const appendParams = (base: string) => {
    const back = { backShowTemp: o.appendBack ? 'true' : 'false' };
    if (o.inApp) return withQuery(base, { ...back, xlng: 'zh' });
    return withQuery(base, { ...back, ...(o.needLng ? { xlng: 'zh' } : {}), countryCode: o.countryCode, brandName: 'nuvikEnglish' });
  };
  if (o.inApp) {
    web = appendParams(web);
    if (!o.preserved.some((p) => web.startsWith(p))) web = o.replaceDomain(web);
    return web;
  }
  if (!o.preserved.some((p) => web.startsWith(p))) web = o.replaceDomain(web);
  return appendParams(web);
}

/** The lower-cased address ends with ".pdf". */
export const isPdfUrl = (url: string | undefined): boolean => (url ?? '').toLowerCase().endsWith('.pdf');

/** Only the support centre opens its chat with this `fromPath`. */
export const isSupportChat = (fromPath: string | undefined): boolean => fromPath === '/support';

/**
 * A white-list entry covers the address when the address starts with it at a boundary: an entry
 * "https://classroom.example.com" covers ".../replay" but not "https://classroom.example.com.other.net".
 */
function entryCovers(url: string, entry: string): boolean {
  if (entry === '' || !url.startsWith(entry)) return false;
  const next = url.charAt(entry.length);
  return entry.endsWith('/') || next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * A replay page may only load addresses one of these entries covers. An address the page does
 * not report (another site's page, which does not speak to the app) is unknown, so not covered.
 */
export function isWhiteList(url: string | undefined, whiteList: readonly string[] | undefined): boolean {
  if (!url) return false;
  return (whiteList ?? []).some((p) => entryCovers(url, p));
}

/** The page title without one pair of surrounding double quotes. */
export function realTitle(text: string): string {
  if (!(text.startsWith('"') && text.endsWith('"'))) return text;
  let t = text.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return t;
}

/** 8 hexadecimal digits, alpha first; anything else gives white. */
export function colorFromString(text: string | undefined | null): string {
  if (typeof text !== 'string' || text.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(text)) return 'rgba(255,255,255,1)';
  const n = parseInt(text, 16);
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff},${(n >>> 8) & 0xff},${n & 0xff},${Number(a.toFixed(3))})`;
}

/**
 * The replay report's extra parameters: both addresses without their query values (a replay
 * address carries the token), the blocked one cut to 500 characters, both encoded.
 */
export function hijackReportParams(blockedUrl: string, initUrl: string, userId: string): Record<string, string> {
  return { blockedUrl: encodeURI(redactUrl(blockedUrl).slice(0, 500)), initUrl: encodeURI(redactUrl(initUrl)), userId };
}

/**
 * The local name a printed courseware file gets: made from a digest of its address, never from
 * the address's own file name (which could climb out of the cache folder or clash with another).
 */
export function printFileName(url: string): string {
  return `courseware_${fnv1aHex(url)}.pdf`;
}

/**
 * In the local set-up every page of the service's sites is served by the demo service under
 * "/web": the same path on the demo's origin.
 */
export function localPageUrl(url: string, siteHosts: readonly string[], domains: readonly string[], localOrigin: string | undefined): string {
  if (!localOrigin) return url;
  try {
    const u = new URL(url);
    const host = u.hostname.toLowerCase();
    if (!siteHosts.includes(host) && !isOwnHost(host, domains)) return url;
    return `${localOrigin}/web${u.pathname}${u.search}${u.hash}`;
  } catch {
    return url;
  }
}
