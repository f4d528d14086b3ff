import { failed, ok, type CalendarEvent, type CalendarResult, type DeviceCalendar, type DeviceCalendarPlugin } from './definitions.ts';

type Permission = 'granted' | 'denied' | 'prompt';

/** What the stand-in keeps: the calendars, their events and the permission state. */
export interface CalendarState {
  calendars: DeviceCalendar[];
  events: CalendarEvent[];
  permission: Permission;
  nextId: number;
}

export interface CalendarStateStore {
  load(): Promise<CalendarState | null>;
  save(state: CalendarState): Promise<void>;
}

/** A device's calendars before the app touched them: the parent's own, and a read-only holiday one. */
export function initialCalendarState(): CalendarState {
  return {
    calendars: [
      { id: 'local-1', name: '我的日历', isDefault: true, isReadOnly: false, accountName: 'local' },
      { id: 'holidays', name: '节假日', isDefault: false, isReadOnly: true, accountName: 'holidays' },
    ],
    events: [],
    permission: 'prompt',
    nextId: 100,
  };
}

export class MemoryCalendarStore implements CalendarStateStore {
  constructor(private state: CalendarState | null = null) {}
  async load() {
    return this.state ? structuredClone(this.state) : null;
  }
  async save(state: CalendarState) {
    this.state = structuredClone(state);
  }
}

const DB = 'device_calendar_stand_in';
const STORE = 'state';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The stand-in's calendars in IndexedDB, so they outlive a reload as a phone's do. */
export class IndexedDbCalendarStore implements CalendarStateStore {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  async load(): Promise<CalendarState | null> {
    const db = await this.open();
    return ((await req(db.transaction(STORE).objectStore(STORE).get('state'))) as CalendarState | undefined) ?? null;
  }

  async save(state: CalendarState): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(state, 'state');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}

/** What a test can make the stand-in do. */
export interface CalendarStandInKnobs {
  /** What a permission request answers (default: granted). */
  grantOnRequest: boolean;
  /** Making a calendar fails with this error (the fallback to the default calendar). */
  createCalendarError?: string;
}

export interface RecordedCalendarCall {
  method: string;
  args: unknown[];
}

/**
 * The device calendar in a browser: the same calendar and event operations as a phone's
 * plugin, kept in a store (IndexedDB in the browser, memory in unit tests). Calls are recorded.
 */
export class WebDeviceCalendar implements DeviceCalendarPlugin {
  readonly calls: RecordedCalendarCall[] = [];
  knobs: CalendarStandInKnobs = { grantOnRequest: true };
  private state?: Promise<CalendarState>;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: CalendarStateStore = new IndexedDbCalendarStore()) {}

  private load(): Promise<CalendarState> {
    this.state ??= this.store.load().then((s) => s ?? initialCalendarState());
    return this.state;
  }

  /** One operation at a time, each saved before the next reads. */
  private run<T>(method: string, args: unknown[], fn: (s: CalendarState) => CalendarResult<T>): Promise<CalendarResult<T>> {
    this.calls.push({ method, args: structuredClone(args) });
    const next = this.chain.then(async () => {
      const s = await this.load();
      const r = fn(s);
      await this.store.save(s);
      return r;
    });
    this.chain = next.catch(() => {});
    return next;
  }

  /** The state as stored now (tests and the developer gallery read it). */
  async snapshot(): Promise<CalendarState> {
    await this.chain;
    return structuredClone(await this.load());
  }

  /** Sets the permission state (tests). */
  setPermission(p: Permission): Promise<CalendarResult<boolean>> {
    return this.run('setPermission', [p], (s) => {
      s.permission = p;
      return ok(true);
    });
  }

  /** Puts the calendars back as a fresh device has them (tests). */
  reset(): Promise<CalendarResult<boolean>> {
    return this.run('reset', [], (s) => {
      Object.assign(s, initialCalendarState());
      return ok(true);
    });
  }

  hasPermissions() {
    return this.run('hasPermissions', [], (s) => ok(s.permission === 'granted'));
  }

  requestPermissions() {
    return this.run('requestPermissions', [], (s) => {
      if (s.permission === 'prompt') s.permission = this.knobs.grantOnRequest ? 'granted' : 'denied';
      return ok(s.permission === 'granted');
    });
  }

  retrieveCalendars() {
    return this.run('retrieveCalendars', [], (s) =>
      s.permission === 'granted' ? ok(structuredClone(s.calendars)) : failed<DeviceCalendar[]>('no calendar permission'),
    );
  }

  createCalendar(name: string, opts: { color?: number; localAccountName?: string } = {}) {
    return this.run('createCalendar', [name, opts], (s) => {
      if (s.permission !== 'granted') return failed<string>('no calendar permission');
      if (this.knobs.createCalendarError) return failed<string>(this.knobs.createCalendarError);
      const id = `cal-${s.nextId++}`;
      s.calendars.push({ id, name, isDefault: false, isReadOnly: false, color: opts.color, accountName: opts.localAccountName });
      return ok(id);
    });
  }

  deleteCalendar(calendarId: string) {
    return this.run('deleteCalendar', [calendarId], (s) => {
      const cal = s.calendars.find((c) => c.id === calendarId);
      if (s.permission !== 'granted' || !cal || cal.isReadOnly) return failed<boolean>(`cannot delete calendar ${calendarId}`);
      s.calendars = s.calendars.filter((c) => c !== cal);
      s.events = s.events.filter((e) => e.calendarId !== calendarId);
      return ok(true);
    });
  }

  retrieveEvents(calendarId: string, range: { start: number; end: number }) {
    return this.run('retrieveEvents', [calendarId, range], (s) => {
      if (s.permission !== 'granted') return failed<CalendarEvent[]>('no calendar permission');
      const inRange = s.events.filter((e) => e.calendarId === calendarId && (e.end ?? e.start ?? 0) >= range.start && (e.start ?? 0) <= range.end);
      return ok(structuredClone(inRange));
    });
  }

  createOrUpdateEvent(event: CalendarEvent) {
    return this.run('createOrUpdateEvent', [event], (s) => {
      const cal = s.calendars.find((c) => c.id === event.calendarId);
      if (s.permission !== 'granted') return failed<string>('no calendar permission');
      if (!cal || cal.isReadOnly) return failed<string>(`calendar ${event.calendarId} is not writable`);
      const stored = structuredClone(event);
      if (stored.eventId) {
        const i = s.events.findIndex((e) => e.eventId === stored.eventId);
        if (i >= 0) s.events[i] = stored;
        else s.events.push(stored);
      } else {
        stored.eventId = `ev-${s.nextId++}`;
        s.events.push(stored);
      }
      return ok(stored.eventId);
    });
  }

  deleteEvent(calendarId: string, eventId: string) {
    return this.run('deleteEvent', [calendarId, eventId], (s) => {
      if (s.permission !== 'granted') return failed<boolean>('no calendar permission');
      const before = s.events.length;
      s.events = s.events.filter((e) => !(e.calendarId === calendarId && e.eventId === eventId));
      return before === s.events.length ? failed<boolean>(`no event ${eventId}`) : ok(true);
    });
  }
}
