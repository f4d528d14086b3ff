import { JsonRecord, asJsonMap, readInt, readTextList, type JsonMap, type RecordInit } from './json_reader';

/** A lesson's replay addresses, by classroom platform. */
export class OrvaModelReplay extends JsonRecord {
  /** Video addresses of a lesson of kind 2. */
  bjReplayMP4Url?: string[];
  bjReplayNormalUrl?: string[];
  tkReplayMP4Url?: string[];
  /** Replay addresses of a native classroom lesson (kind 1) and of any other kind. */
  tkReplayNormalUrl?: string[];
  /** Titles and room ids, by position in `tkReplayNormalUrl`. */
  tkReplayNormalTitle?: string[];
  tkReplayNormalRoomId?: string[];
  replayMP4Url?: string[];
  /** Web classroom addresses (kind 3). */
  replayNormalUrl?: string[];
  virtualclassId?: number;
  /** 1 native classroom, 2 video, 3 web classroom. */
  virtualclassTypeId?: number;
  replayStatus?: number;

  constructor(init: RecordInit<OrvaModelReplay> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrvaModelReplay {
    const m = asJsonMap(json);
    return new OrvaModelReplay({
      bjReplayMP4Url: readTextList(m, 'bjReplayMP4Url'),
      bjReplayNormalUrl: readTextList(m, 'bjReplayNormalUrl'),
      tkReplayMP4Url: readTextList(m, 'tkReplayMP4Url'),
      tkReplayNormalUrl: readTextList(m, 'tkReplayNormalUrl'),
      tkReplayNormalTitle: readTextList(m, 'tkReplayNormalTitle'),
      tkReplayNormalRoomId: readTextList(m, 'tkReplayNormalRoomId'),
      replayMP4Url: readTextList(m, 'replayMP4Url'),
      replayNormalUrl: readTextList(m, 'replayNormalUrl'),
      virtualclassId: readInt(m, 'virtualclassId'),
      virtualclassTypeId: readInt(m, 'virtualclassTypeId'),
      replayStatus: readInt(m, 'replayStatus'),
    });
  }

  /** The ids and the state always; a list only when it is present. */
  toJson(): JsonMap {
    const out: JsonMap = { virtualclassId: this.virtualclassId ?? null, virtualclassTypeId: this.virtualclassTypeId ?? null };
    const lists = [
      'bjReplayMP4Url',
      'bjReplayNormalUrl',
      'replayMP4Url',
      'replayNormalUrl',
      'tkReplayMP4Url',
      'tkReplayNormalUrl',
      'tkReplayNormalTitle',
      'tkReplayNormalRoomId',
    ] as const;
    for (const key of lists) {
      const list = this[key];
      if (list !== undefined && list !== null) out[key] = [...list];
    }
    out.replayStatus = this.replayStatus ?? null;
    return out;
  }
}
