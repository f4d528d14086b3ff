import { browserConnectivity } from 'ov_webview';
import { systemClipboard } from '../../core/platform/clipboard/index.ts';
import type { ActivityService } from '../../core/services/activity_service.ts';
import type { HolidayService } from '../../core/services/holiday_service.ts';

let holiday: HolidayService | undefined;
let activity: ActivityService | undefined;
let domains: () => readonly string[] = () => [];
/** A test setting over the browser's own online state. */
let onlineOverride: boolean | undefined;

/** The composition root hands the campaign pages their service. */
export function configureCampaignServices(s: { holiday: HolidayService; activity: ActivityService }, ownDomains: () => readonly string[]): void {
  holiday = s.holiday;
  activity = s.activity;
  domains = ownDomains;
}

/** The route centre's own web domains (its white list). */
export const campaignOwnDomains = (): readonly string[] => domains();

export function setCampaignOnline(value: boolean | undefined): void {
  onlineOverride = value;
}

export function campaignServices() {
  if (!holiday || !activity) throw new Error('campaign services are not wired');
  const h = holiday;
  return {
    holiday: h,
    /** The parent's referral information (the report share's picture and message). */
    activity,
    online: (): boolean => onlineOverride ?? (typeof navigator === 'undefined' ? true : navigator.onLine),
    connectivity: browserConnectivity,
    async copy(text: string): Promise<void> {
      if (!(await systemClipboard().write(text))) throw new Error('clipboard refused');
    },
  };
}
