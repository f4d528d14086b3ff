import { DateTime, IANAZone, Settings } from 'luxon';
import { VLog } from 'orvane_package_log';
import type { DeviceCalendarPlugin } from '../../platform/calendar/index.ts';
import type { CalendarModel } from '@/models/calendar_model.ts';
import { session } from '../../session/session_state.ts';
import { HatchNativeTimezone } from '../../platform/time_zone/index.ts';
import type { CalendarService } from '../../services/calendar_service.ts';

/** What the calendar helpers need from the rest of the app; tests hand in their own. */
export interface CalendarDeps {
  plugin(): Promise<DeviceCalendarPlugin>;
  prefs: {
    getBool(key: string): boolean;
    getString(key: string): string;
    putString(key: string, value: string): Promise<unknown>;
    remove(key: string): Promise<unknown>;
  };
  /** The device's IANA zone name (the native time-zone channel). */
  timeZone(): Promise<string>;
  /** Runs a permission request inside the explanation overlay of the calendar permission. */
  explain(request: () => Promise<boolean>): Promise<boolean>;
  isLogin(): boolean;
  /** The cached parent's id; 0 when none. */
  parentId(): number;
  calendarList(parentUserId: number): Promise<CalendarModel | undefined>;
  now(): number;
  log: Pick<typeof VLog, 'd' | 'i' | 'w' | 'e'>;
}

let deps: CalendarDeps | undefined;
let calendarService: Pick<CalendarService, 'calendarList'> | undefined;

/**
 * Hands the helpers the run's calendar service (the composition root does, before any screen
 * opens); the returned function takes it back.
 */
export function installCalendarService(service: Pick<CalendarService, 'calendarList'>): () => void {
  calendarService = service;
  return () => {
    if (calendarService === service) calendarService = undefined;
  };
}

async function defaultDeps(): Promise<CalendarDeps> {
  const [{ deviceCalendar }, { SpUtil }] = await Promise.all([import('../../platform/calendar/index.ts'), import('../../app_bootstrap/sp_util.ts')]);
  return {
    plugin: deviceCalendar,
    prefs: {
      getBool: (k) => SpUtil.pref.getBool(k),
      getString: (k) => SpUtil.pref.getString(k),
      putString: (k, v) => SpUtil.pref.putString(k, v),
      remove: (k) => SpUtil.pref.remove(k),
    },
    timeZone: () => HatchNativeTimezone.getLocalTimezone(),
    explain: (request) => request(),
    isLogin: () => session.isLogin,
    parentId: () => session.userId ?? 0,
    calendarList: async (id) => {
      if (!calendarService) throw new Error('calendar helpers: no calendar service handed in');
      return calendarService.calendarList(id);
    },
    now: () => Date.now(),
    log: VLog,
  };
}

/** Whether a parent is signed in at this moment, without waiting for the wiring to load. */
export function signedInNow(): boolean {
  return deps ? deps.isLogin() : session.isLogin;
}

/** The helpers' wiring: the app's by default, made on first use. */
export async function calendarDeps(): Promise<CalendarDeps> {
  return (deps ??= await defaultDeps());
}

/**
 * Replaces parts of the wiring (the composition root hands in the permission overlay; tests
 * hand in everything). Without a current wiring, `more` must be complete.
 */
export function configureCalendarDeps(more: Partial<CalendarDeps> | undefined): void {
  deps = more === undefined ? undefined : ({ ...deps, ...more } as CalendarDeps);
}

/** A time given to the calendar: a Date is the device's local time; a luxon time keeps its zone. */
export type CalendarTime = Date | DateTime;

export const FALLBACK_ZONE = 'Etc/UTC';

/**
 * The time written in the device zone: a local time keeps its wall-clock fields (what the
 * parent saw on the timetable), a time in any other zone (UTC) keeps its instant.
 */
export function inZone(t: CalendarTime, zone: string): DateTime {
  const dt = t instanceof Date ? DateTime.fromJSDate(t) : t;
  const local = dt.zone.equals(Settings.defaultZone) || dt.zone.type === 'system';
  return dt.setZone(zone, { keepLocalTime: local });
}

export const isKnownZone = (zone: string) => IANAZone.isValidZone(zone);
