import { DateTime } from 'luxon';
import { sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { postEventReport, type EventKind } from './evereport/event_report.ts';
import { eventMoment, inTurn, setEventClock } from './event_moment.ts';
import { md5Hex } from './sdk_analytics.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';

export const BRAND_NAME = 'Nuvik English';

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", with three more digits when there are microseconds. */
export function eventTime(ms: number): string {
  const micros = Math.round((ms - Math.floor(ms)) * 1000);
  const base = DateTimeUtils.localStamp(DateTime.fromMillis(Math.floor(ms)));
  return micros > 0 ? base + String(micros).padStart(3, '0') : base;
}

/** The hashed parent id the collector matches on: MD5 of the id's decimal text. */
export function hashedUserId(id: number): string {
  // Every event carries it, and the signed-in parent rarely changes: keep the last one.
  if (lastHashed?.id !== id) lastHashed = { id, hex: md5Hex(String(id)) };
  return lastHashed.hex;
}
let lastHashed: { id: number; hex: string } | undefined;

/** The analytics facade every screen reports through. */
export const OVAnalyticsTools = {
  /**
   * Sends a named event to the SDK and the collector, with the common properties added to
   * the caller's map (which comes back changed: pass a fresh one). Behind page visits still
   * waiting for their frame it waits its turn, with the time it was logged at.
   */
  analyticsLogEvent(eventName: string, extParams?: Record<string, unknown>): void {
    const params = extParams ?? {};
    inTurn(() => {
      const m = eventMoment();
      params['time'] = eventTime(m.at);
      params['deviceId'] = m.deviceId;
      params['brandName'] = BRAND_NAME;
      if (m.userId > 0) params['user_id'] = hashedUserId(m.userId);
      sdkAnalytics.logEvent(eventName, params);
      topicAnalytics.logEvent(eventName, params);
    });
  },

  /** A component event: the page-visit reporter adds the page location and sends it on. */
  analyticsLogEventComponent(
    componentName: string | undefined,
    componentPath: string | undefined,
    o: { action?: EventKind; extParams?: Record<string, unknown> } = {},
  ): void {
    void postEventReport(o.action ?? 'CLICK', { componentName: componentName ?? '', componentPath: componentPath ?? '', extParams: o.extParams });
  },

  /** The end of a timed event or a page visit; nothing is sent. */
  logEventEnd(_extParams?: Record<string, unknown>): void {
    sdkAnalytics.logEventEnd();
  },

  /** The web view's hook for a page opened without an address; the SDK records errors itself, nothing is sent. */
  async logError(): Promise<void> {},

  /** Whole years from the birthday to now (UTC dates); "" for a birthday still ahead. */
  getAge(birthday: Date, now: Date = new Date()): string {
    if (birthday.getTime() > now.getTime()) return '';
    let years = now.getUTCFullYear() - birthday.getUTCFullYear();
    const before = now.getUTCMonth() < birthday.getUTCMonth() || (now.getUTCMonth() === birthday.getUTCMonth() && now.getUTCDate() < birthday.getUTCDate());
    if (before) years -= 1;
    return String(years);
  },

  /** Fixes the clock (tests). */
  setClock(now: () => number): void {
    setEventClock(now);
  },
};
