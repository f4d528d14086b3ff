import { VLog } from 'orvane_package_log';
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import type { ParentApi } from '../../network/parent_api.ts';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { USER_ISO_LOCAL } from '../tool_login_language.ts';

/** One landing page: the country code it was asked for and the address the service gave. */
export class Data {
  constructor(
    readonly isoCode: string,
    readonly landUrl: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { isoCode: this.isoCode, landUrl: this.landUrl };
  }
}

export class CacheData {
  constructor(
    readonly bridgeName: string,
    readonly data: Data,
  ) {}

  toJson(): Record<string, unknown> {
    return { bridgeName: this.bridgeName, data: this.data.toJson() };
  }
}

export class LandingCacheValueModel {
  constructor(readonly list: CacheData[] = []) {}
}

export const LandingLocalizationsService = {
  /** The landing (feedback) page of the parent's country; no overlay, no toast, the data as sent. */
  requestLandingUrl(api: ParentApi): Promise<ApiResponse<unknown>> {
    return api.get<unknown>('/api/common/feedback/url', { apiConfig: new ApiConfig({ showLoading: false, allowClick: true }), showError: false });
  },
};

/** Keeps, for the run, every landing address the service gave. */
export class LandingLocalizationsCenter {
  private static instance: LandingLocalizationsCenter | null = null;
  readonly cacheList: CacheData[] = [];
  readonly model = new LandingCacheValueModel([]);

  static _getInstance(): LandingLocalizationsCenter {
    return (LandingLocalizationsCenter.instance ??= new LandingLocalizationsCenter());
  }

  static resetForTests(): void {
    LandingLocalizationsCenter.instance = null;
  }

  /** Asks for the address of the stored country; a reply with data other than "" is kept. */
  async requestLandingUrl(api: ParentApi): Promise<ApiResponse<unknown>> {
    const iso = SpUtil.pref.getString(USER_ISO_LOCAL) ?? '';
    const res = await LandingLocalizationsService.requestLandingUrl(api);
    if (res.data !== '') {
      VLog.i(`requestLandingUrl ${String(res.data)}`);
      const entry = new CacheData('zh', new Data(iso, res.data));
      this.cacheList.push(entry);
      this.model.list.push(entry);
    }
    return res;
  }
}
