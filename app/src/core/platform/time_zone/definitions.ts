/** The channel the device's time-zone name is asked over. */
export const TIME_ZONE_CHANNEL = 'hatch_native_timezone_2025';

export interface NativeTimezone {
  /**
   * The device's time-zone name (an IANA name such as "Asia/Shanghai"). Fails with
   * "Invalid return from platform getLocalTimezone()" when the native side answers nothing.
   */
  getLocalTimezone(): Promise<string>;
}
