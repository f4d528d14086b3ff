import type { LoggedRequest } from '../../demo-service/src/server.ts';

/**
 * The calls the start chains before the next-lesson card, in their order: country code, remote
 * configuration, user info, children, the not-scheduled check, the support-chat gray status and
 * the card's recent lessons.
 */
export const CHAIN = [
  '/country-code',
  '/campaign/common/key/config',
  '/api/user/logining/user/info/',
  '/api/user/children/',
  '/api/lto/user/regNotSchedule',
  '/api/v1/ticket/orva-im/parentGray',
  '/api/schedule/student/virtualclass/',
];

/** One chained call as the floor page makes it again: the app's method, address, headers and body. */
export interface ChainedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Headers the browser sets itself; the rest are the app's own. */
const BROWSER_OWN = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept', 'accept-language', 'origin', 'referer']);

/** The chained calls as the demo service saw them from one signed-in start. */
export function chainFrom(demoUrl: string, log: readonly LoggedRequest[]): ChainedCall[] {
  return CHAIN.map((prefix) => {
    const r = log.find((x) => x.method !== 'OPTIONS' && x.path.startsWith(prefix));
    if (!r) throw new Error(`the signed-in start sent no ${prefix} call`);
    const headers = Object.fromEntries(
      Object.entries(r.headers).filter(([k, v]) => !BROWSER_OWN.has(k) && !k.startsWith('sec-') && typeof v === 'string'),
    ) as Record<string, string>;
    const query = new URLSearchParams(r.query).toString();
    return {
      method: r.method,
      url: `${demoUrl}${r.path}${query ? `?${query}` : ''}`,
      headers,
      body: r.method === 'GET' || r.body === undefined ? undefined : JSON.stringify(r.body),
    };
  });
}
