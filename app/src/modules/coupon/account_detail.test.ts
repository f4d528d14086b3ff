import { describe, expect, it } from 'vitest';
import {
  AccountProgramModel,
  classConsumeTime,
  getAmount,
  getExpiredDate,
  getOtherReason,
  getReason,
  hasNote,
  monthHeading,
  OrvaModelAccountDetail,
  rowKind,
} from './account_detail.ts';
import { t } from './coupon_texts.ts';

const m = (init: ConstructorParameters<typeof OrvaModelAccountDetail>[0]) => new OrvaModelAccountDetail(init);

describe('a movement row', () => {
  it.each([
    ['use', m({ reason: 1, amount: -1.0, studentName: 'Amy' }), 'use', '-1', 'Amy'],
    ['top-up', m({ reason: 3, amount: 20.5, descriptionCommon: 'Top-up' }), 'topup', '+20.5', 'Top-up'],
    ['top-up 15', m({ reason: 15, amount: 8 }), 'topup', '+8', ''],
    // the shortest decimal text, never rounded to two places
    ['a fraction of three places', m({ reason: 23, amount: 0.125 }), 'general', '+0.125', ''],
    ['a negative fraction', m({ reason: 1, amount: -0.005 }), 'use', '-0.005', ''],
    ['general', m({ reason: 18, amount: 5 }), 'general', '+5', ''],
    ['no amount', m({ reason: 24 }), 'general', '', ''],
    ['heading', m({ createTime: new Date(2024, 2, 9) }), 'month', '', ''],
    ['nothing', m({}), 'none', '', ''],
  ])('%s', (_n, row, kind, amount, reason) => {
    expect([rowKind(row), getAmount(row), getReason(row)]).toEqual([kind, amount, reason]);
  });

  it.each([
    [m({ reason: 5, otherUserName: 'Leo' }), `${t('Note')}: ${t('Recommended')} Leo`, true],
    [m({ reason: 13 }), '', true],
    [m({ reason: 14, lessonDescription: 'U1 L2' }), `${t('Lesson')}: U1 L2`, true],
    [m({ reason: 16 }), t('Compensation'), true],
    [m({ reason: 12 }), '', true],
    [m({ reason: 18 }), t('Bonus for first top-up'), false],
    [m({ reason: 116 }), t('Transfer to Kids 1v1'), false],
    [m({ reason: 99 }), '', false],
  ])('note of reason %#', (row, note, shown) => {
    expect([getOtherReason(row), hasNote(row)]).toEqual([note, shown]);
  });

  it('expiry: 2/100 never expires, otherwise the end time', () => {
    const end = new Date(2026, 11, 31, 9, 5);
    expect(getExpiredDate(m({ typeOfDuration: 2, duration: 100, endTime: end }))).toBe(t('no_expired_date'));
    expect(getExpiredDate(m({ typeOfDuration: 2, duration: 30, endTime: end }))).toBe('2026.12.31 09:05');
  });

  it("a card's head time carries the weekday", () => {
    expect(classConsumeTime(new Date(2026, 2, 18, 16, 5))).toBe('2026-03-18 (周三) 16:05');
    expect(classConsumeTime(undefined)).toBe('');
  });

  it('month heading in Chinese', () => {
    expect(monthHeading(new Date(2024, 2, 15))).toBe('三月 2024');
  });
});

describe('the records', () => {
  it('writes the 34 keys in order, times in UTC', () => {
    const json = m({ id: 1, createTime: new Date('2024-03-05T10:00:00+08:00') }).toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 3)).toEqual(['adviserUserId', 'amount', 'amountChange']);
    expect(Object.keys(json).at(-1)).toBe('descriptionCommon');
    expect(json['createTime']).toBe('2024-03-05T02:00:00.000Z');
  });

  it('reads an account with its first page and refuses a movement of the wrong type', () => {
    const a = AccountProgramModel.fromJson({ coursePackageId: 4001, coursePackageName: 'One-to-one', hasMore: 1, transactions: [{ reason: 1, amount: -1 }] });
    expect([a.coursePackageId, a.hasMore, a.transactions?.[0]?.amount]).toEqual([4001, 1, -1]);
    expect(() => AccountProgramModel.fromJson({ transactions: [{ reason: 'one' }] })).toThrow();
  });
});
