import { kinds, readRecord, type RecordInit, type RecordSchema } from './json_reader';

/** The newest highlight-moments banner of the home screen. Reader only. */
export class Moments {
  bannerFileUrl?: string;
  /** Page opened on a tap. */
  redirectUrl?: string;

  constructor(init: RecordInit<Moments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Moments {
    return readRecord(json, schema, new Moments());
  }
}

const schema: RecordSchema<Moments> = { bannerFileUrl: kinds.text, redirectUrl: kinds.text };
