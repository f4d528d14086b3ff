import { isWhiteListedLink, linkQueryMap } from 'ov_route';
import { withQuery } from '@/core/utils/url_query.ts';

/** What the campaign page's address is built from. */
export interface CampaignUrlInput {
  url: string;
  /** The service's own web domains: only https pages on them (or their subdomains) get the parent's id and token. */
  ownDomains: readonly string[];
  userId: number | null | undefined;
  token: string | null | undefined;
  appendBack: boolean;
  needLng: boolean;
  preserved: readonly string[];
  replaceDomain(url: string): string;
}

/** The country domain (unless preserved), then `backShowTemp` and the language. */
function finish(url: string, i: CampaignUrlInput, encodeWhatsApp: boolean): string {
  let web = i.preserved.some((p) => url.startsWith(p)) ? url : i.replaceDomain(url);
  web = withQuery(web, { backShowTemp: i.appendBack ? 'true' : 'false', ...(i.needLng ? { xlng: 'zh' } : {}) });
  if (encodeWhatsApp && web.includes('whatsApp/home')) web = encodeURI(web);
  return web;
}

/** "/jsweb": the parent's id and token (own https hosts only, signed in, asked for), then the app's parameters. */
export function jswebUrl(i: CampaignUrlInput & { signedIn: boolean; tokenFlag: boolean }): string {
  let web = i.url;
  if (web === '') return '';
  if (i.signedIn && i.tokenFlag && isWhiteListedLink(web, i.ownDomains)) {
    web = withQuery(web, { userId: i.userId });
    if (!web.includes('token')) web = withQuery(web, { token: i.token });
  }
  return finish(web, i, true);
}

/** "/holidayweb": an own campaign opens on its home view with the parent, the group and the token; its own query is dropped. */
export function holidayUrl(i: CampaignUrlInput): string {
  let web = i.url;
  if (web === '') return '';
  if (isWhiteListedLink(web, i.ownDomains)) {
    const q = web.indexOf('?');
    web = withQuery(`${q < 0 ? web : web.slice(0, q)}#/home`, { userId: i.userId, groupId: 1, token: i.token });
  }
  return finish(web, i, false);
}

/** An address for logs and events: its query and fragment values left out, since the token travels there. */
export function loggedUrl(url: string): string {
  const cut = (part: string) =>
    part
      .split('&')
      .filter(Boolean)
      .map((kv) => `${kv.split('=')[0]}=…`)
      .join('&');
  const h = url.indexOf('#');
  const main = h < 0 ? url : url.slice(0, h);
  const frag = h < 0 ? undefined : url.slice(h + 1);
  const q = main.indexOf('?');
  let out = q < 0 ? main : `${main.slice(0, q)}?${cut(main.slice(q + 1))}`;
  if (frag !== undefined) {
    const fq = frag.indexOf('?');
    out += `#${fq < 0 ? frag : `${frag.slice(0, fq)}?${cut(frag.slice(fq + 1))}`}`;
  }
  return out;
}

/** "mailto:" and "tel:" links stay out of the web view. */
export const isRefusedNavigation = (url: string): boolean => /^(mailto|tel):/i.test(url);

/** Whether the print button shows: a courseware page with a file to print. */
export const showsPrint = (title: string | undefined, printUrl: string | undefined, courseware: string): boolean =>
  !!printUrl && title === courseware && courseware !== '';

/**
 * A fixed name for the printed file in the cache folder: never the address's own last segment,
 * which could climb out of the folder or overwrite another file.
 */
export const PRINT_FILE_NAME = 'campaign_courseware.pdf';

/** The PDF is fetched only from an own https host (or the trusted local origin). */
export function printSourceAllowed(url: string, ownDomains: readonly string[], trustedOrigins: readonly string[]): boolean {
  try {
    if (trustedOrigins.includes(new URL(url).origin)) return true;
  } catch {
    return false;
  }
  return isWhiteListedLink(url, ownDomains);
}

/** A response body is a PDF when it starts with "%PDF-". */
export const isPdfBytes = (b: Uint8Array): boolean => b.length >= 5 && b[0] === 0x25 && b[1] === 0x50 && b[2] === 0x44 && b[3] === 0x46 && b[4] === 0x2d;

/** The message of a JSON channel as an object; anything else fails the handler. */
export function channelObject(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('not a JSON object');
  return v as Record<string, unknown>;
}

export function optInt(v: unknown, name: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${name} is not an integer`);
  return v;
}

export function optText(v: unknown, name: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${name} is not a text`);
  return v;
}

/** The group-buy page's back: leave unless the activity runs and the parent has not joined. */
export type BackStep = 'pop' | 'ask';
export const backStep = (activityOver: boolean, joinedGroup: boolean): BackStep => (!activityOver && !joinedGroup ? 'ask' : 'pop');

/** The joined-group answer: a failed check counts as joined and leaves the flag; data null counts as joined. */
export function joinedAnswer(code: number | undefined, data: boolean | null | undefined): { answer: boolean; flag?: boolean } {
  if (code !== 200) return { answer: true };
  const v = data ?? true;
  return { answer: v, flag: v };
}

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/**
 * What a campaign page's "openOvPage" message opens, or none. Its parameters are read as the
 * route centre reads the message. A web address, whether the message itself or its "url" or
 * "weburl", opens only when `ownOrigin` takes its origin (own https hosts, or the local demo);
 * an app path or app-scheme link is left to the route centre's table; any other scheme opens nothing.
 */
export function openOvPageTarget(text: string, ownOrigin: (origin: string) => boolean): { target: string; params: Record<string, unknown> } | undefined {
  let u: URL;
  try {
    u = new URL(text, 'app://local/');
  } catch {
    return undefined;
  }
  const web = u.protocol === 'http:' || u.protocol === 'https:';
  if (web ? !ownOrigin(u.origin) : u.protocol !== 'app:' && u.protocol !== 'orvane:') return undefined;
  const params: Record<string, unknown> = linkQueryMap(text);
  for (const key of ['url', 'weburl']) {
    const address = params[key];
    if (typeof address === 'string' && address.trim() !== '' && !ownOrigin(originOf(address))) return undefined;
  }
  return { target: u.protocol === 'app:' ? `${u.pathname}${u.search}` : text, params };
}
