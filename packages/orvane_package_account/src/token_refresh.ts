import { parseIsoTime } from './iso_time.ts';

/** A session is refreshed at the start once its token has less than this left. */
export const REFRESH_MARGIN_MS = 15 * 24 * 3600 * 1000;

/** Whether a token expiring at `expiry` is refreshed now: without a known expiry, or inside the margin. */
export function tokenRefreshDue(expiry: Date | undefined, now: number): boolean {
  if (!expiry) return true;
  return !(now < expiry.getTime() - REFRESH_MARGIN_MS);
}

/** The same, from the expiry as stored (an unreadable one counts as unknown). */
export function storedTokenRefreshDue(storedExpiry: string, now: number): boolean {
  if (!storedExpiry) return true;
  try {
    return tokenRefreshDue(parseIsoTime(storedExpiry).date, now);
  } catch {
    return true;
  }
}
