import { JsonRecord, asJsonMap, kinds, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';
import { Attrs } from './attrs';

/** One server-configured resource slot: a picture, a link or a text block with its layout. */
export class StaticInfoItem extends JsonRecord {
  locid?: number;
  resourceid?: number;
  /** The service's spelling. */
  resoucetype?: string;
  /** Location path; its last part carries the slot's index. */
  loc?: string;
  attrs?: Attrs;
  /** An address, a text or an object, kept as it came. */
  content?: unknown;
  policy?: string;
  /** The selected slot of its group. */
  checked?: boolean;
  /** Resource id in the poster lists; the service sends a number or a text of digits. */
  resouceid?: number;
  posterName?: string;
  studentname?: string;
  /** How a poster is shared ("normal" and others). */
  postersharetype?: string;
  policytype?: string;
  language?: string;

  constructor(init: RecordInit<StaticInfoItem> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Null gives an empty item; any other value must be an object. */
  static fromJson(json: unknown): StaticInfoItem {
    const item = new StaticInfoItem();
    if (json === null || json === undefined) return item;
    const map = asJsonMap(json);
    readRecord(map, schema, item);
    item.attrs = attrsKind.read(map, 'attrs');
    return item;
  }

  /** "language" follows "resoucetype"; "attrs" only when present; every other key always. */
  toJson(): JsonMap {
    const head = writeRecord(this, headSchema);
    const attrs = this.attrs === undefined ? {} : { attrs: this.attrs.toJson() };
    return { ...head, ...attrs, ...writeRecord(this, tailSchema) };
  }
}

const { int, text, bool, any } = kinds;
const attrsKind = recordKind(Attrs.fromJson, (a) => a.toJson());

type HeadKeys = 'locid' | 'resourceid' | 'resoucetype' | 'language' | 'loc';
type TailKeys = 'content' | 'policy' | 'checked' | 'resouceid' | 'posterName' | 'studentname' | 'postersharetype' | 'policytype';

const headSchema: RecordSchema<StaticInfoItem, HeadKeys> = {
  locid: int,
  resourceid: int,
  resoucetype: text,
  language: text,
  loc: text,
};

const tailSchema: RecordSchema<StaticInfoItem, TailKeys> = {
  content: any,
  policy: text,
  checked: bool,
  resouceid: kinds.intOrIntText,
  posterName: text,
  studentname: text,
  postersharetype: text,
  policytype: text,
};

const schema = { ...headSchema, ...tailSchema };
