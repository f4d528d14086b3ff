import type { DeviceInfo } from 'orvane_package_net';
import { brandFromUserAgent, currentUserAgent, modelFromUserAgent } from '../platform/user_agent.ts';
import { Tools } from '../utils/tools.ts';

/**
 * What the request headers say about the device. No device-information plugin is part
 * of this app, so the facts come from the user agent, which Android's web view fills from
 * the system. The OS name stays "Android", the service's word for this app's platform.
 */
export function deviceFactsFrom(ua: string, maxTouchPoints = 0): Omit<DeviceInfo, 'appVersion'> {
  return {
    buildId: /\bBuild\/([^;)\s]+)/.exec(ua)?.[1] ?? '',
    osName: 'Android',
    osRelease: /\bAndroid ([\d.]+)/.exec(ua)?.[1] ?? '',
    brand: brandFromUserAgent(ua),
    model: modelFromUserAgent(ua, maxTouchPoints),
  };
}

export async function currentDeviceInfo(): Promise<DeviceInfo> {
  const touch = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints;
  return { appVersion: await Tools.appVersion(), ...deviceFactsFrom(currentUserAgent(), touch) };
}
