import { describe, expect, test } from 'vitest';
import { bindingState, displayNameError, SettingsState } from './display_name.ts';
import { contactError } from '../common/contact_entry.ts';
import { AccountExpireDateModel, AccountProgramModel } from '../credit_expiry/account_program_model.ts';

describe('display name', () => {
  test.each([
    ['  ', 'AccountSetting_18'],
    ['abë', 'AccountSetting_17'],
    ['abë1', 'AccountSetting_17'],
    ['ab1', 'AccountSetting_16'],
    ['ab😀', 'AccountSetting_17'],
    ['Лена', 'AccountSetting_17'],
    ['林妈妈', null],
    ['ＬＩＮ', null],
    [' Lin Ma ', null],
  ])('%j: %j', (name, error) => {
    expect(displayNameError(name)).toBe(error);
  });

  test.each([
    ['', undefined, SettingsState.noBinding],
    ['a@b.cn', false, SettingsState.noVerify],
    ['a@b.cn', true, SettingsState.verified],
  ] as const)('a contact %j verified %s is %s', (value, verified, state) => {
    expect(bindingState(value, verified)).toBe(state);
  });
});

describe('contact entry check', () => {
  test.each([
    ['phone', '', 'Please enter your phone number'],
    ['phone', '1380000', null],
    ['phone', '138000', 'Please enter the correct number'],
    ['phone', ' 13800000001', 'Please enter the correct number'],
    ['email', '', 'Please input the Email'],
    ['email', 'a@b.cn', null],
    ['email', 'a@b.cn ', 'Please enter the correct email address'],
    ['email', 'a@localhost', 'Please enter the correct email address'],
  ] as const)('%s %j: %j', (kind, identity, error) => {
    expect(contactError(kind, identity)).toBe(error);
  });
});

describe('credit expiry records', () => {
  test.each([
    [{}, '', '0'],
    [{ expiresAccountNum: 3 }, '', '3'],
    [{ expiresAccountNum: 2.5 }, '', '2.5'],
  ])('%j shows %j and %j', (json, time, points) => {
    const e = AccountExpireDateModel.fromJson(json);
    expect([e.endTimeString, e.expirePointText]).toEqual([time, points]);
  });

  test('the end time is written in UTC and read back as the same moment; lists only when present', () => {
    const e = AccountExpireDateModel.fromJson({ endTime: '2026-03-07T10:30:00.000Z', expiresAccountNum: 4 });
    expect(AccountExpireDateModel.fromJson(e.toJson()).endTime?.getTime()).toBe(e.endTime?.getTime());
    const a = AccountProgramModel.fromJson({ coursePackageId: 7, coursePackageName: 'Pkg', expireDates: [e.toJson()], hasMore: 0 });
    expect(Object.keys(a.toJson())).toEqual(['coursePackageId', 'coursePackageName', 'totalRemainingAmount', 'expireDates', 'transactions', 'hasMore']);
    expect(a.transactions).toBeUndefined();
    expect(a.expireDates?.[0]?.expiresAccountNum).toBe(4);
  });
});
