import { OvDeviceChannel } from './ov_device_channel.ts';

/** True for a model name that contains "pad" in any case. */
export function isPadModel(model: string | null | undefined): boolean {
  return typeof model === 'string' && model.toLowerCase().includes('pad');
}

export class OvDeviceTypeInfo {
  /** Whether the device is a tablet, judged by its model name; false when the model is unknown. */
  static async isRealPad(): Promise<boolean> {
    return isPadModel(await OvDeviceChannel.getDeviceModel());
  }
}
