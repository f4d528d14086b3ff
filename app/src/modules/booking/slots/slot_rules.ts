import { DateTime, Settings } from 'luxon';
import { TimeslotModel } from '../common/booking_class_info.ts';

// The time-slot rules of booking and of lesson requests, over local (device-zone) times.

const DAY_S = 86_400;
/** 180 days: the booking window; 360 days: the request window and the weekly timeframe's range. */
export const BOOKING_WINDOW_S = 180 * DAY_S;
export const REQUEST_WINDOW_S = 360 * DAY_S;
const TWENTY_THREE_H_S = 23 * 3600;
export const MAX_ONE_TIME_SLOTS = 6;
export const WEEKLY_DAYS = 7;

/**
 * The end of a window: 23:00 on the last day. The spans are elapsed time added to the
 * instant, so a daylight-saving change inside the window moves the wall-clock end with it.
 */
export function windowEnd(now: DateTime, spanS: number): DateTime {
  return now.startOf('day').plus({ milliseconds: (spanS + TWENTY_THREE_H_S) * 1000 });
}

/** One day of a slot list: its morning (hours 0–11) and afternoon (12–23) slots. */
export interface TimeslotViewModel {
  date: DateTime;
  morningTimeslots: TimeslotModel[];
  afternoonTimeslots: TimeslotModel[];
}

/** Free slots by local day (the key counts local days), in the order the reply first names each day. */
export type DayMap = Map<number, DayEntry>;

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The local wall-clock time (as ms since the epoch) of many instants at once. A full window holds
 * thousands of slots, and asking the zone for each one's offset is the slow part: the offset is
 * asked at the two ends of each UTC day, and per instant only on a day the offset changes.
 */
function localClock(): (ms: number) => number {
  const zone = Settings.defaultZone;
  const days = new Map<number, number | null>();
  // slots come day by day: the last day's offset answers most of them without a lookup
  let lastDay = NaN;
  let lastOffset: number | null = null;
  const offsetOf = (ms: number) => {
    const d = Math.floor(ms / DAY_MS);
    if (d !== lastDay) {
      let o = days.get(d);
      if (o === undefined) {
        const a = zone.offset(d * DAY_MS);
        const b = zone.offset((d + 1) * DAY_MS - 1);
        o = a === b ? a : null;
        days.set(d, o);
      }
      lastDay = d;
      lastOffset = o;
    }
    return lastOffset ?? zone.offset(ms);
  };
  return (ms) => ms + offsetOf(ms) * 60_000;
}

/** Local wall-clock fields of an instant, as a date-time in the device's zone would give them. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The wall-clock fields of many instants at once, without a date-time of each: a drawn day holds up to 48 slots. */
export function wallTimes(): (ms: number) => WallTime {
  const clock = localClock();
  return (ms) => {
    const d = new Date(clock(ms));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
  };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A day as "yyyy-MM-dd" in its own zone, without a formatter (a list draws dozens at once). */
export const dayText = (d: DateTime): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** The same calendar day, each in its own zone. */
export const sameDay = (a: DateTime, b: DateTime): boolean => a.day === b.day && a.month === b.month && a.year === b.year;

const hourOf = (local: number) => Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS);

const msOf = (t: DateTime | number) => (typeof t === 'number' ? t : t.toMillis());
const dayKey = (d: DateTime) => Math.floor((d.toMillis() + d.offset * 60_000) / DAY_MS);

/**
 * The start of local day `day` (whole days of wall-clock time) holding the instant `ms`, whose
 * offset from UTC is `offsetMs`: what `startOf('day')` gives, for much less. Where midnight has
 * the slot's own offset it is that instant; on a day the clocks move, luxon decides.
 */
function midnightOf(day: number, offsetMs: number, ms: number): DateTime {
  const midnight = DateTime.fromMillis(day * DAY_MS - offsetMs);
  return midnight.offset * 60_000 === offsetMs ? midnight : DateTime.fromMillis(ms).startOf('day');
}

/**
 * One local day of free slots. Its midnight, a date-time, is made the first time it is read: a
 * window holds 180 days while the list draws two or three.
 */
class DayEntry {
  readonly times: number[];
  /** how many of `times` are morning slots */
  morning = 0;
  private midnight: DateTime | undefined;

  constructor(
    private readonly key: number,
    private readonly offsetMs: number,
    first: number,
  ) {
    this.times = [first];
  }

  get day(): DateTime {
    return (this.midnight ??= midnightOf(this.key, this.offsetMs, this.times[0]!));
  }
}

/** Keeps 07:00 to 22:59 local; days and their times stay in reply order. */
export function buildDayMap(times: readonly (DateTime | number)[]): DayMap {
  const clock = localClock();
  const map: DayMap = new Map();
  for (const t of times) {
    const ms = msOf(t);
    const local = clock(ms);
    const hour = hourOf(local);
    if (hour < 7 || hour > 22) continue;
    const day = Math.floor(local / DAY_MS);
    const morning = hour <= 11 ? 1 : 0;
    let e = map.get(day);
    if (e) e.times.push(ms);
    else map.set(day, (e = new DayEntry(day, local - ms, ms)));
    e.morning += morning;
  }
  return map;
}

export function formatDateData(day: DateTime, times: readonly (DateTime | number)[]): TimeslotViewModel {
  const clock = localClock();
  const vm: TimeslotViewModel = { date: day, morningTimeslots: [], afternoonTimeslots: [] };
  for (const t of times) {
    const ms = msOf(t);
    const slot = new TimeslotModel({ datetime: new Date(ms) });
    (hourOf(clock(ms)) <= 11 ? vm.morningTimeslots : vm.afternoonTimeslots).push(slot);
  }
  return vm;
}

/** Morning and afternoon slot counts of the sections `sectionsOf` made, known before their slots are. */
const counts = new WeakMap<TimeslotViewModel, readonly [number, number]>();

/** How many morning and afternoon slots a section holds, without making the slots of a section not drawn yet. */
export function slotCounts(s: TimeslotViewModel): readonly [number, number] {
  return counts.get(s) ?? [s.morningTimeslots.length, s.afternoonTimeslots.length];
}

/**
 * A section per day. A window holds thousands of slots while the list draws a few days: each
 * day's slot objects are made the first time its slots are read.
 */
export function sectionsOf(map: DayMap): TimeslotViewModel[] {
  return [...map.values()].map((entry) => {
    const { times, morning } = entry;
    let built: TimeslotViewModel | undefined;
    const slots = () => (built ??= formatDateData(entry.day, times));
    const section: TimeslotViewModel = {
      get date() {
        return entry.day;
      },
      get morningTimeslots() {
        return slots().morningTimeslots;
      },
      get afternoonTimeslots() {
        return slots().afternoonTimeslots;
      },
    };
    counts.set(section, [morning, times.length - morning]);
    return section;
  });
}

export const dayHasSlots = (map: DayMap, day: DateTime): boolean => (map.get(dayKey(day.toLocal()))?.times.length ?? 0) > 0;

export const timesOfDay = (map: DayMap, day: DateTime): number[] => map.get(dayKey(day.toLocal()))?.times ?? [];

const local = (d: Date) => DateTime.fromJSDate(d);

/** Same local year, month, day, hour and minute as a chosen slot; a slot without a time matches none. */
export function containsSlot(chosen: readonly TimeslotModel[], slot: TimeslotModel): boolean {
  if (!slot.datetime) return false;
  const s = local(slot.datetime);
  return chosen.some((c) => {
    if (!c.datetime) return false;
    const t = local(c.datetime);
    return t.year === s.year && t.month === s.month && t.day === s.day && t.hour === s.hour && t.minute === s.minute;
  });
}

/**
 * One-time spacing: a slot k × 30 minutes (k = 1 … floor(duration / 30)) before or after a
 * chosen one is refused; 25 minutes when the duration is unknown.
 */
export function isClickable(chosen: readonly TimeslotModel[], slot: TimeslotModel, duration: number | undefined, weekly: boolean): boolean {
  if (weekly || !slot.datetime) return true;
  const n = Math.floor((duration ?? 25) / 30);
  const at = slot.datetime.getTime();
  for (const c of chosen) {
    if (!c.datetime) continue;
    for (let k = 1; k <= n; k++) {
      const d = k * 30 * 60_000;
      if (at === c.datetime.getTime() + d || at === c.datetime.getTime() - d) return false;
    }
  }
  return true;
}

export type TapVerdict = 'ok' | 'exceed' | 'conflict';

/** The order of the tap rules: six-slot limit, then spacing. */
export function tapVerdict(chosen: readonly TimeslotModel[], slot: TimeslotModel, duration: number | undefined, weekly: boolean): TapVerdict {
  if (chosen.length === MAX_ONE_TIME_SLOTS && !containsSlot(chosen, slot)) return 'exceed';
  if (!isClickable(chosen, slot, duration, weekly)) return 'conflict';
  return 'ok';
}

/** The chosen list after a tap: one-time toggles and keeps ascending order; weekly holds the one slot. */
export function chooseSlot(chosen: readonly TimeslotModel[], slot: TimeslotModel, weekly: boolean): TimeslotModel[] {
  if (weekly) {
    for (const c of chosen) c.isSelected = false;
    slot.isSelected = true;
    return [slot];
  }
  let next: TimeslotModel[];
  if (containsSlot(chosen, slot)) {
    slot.isSelected = false;
    next = chosen.filter((c) => !c.equals(slot));
  } else {
    slot.isSelected = true;
    next = [...chosen, slot];
  }
  return next.sort((a, b) => (a.datetime?.getTime() ?? 0) - (b.datetime?.getTime() ?? 0));
}

/** The weekly view's sections: the first seven days that have slots. */
export const weeklySections = (times: readonly (DateTime | number)[]): TimeslotViewModel[] => sectionsOf(buildDayMap(times)).slice(0, WEEKLY_DAYS);

/**
 * Which days the weekly timeframe calendar lets the parent tap, each day taken as its local
 * midnight: the first day itself while its time lies strictly between 07:00 and 22:30, and
 * every later day.
 */
export function timeframeDayEnabled(day: DateTime, firstDay: DateTime): boolean {
  const d = day.toLocal().startOf('day');
  const f = firstDay.toLocal();
  if (d.hasSame(f, 'day')) {
    const open = f.set({ hour: 7, minute: 0, second: 0, millisecond: 0 });
    const close = f.set({ hour: 22, minute: 30, second: 0, millisecond: 0 });
    return f > open && f < close;
  }
  return d > f;
}
