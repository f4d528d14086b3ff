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

let lastFacts: { ua: string; touch: number; facts: Readonly<Omit<DeviceInfo, 'appVersion'>> } | undefined;

/**
 * The device facts of the current user agent. Every request's headers ask for them; the user
 * agent is read each time, and its facts are worked out again only when it reads differently.
 */
export function currentDeviceFacts(): Omit<DeviceInfo, 'appVersion'> {
  const ua = currentUserAgent();
  const touch = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints;
  if (lastFacts?.ua !== ua || lastFacts.touch !== touch) lastFacts = { ua, touch, facts: Object.freeze(deviceFactsFrom(ua, touch)) };
  return { ...lastFacts.facts };
}

export async function currentDeviceInfo(): Promise<DeviceInfo> {
  return { appVersion: await Tools.appVersion(), ...currentDeviceFacts() };
}
