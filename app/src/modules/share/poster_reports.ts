import { VLog } from 'orvane_package_log';
import { OvComponentConfig, postEventReport, type CatalogueKey } from '@/core/analytics/index.ts';

/** One reported component event, as kept for the development tools. */
export interface PosterReport {
  action: string;
  key: string;
  params: Record<string, string>;
}

const recorded: PosterReport[] = [];
let recording = false;

/** Development builds keep the poster pages' reports for the test hooks. */
export function recordPosterReports(on: boolean): void {
  recording = on;
}

export const posterReports = (): PosterReport[] => recorded.map((r) => ({ ...r, params: { ...r.params } }));

/** Reports a component event under its catalogue key; a report never fails a tap. */
export function report(action: string, key: CatalogueKey, params: Record<string, string>): void {
  const c = new OvComponentConfig(key);
  if (recording) recorded.push({ action, key, params: { ...params } });
  void postEventReport(action, { componentName: c.name, componentPath: c.path, extParams: { ...params } }).catch((e: unknown) =>
    VLog.w(`report ${key}: ${String(e)}`),
  );
}

/** Keeps a report that a tap target has already sent (the development tools see every report). */
export function noteReport(action: string, key: CatalogueKey, params: Record<string, string>): void {
  if (recording) recorded.push({ action, key, params: { ...params } });
}
