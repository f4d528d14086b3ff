import { describe, expect, it } from 'vitest';
import { FinanceActivityInfo } from './finance_activity_info';
import { FinanceParentReferDetail, FinanceParentReferSummary } from './finance_parent_refer';
import { FinanceUserCoupon } from './finance_user_coupon';
import { FinanceUserCouponRechargeResult } from './finance_user_coupon_recharge_result';
import { JsonKindError, parseJson } from './json_reader';
import { OrvaModelUserInfo } from './orva_model_user_info';
import { OvModelOrder } from './ov_model_order';
import { ReferralEarnRecord, UserByReferred } from './referral_earn_record';
import { CampaignExtData, WelfareItem } from './welfare_item';

const read = <T>(fromJson: (json: unknown) => T, text: string): T => fromJson(parseJson(text));
const roundTrip = <T extends { toJson(): object }>(fromJson: (json: unknown) => T, record: T): T => fromJson(parseJson(JSON.stringify(record.toJson())));

describe('the empty object', () => {
  it.each([
    ['FinanceUserCoupon', FinanceUserCoupon.fromJson, 19, {}],
    ['FinanceUserCouponRechargeResult', FinanceUserCouponRechargeResult.fromJson, 16, { couponAmount: 0, couponType: 1, currencyId: 0, productId: 0 }],
    ['FinanceActivityInfo', FinanceActivityInfo.fromJson, 16, {}],
    ['ReferralEarnRecord', ReferralEarnRecord.fromJson, 3, {}],
    ['UserByReferred', UserByReferred.fromJson, 5, {}],
    ['FinanceParentReferDetail', FinanceParentReferDetail.fromJson, 13, {}],
    ['FinanceParentReferSummary', FinanceParentReferSummary.fromJson, 4, {}],
    // no password is held, and the two contacts are written only when present
    ['OrvaModelUserInfo', OrvaModelUserInfo.fromJson, 35, {}],
    // the lists and the agreement are written only when present
    ['OvModelOrder', OvModelOrder.fromJson, 53, { productNameCommon: '', incentiveAmount: 0, rechargeAmount: 0, referrerIncentiveAmount: 0, totalAmount: 0 }],
  ] as Array<[string, (json: unknown) => { toJson(): Record<string, unknown> }, number, Record<string, unknown>]>)(
    '%s writes every key, null but for its defaults',
    (_name, fromJson, keys, defaults) => {
      const json = fromJson({}).toJson();
      expect(Object.keys(json)).toHaveLength(keys);
      expect(Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null))).toEqual(defaults);
    },
  );
});

describe('key order', () => {
  it.each([
    [
      FinanceUserCoupon.fromJson,
      [
        'id',
        'parentUserId',
        'code',
        'validStartTime',
        'validEndTime',
        'amount',
        'maxAmount',
        'discount',
        'used',
        'createTime',
        'updateTime',
        'type',
        'accountClass',
        'couponAmount',
        'couponType',
        'currencyId',
        'currency',
        'productId',
        'productNameCommon',
      ],
    ],
    [
      FinanceUserCouponRechargeResult.fromJson,
      [
        'accountClass',
        'amount',
        'code',
        'createTime',
        'discount',
        'isAvailable',
        'maxAmount',
        'notAvailableReason',
        'validEndTime',
        'validStartTime',
        'couponAmount',
        'couponType',
        'currencyId',
        'currency',
        'productId',
        'productNameCommon',
      ],
    ],
    [
      FinanceActivityInfo.fromJson,
      [
        'type',
        'value',
        'campaignTitle',
        'campaignTitleEn',
        'campaignTitleFr',
        'descriptionZh',
        'descriptionEn',
        'descriptionFr',
        'tipsContentZh',
        'tipsContentEn',
        'tipsContentFr',
        'unitZh',
        'unitEn',
        'unitFr',
        'validToTime',
        'hasTips',
      ],
    ],
    [ReferralEarnRecord.fromJson, ['rewardCoinSum', 'invitedUserContactSum', 'parentReferredRegisteredUserResults']],
    [FinanceParentReferSummary.fromJson, ['bonusClasses', 'joinedFriends', 'trialClasses', 'topupFriends']],
  ] as Array<[(json: unknown) => { toJson(): object }, string[]]>)('%#', (fromJson, keys) => {
    expect(Object.keys(fromJson({}).toJson())).toEqual(keys);
  });

  it('an order is written in its own order, not the declaration order', () => {
    const keys = Object.keys(new OvModelOrder({ paymentList: [], activityPolicyRespList: [] }).toJson());
    expect(keys.slice(0, 5)).toEqual(['taxRateName', 'taxFee', 'taxRate', 'originTotalPriceWithTax', 'code']);
    expect(keys.slice(35, 39)).toEqual(['updateTime', 'refundTime', 'overTime', 'sendTime']);
    expect(keys.slice(-5)).toEqual(['isDelay', 'activityPolicyRespList', 'pointAmount', 'coinAmount', 'sharingAmount']);
    expect(keys).toContain('paymentList');
    expect(keys).not.toContain('agreement');
  });
});

describe('FinanceUserCouponRechargeResult', () => {
  it('reads a coupon without kind or value as a discount coupon worth 0, written so', () => {
    const coupon = read(FinanceUserCouponRechargeResult.fromJson, '{"code":"A","couponType":null}');
    expect([coupon.couponType, coupon.couponAmount, coupon.currencyId, coupon.productId]).toEqual([1, 0, 0, 0]);
    expect(coupon.toJson()).toMatchObject({ couponType: 1, couponAmount: 0 });
  });

  it('keeps its times as the exact texts', () => {
    const text = '{"validEndTime":"2024-12-31 23:59:59","validStartTime":"2024-01-01","createTime":"not a date at all"}';
    const json = read(FinanceUserCouponRechargeResult.fromJson, text).toJson();
    expect([json.validEndTime, json.validStartTime, json.createTime]).toEqual(['2024-12-31 23:59:59', '2024-01-01', 'not a date at all']);
  });

  it.each([
    ['{"currencyId":2.0}', 2],
    ['{"currencyId":2.5}', 2.5],
  ])('takes a number currency id: %s', (text, want) => {
    expect(read(FinanceUserCouponRechargeResult.fromJson, text).currencyId).toBe(want);
  });

  it.each(['{"couponType":1.0}', '{"couponType":"1"}', '{"validEndTime":20241231}', '{"isAvailable":true}'])('refuses %s', (text) => {
    expect(() => read(FinanceUserCouponRechargeResult.fromJson, text)).toThrow(JsonKindError);
  });
});

describe('FinanceUserCoupon', () => {
  it('reads its times into dates and writes them as UTC', () => {
    const coupon = read(FinanceUserCoupon.fromJson, '{"validEndTime":"2024-12-31T23:59:59Z","validStartTime":"2024-12-31 23:59:59"}');
    expect(coupon.toJson().validEndTime).toBe('2024-12-31T23:59:59.000Z');
    // no zone: local time
    expect(coupon.validStartTime?.getTime()).toBe(new Date(2024, 11, 31, 23, 59, 59).getTime());
    expect(roundTrip(FinanceUserCoupon.fromJson, coupon)).toEqual(coupon);
  });

  it.each(['{"currencyId":2.0}', '{"id":"7001"}', '{"couponAmount":"5"}', '{"validEndTime":"2024-13-45"}'])('refuses %s', (text) => {
    expect(() => read(FinanceUserCoupon.fromJson, text)).toThrow(JsonKindError);
  });
});

describe('ReferralEarnRecord', () => {
  it('keeps a missing list missing and reads the friends in order', () => {
    expect(ReferralEarnRecord.fromJson({ rewardCoinSum: 3 }).toJson().parentReferredRegisteredUserResults).toBeNull();
    const record = ReferralEarnRecord.fromJson({ parentReferredRegisteredUserResults: [{ userName: 'a', stage: 2 }, { userName: 'b' }] });
    expect(record.parentReferredRegisteredUserResults?.map((u) => u.userName)).toEqual(['a', 'b']);
    expect(roundTrip(ReferralEarnRecord.fromJson, record)).toEqual(record);
  });

  it('refuses a friend that is not an object', () => {
    expect(() => ReferralEarnRecord.fromJson({ parentReferredRegisteredUserResults: [{ userName: 'a' }, 'b'] })).toThrow(JsonKindError);
  });

  it.each([
    [{ realName: 'Wang Fang', userName: 'wf' }, 'Wang Fang'],
    [{ realName: '', userName: 'wf' }, 'wf'],
    [{ userName: 'wf' }, 'wf'],
    [{ realName: ' ', userName: 'wf' }, ' '],
    [{}, undefined],
  ])('UserByReferred.name of %j', (json, want) => {
    expect(UserByReferred.fromJson(json).name()).toBe(want);
  });
});

describe('OvModelOrder', () => {
  it.each([
    ['{"incentiveAmount":"12"}', 12],
    ['{"incentiveAmount":12}', 12],
    ['{"incentiveAmount":"12.5"}', 12.5],
    ['{"incentiveAmount":null}', 0],
  ])('reads the amount %s', (text, want) => {
    expect(read(OvModelOrder.fromJson, text).incentiveAmount).toBe(want);
  });

  it.each([
    '{"incentiveAmount":"twelve"}',
    '{"incentiveAmount":""}',
    '{"id":7101.0}',
    '{"totalPrice":"100"}',
    '{"paymentList":[1]}',
    '{"agreement":[]}',
    '{"activityPolicyRespList":[{"value":"2"}]}',
    '{"createTime":"yesterday"}',
  ])('refuses %s', (text) => {
    expect(() => read(OvModelOrder.fromJson, text)).toThrow(JsonKindError);
  });

  it("takes the tax rate name as sent and only the service's spelling of the send state", () => {
    const o = read(OvModelOrder.fromJson, '{"taxRateName":{"zh":"增值税"},"sendStatus":1,"sendSatus":2}');
    expect(o.taxRateName).toEqual({ zh: '增值税' });
    expect(o.sendSatus).toBe(2);
  });

  it('comes back equal after writing and reading, nested records and times included', () => {
    const o = read(
      OvModelOrder.fromJson,
      JSON.stringify({
        id: 7101,
        status: 1,
        createTime: '2024-03-05T10:00:00Z',
        totalPrice: 190.5,
        taxRateName: 'VAT',
        paymentList: [{ id: 1, orderId: 7101, successTime: '2024-03-05T10:05:00Z', channel: 'wechat' }],
        agreement: { id: 1, titleEn: 'Agreement', validStartTime: '2023-01-01T00:00:00Z' },
        activityPolicyRespList: [{ type: 1, value: 2, validToTime: '2024-04-01T00:00:00Z', hasTips: false }],
      }),
    );
    expect(o.toJson().createTime).toBe('2024-03-05T10:00:00.000Z');
    expect(Object.keys(o.paymentList?.[0].toJson() ?? {}).slice(-2)).toEqual(['updateTime', 'successTime']);
    expect(roundTrip(OvModelOrder.fromJson, o)).toEqual(o);
  });
});

describe('OrvaModelUserInfo', () => {
  it('reads the contact person and the adviser as records, strictly', () => {
    const info = OrvaModelUserInfo.fromJson({ id: 1001, xgInfo: { realName: 'Grace', createTime: '2024-01-01T00:00:00Z' }, adviserInfo: { id: 9 } });
    expect(info.xgInfo?.createTime).toBeInstanceOf(Date);
    expect(Object.keys(info.xgInfo?.toJson() ?? {})).toHaveLength(16);
    expect(roundTrip(OrvaModelUserInfo.fromJson, info)).toEqual(info);
    expect(() => OrvaModelUserInfo.fromJson({ xgInfo: 'Grace' })).toThrow(JsonKindError);
    expect(() => OrvaModelUserInfo.fromJson({ adviserInfo: { gender: '2' } })).toThrow(JsonKindError);
  });

  it('drops a password on reading and writes the contacts after the plain keys', () => {
    const info = OrvaModelUserInfo.fromJson({ id: 1, password: 'p1', xgInfo: { id: 5, password: 'p2' }, adviserInfo: { id: 7, password: 'p3' } });
    const json = info.toJson();
    expect(JSON.stringify(json)).not.toContain('password');
    expect(JSON.stringify(info)).not.toMatch(/p[123]/);
    const keys = Object.keys(json);
    expect([keys[0], ...keys.slice(-3)]).toEqual(['adviserUserId', 'xgUserPhone', 'adviserInfo', 'xgInfo']);
  });
});

describe('FinanceParentReferDetail', () => {
  it('takes numbers as sent and wants a flag for the payment tag', () => {
    const d = FinanceParentReferDetail.fromJson({ userId: 1, rewardBonus: 1.5, bonus: 3, paymentTag: true, rewardTime: '2024-03-05T10:00:00Z' });
    expect([d.rewardBonus, d.bonus, d.paymentTag]).toEqual([1.5, 3, true]);
    expect(roundTrip(FinanceParentReferDetail.fromJson, d)).toEqual(d);
    expect(() => FinanceParentReferDetail.fromJson({ paymentTag: 1 })).toThrow(JsonKindError);
  });
});

describe('WelfareItem', () => {
  it.each([
    ['{"status":0,"taskType":1}', 'id'],
    ['{"id":1,"taskType":1}', 'status'],
    ['{"id":1,"status":0,"taskType":null}', 'taskType'],
    ['{"id":1,"status":0,"taskType":1,"welfareTaskContext":{"uploadTaskIds":[1,"2"]}}', 'welfareTaskContext.uploadTaskIds[1]'],
    ['{"id":1,"status":0,"taskType":1,"campaignExtData":{"thirdProgram":{"platformId":1.0}}}', 'campaignExtData.thirdProgram.platformId'],
  ])('refuses %s at %s', (text, path) => {
    expect(() => read(WelfareItem.fromJson, text)).toThrow(expect.objectContaining({ path }));
  });

  it('reads a task with its context and texts, and copies it with a new countdown', () => {
    const item = read(
      WelfareItem.fromJson,
      '{"id":7,"status":0,"taskType":3,"welfareTaskContext":{"subjectTag":1,"uploadTaskIds":[4,5]},"campaignExtData":{"titleEn":"Check in"}}',
    );
    expect(item).toBeInstanceOf(WelfareItem);
    expect(item.welfareTaskContext?.uploadTaskIds).toEqual([4, 5]);
    expect([item.campaignExtData?.title, new CampaignExtData({ titleZh: '打卡' }).title]).toEqual(['', '打卡']);
    expect(Object.keys(item.toJson())).toHaveLength(17);
    expect(roundTrip(WelfareItem.fromJson, item)).toEqual(item);
    const copy = item.copyWith(5000);
    expect(copy).toEqual(Object.assign(WelfareItem.fromJson(item.toJson()), { cycleRemainTime: 5000 }));
    expect(item.cycleRemainTime).toBeUndefined();
  });
});
