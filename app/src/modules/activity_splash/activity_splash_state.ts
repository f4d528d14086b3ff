import { VLog } from 'orvane_package_log';
import { OvRouteUtils } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { isSameLocalDay, localDateTimeText, parseLocalDateTimeText } from '@/core/third_party/date_time_text.ts';

export const ActivitySplashKeys = {
  activitySplash: 'activitySplash',
  clickActivitySplashTime: 'clickActivitySplashTime',
} as const;

/** The splash slot's source code, appended to web jump addresses as "source". */
export const SPLASH_WEB_SOURCE = '6';

/** How the poster page was left. */
export enum JumpStyle {
  /** The countdown ran out. */
  normal,
  /** The skip control, with "isJumpToHome" true. */
  above,
  /** The image, the action button, or the skip control otherwise. */
  click,
}

export const jumpStyleText = (s: JumpStyle): string => `JumpStyle.${JumpStyle[s]}`;

export type PosterRecord = Record<string, unknown>;

const isMap = (v: unknown): v is PosterRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored poster record; null when there is none or it is not a JSON object. */
export function readDiskSplashData(): PosterRecord | null {
  if (!SpUtil.isReady) return null;
  try {
    const v: unknown = JSON.parse(SpUtil.pref.getString(ActivitySplashKeys.activitySplash));
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Whether the parent tapped the poster today (local date). */
export function isClickActivitySplashToday(now: Date = new Date()): boolean {
  const text = SpUtil.isReady ? SpUtil.pref.getString(ActivitySplashKeys.clickActivitySplashTime) : '';
  if (!text) return false;
  const at = parseLocalDateTimeText(text);
  return at !== null && isSameLocalDay(at, now);
}

export function diskClickTime(now: Date = new Date()): void {
  if (SpUtil.isReady)
    void SpUtil.pref
      .putString(ActivitySplashKeys.clickActivitySplashTime, localDateTimeText(now))
      .catch((e: unknown) => VLog.w(`poster click time not stored: ${String(e)}`));
}

/** The extra analytics parameters of the poster's events. */
export function trackExtParamsIfNeed(record: PosterRecord | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!record || Object.keys(record).length === 0) return out;
  if ('campainCode' in record) out.campainCode = String(record.campainCode);
  if ('resouceid' in record) out.resouceId = String(record.resouceid);
  if ('name' in record) out.openPageName = String(record.name);
  return out;
}

/** A web address gets the splash slot's "source" (unless it has one); anything else stays. */
export function withSplashSource(jumpUrl: string): string {
  return jumpUrl.includes('http') ? (OvRouteUtils.append(jumpUrl, 'source', SPLASH_WEB_SOURCE) ?? jumpUrl) : jumpUrl;
}

/** What leaving the page does, by how it was left. */
export interface JumpPlan {
  /** The catalogue key of the "CLICK" event to report, if any. */
  clickEvent?: 'posterCampaignClickButtonOpened' | 'posterCampaignAboveOpened';
  storeTapTime: boolean;
  /** Opened over home once the page has been replaced; none: home only. */
  open?: string;
}

export function jumpPlan(style: JumpStyle, record: PosterRecord | null): JumpPlan {
  const raw = record?.jumpUrl;
  const jumpUrl = typeof raw === 'string' ? raw : '';
  switch (style) {
    case JumpStyle.click:
      return { clickEvent: 'posterCampaignClickButtonOpened', storeTapTime: true, ...(jumpUrl ? { open: withSplashSource(jumpUrl) } : {}) };
    case JumpStyle.above:
      return { clickEvent: 'posterCampaignAboveOpened', storeTapTime: true };
    case JumpStyle.normal:
      if (record?.isJumpToHome === true || !jumpUrl) return { storeTapTime: false };
      return { storeTapTime: false, open: withSplashSource(jumpUrl) };
  }
}

/** The skip control's text. */
export const skipLabel = (skip: string, seconds: number | null): string => `${skip}  |  ${seconds ?? ''}s`;
