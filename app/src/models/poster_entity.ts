import { Attrs } from '@/bos/attrs';
import {
  JsonKindError,
  JsonRecord,
  isPlainObject,
  kindOf,
  kinds,
  readRecord,
  recordKind,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';
import { RecommendEntity } from './recommend_entity';

/** Style of a poster's study statistics block; sizes in template pixels. */
export class AcademicInfoStyle extends JsonRecord {
  /** Distance above the poster's bottom edge; consumers use 273 when missing. */
  bottom?: number;
  space?: number;
  cornerRadius?: number;
  /** Hexadecimal colours, RRGGBB or AARRGGBB, with or without "#". */
  backgroundColor?: string;
  titleColor?: string;
  numberColor?: string;
  unitColor?: string;
  numberFontSize?: number;
  normalFontSize?: number;

  constructor(init: RecordInit<AcademicInfoStyle> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AcademicInfoStyle {
    return readRecord(json, styleSchema, new AcademicInfoStyle());
  }

  toJson(): JsonMap {
    return writeRecord(this, styleSchema);
  }
}

const styleSchema: RecordSchema<AcademicInfoStyle> = {
  bottom: kinds.double,
  space: kinds.double,
  cornerRadius: kinds.double,
  backgroundColor: kinds.text,
  titleColor: kinds.text,
  numberColor: kinds.text,
  unitColor: kinds.text,
  numberFontSize: kinds.int,
  normalFontSize: kinds.int,
};

/** The child's study statistics drawn on a poster. */
export class AcademicInfoDataEntity extends JsonRecord {
  studentName?: string;
  firstClassTime?: Date;
  lastClassTime?: Date;
  /** Days since the first lesson. */
  firstClassTimeToCd?: number;
  classCnt?: number;
  classTotalDuration?: number;
  classStarCnt?: number;
  classLikeCnt?: number;
  homeworkCompleteCnt?: number;
  state?: number;
  reportType?: number;
  scoreRank?: number;
  createTime?: Date;
  etlTime?: Date;

  constructor(init: RecordInit<AcademicInfoDataEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AcademicInfoDataEntity {
    return readRecord(json, dataSchema, new AcademicInfoDataEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, dataSchema);
  }
}

const dataSchema: RecordSchema<AcademicInfoDataEntity> = {
  studentName: kinds.text,
  firstClassTime: kinds.time,
  lastClassTime: kinds.time,
  firstClassTimeToCd: kinds.double,
  classCnt: kinds.double,
  classTotalDuration: kinds.double,
  classStarCnt: kinds.double,
  classLikeCnt: kinds.double,
  homeworkCompleteCnt: kinds.double,
  state: kinds.double,
  reportType: kinds.double,
  scoreRank: kinds.double,
  createTime: kinds.time,
  etlTime: kinds.time,
};

/**
 * The suggested share texts: an object whose values, in its own order, are the texts. Written
 * back as an object keyed by position.
 */
const recommendList: JsonKind<RecommendEntity[]> = {
  expected: 'an object of share texts',
  read(holder, key) {
    const value = (holder as Record<string, unknown>)[key];
    if (value === undefined || value === null) return undefined;
    if (!isPlainObject(value)) throw new JsonKindError(String(key), 'an object of share texts', kindOf(value));
    return Object.keys(value).map((k) => {
      try {
        return RecommendEntity.fromJson(value[k]);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(k).under(key) : e;
      }
    });
  },
  write: (list) => Object.fromEntries(list.map((r, i) => [String(i), r.toJson()])),
};

const attrsKind = recordKind(Attrs.fromJson, (a: Attrs) => a.toJson());
const styleKind = recordKind(AcademicInfoStyle.fromJson, (s: AcademicInfoStyle) => s.toJson());
const dataKind = recordKind(AcademicInfoDataEntity.fromJson, (d: AcademicInfoDataEntity) => d.toJson());

/** What a template and the poster made from it both carry: the layout, its dates and the share texts. */
const layoutSchema = {
  attrs: attrsKind,
  firstPublishedDate: kinds.time,
  displaySort: kinds.int,
  academicInfoStyle: styleKind,
  academicInfoData: dataKind,
  recommend_text_list: recommendList,
};

/** Whether a poster shows the study statistics: both parts present and the three counts above 0. */
function showsAcademicInfo(style: AcademicInfoStyle | undefined, data: AcademicInfoDataEntity | undefined): boolean {
  if (!style || !data) return false;
  return (data.firstClassTimeToCd ?? 0) > 0 && (data.classCnt ?? 0) > 0 && (data.classLikeCnt ?? 0) > 0;
}

/** One poster template. */
export class PosterEntity extends JsonRecord {
  entryId?: string;
  /** The template's resource id. */
  resouceId?: number;
  title?: string;
  /** Picture of the template. */
  content?: string;
  is_personalized?: boolean;
  /** Consumers use "normal" when missing. */
  poster_share_type?: string;
  /** The template to select first. */
  checked?: boolean;
  attrs?: Attrs;
  firstPublishedDate?: Date;
  displaySort?: number;
  academicInfoStyle?: AcademicInfoStyle;
  academicInfoData?: AcademicInfoDataEntity;
  recommend_text_list?: RecommendEntity[];

  constructor(init: RecordInit<PosterEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PosterEntity {
    return readRecord(json, posterSchema, new PosterEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, posterSchema);
  }

  needShowAcademicInfo(): boolean {
    return showsAcademicInfo(this.academicInfoStyle, this.academicInfoData);
  }
}

const posterSchema: RecordSchema<PosterEntity> = {
  entryId: kinds.text,
  resouceId: kinds.int,
  title: kinds.text,
  content: kinds.text,
  is_personalized: kinds.bool,
  poster_share_type: kinds.text,
  checked: kinds.bool,
  ...layoutSchema,
};

/** A poster made for the parent from a template: its picture, share links, watermark and texts. */
export class PosterCreateEntity extends JsonRecord {
  entryId?: string;
  resouceId?: number;
  /** The generated poster's picture. */
  content?: string;
  is_personalized?: boolean;
  poster_share_type?: string;
  /** The template it was made from. */
  previewResourceId?: number;
  /** Shown as "ID:" followed by it. */
  watermark_txt?: string;
  posterName?: string;
  /** The link the poster's QR code encodes. */
  qrcode_url?: string;
  /** The poster's web page, the share link. */
  h5_url?: string;
  attrs?: Attrs;
  firstPublishedDate?: Date;
  displaySort?: number;
  academicInfoStyle?: AcademicInfoStyle;
  academicInfoData?: AcademicInfoDataEntity;
  recommend_text_list?: RecommendEntity[];

  constructor(init: RecordInit<PosterCreateEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PosterCreateEntity {
    return readRecord(json, createSchema, new PosterCreateEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, createSchema);
  }
}

const createSchema: RecordSchema<PosterCreateEntity> = {
  entryId: kinds.text,
  resouceId: kinds.int,
  content: kinds.text,
  is_personalized: kinds.bool,
  poster_share_type: kinds.text,
  previewResourceId: kinds.int,
  watermark_txt: kinds.text,
  posterName: kinds.text,
  qrcode_url: kinds.text,
  h5_url: kinds.text,
  ...layoutSchema,
};
