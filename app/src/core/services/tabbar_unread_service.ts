import { ApiConfig } from 'orvane_package_net';
import { UnreadInfo } from '@/models/unread_info.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { CALENDAR_CAMPAIGN_ID } from './activity_service.ts';

/** The calendar campaign's red dot on the tab bar. */
export class TabbarUnreadService {
  constructor(private readonly api: () => ParentApi) {}

  /** The unread tip; undefined on failure or without data. */
  async calendarUnreadTip(parentUserId: number | null | undefined): Promise<UnreadInfo | undefined> {
    const r = await this.api().post<UnreadInfo>('/campaign/uploadscreenshot/user/red/remind', {
      data: { campaignId: CALENDAR_CAMPAIGN_ID, parentUserId },
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true }),
      fromJson: UnreadInfo.fromJson,
    });
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }
}
