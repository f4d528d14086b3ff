import { VLog } from 'orvane_package_log';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import { orLogged } from '@/core/state/or_logged.ts';

/**
 * One info line of a cancel dialog's button: the time of the tap, the platform word, then the app
 * version. The version is read asynchronously; the button's other steps do not wait for it.
 */
export async function writeCancelLog(line: string): Promise<void> {
  const time = DateTimeUtils.timeToUtc(DateTimeUtils.now());
  const version = await Tools.appVersion().catch(orLogged('app version', ''));
  VLog.i(`${line},time:${time},web,v:${version}`);
}
