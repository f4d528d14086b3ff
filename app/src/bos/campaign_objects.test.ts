/*
 * Checks three parameter objects of campaign pages: how holiday data picks its share texts and
 * which messages it accepts, how reward texts are read from loose input, and how the coupon
 * argument writes a missing route.
 */
import { describe, expect, it } from 'vitest';
import { CouponPageInfo } from './coupon_page_info';
import { HolidayWebData } from './holiday_web_data';
import { InstallAppRewardInfo } from './install_app_reward_info';
import { parseJson } from '@/models/json_reader';

/**
 * Order counts, since `toEqual` compares the arrays position by position. It follows the record's
 * schema, not its field declarations: `shareLogo` stands fourth here but comes after
 * `shareContent` in the class.
 */
const KEYS = [
  'payType',
  'orderId',
  'imageUrl',
  'shareLogo',
  'content',
  'title',
  'shareUrl',
  'currency',
  'totalPrice',
  'type',
  'isJoinGroup',
  'isActivityOver',
  'shareTitle',
  'shareContent',
  'imageUrlEn',
  'imageUrlZh',
  'inviteContentZh',
  'inviteContentEn',
  'lang',
  'shareTitleEn',
  'shareContentEn',
];

describe('campaign parameter objects', () => {
  // The `fr` row shows that a language without texts of its own gets the English ones, not the
  // Chinese default.
  it.each([
    [undefined, 'zh'],
    ['', 'zh'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('HolidayWebData with lang %s shares the %s texts', (lang, which) => {
    const d = new HolidayWebData({ lang, shareTitle: '标题', shareContent: '内容', shareTitleEn: 'Title', shareContentEn: 'Text' });
    expect([d.getTitle(), d.getContent()]).toEqual(which === 'zh' ? ['标题', '内容'] : ['Title', 'Text']);
  });

  // `12.0` and `12` are the same JavaScript number, so refusing the first for an integer field
  // depends on `parseJson` noting how it was written.
  it.each([
    ['{"totalPrice": 99}', true],
    ['{"totalPrice": 99.5}', true],
    ['{"orderId": "12"}', false],
    ['{"orderId": 12.0}', false],
    ['{"isJoinGroup": "true"}', false],
    ['[1]', false],
  ])('HolidayWebData message %s reads: %s', (text, reads) => {
    // Wrapped in a function because `toThrow` must make the call itself to catch the error.
    const read = () => HolidayWebData.fromMessage(text);
    if (reads) expect(read()).toBeInstanceOf(HolidayWebData);
    else expect(read).toThrow();
  });

  it('HolidayWebData writes its 21 keys in order, empty ones too; an empty message is ignored', () => {
    const d = HolidayWebData.fromJson(parseJson('{"orderId": 7101, "totalPrice": 99.5, "lang": "en"}'));
    expect(Object.keys(d.toJson())).toEqual(KEYS);
    expect(d.toJson()).toMatchObject({ orderId: 7101, totalPrice: 99.5, title: null });
    expect(HolidayWebData.fromMessage('')).toBeUndefined();
  });

  // A `pupup` that is a text or absent, or a null input, leaves both texts undefined instead of
  // throwing.
  it.each([
    [{ pupup: 'text' }, {}],
    [{}, {}],
    [null, {}],
    [{ pupup: { en: 'Get a lesson' } }, { en: 'Get a lesson' }],
    [{ pupup: { en: 'Get a lesson', zh: '送课' } }, { en: 'Get a lesson', zh: '送课' }],
  ])('InstallAppRewardInfo from %j', (json, texts) => {
    const info = InstallAppRewardInfo.fromJson(json);
    expect({ en: info.en, zh: info.zh }).toEqual({ en: undefined, zh: undefined, ...texts });
  });

  it('CouponPageInfo writes its one key', () => {
    expect(new CouponPageInfo('/me').toJson()).toEqual({ fromRoutePage: '/me' });
    expect(new CouponPageInfo(null).toJson()).toEqual({ fromRoutePage: null });
  });
});
