import type { NavigatorState } from 'ov_route';
import type { AppServices } from '../../core/services/app_services.ts';
import { defaultClassroomBridges, type ClassroomBridges } from './logic/classroom_bridges.ts';
import { appDeviceCalendar, type DeviceCalendar } from './logic/device_calendar.ts';

/** What the home area is handed by the composition root. */
export interface HomeWiring {
  services: Pick<AppServices, 'activity' | 'adjustClass' | 'classroom' | 'program' | 'schedule' | 'staticRes' | 'tabbarUnread' | 'user' | 'holiday'>;
  /** The start-up upgrade prompt (the upgrade feature's). */
  checkUpgrade(nav: NavigatorState): Promise<unknown>;
  /** Refreshes the cached poster of the day for the next start (the poster splash's). */
  loadPosterOfTheDay(): Promise<unknown>;
  /** Opens a link kept from the splash (push links). */
  consumePendingDeepLink(nav: NavigatorState | null): void;
  classroom?: ClassroomBridges;
  calendar?: DeviceCalendar;
}

let wiring: HomeWiring | undefined;

/** The composition root hands the home area its services and neighbours. */
export function configureHomeServices(w: HomeWiring): void {
  wiring = w;
}

/** The wiring; the home screens are opened only after the composition root ran. */
export function homeWiring(): Required<HomeWiring> {
  if (!wiring) throw new Error('home services are not wired');
  return { classroom: defaultClassroomBridges, calendar: appDeviceCalendar, ...wiring } as Required<HomeWiring>;
}
