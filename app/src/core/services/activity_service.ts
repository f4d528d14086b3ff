import { ApiConfig } from 'orvane_package_net';
import type { ParentApi } from '../network/parent_api.ts';
import { ActivityUserRefeerInfo } from '../../models/activity_user_refeer_info.ts';

/** Campaign calls of the service. */
export class ActivityService {
  constructor(private readonly api: () => ParentApi) {}

  /** The parent's referral poster information, or undefined when the call fails or has no data. */
  async getInvitePost(parentUserId: number | null | undefined, { isShowLoading = true, isShowError = false } = {}): Promise<ActivityUserRefeerInfo | undefined> {
    const r = await this.api().post<ActivityUserRefeerInfo>('/market/api/appUrl', {
      data: { activityCode: 'referrer', os: 'Ad', platform: 'app', parentUserId },
      apiConfig: new ApiConfig({ showLoading: isShowLoading, allowClick: true }),
      fromJson: ActivityUserRefeerInfo.fromJson,
      showError: isShowError,
    });
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }
}
