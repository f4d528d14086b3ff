import { JsonRecord, kinds, readRecord, recordKind, writeRecord, type JsonMap, type RecordSchema } from '@/models/json_reader.ts';

/** A recommendation card's attributes. */
export class HomeGuessYouLikeContentEntity extends JsonRecord {
  linkId?: string;
  title?: string;
  baseImage?: string;
  /** The picture. */
  subjectImage?: string;
  subjectTitle?: string;
  subjectDesc?: string;
  routeType?: string;
  /** The link the button opens. */
  routeUrl?: string;
  sort?: number;
  buttonText?: string;

  static fromJson(json: unknown): HomeGuessYouLikeContentEntity {
    return readRecord(json, contentSchema, new HomeGuessYouLikeContentEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, contentSchema);
  }
}

const contentSchema: RecordSchema<HomeGuessYouLikeContentEntity> = {
  linkId: kinds.text,
  title: kinds.text,
  baseImage: kinds.text,
  subjectImage: kinds.text,
  subjectTitle: kinds.text,
  subjectDesc: kinds.text,
  routeType: kinds.text,
  routeUrl: kinds.text,
  sort: kinds.int,
  buttonText: kinds.text,
};

/** One recommendation: a resource slot of "nuvikapp/home/interest". */
export class HomeGuessYouLikeEntity extends JsonRecord {
  locid?: number;
  loc?: string;
  policy?: string;
  resouceid?: number;
  language?: string;
  area?: string;
  resource_resonse_code?: string;
  resource_resonse_message?: string;
  content?: string;
  attrs?: HomeGuessYouLikeContentEntity;
  resoucetype?: string;

  static fromJson(json: unknown): HomeGuessYouLikeEntity {
    return readRecord(json, schema, new HomeGuessYouLikeEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<HomeGuessYouLikeEntity> = {
  locid: kinds.int,
  loc: kinds.text,
  policy: kinds.text,
  resouceid: kinds.int,
  language: kinds.text,
  area: kinds.text,
  resource_resonse_code: kinds.text,
  resource_resonse_message: kinds.text,
  content: kinds.text,
  attrs: recordKind(HomeGuessYouLikeContentEntity.fromJson, (a) => a.toJson()),
  resoucetype: kinds.text,
};
