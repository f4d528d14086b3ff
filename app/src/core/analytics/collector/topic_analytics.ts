import { filterPersonalData } from '../personal_data_filter.ts';
import { topicPath } from '../track/track_net.ts';
import type { TrackReportTool } from '../track/track_report_tool.ts';
import type { OvAnalytics } from './ov_analytics.ts';

export const QUEUE_LIMIT = 64;
export const FLUSH_PERIOD_MS = 500;
export const GIVE_UP_TICKS = 60;

const typeName = (e: unknown) => (e instanceof Error ? e.constructor.name : typeof e);
const empty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The app's gate to the event collector. Named events pass only while the collector is ready;
 * sign-in funnel events wait (at most 64, at most 30 s) until it is, then go to a topic of their own.
 */
export class TopicAnalytics {
  /** Set once the analytics start-up has completed. */
  started = false;
  private pending: Array<[string, Record<string, unknown>]> = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  /** Funnel posts go out one after another, so the collector receives them in the order they happened. */
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly analytics: OvAnalytics,
    private readonly track: TrackReportTool,
  ) {}

  /** The analytics start-up has completed (true), or is forgotten (false). */
  setStarted(started: boolean): void {
    this.started = started;
  }

  get isReady(): boolean {
    // a token being renewed still counts: an event reported meanwhile is posted once it is in
    return this.started && (this.track.hasToken || this.track.renewingToken);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  private guard(work: () => unknown): void {
    const fail = (e: unknown) => console.warn(`Topic analytics call failed: ${typeName(e)}`);
    try {
      const r = work();
      if (r instanceof Promise) r.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  logEvent(code: string, properties: Readonly<Record<string, unknown>>): void {
    this.guard(() => {
      if (!this.isReady) return;
      return this.analytics.logEvent(code, filterPersonalData(properties));
    });
  }

  logLoginEvent(code: string, properties: Readonly<Record<string, unknown>>): void {
    this.guard(() => {
      const copy = { ...properties };
      if (this.isReady) {
        this.flush();
        this.write(code, copy);
        return;
      }
      if (this.pending.length >= QUEUE_LIMIT) this.pending.shift();
      this.pending.push([code, copy]);
      this.timer ??= setInterval(() => this.guard(() => this.tick()), FLUSH_PERIOD_MS);
    });
  }

  private tick(): void {
    if (this.isReady) return this.flush();
    this.ticks += 1;
    if (this.ticks >= GIVE_UP_TICKS) this.clearPending();
  }

  private flush(): void {
    const waiting = [...this.pending];
    this.clearPending();
    for (const [code, props] of waiting) this.write(code, props);
  }

  private clearPending(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.ticks = 0;
    this.pending = [];
  }

  private write(code: string, properties: Record<string, unknown>): void {
    const send = async () => {
      const payload = await this.buildTrackPayload(code, properties);
      await this.track.postTopic(topicPath(code), payload);
    };
    this.sending = this.sending.then(() => new Promise<void>((done) => this.guard(() => send().finally(done))));
  }

  /** The event record of a funnel event, trimmed of empty values and of the page fields. */
  async buildTrackPayload(code: string, properties: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    const safe = filterPersonalData(properties);
    const kept: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(safe)) {
      if (k === 'eventCode' || k === 'eventType' || k === 'time' || empty(v)) continue;
      kept[k] = v;
    }
    const record = await this.track.source.trackParams(code, safe, kept, this.track.net.baseUrl);
    const behavior: Record<string, unknown> = { ...record.behavior };
    for (const k of ['context', 'page_domain', 'page_path', 'page_type']) delete behavior[k];
    const profileProps = (record.profile['properties'] ?? {}) as Record<string, unknown>;
    const profile = { ...record.profile, properties: Object.fromEntries(Object.entries(profileProps).filter(([, v]) => !empty(v))) };
    return { profile, behavior };
  }
}
