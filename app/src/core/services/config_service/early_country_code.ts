import { storedTokenRefreshDue } from 'orvane_package_account/src/token_refresh.ts';
import { isSecureStorageAvailable } from 'ov_platform';
import { apiTarget, readLocalApi } from '../../network/host_settings.ts';

// The start's first question, the country code, needs nothing of the app's own code: the entry
// sends it as it starts, and the configuration service takes the reply when its turn comes,
// instead of sending the same question once the services have loaded.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** A country-code question is given up after this long. */
export const COUNTRY_TIMEOUT_MS = 5000;

/** The host of the first country-code source: the demo service in the local set-up, else a setting. */
export function countryCdnHost(localApi: string | undefined): string {
  return localApi ?? (env.NUVIK_PUBLIC_HOST_COUNTRY_CDN?.trim() || 'https://cdn.nuvikenglish.com');
}

/** The preference reads the check needs. */
export interface StoredPrefs {
  getString(key: string): string;
}

/** Keys the check reads: the session's tokens and the account's token expiry. */
export const earlyCountryKeys = {
  token: 'jwtToken',
  accountToken: 'orvane_package_account_jwtToken',
  accountExpiry: 'orvane_package_account_expiredTime',
} as const;

/**
 * Whether the entry may ask at once (the caller has seen the stored consent: nothing is sent
 * before it): only when the start will not refresh the session's token first, since a signed-in
 * parent's refresh goes ahead of the country code. Where the session lives in the phone's secure
 * store it cannot be read yet, and the question waits for its usual turn.
 */
export function mayAskCountryEarly(prefs: StoredPrefs, now: number, secureStore = isSecureStorageAvailable()): boolean {
  if (secureStore) return false;
  const signedIn = prefs.getString(earlyCountryKeys.accountToken) !== '' || prefs.getString(earlyCountryKeys.token) !== '';
  return !signedIn || !storedTokenRefreshDue(prefs.getString(earlyCountryKeys.accountExpiry), now);
}

let early: { url: string; reply: Promise<Response> } | null = null;

/** Sends the first source's question now, bounded as the service bounds its own. */
export function askCountryEarly(fetcher: (url: string, init: { signal: AbortSignal }) => Promise<Response> = (u, i) => fetch(u, i)): void {
  const url = `${countryCdnHost(apiTarget === 'local' ? readLocalApi() : undefined)}/country-code`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`timed out after ${COUNTRY_TIMEOUT_MS} ms`)), COUNTRY_TIMEOUT_MS);
  let reply: Promise<Response>;
  try {
    reply = fetcher(url, { signal: abort.signal });
  } catch (e) {
    reply = Promise.reject(e);
  }
  reply = reply.finally(() => clearTimeout(timer));
  // Read (or dropped) by the service later; a failure is its to report then.
  reply.catch(() => {});
  early = { url, reply };
}

/** The reply to the early question for `url`, once; any later question is sent anew. */
export function takeEarlyCountryReply(url: string): Promise<Response> | undefined {
  if (early?.url !== url) return undefined;
  const { reply } = early;
  early = null;
  return reply;
}
