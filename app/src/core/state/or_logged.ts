import { VLog } from 'orvane_package_log';

/**
 * The catch for a call whose failure the screen answers with a value of its own (a count of 0,
 * the earlier data, nothing new): that value, with the failure logged rather than swallowed.
 * Use it only where that value is the screen's rule; a failure the parent must see is a failed
 * state instead.
 */
export function orLogged<T>(what: string, value: T): (e: unknown) => T {
  return (e: unknown) => {
    VLog.w(`${what}: ${String(e)}`);
    return value;
  };
}
