import { MethodChannel } from 'ov_platform';

export const talkCloudChannel = new MethodChannel('tkcloud/channel');

const asText = (v: unknown): string | null => (v == null ? null : String(v));

/** The native classroom bridge: lesson replays and observing a live classroom. */
export class TalkCloud {
  /** Plays a lesson replay natively; the answer is not read. */
  static async joinPlayBackRoom(
    tkClassId: string | null | undefined,
    userId: unknown,
    path: string | null | undefined,
    recordTitle: string | null | undefined,
  ): Promise<void> {
    await talkCloudChannel.invokeMethod('joinPlayBackRoom', {
      tkClassId: tkClassId ?? null,
      userId: asText(userId),
      path: path ?? null,
      recordTitle: recordTitle ?? null,
    });
  }

  /** Lets the parent observe a live classroom; `norecord` is the parent's student-recording setting. */
  static patrolClassRoom(
    tkClassId: string,
    userId: unknown,
    username: string | null | undefined,
    norecord: number | null | undefined,
  ): Promise<Record<string, unknown> | undefined> {
    return talkCloudChannel.invokeMethod<Record<string, unknown>>('patrolClassRoom', {
      tkClassId,
      userId: asText(userId),
      username: username ?? null,
      norecord: norecord ?? null,
    });
  }
}
