import { analyticsSdk, type AnalyticsSdkPlugin, type SdkValue } from '../platform/analytics_sdk/index.ts';
import { analyticsSettings } from './analytics_settings.ts';
import { filterPersonalData } from './personal_data_filter.ts';
import { md5Hex } from '../utils/digest.ts';

const validName = /^[A-Za-z_+-][A-Za-z0-9_+-]{0,127}$/;

/** The SDK's own keys: an event or property of these names would be taken for the SDK's. */
const reserved = new Set([
  'id',
  'ts',
  'du',
  'ds',
  'duration',
  'pn',
  'token',
  'device_name',
  'device_model',
  'device_brand',
  'country',
  'city',
  'channel',
  'province',
  'appkey',
  'app_version',
  'access',
  'launch',
  'pre_app_version',
  'terminate',
  'no_first_pay',
  'is_newpayer',
  'first_pay_at',
  'first_pay_level',
  'first_pay_source',
  'first_pay_user_level',
  'first_pay_version',
  'type',
]);
const sensitive = /token|password|secret|gyuid|phone|mobile|email|authorization/i;

const MAX_VALUE_BYTES = 256;
const encoder = new TextEncoder();

/** The longest start of the text (whole code points) whose UTF-8 form fits in 256 bytes. */
export function limitValue(text: string): string {
  // A UTF-16 unit takes at most 3 bytes in UTF-8: most texts fit without being encoded.
  if (text.length * 3 <= MAX_VALUE_BYTES || encoder.encode(text).length <= MAX_VALUE_BYTES) return text;
  let bytes = 0;
  let out = '';
  for (const ch of text) {
    const n = encoder.encode(ch).length;
    if (bytes + n > MAX_VALUE_BYTES) break;
    bytes += n;
    out += ch;
  }
  return out;
}

export { md5Hex };

/** The SDK id of an event name: the name when the SDK takes it, else "legacy_" and its MD5. */
export function eventId(name: string): string {
  if (validName.test(name) && !reserved.has(name)) return name;
  // Event names come from a small fixed set (page and component names), and every page
  // visit sends one: hash each name once.
  let id = legacyIds.get(name);
  if (id === undefined) {
    if (legacyIds.size >= LEGACY_IDS_KEPT) legacyIds.clear();
    legacyIds.set(name, (id = `legacy_${md5Hex(name)}`));
  }
  return id;
}

const LEGACY_IDS_KEPT = 500;
const legacyIds = new Map<string, string>();

/** The properties in the SDK's accepted form, in the map's order. */
export function eventProperties(props: Readonly<Record<string, unknown>>): Record<string, SdkValue> {
  const out: Record<string, SdkValue> = {};
  for (const [k0, v] of Object.entries(props)) {
    const k = k0 === 'duration' ? 'duration_ms' : k0;
    if (!validName.test(k) || reserved.has(k) || sensitive.test(k)) continue;
    if (typeof v === 'string') {
      if (v !== '') out[k] = limitValue(v);
    } else if (typeof v === 'number') {
      if (Number.isFinite(v)) out[k] = v;
    } else if (typeof v === 'boolean') {
      out[k] = v ? 'true' : 'false';
    }
  }
  return out;
}

const typeName = (e: unknown) => (e instanceof Error ? e.constructor.name : typeof e);

/**
 * The wrapper of the push-and-analytics SDK: starts it once, and sends named events in the
 * form the SDK accepts. Nothing here fails towards a caller.
 */
export class SdkAnalytics {
  private static _instance?: SdkAnalytics;
  static get shareInstance(): SdkAnalytics {
    return (SdkAnalytics._instance ??= new SdkAnalytics());
  }

  initialised = false;

  constructor(
    private readonly sdk: AnalyticsSdkPlugin = analyticsSdk,
    private readonly settings = analyticsSettings,
  ) {}

  private guard(work: () => Promise<unknown> | unknown): void {
    const fail = (e: unknown) => console.warn(`SDK analytics call failed: ${typeName(e)}`);
    try {
      const r = work();
      if (r instanceof Promise) r.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  /** The analytics part, then push logging and the push registration. */
  async init(): Promise<void> {
    await this.initAnalytics();
    this.guard(async () => {
      await this.sdk.setPushLogEnabled(true);
      await this.sdk.registerPush({ iOSAppkey: this.settings.sdkIosKey, iOSChannel: 'AppStore' });
    });
  }

  async initAnalytics(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.sdk.start({ androidKey: this.settings.sdkAndroidKey, iosKey: this.settings.sdkIosKey, channel: 'official', pushSecret: null });
      await this.sdk.setManualPageCollection();
      this.initialised = true;
    } catch (e) {
      console.warn(`SDK analytics call failed: ${typeName(e)}`);
    }
  }

  /** Returns at once; dropped before the SDK has started or for an empty name. */
  logEvent(name: string, properties: Readonly<Record<string, unknown>> = {}): void {
    if (!this.initialised || !name) return;
    this.guard(() => {
      const props = eventProperties(filterPersonalData(properties));
      const id = eventId(name);
      if (id !== name) props['event_name'] = limitValue(name);
      return this.sdk.logEvent(id, props);
    });
  }

  /** The end of a timed event or a page visit: the SDK counts these itself, nothing is sent. */
  logEventEnd(): void {}
}
