import { isNativePlatform } from 'ov_platform';
import type { DeviceCalendarPlugin } from './definitions.ts';
import { WebDeviceCalendar } from './web.ts';

export * from './definitions.ts';
export { WebDeviceCalendar, MemoryCalendarStore, IndexedDbCalendarStore, initialCalendarState, type CalendarState, type CalendarStandInKnobs } from './web.ts';

let plugin: DeviceCalendarPlugin | undefined;
let web: WebDeviceCalendar | undefined;

/** The browser stand-in (made on first use), for tests and the developer gallery. */
export function webDeviceCalendar(): WebDeviceCalendar {
  return (web ??= new WebDeviceCalendar());
}

/** The device calendar: the calendar plugin on a phone, the IndexedDB stand-in in a browser. */
export async function deviceCalendar(): Promise<DeviceCalendarPlugin> {
  if (plugin) return plugin;
  plugin = isNativePlatform() ? new (await import('./phone.ts')).PhoneDeviceCalendar() : webDeviceCalendar();
  return plugin;
}
