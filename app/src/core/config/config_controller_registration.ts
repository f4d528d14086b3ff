import { Get } from '../state/index.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ConfigInfo } from '../../bos/config_info.ts';
import { HostConfig } from '../network/host_config.ts';
import { ConfigService } from '../services/config_service/config_service.ts';
import { ConfigController, type ConfigSource } from './config_controller.ts';

export const configSource: ConfigSource<ConfigInfo> = {
  getCountryCode: () => ConfigService.getCountryCode(),
  getConfig: async () => {
    const r = await ConfigService.getConfig();
    return { code: r.code ?? -1, data: r.data ?? null };
  },
  // The cached copy chooses hosts too: it passes the same domain allow-list as a fresh one.
  decode: (json) => {
    const config = ConfigInfo.fromJson(json);
    ConfigService.checkDomains(config);
    return config;
  },
};

/** The one configuration controller of the run, registered on first use. */
export function ensureConfigController(): ConfigController<ConfigInfo> {
  const found = Get.maybeFind(ConfigController);
  if (found) return found as ConfigController<ConfigInfo>;
  const controller = Get.put(new ConfigController<ConfigInfo>(configSource, () => SpUtil.pref));
  // Hosts move to the parent's country domain as soon as the controller knows it.
  HostConfig.countryDomain = () => controller.getDomainByCountryCode();
  return controller;
}
