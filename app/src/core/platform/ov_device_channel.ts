import { MethodChannel } from 'ov_platform';

/** Native device facts the standard device-information service lacks; every answer is {res}. */
export const deviceInfoChannel = new MethodChannel('deviceInfo/plugin');

async function res<T>(method: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
  const reply = await deviceInfoChannel.invokeMethod<{ res?: T } | null>(method, args);
  return reply == null ? undefined : reply.res;
}

export class OvDeviceChannel {
  /** The device id; undefined when the native side answers nothing. */
  static getDeviceId(): Promise<string | undefined> {
    return res<string>('deviceId');
  }

  /** The device model name; undefined when the native side answers nothing. */
  static getDeviceModel(): Promise<string | undefined> {
    return res<string>('deviceModel');
  }
}
