import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import type { ParentApi } from '../network/parent_api.ts';
import { ActivityBannerInfo } from '@/models/activity_banner_info.ts';
import { ActivityCalendarInfo } from '@/models/activity_calendar_info.ts';
import { ActivityUserRefeerInfo } from '@/models/activity_user_refeer_info.ts';
import { Moments } from '@/models/moments.ts';
import { ReferralEarnRecord } from '@/models/referral_earn_record.ts';

type Id = number | null | undefined;

/** The calendar campaign's fixed id, in its pop-up and its tab-bar red dot. */
export const CALENDAR_CAMPAIGN_ID = 11;

/** Reads a reply's data that must be a list, one record per element. */
export function listFromJson<T>(fromJson: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('the reply data is not a list');
    return data.map((one) => fromJson(one));
  };
}

/** Campaign calls: home banners, lesson moments, the calendar pop-up and referrals. */
export class ActivityService {
  constructor(
    private readonly api: () => ParentApi,
    /** The current child's user id, none when no child is chosen. */
    private readonly currentChildId: () => Id = () => undefined,
  ) {}

  /** The parent's referral poster information, or undefined when the call fails or has no data. */
  async getInvitePost(
    parentUserId: number | null | undefined,
    { isShowLoading = true, isShowError = false } = {},
  ): Promise<ActivityUserRefeerInfo | undefined> {
    const r = await this.api().post<ActivityUserRefeerInfo>('/market/api/appUrl', {
      data: { activityCode: 'referrer', os: 'Ad', platform: 'app', parentUserId },
      apiConfig: new ApiConfig({ showLoading: isShowLoading, allowClick: true }),
      fromJson: ActivityUserRefeerInfo.fromJson,
      showError: isShowError,
    });
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }

  /** The newest lesson moments banner of a child (its id, sent as text); undefined on failure or without data. */
  async getHomeMoments(userId: number | string): Promise<Moments | undefined> {
    const r = await this.api().post<Moments>('/api/v1/record/wonderful/get/newest/moments/info', {
      data: { curUserType: 7, userId: String(userId) },
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      fromJson: Moments.fromJson,
    });
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }

  /** The home centre banners (slot 102). */
  getBannerCenter(): Promise<ApiResponse<ActivityBannerInfo[]>> {
    return this.banners(102);
  }

  /** The home top banners (slot 101). */
  getBannerTop(): Promise<ApiResponse<ActivityBannerInfo[]>> {
    return this.banners(101);
  }

  private banners(slot: 101 | 102): Promise<ApiResponse<ActivityBannerInfo[]>> {
    const child = this.currentChildId();
    return this.api().get(`/api/activity/image/source/${slot}`, {
      queryParams: { subject: 'en', studentId: child === null || child === undefined ? '' : child },
      apiConfig: new ApiConfig<ActivityBannerInfo[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: listFromJson(ActivityBannerInfo.fromJson),
      showError: false,
    });
  }

  /** The calendar campaign's pop-up; undefined on failure or without data. */
  async activityCalendarInfo(parentUserId: Id): Promise<ActivityCalendarInfo | undefined> {
    const r = await this.api().post<ActivityCalendarInfo>('/campaign/uploadscreenshot/user/app/popup', {
      data: { campaignId: CALENDAR_CAMPAIGN_ID, parentUserId },
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true }),
      fromJson: ActivityCalendarInfo.fromJson,
    });
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }

  /**
   * The parent's referral earnings and the friends who registered through them, read by
   * `fromJson` (the referral record's reader; the plain map when none is given).
   */
  getReferralEarnRecord<T = ReferralEarnRecord>(
    parentId: Id | string,
    fromJson: (json: unknown) => T = ReferralEarnRecord.fromJson as (json: unknown) => T,
  ): Promise<ApiResponse<T>> {
    return this.api().get(`/campaign/referral/usercontact/${encodeURIComponent(String(parentId ?? ''))}`, { fromJson });
  }
}
