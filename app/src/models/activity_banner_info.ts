import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One banner of a home banner slot. */
export class ActivityBannerInfo extends JsonRecord {
  id?: number;
  /** Reported as the banner id. */
  resouceid?: number;
  /** The page title. */
  name?: string;
  pictureUrl?: string;
  /** "holidaypage", "hybird", "app" or another value. */
  routeType?: string;
  routeUrl?: string;
  status?: number;
  createTime?: Date;
  updateTime?: Date;
  /** Shown while the picture loads. */
  image?: string;
  /** 0 hides the banner while the app-wide pay flag is off. */
  reviewShow?: number;
  pictureUrlEn?: string;

  constructor(init: RecordInit<ActivityBannerInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityBannerInfo {
    return readRecord(json, schema, new ActivityBannerInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<ActivityBannerInfo> = {
  id: kinds.int,
  resouceid: kinds.int,
  name: kinds.text,
  pictureUrl: kinds.text,
  routeType: kinds.text,
  routeUrl: kinds.text,
  status: kinds.int,
  createTime: kinds.time,
  updateTime: kinds.time,
  image: kinds.text,
  reviewShow: kinds.int,
  pictureUrlEn: kinds.text,
};
