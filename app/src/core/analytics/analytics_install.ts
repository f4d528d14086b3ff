import { isNativePlatform } from 'ov_platform';
import { HostConfig } from '../network/host_config.ts';
import { currentDeviceInfo } from '../network/device_facts.ts';
import { OvDeviceChannel, deviceInfoChannel } from '../platform/ov_device_channel.ts';
import { analyticsSdkWeb } from '../platform/analytics_sdk/web.ts';
import { configureAdDeps } from './ad_util.ts';
import { configureAnalyticsStart } from './analytics_config_tool.ts';
import { analyticsDevice, configureAnalyticsDevice, trackNet } from './analytics_runtime.ts';
import { AppEvereportConfig } from './evereport/app_evereport_config.ts';
import { OvEvereport } from './evereport/event_report.ts';
import { configureEventFrames } from './event_moment.ts';
import { orLogged } from '../state/or_logged.ts';

/** What the analytics start reads of the rest of the app. */
export interface AnalyticsInstallDeps {
  /** A stored preference text ("" when missing). */
  pref(key: string): string;
  /** Runs work after the frame being drawn, in the order asked for: where page-visit events are worked out. */
  afterFrame(work: () => void): void;
}

async function networkType(): Promise<string> {
  try {
    const r = await deviceInfoChannel.invokeMethod<{ res?: unknown } | null>('networkType');
    return typeof r?.res === 'string' ? r.res : '';
  } catch {
    return '';
  }
}

/**
 * Connects the analytics layer to the device, the hosts and the preferences: the SDK's
 * stand-in in a browser, the collector's device profile and device id, and the local
 * environment's collector (the demo service plays it there).
 */
export function installAnalyticsCore(deps: AnalyticsInstallDeps): () => void {
  if (!isNativePlatform()) analyticsSdkWeb.register();
  const deviceId = async () => {
    if (analyticsDevice.deviceId) return analyticsDevice.deviceId;
    const id = (await OvDeviceChannel.getDeviceId().catch(orLogged('install device id', undefined))) ?? '';
    configureAnalyticsDevice({ deviceId: id });
    return id;
  };
  configureAnalyticsDevice({
    facts: async () => {
      const [info, net] = await Promise.all([currentDeviceInfo(), networkType()]);
      return {
        identityId: info.buildId ?? '',
        deviceOS: info.osName ?? 'Android',
        deviceModel: info.model ?? '',
        networkType: net,
        appVersion: info.appVersion ?? '',
      };
    },
  });
  // The device id is read by the analytics start, which runs only after the privacy consent.
  configureAnalyticsStart({ proxy: () => deps.pref('proxyIp'), domain: () => HostConfig.countryDomain(), deviceId });
  const local = () => (HostConfig.target === 'local' ? HostConfig.localApi : undefined);
  trackNet.setBaseUrlOverride(local);
  configureAdDeps({ hostOverride: local });
  const undoFrames = configureEventFrames(deps.afterFrame);
  return () => {
    undoFrames();
    trackNet.setBaseUrlOverride(undefined);
    configureAdDeps({ hostOverride: () => undefined });
  };
}

/** The page-visit reporter's configuration: events are reported from here on. */
export function installReporterConfig(): void {
  OvEvereport.configure(new AppEvereportConfig());
}
