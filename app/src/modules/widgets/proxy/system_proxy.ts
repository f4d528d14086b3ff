import { VLog } from 'orvane_package_log';
import { MethodChannel, registerStandIn } from 'ov_platform';

/**
 * The device's system proxy as the global override of every HTTP connection. Only a phone can
 * do this; in the browser the page's requests go the browser's own way and the stand-in below
 * answers "no system proxy" and records the calls.
 */
const channel = new MethodChannel('orvane.system_proxy');

export const systemProxyCalls: string[] = [];
registerStandIn('orvane.system_proxy', (call) => {
  systemProxyCalls.push(call.method);
  return null;
});

export class SystemProxy {
  /** "host:port" of the device's proxy, port 8888 when it reports none; null without a host. */
  static async lookup(): Promise<string | null> {
    const host = await channel.invokeMethod<string | null>('getProxyHost').catch((e: unknown) => {
      VLog.w(`proxy host unreadable: ${String(e)}`);
      return null;
    });
    if (!host) return null;
    const port = await channel.invokeMethod<string | number | null>('getProxyPort').catch((e: unknown) => {
      VLog.w(`proxy port unreadable: ${String(e)}`);
      return null;
    });
    return `${host}:${port === null || port === undefined || port === '' ? 8888 : port}`;
  }

  /** Installs the override; without a reported host the platform's default lookup stays. */
  static async install(): Promise<void> {
    const proxy = await SystemProxy.lookup();
    if (proxy) await channel.invokeMethod('setGlobalProxy', { proxy }).catch((e: unknown) => VLog.w(`proxy not set: ${String(e)}`));
  }

  static async clear(): Promise<void> {
    await channel.invokeMethod('clearGlobalProxy').catch((e: unknown) => VLog.w(`proxy not cleared: ${String(e)}`));
  }
}
