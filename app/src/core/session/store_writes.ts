import { VLog } from 'orvane_package_log';

export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Writes are started, never awaited: the caller goes on, and a failure is logged. */
export const started = (p: Promise<unknown>, what = 'session store write') => void p.catch((e: unknown) => VLog.e(`${what} failed: ${errText(e)}`));
