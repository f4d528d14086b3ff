import { isNativePlatform } from 'ov_platform';
import { hatchLoganWeb } from 'orvane_plugin_logan';
import { BackToDesktopWeb } from './back_to_desktop_web.ts';
import { DeviceInfoWeb } from './device_info_web.ts';
import { installOutsideEntries } from '../third_party/push/outside_entries.ts';

/** The browser stand-ins, kept so tests and developer tools can look at their calls. */
export const browserStandIns = {
  deviceInfo: new DeviceInfoWeb(),
  backToDesktop: new BackToDesktopWeb(),
  hatchLogan: hatchLoganWeb,
};

/**
 * Registers the stand-ins of every native channel the app calls. On a phone the native
 * plugins answer, so nothing is registered there.
 */
export function registerBrowserStandIns(): void {
  if (isNativePlatform()) return;
  browserStandIns.deviceInfo.register();
  browserStandIns.backToDesktop.register();
  browserStandIns.hatchLogan.register();
  // Notification taps and links: the push-link stand-in plays the native side (the start address is a cold-start link).
  installOutsideEntries({ browser: true });
}
