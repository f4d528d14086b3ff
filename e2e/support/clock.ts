import { DateTime } from 'luxon';
import type { BrowserContext } from 'playwright-core';

/** The zone every test phone runs in. */
export const TEST_ZONE = 'Asia/Shanghai';

/**
 * The browser tests' clock, fixed for a run as the zone is. It starts at NUVIK_E2E_NOW when that
 * is set (an ISO time with its offset, e.g. "2026-01-31T23:59:30+08:00", half a minute before a
 * month's end in China) and at the real time otherwise, and runs on in real time from there. Each
 * test file starts it afresh. The pages the harness opens, the demo service it starts and the
 * tests' own "today" all read it, so the app, the service and the test agree on the day.
 */
function startOffset(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return 0;
  const start = DateTime.fromISO(setting.trim(), { setZone: true });
  if (!start.isValid) throw new Error(`NUVIK_E2E_NOW is not an ISO time: ${setting}`);
  return start.toMillis() - Date.now();
}

const offsetMs = startOffset(process.env.NUVIK_E2E_NOW);

/** The tests' now, in milliseconds since 1970. */
export const testNow = (): number => Date.now() + offsetMs;

/** The tests' now in the phone's zone (for "today", "in two days at 09:00", "the end of the month"). */
export const testTime = (): DateTime => DateTime.fromMillis(testNow(), { zone: TEST_ZONE });

/**
 * Puts every page of `context` on the tests' clock: `Date` reads the tests' now and runs on in
 * real time; timers, frames and `performance` are the browser's own, so the page runs as it
 * would on a phone whose clock shows that time. A test that takes the page clock over passes the
 * tests' now: `page.clock.install({ time: testNow() })` (without a time it would be the real one).
 * `offset` (ms from the real time) is the run's unless a test of this clock gives its own.
 */
export async function installTestClock(context: BrowserContext, offset = offsetMs): Promise<void> {
  await context.addInitScript(shiftDate, offset);
}

/** Runs in the page, before its own scripts: `Date` moved by `offset` ms, all else as it was. */
function shiftDate(offset: number): void {
  if (offset === 0) return;
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    // Called without `new`, Date gives the current time as text.
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target) as Date;
  }
  ShiftedDate.prototype = RealDate.prototype;
  // Not enumerable, as Date's own are: a fake clock installed later copies the enumerable ones
  // over its own `now`.
  for (const [key, value] of [
    ['now', now],
    ['parse', RealDate.parse],
    ['UTC', RealDate.UTC],
  ] as const)
    Object.defineProperty(ShiftedDate, key, { value, writable: true, configurable: true, enumerable: false });
  Object.defineProperty(RealDate.prototype, 'constructor', { value: ShiftedDate, writable: true, configurable: true });
  (globalThis as { Date: unknown }).Date = ShiftedDate;
}
