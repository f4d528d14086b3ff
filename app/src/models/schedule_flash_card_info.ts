import { JsonRecord, JsonKindError, asJsonMap, kinds, type JsonMap } from './json_reader';

/** A lesson's preview flash-card link. `appId` and `encodeParams` are required on reading. */
export class ScheduleFlashCardInfo extends JsonRecord {
  appId: number;
  encodeParams: string;
  redirectUrl?: string;

  constructor(init: { appId: number; encodeParams: string; redirectUrl?: string }) {
    super();
    this.appId = init.appId;
    this.encodeParams = init.encodeParams;
    this.redirectUrl = init.redirectUrl;
  }

  static fromJson(json: unknown): ScheduleFlashCardInfo {
    return scheduleFlashCardInfoFromJson(json);
  }

  toJson(): JsonMap {
    return scheduleFlashCardInfoToJson(this);
  }
}

export function scheduleFlashCardInfoFromJson(json: unknown): ScheduleFlashCardInfo {
  const map = asJsonMap(json);
  const appId = kinds.int.read(map, 'appId');
  if (appId === undefined) throw new JsonKindError('appId', 'an integer', 'nothing');
  const encodeParams = kinds.text.read(map, 'encodeParams');
  if (encodeParams === undefined) throw new JsonKindError('encodeParams', 'a text', 'nothing');
  return new ScheduleFlashCardInfo({ appId, encodeParams, redirectUrl: kinds.text.read(map, 'redirectUrl') });
}

export function scheduleFlashCardInfoToJson(record: ScheduleFlashCardInfo): JsonMap {
  return { appId: record.appId, encodeParams: record.encodeParams, redirectUrl: record.redirectUrl ?? null };
}
