import { registerStandIn, type MethodCall } from 'ov_platform';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { currentUserAgent, modelFromUserAgent } from './user_agent.ts';
import { orLogged } from '../state/or_logged.ts';

/** Preference under which a browser keeps the device id it made up on its first run. */
export const BROWSER_DEVICE_ID_KEY = 'browserDeviceId';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function randomId(): string {
  // getRandomValues works on plain-http pages too, where randomUUID is missing.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** "wifi" on Wi-Fi, else the connection's effective type ("4g", "3g" …), else "unknown". */
export function browserNetworkType(connection: NetworkInformationLike | undefined): string {
  if (!connection) return 'unknown';
  if (connection.type === 'wifi') return 'wifi';
  return connection.effectiveType || 'unknown';
}

/** Browser stand-in of "deviceInfo/plugin"; records its calls for tests. */
export class DeviceInfoWeb {
  readonly calls: MethodCall[] = [];
  private deviceId?: string;

  constructor(private readonly prefs = new OvSharedPreferences('')) {}

  handle = async (call: MethodCall): Promise<unknown> => {
    this.calls.push(call);
    switch (call.method) {
      case 'deviceId':
        return { res: this.getDeviceId() };
      case 'deviceModel':
        return { res: modelFromUserAgent(currentUserAgent(), typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints) };
      case 'networkType':
        return { res: browserNetworkType(typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkInformationLike }).connection) };
      case 'telecomOperators':
        return { res: '' };
      case 'isClientInstalled':
        return { res: false };
      default:
        return null;
    }
  };

  private getDeviceId(): string {
    if (this.deviceId) return this.deviceId;
    const kept = this.prefs.getString(BROWSER_DEVICE_ID_KEY);
    if (kept) return (this.deviceId = kept);
    this.deviceId = randomId();
    // Before the preferences are open the id lives for this run only.
    this.prefs.putString(BROWSER_DEVICE_ID_KEY, this.deviceId).catch(orLogged('device id not stored', undefined));
    return this.deviceId;
  }

  register(): this {
    registerStandIn('deviceInfo/plugin', this.handle);
    return this;
  }
}
