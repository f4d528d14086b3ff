import { platformName } from 'ov_platform';
import { androidSdkFromUserAgent, brandFromUserAgent, currentUserAgent } from './user_agent.ts';

/**
 * Android system level and brand. No device-information plugin is part of this app, so both
 * come from the web view's user agent, which Android's web view fills from the system.
 */
export class DeviceInfoTools {
  /** The Android API level; 0 anywhere but on Android. */
  static async getAndroidVersionSDKInt(): Promise<number> {
    return platformName() === 'android' ? androidSdkFromUserAgent(currentUserAgent()) : 0;
  }

  /** True on Android 13 (API level 33) or later. */
  static async isAndroidThirteen(): Promise<boolean> {
    return (await DeviceInfoTools.getAndroidVersionSDKInt()) >= 33;
  }

  /** The device's brand, or "" when the user agent does not reveal it. */
  static async getDeviceBrand(): Promise<string> {
    return brandFromUserAgent(currentUserAgent());
  }
}
