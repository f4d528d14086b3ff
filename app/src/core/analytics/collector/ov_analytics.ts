import type { TrackReportTool } from '../track/track_report_tool.ts';

/** Settings of all loggers, by each logger's key. */
export type AnalyticsConfiguration = Record<string, Record<string, unknown> | null | undefined>;

/** One analytics back end. */
export interface AnalyticsLogger {
  initializeWithParams(config: AnalyticsConfiguration, domain: string, headers: Record<string, string> | undefined, proxy: string): Promise<void>;
  logEvent(code: string, properties: Readonly<Record<string, unknown>>): Promise<void>;
}

export const TRACK_LOGGER_KEY = 'ovTrack';

/** The event collector's logger: silent until the collector sign-in has succeeded once. */
export class OvTrackLogger implements AnalyticsLogger {
  enabled = false;

  constructor(readonly track: TrackReportTool) {}

  async initializeWithParams(config: AnalyticsConfiguration, domain: string, headers: Record<string, string> | undefined, proxy: string): Promise<void> {
    this.track.net.init(domain, headers, proxy);
    const c = config[TRACK_LOGGER_KEY];
    if (c === null || c === undefined) return;
    const { appKey, appSecret, isProduct } = c;
    if (typeof appKey !== 'string' || typeof appSecret !== 'string' || typeof isProduct !== 'boolean') {
      throw new TypeError('the collector settings need appKey, appSecret (texts) and isProduct (bool)');
    }
    this.track.configTrackReport(appKey, appSecret, isProduct);
    void this.track.trackReportOAuthTrack(
      () => (this.enabled = true),
      () => {},
    );
  }

  async logEvent(code: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.enabled) return;
    const copy = { ...properties };
    void this.track.addTrackEventReport(code, copy, copy).catch((e: unknown) => console.warn('collector event abandoned:', e instanceof Error ? e.message : e));
  }
}

/** The analytics facade: every logger is started with one configuration and given every event. */
export class OvAnalytics {
  constructor(readonly loggers: readonly AnalyticsLogger[]) {}

  async initializeWithParams(config: AnalyticsConfiguration, domain: string, headers: Record<string, string> | undefined, proxy: string): Promise<void> {
    await Promise.all(this.loggers.map((l) => l.initializeWithParams(config, domain, headers, proxy)));
  }

  async logEvent(code: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    for (const l of this.loggers) await l.logEvent(code, properties);
  }
}
