import { Get } from '../state/index.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ConfigInfo } from '../../bos/config_info.ts';
import { ConfigController, type ConfigSource } from './config_controller.ts';

// TEMPORARY (start-up helper): answers like an unreachable service until the configuration
// service is in the tree.
const source: ConfigSource<ConfigInfo> = {
  getCountryCode: async () => null,
  getConfig: async () => ({ code: -1, data: null }),
  decode: (json) => ConfigInfo.fromJson(json),
};

/** The one configuration controller of the run, registered on first use. */
export function ensureConfigController(): ConfigController<ConfigInfo> {
  const found = Get.maybeFind(ConfigController);
  if (found) return found as ConfigController<ConfigInfo>;
  return Get.put(new ConfigController<ConfigInfo>(source, () => SpUtil.pref));
}
