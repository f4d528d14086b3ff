/*
 * Checks the text `writeCancelLog` hands to `VLog.i`, with the clock and the package version fixed
 * so the whole line can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import { writeCancelLog } from './cancel_log.ts';

afterEach(() => {
  // The clock is set through `setClock`, not as a spy, so restoring the mocks would leave it
  // fixed.
  DateTimeUtils.setClock(null);
  vi.restoreAllMocks();
});

describe('cancel dialog log lines', () => {
  it.each([
    ['Booking First Cancel.action:Confirm Cancel', 'Booking First Cancel.action:Confirm Cancel,time:2024-03-05T09:30:00.000Z,web,v:3.2.1'],
    [
      'Booking Final Cancel.action:Close,from:BookCancelFrom.SchedulePage',
      'Booking Final Cancel.action:Close,from:BookCancelFrom.SchedulePage,time:2024-03-05T09:30:00.000Z,web,v:3.2.1',
    ],
  ])('%s ends with the time, the platform and the app version', async (line, text) => {
    DateTimeUtils.setClock(() => Date.parse('2024-03-05T09:30:00Z'));
    Tools.setPackageVersionReader(async () => '3.2.1');
    const info = vi.spyOn(VLog, 'i').mockImplementation(() => {});
    await writeCancelLog(line);
    // The outer array holds calls, the inner one arguments: exactly one call with one string.
    expect(info.mock.calls).toEqual([[text]]);
  });
});
