import { linkQueryMap } from './link_query.ts';

/** The parameters that travel with a page opened by URL: text keys, values of any kind. */
export type RouteParamMap = Record<string, unknown>;

/** Keys whose values the route centre percent-decodes when it merges parameters. */
const RESERVED = new Set([
  'requiretoken',
  'requirelanguage',
  'webtype',
  'filteraction',
  'openoutapp',
  'showfilterpage',
  'pushType',
  'endinfilterpage',
  'frompath',
  'topath',
  'opendelay',
]);

const isText = (v: unknown): v is string => typeof v === 'string';
const isAbsent = (v: unknown) => v === null || v === undefined;

function decodeComponent(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Static helpers of the route centre. */
export const OvRouteUtils = {
  /** The text before the first "?". */
  removeParamsPath(path: string): string {
    const i = path.indexOf('?');
    return i < 0 ? path : path.slice(0, i);
  },

  /** Guard names asked for: split on ";" or else on a lower-case "%3b"; empty pieces stay. */
  filterLists(value: unknown): string[] {
    if (isAbsent(value)) return [];
    const text = isText(value) ? value : String(value);
    if (text.includes(';')) return text.split(';');
    if (text.includes('%3b')) return text.split('%3b');
    return [text];
  },

  /** The guard names of a link's own "filteraction" query value. */
  urlFilterLists(url: string | null | undefined): string[] {
    if (!url) return [];
    const value = OvRouteUtils.urlQueryParameters(url)['filteraction'];
    return isAbsent(value) ? [] : OvRouteUtils.filterLists(value);
  },

  /**
   * A path as the tables name it: "%2f" escapes (lower case only) become slashes, doubled
   * slashes collapse, and a missing leading slash is added. Other kinds of value pass as they are.
   */
  renamePath<T>(value: T): T | string {
    if (!isText(value)) return value;
    if (value.startsWith('%2f%2f')) return value.replaceAll('%2f%2f', '/');
    if (value.startsWith('%2f')) return value.replaceAll('%2f', '/');
    if (value.startsWith('//')) return value.replaceAll('//', '/');
    if (value.startsWith('/')) return value;
    return `/${value}`;
  },

  /** Adds key=value to the link unless it already has the key; nothing is encoded. */
  append(url: string | null | undefined, key: string, value: string | null | undefined): string | null | undefined {
    const text = url ?? '';
    if (!text || !key || !value) return url;
    if (Object.hasOwn(OvRouteUtils.urlQueryParameters(text), key)) return url;
    return `${text}${text.includes('?') ? '&' : '?'}${key}=${value}`;
  },

  /**
   * A new map of first's keys, then second's. Reserved keys are percent-decoded ("+" stays).
   * A reserved key that the caller left empty stays absent: it neither becomes the text
   * "null" nor hides the link's own value.
   */
  mergeMap(first: RouteParamMap | null | undefined, second: RouteParamMap | null | undefined): RouteParamMap {
    const out: RouteParamMap = {};
    for (const [k, v] of Object.entries(first ?? {})) {
      out[k] = RESERVED.has(k) && isText(v) ? decodeComponent(v) : v;
    }
    for (const [k, v] of Object.entries(second ?? {})) {
      if (!RESERVED.has(k)) {
        out[k] = v;
      } else if (isAbsent(v)) {
        if (!Object.hasOwn(out, k)) out[k] = null;
      } else {
        out[k] = decodeComponent(isText(v) ? v : String(v));
      }
    }
    return out;
  },

  /**
   * The link's query parameters, form-decoded, the last of repeated keys winning: its own
   * query, else a hash route's ("#/page?x=1"), else a bare "a=1&b=2" (see `readLinkQuery`).
   */
  urlQueryParameters(url: string | null | undefined): Record<string, string> {
    return linkQueryMap(url);
  },

  /** A flag from the map: "true"/true/"1"/1 and "false"/false/"0"/0; anything else gives the fallback. */
  reviseValue(key: string, fallback: boolean, map: RouteParamMap | null | undefined): boolean {
    const v = map?.[key];
    if (isAbsent(v)) return fallback;
    if (v === 'false' || v === false || v === '0' || v === 0) return false;
    if (v === 'true' || v === true || v === '1' || v === 1) return true;
    return fallback;
  },

  /** Makes sure the link asks for the "login" guard. */
  appendFilterAction(url: string): string {
    if (!url) return url;
    const current = OvRouteUtils.urlQueryParameters(url)['filteraction'];
    if (current === undefined) return `${url}${url.includes('?') ? '&' : '?'}filteraction=login`;
    if (current.includes('login')) return url;
    return url.replaceAll(`filteraction=${current}`, `filteraction=${current};login`);
  },
};
