import { JsonRecord, kinds, parseJson, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';

/** What a holiday campaign page tells the app about itself: order, prices and share texts in two languages. */
export class HolidayWebData extends JsonRecord {
  payType?: string;
  orderId?: number;
  imageUrl?: string;
  content?: string;
  title?: string;
  shareUrl?: string;
  currency?: number;
  totalPrice?: number;
  type?: string;
  isJoinGroup?: boolean;
  isActivityOver?: boolean;
  shareTitle?: string;
  shareContent?: string;
  shareLogo?: string;
  imageUrlEn?: string;
  imageUrlZh?: string;
  inviteContentZh?: string;
  inviteContentEn?: string;
  lang?: string;
  shareTitleEn?: string;
  shareContentEn?: string;

  constructor(init: RecordInit<HolidayWebData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HolidayWebData {
    return readRecord(json, readSchema, new HolidayWebData());
  }

  /**
   * A page's script message: an empty text gives nothing; otherwise it must be a JSON object
   * that reads as this record (a parse or kind error is thrown).
   */
  static fromMessage(text: string): HolidayWebData | undefined {
    if (text === '') return undefined;
    return HolidayWebData.fromJson(parseJson(text));
  }

  toJson(): JsonMap {
    return writeRecord(this, readSchema);
  }

  /** Chinese unless the page names another language. */
  isZh(): boolean {
    return this.lang === undefined || this.lang === '' || this.lang === 'zh';
  }

  getTitle(): string | undefined {
    return this.isZh() ? this.shareTitle : this.shareTitleEn;
  }

  getContent(): string | undefined {
    return this.isZh() ? this.shareContent : this.shareContentEn;
  }
}

// The page's own key order, read and written alike.
const readSchema: RecordSchema<HolidayWebData> = {
  payType: kinds.text,
  orderId: kinds.int,
  imageUrl: kinds.text,
  shareLogo: kinds.text,
  content: kinds.text,
  title: kinds.text,
  shareUrl: kinds.text,
  currency: kinds.int,
  totalPrice: kinds.double,
  type: kinds.text,
  isJoinGroup: kinds.bool,
  isActivityOver: kinds.bool,
  shareTitle: kinds.text,
  shareContent: kinds.text,
  imageUrlEn: kinds.text,
  imageUrlZh: kinds.text,
  inviteContentZh: kinds.text,
  inviteContentEn: kinds.text,
  lang: kinds.text,
  shareTitleEn: kinds.text,
  shareContentEn: kinds.text,
};
