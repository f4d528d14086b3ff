import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { OvEventBus } from '../event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '../event/event_model.ts';
import type { CountryInfo } from '@/models/country_info.ts';
import type { CountryCodeInfo } from '@/models/country_code_info.ts';
import { CountryInfoUtils } from './country_info_utils.ts';

/** The ISO code of the country of the device's network address. */
export const USER_ISO_LOCAL = 'userIsoLocal';

/** What the region look-up needs of the user service. */
export interface IpCountrySource {
  getIpCountryInfo(): Promise<ApiResponse<CountryInfo>>;
}

export class OrvaToolLoginLanguage {
  /**
   * Asks the service for the network address's country; on success stores its code (""
   * without one) under "userIsoLocal" and fires the region event. Never fails: errors are
   * logged. Always gives "".
   */
  static async getRegion(users: IpCountrySource): Promise<string> {
    try {
      const res = await users.getIpCountryInfo();
      if (res.code === 200) {
        await SpUtil.pref.putString(USER_ISO_LOCAL, res.data?.isoCode ?? '');
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.region));
      }
    } catch (e) {
      VLog.e(`getRegion error :${String(e)}`);
    }
    return '';
  }

  /** The country-list entry of the stored code; null when none is stored or none matches. */
  static async getCountryPhoneCode(): Promise<CountryCodeInfo | null> {
    const iso = SpUtil.pref.getString(USER_ISO_LOCAL) ?? '';
    if (!iso) return null;
    const list = await CountryInfoUtils._getInstance().getCountryList();
    return list.find((c) => c.code === iso) ?? null;
  }
}
