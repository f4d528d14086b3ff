import { MethodChannel } from 'ov_platform';
import type { AnalyticsSdkPlugin, SdkValue } from './definitions.ts';

export type { AnalyticsSdkPlugin, SdkEvent, SdkValue } from './definitions.ts';

export const analyticsSdkChannelName = 'analytics_sdk/methods';

/** The SDK's channel: the native plugin on a phone, the stand-in of web.ts in a browser. */
export const analyticsSdkChannel = new MethodChannel(analyticsSdkChannelName);

const call = async (method: string, args: Record<string, unknown> = {}) => {
  await analyticsSdkChannel.invokeMethod(method, args);
};

export const analyticsSdk: AnalyticsSdkPlugin = {
  start: (o) => call('start', { ...o }),
  setManualPageCollection: () => call('setManualPageCollection'),
  logEvent: (id: string, properties: Record<string, SdkValue>) => call('logEvent', { id, properties }),
  setPushLogEnabled: (enabled: boolean) => call('setPushLogEnabled', { enabled }),
  registerPush: (o) => call('registerPush', { ...o }),
};
