import { MethodChannel } from 'ov_platform';
import { TIME_ZONE_CHANNEL, type NativeTimezone } from './definitions.ts';

export * from './definitions.ts';
export { TimeZoneWeb } from './web.ts';

export const timeZoneChannel = new MethodChannel(TIME_ZONE_CHANNEL);

/** The device's time-zone name, from the phone's plugin (the browser stand-in answers with `Intl`'s). */
export const HatchNativeTimezone: NativeTimezone = {
  async getLocalTimezone(): Promise<string> {
    const name = await timeZoneChannel.invokeMethod<unknown>('getLocalTimezone');
    if (typeof name !== 'string' || name === '') throw new TypeError('Invalid return from platform getLocalTimezone()');
    return name;
  },
};
