import { DateTime, Settings } from 'luxon';

/** What the device profile is made of; the composition root reads it from the device channel. */
export interface TrackDeviceFacts {
  identityId: string;
  deviceOS: string;
  deviceModel: string;
  networkType: string;
  appVersion: string;
}

const pageKinds = new Set(['MOVEIN', 'TIMEDCLICK', 'MOVEOUT', 'TIMEDCLICKEND']);

/** A source value the record reads: a text or nothing; anything else abandons the event. */
function text(source: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = source[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`event source "${key}" is not a text`);
  return v;
}

const DAY_MS = 86_400_000;
const eventTimeText = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})\d*$/;

/**
 * The events' own form ("2026-03-05 14:07:09.123", as the analytics facade writes the device's
 * local time) read without the date library, which costs a page push its time: only while the
 * library reads local times in the device zone, and only a time that exists there as written
 * (a time within a day of a change of the zone's offset is left to the library). Null where it cannot tell.
 */
function localEventTime(local: string): string | null {
  if (Settings.defaultZone.type !== 'system') return null;
  const m = eventTimeText.exec(local);
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number) as [number, number, number, number, number, number, number];
  const t = new Date(y, mo - 1, d, h, mi, s, ms);
  const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi && t.getSeconds() === s;
  // Near a change of the zone's offset a local time can be there twice: the library decides.
  const offset = t.getTimezoneOffset();
  const steady = new Date(t.getTime() - DAY_MS).getTimezoneOffset() === offset && new Date(t.getTime() + DAY_MS).getTimezoneOffset() === offset;
  return same && steady ? t.toISOString() : null;
}

/** The event's local time ("2026-03-05 14:07:09.123", with or without microseconds, or ISO 8601) in UTC. */
export function collectorTime(local: string): string | null {
  const quick = localEventTime(local);
  if (quick !== null) return quick;
  const iso = DateTime.fromISO(local);
  const t = iso.isValid ? iso : DateTime.fromSQL(local.replace(/(\.\d{3})\d+$/, '$1'));
  return t.isValid ? t.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") + 'Z' : null;
}

/** The behaviour half of an event record, keys in the collector's order. */
export function behaviorRecord(eventName: string, source: Readonly<Record<string, unknown>>, pageDomain: string): Record<string, unknown> {
  if (Object.keys(source).length === 0) {
    return {
      eventCode: null,
      eventName: null,
      startTime: null,
      createTime: null,
      eventCategory: null,
      eventType: null,
      page_path: null,
      page_domain: pageDomain,
      page_type: null,
    };
  }
  const loc = text(source, 'loc');
  const preloc = text(source, 'preloc');
  const code = text(source, 'eventCode') ?? (loc !== undefined ? loc.split('/').pop() : undefined);
  const time = text(source, 'time');
  const start = time !== undefined ? collectorTime(time) : null;
  const pageView = pageKinds.has(text(source, 'eventType') ?? '');
  return {
    eventCode: code ?? null,
    eventName,
    startTime: start,
    createTime: start,
    eventCategory: 'access',
    eventType: pageView ? 'pageView' : 'onClick',
    page_path: loc ?? null,
    page_domain: pageDomain,
    page_type: pageView ? '2' : '1',
    context: { loc: loc ?? null, preloc: preloc ?? null, lp: null },
  };
}

/** Builds event records: the device profile (made once per run) and the behaviour. */
export class TrackDataSource {
  private profile?: Promise<Record<string, unknown>>;

  constructor(
    private readonly facts: () => Promise<TrackDeviceFacts>,
    private readonly appId: () => string,
  ) {}

  deviceParams(): Promise<Record<string, unknown>> {
    this.profile ??= this.facts().then((f) => ({
      identityId: f.identityId,
      appId: this.appId(),
      properties: {
        deviceOS: f.deviceOS,
        deviceModel: f.deviceModel,
        deviceSubModel: f.identityId,
        carrier: encodeURIComponent(f.networkType),
        appVersion: f.appVersion,
      },
    }));
    // A failed read is tried again with the next event rather than kept.
    this.profile.catch(() => (this.profile = undefined));
    return this.profile;
  }

  async trackParams(eventName: string, source: Readonly<Record<string, unknown>>, properties: Record<string, unknown>, pageDomain: string) {
    const behavior = { ...behaviorRecord(eventName, source, pageDomain), properties };
    const profile = await this.deviceParams();
    return { profile, behavior };
  }
}
