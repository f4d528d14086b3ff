import { isNativePlatform } from 'ov_platform';
import { hatchLoganWeb } from 'orvane_plugin_logan';
import { BackToDesktopWeb } from './back_to_desktop_web.ts';
import { carrierWeb } from './carrier/web.ts';
import { DeviceInfoWeb } from './device_info_web.ts';
import { tempFiles } from './files/index.ts';
import { LiveRoomWeb } from './live_room/web.ts';
import { PdfPrinterWeb } from './pdf_printer/web.ts';
import { ShareWeb } from './share/web.ts';
import { TimeZoneWeb } from './time_zone/web.ts';
import { installOutsideEntries, type OutsideEntryOptions } from '../third_party/push/outside_entries.ts';

/** The browser stand-ins, kept so tests and developer tools can look at their calls. */
export const browserStandIns = {
  deviceInfo: new DeviceInfoWeb(),
  backToDesktop: new BackToDesktopWeb(),
  hatchLogan: hatchLoganWeb,
  timeZone: new TimeZoneWeb(),
  liveRoom: new LiveRoomWeb(),
  share: new ShareWeb(async (path) => (await tempFiles()).read(path)),
  pdfPrinter: new PdfPrinterWeb(),
  carrier: carrierWeb,
};

/**
 * Registers the stand-ins of every native channel the app calls (on a phone the native
 * plugins answer instead), then the handlers of notification taps and links, which a phone
 * needs just as much.
 */
export function registerPlatformChannels(entries: Omit<OutsideEntryOptions, 'browser'> = {}): void {
  const native = isNativePlatform();
  if (!native) {
    browserStandIns.deviceInfo.register();
    browserStandIns.backToDesktop.register();
    browserStandIns.hatchLogan.register();
    browserStandIns.timeZone.register();
    browserStandIns.liveRoom.register();
    browserStandIns.share.register();
    browserStandIns.pdfPrinter.register();
    browserStandIns.carrier.register();
  }
  // In the browser the push-link stand-in plays the native side (the start address is a cold-start link).
  installOutsideEntries({ ...entries, browser: !native });
}
