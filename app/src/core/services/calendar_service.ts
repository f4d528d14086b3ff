import { ApiConfig } from 'orvane_package_net';
import { CalendarModel } from '@/models/calendar_model.ts';
import type { ParentApi } from '../network/parent_api.ts';

/** The one campaign whose alarms go into the device calendar. */
export const CALENDAR_CAMPAIGN_ID = 11;

/** Campaign calendar alarms for the device calendar. */
export class CalendarService {
  constructor(private readonly api: () => ParentApi) {}

  /** None when the call fails or the reply carries no data. */
  async calendarList(parentUserId: number): Promise<CalendarModel | undefined> {
    const r = await this.api().post('/campaign/uploadscreenshot/user/calendar/alarm/list', {
      data: { campaignId: CALENDAR_CAMPAIGN_ID, parentUserId },
      apiConfig: new ApiConfig<CalendarModel>({ showLoading: false, allowClick: true }),
      fromJson: CalendarModel.fromJson,
    });
    return r.code === 200 ? r.data : undefined;
  }
}
