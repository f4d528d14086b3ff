import { countdownText } from '@/core/utils/date_time_utils.ts';

/**
 * The time left before a task expires as "HH:mm:ss", the hours not wrapped at a day (1 day and
 * 2 hours is "26:00:00"); "" once expired, "00:00:00" without an expiry.
 */
export function timeLeftText(expire: Date | undefined, now: number): string {
  if (!expire) return '00:00:00';
  const left = expire.getTime() - now;
  if (left <= 0) return '';
  return countdownText(left);
}

/** One tick: the text to show and whether the timer goes on. */
export function countdownTick(expire: Date | undefined, now: number): { text: string; running: boolean } {
  if (expire && now < expire.getTime()) return { text: timeLeftText(expire, now), running: true };
  return { text: '00:00:00', running: false };
}
