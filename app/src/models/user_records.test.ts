/*
 * Checks how user, parent, student and child-body records turn JSON into typed objects and back.
 * Most cases build a record or read one from JSON, then look at the keys written, the values kept,
 * or the `JsonKindError` raised when a value has the wrong kind. Texts go through `parseJson`
 * where the spelling of a number matters, since a plain object literal cannot tell 1.0 from 1. Key
 * lists are compared as arrays, so a changed order fails as surely as a missing key.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { UserInfo } from './user_login_result';
import { UserParentInfo } from './user_parent_info';
import { StudentInfoResult } from './student_info_result';
import { ProductInfo, UserStudentInfo } from './user_student_info';
import { UserChildAddParam } from './user_child_add_param';
import { UserChildUpdateParam } from './user_child_update_param';

/**
 * The order here is part of the expectation: the writer must give its keys in this sequence, so a
 * new parent field has to be added at the same place in both.
 */
const PARENT_KEYS = [
  'id',
  'role',
  'username',
  'displayName',
  'phone',
  'phonePlaintext',
  'phoneVerified',
  'email',
  'emailPlaintext',
  'emailVerified',
  'realName',
  'avatar',
  'nationality',
  'countryCode',
  'timeZone',
  'timeZoneNoticeStatus',
  'countryOfResidence',
  'currency',
  'language',
  'homeLanguage',
  'whatsapp',
  'wechat',
  'balance',
  'bonusBalance',
  'sgBalance',
  'code',
  'referrerUserIdentify',
  'referrerUserId',
  'referrerUserName',
  'adviserUserId',
  'adviserUserName',
  'adviserUserPhone',
  'xgUserId',
  'xgUserName',
  'xgUserPhone',
  'lastLoginTz',
  'lastLoginTime',
  'loginTz',
  'loginTime',
  'status',
  'isStaff',
  'createTime',
  'updateTime',
  'personalVideoStatus',
  'specialLanguage',
  'specialLanguageDesc',
  'hasBookedTrail',
];

describe('UserParentInfo', () => {
  it('writes its 47 keys in order, nulls included', () => {
    const json = new UserParentInfo({ id: 9, timeZone: 'Asia/Shanghai' }).toJson();
    expect(Object.keys(json)).toEqual(PARENT_KEYS);
    // Two of the 47 keys were given a value, which leaves 45 written as null rather than left out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(45);
    expect(json).toMatchObject({ id: 9, timeZone: 'Asia/Shanghai' });
  });

  it('keeps whole and fractional balances and survives a round trip through text', () => {
    // `balance` arrives as 12 and `bonusBalance` as 12.5, so the same kind of key must take a
    // number with or without a fraction. `unknownKey` must be passed over without failing the
    // read.
    const parent = UserParentInfo.fromJson(
      parseJson('{"id":1,"balance":12,"bonusBalance":12.5,"phoneVerified":true,"loginTime":"2024-03-05T09:30:00Z","unknownKey":"x"}'),
    );
    expect(parent.balance).toBe(12);
    expect(parent.bonusBalance).toBe(12.5);
    // Goes through real text, so the nulls written for absent fields must read back in a way that
    // equals the first record.
    const again = UserParentInfo.fromJson(parseJson(JSON.stringify(parent.toJson())));
    expect(again).toEqual(parent);
    // The input had no milliseconds; the written form has them, so the time survives as an
    // instant, not as the same characters.
    expect(again.toJson().loginTime).toBe('2024-03-05T09:30:00.000Z');
  });

  // One wrong value rejects the whole record instead of dropping the field. `1.0` is refused for
  // an integer key although its value is whole, which works only because `parseJson` keeps that
  // difference; `JSON.parse` would give 1 for both.
  it.each([['{"id":"1"}'], ['{"id":1.0}'], ['{"phoneVerified":1}'], ['{"phone":13800138000}'], ['{"balance":"12"}'], ['{"loginTime":"later"}']])(
    'fails the whole read for %s',
    (text) => {
      expect(() => UserParentInfo.fromJson(parseJson(text))).toThrow(JsonKindError);
    },
  );
});

describe('UserInfo', () => {
  it('writes exactly its four keys, never the subject members', () => {
    const info = new UserInfo({ isPayUser: 1, userPhase: 'paid', userParentInfo: new UserParentInfo({ id: 3 }) });
    // The subject members are set after construction and feed `userSubject` and `isEnSubject`, yet
    // must not leak into the body written below.
    info.subject = 'en';
    info.isEnglish = true;
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['userParentInfo', 'isPayUser', 'isDefaultPassword', 'userPhase']);
    expect((json.userParentInfo as Record<string, unknown>).id).toBe(3);
    expect(info.userSubject).toBe('en');
    expect(info.isEnSubject).toBe(true);
  });

  it('JSON.stringify goes through the writers, nested parent included', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March and the expected text says 03.
    const info = new UserInfo({ userParentInfo: new UserParentInfo({ id: 3, loginTime: new Date(Date.UTC(2024, 2, 5, 9, 30)) }) });
    const text = JSON.stringify(info);
    expect(JSON.parse(text).userParentInfo.loginTime).toBe('2024-03-05T09:30:00.000Z');
    expect(UserInfo.fromJson(parseJson(text))).toEqual(info);
  });

  it('checks "showGuide" without keeping it', () => {
    // The key leaves no trace in the record, so reading with it equals reading without it; the
    // next line shows that a wrong kind is still refused.
    expect(UserInfo.fromJson({ showGuide: true, isPayUser: 1 })).toEqual(UserInfo.fromJson({ isPayUser: 1 }));
    expect(() => UserInfo.fromJson({ showGuide: 1 })).toThrow(JsonKindError);
  });

  it('reads a reply without parent, and fails on a parent of another shape', () => {
    const info = UserInfo.fromJson({ isDefaultPassword: 1 });
    expect(info.userParentInfo).toBeUndefined();
    expect(info.userSubject).toBeUndefined();
    expect(() => UserInfo.fromJson({ userParentInfo: 'x' })).toThrow(JsonKindError);
    // The error names the place by joining the outer and the inner key with a dot, so a failure
    // deep in a reply can be found.
    expect(() => UserInfo.fromJson({ userParentInfo: { id: 'x' } })).toThrow(expect.objectContaining({ path: 'userParentInfo.id' }));
  });
});

describe('UserStudentInfo and ProductInfo', () => {
  it.each([
    ['1024', 1024],
    ['"1024"', 1024],
    ['"abc"', JsonKindError],
    ['1024.0', JsonKindError],
    ['true', JsonKindError],
  ])('id %s', (literal, want) => {
    // The static readers are called here detached from their classes, so they must not rely on
    // `this`.
    for (const reader of [UserStudentInfo.fromJson, ProductInfo.fromJson]) {
      // The literal is pasted into the text as it stands, which keeps the quotes of `"1024"` and
      // the point of `1024.0`.
      const read = () => reader(parseJson(`{"id": ${literal}}`));
      if (want === JsonKindError) expect(read).toThrow(JsonKindError);
      else expect(read().id).toBe(want);
    }
  });

  it('writes a missing name as the empty text, which reads back as a name', () => {
    const json = new UserStudentInfo({ id: 5 }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    // `realName` is the exception among the absent fields: it is written as "" while `productList`
    // stays null. A child without a name therefore does not come back as it was, but with an empty
    // name.
    expect(json.realName).toBe('');
    expect(json.productList).toBeNull();
    expect(UserStudentInfo.fromJson(json).realName).toBe('');
  });

  it('round-trips its products and times', () => {
    const child = UserStudentInfo.fromJson({
      id: '7',
      realName: 'Mia',
      birthday: '2018-05-01',
      testLevel: 2.5,
      productList: [
        { id: '3', duration: 25 },
        { id: 4, duration: 50 },
      ],
    });
    // The text '3' and the number 4 both end up as numbers, so code using the ids need not handle
    // two forms.
    expect(child.productList?.map((p) => p.id)).toEqual([3, 4]);
    expect(UserStudentInfo.fromJson(child.toJson())).toEqual(child);
    // An element that is not an object fails the whole child, not just its own entry.
    expect(() => UserStudentInfo.fromJson({ productList: [1] })).toThrow(JsonKindError);
  });
});

it('StudentInfoResult writes age, gender, studentUserId in order', () => {
  // Setting `age` alone still yields all three keys.
  expect(Object.keys(new StudentInfoResult({ age: 7 }).toJson())).toEqual(['age', 'gender', 'studentUserId']);
});

describe('child bodies', () => {
  // Local midnight on 1 May, since months count from 0. In UTC text the day can differ: at UTC+8
  // it becomes 2018-04-30T16:00:00.000Z. The add-body test therefore compares with `toISOString()`
  // instead of a fixed text.
  const birthday = new Date(2018, 4, 1);

  it('the add body has all 8 keys with the birthday as UTC text', () => {
    const param = new UserChildAddParam({ parentUserId: 9, realName: 'Mia', gender: 1, birthday });
    param.registerSource = 'broadcast';
    expect(param.toJson()).toEqual({
      parentUserId: 9,
      avatar: null,
      realName: 'Mia',
      gender: 1,
      birthday: birthday.toISOString(),
      haveBusiness: 0,
      registerSource: 'broadcast',
      business: null,
    });
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(param.toJson())).toEqual(['parentUserId', 'avatar', 'realName', 'gender', 'birthday', 'haveBusiness', 'registerSource', 'business']);
  });

  it('the update body has its 6 keys', () => {
    const json = new UserChildUpdateParam({ parentUserId: 9, userId: 5, realName: 'Mia', birthday }).toJson();
    expect(Object.keys(json)).toEqual(['parentUserId', 'userId', 'avatar', 'realName', 'gender', 'birthday']);
    expect(json.birthday).toMatch(/Z$/);
  });
});
