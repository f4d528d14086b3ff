import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { AdUtil } from '../ad_util.ts';
import { analyticsSettings } from '../analytics_settings.ts';

export const REGISTER_CHANNEL = 'OT-APP-APPP-AN-NA';

/** The attribution payload every account-creating call sends (as its JSON text). */
export const RegisterBusiness = {
  async buildMap(prefs: Pick<OvSharedPreferences, 'getString'> = new OvSharedPreferences('')): Promise<Record<string, string>> {
    const prefix = prefs instanceof OvSharedPreferences && !OvSharedPreferences.isInitialized ? '' : prefs.getString('testServerEnvPrefix');
    const testEnv = prefix === 'test' || prefix === 'b';
    const channelId = testEnv ? analyticsSettings.attributionChannelIdTest : analyticsSettings.attributionChannelIdProd;
    const asaToken = (await AdUtil.getAsaToken()) ?? '';
    return { channel: REGISTER_CHANNEL, channelId, activityCode: 'none', asaToken };
  },

  async build(prefs?: Pick<OvSharedPreferences, 'getString'>): Promise<string> {
    return JSON.stringify(await RegisterBusiness.buildMap(prefs));
  },
};
