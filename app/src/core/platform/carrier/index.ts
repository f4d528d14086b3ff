import { MethodChannel, isNativePlatform, pluginName } from 'ov_platform';
import { CARRIER_EVENTS_CHANNEL, CARRIER_METHODS_CHANNEL, type CarrierEventSource } from './definitions.ts';
import { OnekeyAuth } from './onekey_auth.ts';
import { nativeCarrierEvents } from './phone.ts';
import { carrierWeb } from './web.ts';

export * from './definitions.ts';
export { OnekeyAuth, toPlatformError } from './onekey_auth.ts';
export { CarrierWeb, carrierWeb, maskPhone, type CarrierMode, type FakeCarrier, type FakeTokenAnswer, type CarrierCall } from './web.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The carrier service's application id: a build setting. */
export const carrierAppId = (): string => (env.NUVIK_PUBLIC_CARRIER_APP_ID ?? '').trim();

export const carrierChannel = new MethodChannel(CARRIER_METHODS_CHANNEL);

let events: CarrierEventSource | undefined;
const carrierEvents = (): CarrierEventSource => (events ??= isNativePlatform() ? nativeCarrierEvents(pluginName(CARRIER_EVENTS_CHANNEL)) : carrierWeb.events);

/** A client over the app's channels (events are bound at the first subscription). */
export function createOnekeyAuth(): OnekeyAuth {
  return new OnekeyAuth(carrierChannel, { listen: (fn) => carrierEvents().listen(fn) }, carrierAppId);
}
