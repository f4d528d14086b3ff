import { OvRouteUtils, isWhiteListedLink, readLinkQuery } from 'ov_route';
import { Tools } from '../../utils/tools.ts';
import { APP_LINK_SCHEME } from './push_settings.ts';

/** The page parameters of an app link, as a notification or a deep link opens it. */
export type LinkParams = Record<string, unknown>;

function decodeForm(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '));
  } catch {
    return v;
  }
}

function convert(value: string): unknown {
  if (value.startsWith('{') && value.endsWith('}')) {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // A brace pair that is not JSON stays the text it was; the page gets what was sent.
      return value;
    }
  }
  if (Tools.isNumeric(value)) return Number(value);
  return value;
}

/**
 * The parameters an app link opens its page with, read as the route centre reads the link:
 * the query's values, JSON objects in braces decoded and numeric texts as numbers; a hash
 * route's query ("#/page?x=1") gives plain texts.
 */
export function intentParams(link: string): LinkParams {
  const { entries, from } = readLinkQuery(link);
  const out: LinkParams = {};
  for (const [k, v] of entries) out[k] = from === 'fragment' ? v : convert(v);
  return out;
}

/** A link as the logs may show it: without its query and fragment (they can carry ids and tokens). */
export function withoutQuery(link: string): string {
  const end = link.search(/[?#]/);
  return end < 0 ? link : link.slice(0, end);
}

/** A payload as the logs may show it: every text in it stripped of its query. */
export function payloadForLog(payload: unknown): string {
  try {
    return JSON.stringify(payload, (_k, v: unknown) => (typeof v === 'string' ? withoutQuery(v) : v)) ?? String(payload);
  } catch {
    return String(payload);
  }
}

let openToLinks: ReadonlySet<string> = new Set();

/**
 * Hands over the app pages a link from outside may open: the route rows marked open to
 * links (the composition root passes them once the route tables load). Until then no app
 * page is open to links, so a link that comes too early is refused rather than trusted.
 */
export function setOutsideLinkPaths(paths: ReadonlySet<string>): void {
  openToLinks = paths;
}

/** The app pages a link from outside may open, as last handed over. */
export function outsideLinkPaths(): ReadonlySet<string> {
  return openToLinks;
}

/** Parameter names a link from outside may not carry: nothing from outside sets servers, proxies or the session. */
const FORBIDDEN_KEY = /token|jwt|proxy|server|^host|^env/i;

const ROUTE_SCHEME = 'orvane://';

/**
 * Every query parameter a link carries, repeated keys included: those the route centre reads
 * (the one reader both use), and a hash route's behind a query as well, to be safe.
 */
function linkParams(link: string): [string, string][] {
  const read = readLinkQuery(link);
  if (read.from !== 'query') return read.entries;
  const hash = link.indexOf('#');
  return hash < 0 ? read.entries : [...read.entries, ...readLinkQuery(`/${link.slice(hash)}`).entries];
}

/** The value the route centre takes for a repeated key: the last. */
const last = (params: readonly [string, string][], key: string): string | undefined => params.findLast(([k]) => k === key)?.[1];

export interface LinkVerdict {
  ok: boolean;
  /** Why it was refused, for the log (never the link's query). */
  reason?: string;
}

const yes: LinkVerdict = { ok: true };
const no = (reason: string): LinkVerdict => ({ ok: false, reason });

function hostAllowed(url: string, domains: readonly string[]): boolean {
  if (!isWhiteListedLink(url, domains)) return false;
  // "https://own.domain@elsewhere" reads as our host to a person, not to the parser: refuse any credentials.
  const u = new URL(url);
  return !u.username && !u.password;
}

/** Whether a web address from outside may be opened: https on one of the service's domains. */
export function isAllowedWebAddress(url: string, domains: readonly string[]): boolean {
  return hostAllowed(url, domains);
}

function appPathOf(link: string): string {
  const noQuery = withoutQuery(link);
  let path = noQuery;
  // "#/page?x" (a hash route) names its page behind the "#".
  if ((path === '' || path === '/') && link.includes('#')) path = withoutQuery(link.slice(link.indexOf('#') + 1));
  return OvRouteUtils.renamePath(path) as string;
}

/**
 * Parameters the route centre reads as where to go (a guard's "topath", a scheme link's
 * "page", a web view's address): their values pass the same test even as a bare page name
 * ("setproxy"), which the route centre turns into "/setproxy".
 */
const ROUTE_KEYS: ReadonlySet<string> = new Set(['topath', 'frompath', 'page', 'weburl', 'routeurl']);

/** Pages a web link's "webtype" may show it in, besides the pages open to links. */
const WEB_VIEW_PATHS: ReadonlySet<string> = new Set(['/webview', '/inappwebview', '/holidayweb', '/jsweb']);

function checkParams(params: readonly [string, string][], domains: readonly string[], depth: number): LinkVerdict {
  for (const [k, v] of params) {
    if (FORBIDDEN_KEY.test(k)) return no(`parameter "${k}" is not taken from outside`);
    const text = v.trim();
    const key = k.toLowerCase();
    if (key === 'webtype') {
      // The route centre shows a web link in the page "webtype" names, whatever page that is.
      const page = OvRouteUtils.renamePath(text) as string;
      if (text && !WEB_VIEW_PATHS.has(page) && !openToLinks.has(page)) return no(`parameter "${k}": app page not open to links`);
      continue;
    }
    if (ROUTE_KEYS.has(key) && text) {
      const inner = checkOutsideLink(/^%2f/i.test(text) ? decodeForm(text) : text, domains, depth + 1);
      if (!inner.ok) return no(`parameter "${k}": ${inner.reason}`);
      continue;
    }
    // A parameter that is itself a link (a guard's "topath", a web view's "weburl") passes the same test.
    if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/') || /^%2f/i.test(text)) {
      const inner = checkOutsideLink(/^%2f/i.test(text) ? decodeForm(text) : text, domains, depth + 1);
      if (!inner.ok) return no(`parameter "${k}": ${inner.reason}`);
    }
  }
  return yes;
}

/**
 * Whether a link from outside (a notification target, a deep link with its prefix removed,
 * a "webUrl") may be opened: an allow-listed app page, a route-centre link to one, or a web
 * address on the service's own https domains; its parameters must pass the same test.
 */
export function checkOutsideLink(link: string, domains: readonly string[], depth = 0): LinkVerdict {
  const text = link.trim();
  if (!text) return no('empty link');
  if (depth > 3) return no('links nested too deep');
  const params = linkParams(text);
  if (/^https?:\/\//i.test(text)) {
    if (!hostAllowed(text, domains)) return no('web address outside the allowed hosts');
    // "openoutapp" makes the route centre reopen the address as an app-scheme link, its path an app page.
    const out = last(params, 'openoutapp');
    if (out === '1' || out === 'true') return checkOutsideLink(text.replace(/^https?:\/\//i, ROUTE_SCHEME), domains, depth + 1);
    return checkParams(params, domains, depth);
  }
  if (text.toLowerCase().startsWith(ROUTE_SCHEME)) {
    const rest = text.slice(ROUTE_SCHEME.length);
    const slash = rest.search(/[/?#]/);
    const page = last(params, 'page');
    const path = page ? page : slash < 0 ? '' : withoutQuery(rest.slice(slash));
    if (!openToLinks.has(OvRouteUtils.renamePath(path) as string)) return no('app page not open to links');
    return checkParams(params, domains, depth);
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return no('unknown scheme');
  if (text.toLowerCase().startsWith(APP_LINK_SCHEME)) return no('unknown scheme');
  if (!openToLinks.has(appPathOf(text))) return no('app page not open to links');
  return checkParams(params, domains, depth);
}
