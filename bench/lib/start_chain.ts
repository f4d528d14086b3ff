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

/** One call as the floor page makes it again: the app's method, address, headers and body; not waited for when `wait` is false. */
export interface ChainedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  wait?: boolean;
}

/** Headers the browser sets itself; the rest are the app's own. */
const BROWSER_OWN = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept', 'accept-language', 'origin', 'referer']);

function callOf(demoUrl: string, r: LoggedRequest): ChainedCall {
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
}

const sent = (log: readonly LoggedRequest[], prefix: string) => log.findIndex((x) => x.method !== 'OPTIONS' && x.path.startsWith(prefix));

/** The chained calls as the demo service saw them from one signed-in start. */
export function chainFrom(demoUrl: string, log: readonly LoggedRequest[]): ChainedCall[] {
  return CHAIN.map((prefix) => {
    const at = sent(log, prefix);
    if (at < 0) throw new Error(`the signed-in start sent no ${prefix} call`);
    return callOf(demoUrl, log[at]!);
  });
}

/**
 * Every call one signed-in start sent from its first chained call to the card's, in the order
 * the demo service saw them: the chained ones to be waited for, the others sent beside them
 * (by the floor page after the reply of the chained call before them, which the app sends them
 * after or, the one sent just after the user info, a few milliseconds sooner).
 */
export function startCallsFrom(demoUrl: string, log: readonly LoggedRequest[]): ChainedCall[] {
  const first = sent(log, CHAIN[0]!);
  const card = sent(log, CHAIN.at(-1)!);
  if (first < 0 || card < 0) throw new Error('the signed-in start sent no chained calls');
  return log
    .slice(first, card + 1)
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => ({ ...callOf(demoUrl, r), wait: CHAIN.some((prefix) => r.path.startsWith(prefix)) }));
}
