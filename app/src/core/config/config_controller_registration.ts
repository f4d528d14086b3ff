import { Get } from '../state/index.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ConfigInfo } from '@/bos/config_info.ts';
import { HostConfig } from '../network/host_config.ts';
import type { ConfigService } from '../services/config_service/config_service.ts';
import { ConfigController, type ConfigSource } from './config_controller.ts';

/** The controller's source over the configuration service it is handed. */
export function configSourceOf(config: ConfigService): ConfigSource<ConfigInfo> {
  return {
    getCountryCode: () => config.getCountryCode(),
    getConfig: async () => {
      const r = await config.getConfig();
      return { code: r.code ?? -1, data: r.data ?? null };
    },
    // The cached copy chooses hosts too: it passes the same domain allow-list as a fresh one.
    decode: (json) => {
      const decoded = ConfigInfo.fromJson(json);
      config.checkDomains(decoded);
      return decoded;
    },
  };
}

/** The one configuration controller of the run, registered on first use over the run's configuration service. */
export function ensureConfigController(config: ConfigService): ConfigController<ConfigInfo> {
  const found = Get.maybeFind(ConfigController);
  if (found) return found as ConfigController<ConfigInfo>;
  const controller = Get.put(new ConfigController<ConfigInfo>(configSourceOf(config), () => SpUtil.pref));
  // Hosts move to the parent's country domain as soon as the controller knows it.
  HostConfig.takeCountryDomainFrom(() => controller.getDomainByCountryCode());
  return controller;
}
