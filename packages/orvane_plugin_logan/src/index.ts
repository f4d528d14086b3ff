import { MethodChannel } from 'ov_platform';
import { HATCH_LOGAN_CHANNEL, LOGAN_MAX_FILE_LEN, type LoganCipher } from './definitions.ts';

export * from './definitions.ts';
export { HatchLoganWeb, hatchLoganWeb } from './web.ts';

const channel = new MethodChannel(HATCH_LOGAN_CHANNEL);

/** The native encrypted log store; its files are later shared from the issue-report page. */
export class HatchLogan {
  /** Starts the native store with the build's cipher; completes with its answer. */
  static async init({ aesKey, aesIv }: LoganCipher): Promise<boolean> {
    const reply = await channel.invokeMethod<boolean>('init', { aesKey, aesIv, maxFileLen: LOGAN_MAX_FILE_LEN });
    return reply === true;
  }

  /** Appends one text to the store. */
  static async log(text: string): Promise<void> {
    await channel.invokeMethod('log', { type: 0, log: text });
  }
}
