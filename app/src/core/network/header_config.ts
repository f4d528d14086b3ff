export { setVersionTagSource } from './version_tag.ts';
import { versionTag } from './version_tag.ts';
import { SessionHooks } from '../session/session_hooks.ts';
import { session } from '../session/session_state.ts';
import { deviceInfoChannel, OvDeviceChannel } from '../platform/ov_device_channel.ts';
import { Tools } from '../utils/tools.ts';
import type { DeviceInfoProvider } from 'orvane_package_net';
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
    })().finally(() => (this.filling = undefined));
    return this.filling;
  }

  async getHeaders(): Promise<Record<string, string>> {
    const h: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    // While a sign-out runs the token still goes along, so that the server can invalidate it.
    if (session.isLogin || session.logoutInProgress) h.Authorization = `Bearer ${session.jwtToken ?? ''}`;
    h['X-TZ'] = await this.timezone();
    h['X-LNG'] = 'zh';
    h.platform = 'parent';
    h['x-brand-name'] = 'NUVIK ENGLISH';
    h.Connection = 'Keep-Alive';
    h.apiVersion = 'v1.0';
    h.tag = versionTag();
    const size = screenSize();
    if (size !== undefined) h.screenSize = size;
    if (this.cache.size === 0) await this.fillCache();
    try {
      const asked = this.device();
      const d = asked instanceof Promise ? await asked : asked;
      h.deviceId = encodeURIComponent(d.buildId ?? '');
      h.osVersion = encodeURIComponent(`${d.osName ?? 'Android'} ${d.osRelease ?? ''}`);
      h.osBranch = encodeURIComponent(`${d.brand ?? ''} ${d.model ?? ''}`);
      h.deviceType = d.osName ?? 'Android';
    } catch {}
    Object.assign(h, this.extraHeaders);
    for (const [k, v] of this.cache) h[k] = v;
    return h;
  }
}
