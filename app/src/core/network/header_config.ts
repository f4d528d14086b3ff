export { setVersionTagSource } from './version_tag.ts';
import { versionTag } from './version_tag.ts';
import { SessionHooks } from '../session/session_hooks.ts';
import { session } from '../session/session_state.ts';
import { deviceInfoChannel, OvDeviceChannel } from '../platform/ov_device_channel.ts';
import { Tools } from '../utils/tools.ts';
import type { DeviceInfo, DeviceInfoProvider } from 'orvane_package_net';
import { currentDeviceFacts } from './device_facts.ts';
import { deviceZoneName, formatTimezoneHeader } from './time_zone_header.ts';
import { orLogged } from '../state/or_logged.ts';

async function channelText(method: string): Promise<string> {
  try {
    const reply = await deviceInfoChannel.invokeMethod<{ res?: unknown } | null>(method, {});
    return typeof reply?.res === 'string' ? reply.res : '';
  } catch {
    // A missing or failing native side leaves the field empty; the request still goes.
    return '';
  }
}

let shownSize: string | undefined;
let watchingSize = false;

/**
 * The window's size for the header, read once and again only after a resize: reading it while
 * the page has changes not laid out yet makes the browser lay the page out there and then, and
 * requests go out while screens are being built.
 */
function screenSize(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  if (shownSize !== undefined) return shownSize;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (!(w > 0 && h > 0)) return undefined;
  if (!watchingSize) {
    watchingSize = true;
    window.addEventListener('resize', () => (shownSize = undefined), { passive: true });
  }
  shownSize = encodeURIComponent(`${Tools.formatDoubleToInt(w)}*${Tools.formatDoubleToInt(h)}`);
  return shownSize;
}

/** The app's own header set. Device fields that do not change are asked for once per instance. */
export class HeaderConfig {
  private readonly cache = new Map<string, string>();
  private filling?: Promise<void>;
  /** Counts the fills of `cache`, which the shared set was built with. */
  private fills = 0;
  private last?: {
    auth: string | undefined;
    tz: string;
    tag: string;
    size: string | undefined;
    device: DeviceHeaders | undefined;
    fills: number;
    headers: Readonly<Record<string, string>>;
  };

  constructor(
    private readonly extraHeaders: Record<string, string> = {},
    private readonly device: DeviceInfoProvider = currentDeviceFacts,
  ) {}

  private async timezone(): Promise<string> {
    try {
      return formatTimezoneHeader(await SessionHooks.timeZoneName());
    } catch {
      // No answer from the native time-zone channel: the browser knows the zone too.
      return formatTimezoneHeader(deviceZoneName());
    }
  }

  private fillCache(): Promise<void> {
    this.filling ??= (async () => {
      const [networkType, operators, did] = await Promise.all([
        channelText('networkType'),
        channelText('telecomOperators'),
        OvDeviceChannel.getDeviceId().catch(orLogged('device id for the headers', undefined)),
      ]);
      this.cache.set('networkType', encodeURIComponent(networkType));
      this.cache.set('telecomOperators', encodeURIComponent(operators));
      this.cache.set('did', did ?? '');
      this.fills++;
    })().finally(() => (this.filling = undefined));
    return this.filling;
  }

  async getHeaders(): Promise<Record<string, string>> {
    return { ...(await this.sharedHeaders()) };
  }

  /**
   * The header set as `getHeaders` gives it, shared between calls while nothing in it changed:
   * a client's calls send the same set one after another, and building and encoding it anew
   * for each is work every request waits for. Not to be changed by the caller.
   */
  async sharedHeaders(): Promise<Readonly<Record<string, string>>> {
    // While a sign-out runs the token still goes along, so that the server can invalidate it.
    const auth = session.isLogin || session.logoutInProgress ? `Bearer ${session.jwtToken ?? ''}` : undefined;
    const tz = await this.timezone();
    const tag = versionTag();
    const size = screenSize();
    if (this.cache.size === 0) await this.fillCache();
    let device: DeviceHeaders | undefined;
    try {
      const asked = this.device();
      device = deviceHeaders(asked instanceof Promise ? await asked : asked);
    } catch {}
    const last = this.last;
    if (last && last.auth === auth && last.tz === tz && last.tag === tag && last.size === size && last.device === device && last.fills === this.fills) {
      return last.headers;
    }
    const h: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    if (auth !== undefined) h.Authorization = auth;
    h['X-TZ'] = tz;
    h['X-LNG'] = 'zh';
    h.platform = 'parent';
    h['x-brand-name'] = 'NUVIK ENGLISH';
    h.Connection = 'Keep-Alive';
    h.apiVersion = 'v1.0';
    h.tag = tag;
    if (size !== undefined) h.screenSize = size;
    if (device) Object.assign(h, device);
    Object.assign(h, this.extraHeaders);
    for (const [k, v] of this.cache) h[k] = v;
    this.last = { auth, tz, tag, size, device, fills: this.fills, headers: Object.freeze(h) };
    return this.last.headers;
  }
}

interface DeviceHeaders {
  deviceId: string;
  osVersion: string;
  osBranch: string;
  deviceType: string;
}

let lastDevice: { facts: DeviceInfo; headers: DeviceHeaders } | undefined;

/** The device's headers, encoded; the same record as long as the facts read the same. */
function deviceHeaders(d: DeviceInfo): DeviceHeaders {
  const seen = lastDevice?.facts;
  if (seen && seen.buildId === d.buildId && seen.osName === d.osName && seen.osRelease === d.osRelease && seen.brand === d.brand && seen.model === d.model) {
    return lastDevice!.headers;
  }
  const headers = {
    deviceId: encodeURIComponent(d.buildId ?? ''),
    osVersion: encodeURIComponent(`${d.osName ?? 'Android'} ${d.osRelease ?? ''}`),
    osBranch: encodeURIComponent(`${d.brand ?? ''} ${d.model ?? ''}`),
    deviceType: d.osName ?? 'Android',
  };
  lastDevice = { facts: { ...d }, headers };
  return headers;
}
