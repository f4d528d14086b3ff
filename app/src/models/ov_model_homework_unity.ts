import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** What it takes to launch a lesson's interactive (game-style) homework. */
export class OvModelHomeworkUnity extends JsonRecord {
  /** Opaque parameters handed to the homework page or game. */
  encodeParams?: string;
  jumpType?: number;
  questionNum?: number;
  /** The homework web page; also the host of the game page. */
  redirectUrl?: string;
  /** Handed to the game page ("1" when missing). */
  appId?: string;
  /** 2 opens the web page directly. */
  subjectTypeId?: number;
  /** 1: the same web provider as the interactive tab. */
  interactiveHomeworkProvider?: number;

  constructor(init: RecordInit<OvModelHomeworkUnity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OvModelHomeworkUnity {
    return readRecord(json, schema, new OvModelHomeworkUnity());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { int, text } = kinds;

const schema: RecordSchema<OvModelHomeworkUnity> = {
  encodeParams: text,
  jumpType: int,
  questionNum: int,
  redirectUrl: text,
  appId: text,
  subjectTypeId: int,
  interactiveHomeworkProvider: int,
};
