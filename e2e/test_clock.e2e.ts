/*
 * Compares what a page reports about time with Node's own clock, after `installTestClock` has put
 * a fixed offset on its context. Both tests share one browser, but each opens its own context and
 * installs the clock before creating the page. The second test then lays Playwright's page clock
 * on top.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { installTestClock } from './support/clock.ts';
import { launchBrowser, phone } from './support/stack.ts';

// The page side of the tests' clock: a page a year behind the real time reads that time from
// every way of asking for "now", and everything else about dates and timers is as the browser has it.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// `browser` is still undefined here if the launch failed, hence the optional call.
afterAll(() => browser?.close());

const YEAR = 365 * 86_400_000;

test('test_clock.page: "now" is moved in Date, Date.now and Date(); given times, parsing, timers and performance are not', async () => {
  const context = await browser.newContext(phone);
  await installTestClock(context, -YEAR);
  const page = await context.newPage();
  await page.goto('about:blank');
  // Node's time before and after the evaluate brackets the page's reading, so slow runs cannot
  // fail the range check.
  const realBefore = Date.now();
  const seen = await page.evaluate(async () => {
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, 50));
    return {
      now: Date.now(),
      created: new Date().getTime(),
      text: Date(),
      typeOf: typeof Date(),
      given: new Date(2024, 1, 29, 9, 30).toISOString(),
      fromMs: new Date(0).getTime(),
      parsed: Date.parse('2024-02-29T01:30:00Z'),
      utc: Date.UTC(2024, 1, 29),
      isDate: new Date() instanceof Date && new Date(5) instanceof Date,
      sameConstructor: new Date().constructor === Date && Object.prototype.toString.call(new Date()) === '[object Date]',
      waited: performance.now() - t0,
      origin: performance.timeOrigin,
    };
  });
  const realAfter = Date.now();
  for (const t of [seen.now, seen.created]) {
    expect(t).toBeGreaterThanOrEqual(realBefore - YEAR);
    expect(t).toBeLessThanOrEqual(realAfter - YEAR);
  }
  expect(seen.typeOf).toBe('string');
  // `Date()` prints local time, so the expected year is formatted in the context's zone; near New
  // Year another zone could give a different year.
  expect(seen.text).toContain(new Date(seen.now).toLocaleString('en', { timeZone: phone.timezoneId, year: 'numeric' }));
  // Month 1 is February, and 09:30 local becomes 01:30 UTC only in a zone eight hours ahead.
  expect(seen.given).toBe('2024-02-29T01:30:00.000Z');
  expect([seen.fromMs, seen.parsed, seen.utc]).toEqual([0, Date.parse('2024-02-29T01:30:00Z'), Date.UTC(2024, 1, 29)]);
  expect([seen.isDate, seen.sameConstructor]).toEqual([true, true]);
  // timers and performance run on the browser's own time
  expect(seen.waited).toBeGreaterThanOrEqual(45);
  expect(Math.abs(seen.origin - realBefore)).toBeLessThan(60_000);
  await context.close();
});

test('test_clock.taken_over: a test that takes the page clock over moves Date.now with it', async () => {
  const context = await browser.newContext(phone);
  await installTestClock(context, -YEAR);
  const page = await context.newPage();
  await page.goto('about:blank');
  const at = Date.now() - YEAR;
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at + 60_000);
  await page.clock.runFor(1000);
  // Exact equality works because the paused clock moves only through `runFor`: 60,000 + 1,000 =
  // 61,000 ms after `at`.
  expect(await page.evaluate(() => [Date.now(), new Date().getTime()])).toEqual([at + 61_000, at + 61_000]);
  await context.close();
});
