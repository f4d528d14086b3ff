import { Attrs } from '../bos/attrs.ts';
import { JsonRecord, kinds, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader.ts';

/** A generated poster: its picture, share links, watermark and layout. */
export class PosterCreateEntity extends JsonRecord {
  /** Ids as the service sends them: a number or a text of digits. */
  entryId?: number;
  resouceId?: number;
  /** The poster picture's address. */
  content?: string;
  /** Template kind as sent; "1" or 1 marks a personalised poster. */
  is_personalized?: unknown;
  poster_share_type?: string;
  previewResourceId?: number;
  watermark_txt?: string;
  posterName?: string;
  qrcode_url?: string;
  h5_url?: string;
  attrs?: Attrs;
  firstPublishedDate?: Date;
  displaySort?: number;
  /** Layout and content of the learning-record block, kept as they came. */
  academicInfoStyle?: unknown;
  academicInfoData?: unknown;
  /** The suggested share texts, as the service's maps; the poster pages read them. */
  recommend_text_list?: unknown;

  constructor(init: RecordInit<PosterCreateEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PosterCreateEntity {
    return readRecord(json, schema, new PosterCreateEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { text, int, any, time, intOrIntText } = kinds;

const schema: RecordSchema<PosterCreateEntity> = {
  entryId: intOrIntText,
  resouceId: intOrIntText,
  content: text,
  is_personalized: any,
  poster_share_type: text,
  previewResourceId: intOrIntText,
  watermark_txt: text,
  posterName: text,
  qrcode_url: text,
  h5_url: text,
  attrs: recordKind(Attrs.fromJson, (a: Attrs) => a.toJson()),
  firstPublishedDate: time,
  displaySort: int,
  academicInfoStyle: any,
  academicInfoData: any,
  recommend_text_list: any,
};
