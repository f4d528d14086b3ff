import type { OrvaInterceptor } from './interceptor.ts';
import type { RequestOptions } from './request_options.ts';

/** What the platform reports about the app and the device; any field may be missing. */
export interface DeviceInfo {
  /** The app's version name. */
  appVersion?: string;
  /** The platform build identifier. */
  buildId?: string;
  /** "Android" on the phones this app ships for. */
  osName?: string;
  osRelease?: string;
  brand?: string;
  model?: string;
}

export type DeviceInfoProvider = () => DeviceInfo | Promise<DeviceInfo>;

/** The default device headers of every request of one client, worked out once. */
export class HeadersInterceptor implements OrvaInterceptor {
  readonly headers = new Map<string, string>();
  private filling?: Promise<void>;

  constructor(private readonly deviceInfo: DeviceInfoProvider = () => ({})) {}

  async initDefaultHeader(): Promise<void> {
    let info: DeviceInfo;
    try {
      info = (await this.deviceInfo()) ?? {};
    } catch {
      // A device source that fails must not stop the request; the fields go out empty
      // this time and are asked for again on the next one.
      return;
    }
    const os = info.osName ?? 'Android';
    const model = info.model ?? '';
    this.headers.set('appVersion', info.appVersion ?? '');
    this.headers.set('deviceId', encodeURIComponent(info.buildId ?? ''));
    // No blank between the OS name and its release here, unlike the app's own header.
    this.headers.set('osVersion', encodeURIComponent(os + (info.osRelease ?? '')));
    this.headers.set('osBranch', encodeURIComponent(`${info.brand ?? ''} ${model}`));
    this.headers.set('deviceType', os);
    this.headers.set('deviceModel', model);
  }

  onRequest(options: RequestOptions): void | Promise<void> {
    if (this.headers.size === 0) return this.fillThenSet(options);
    for (const [k, v] of this.headers) options.headers.set(k, v);
  }

  private async fillThenSet(options: RequestOptions): Promise<void> {
    // Requests that start together share one fill instead of asking the device twice.
    this.filling ??= this.initDefaultHeader().finally(() => (this.filling = undefined));
    await this.filling;
    for (const [k, v] of this.headers) options.headers.set(k, v);
  }
}
