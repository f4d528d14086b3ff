import { expect, test } from 'vitest';
import { filterPersonalData, looksPersonal } from './personal_data_filter.ts';

test('contact and identity keys keep only whether a value was given; credentials go', () => {
  expect(
    filterPersonalData({ identify: '13800000001', eMail: '', account: 'lin@example.com', phoneNumber: null, userIdentity: 'x', jwtToken: 'abc', password: 'p', loc: '/home' }),
  ).toEqual({ identify: 'true', eMail: 'false', account: 'true', phoneNumber: 'false', userIdentity: 'true', loc: '/home' });
});

test.each([
  ['13800000001', true],
  ['+86 138 0000 0001', true],
  ['8613800000001', true],
  ['code sent to 13800000001', true],
  ['+62 812-3456-7890', true],
  ['lin.mama@example.com', true],
  ['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJl', true],
  ['1766789012345678-1', false],
  ['2026-12-13 13:46:43.123456', false],
  ['2026-03-05T06:07:09.123Z', false],
  ['1766789012345', false],
  ['1001', false],
  ['/home/login/loginPageBackButtonClick', false],
  ['主页-登录', false],
])('%s looks personal: %s', (text, personal) => {
  expect(looksPersonal(text)).toBe(personal);
});

test('other values that look personal are dropped, the hashed id and the device id are kept as they are', () => {
  const md5 = 'a1d0c6e83f027327d8461063f4ac58a6';
  expect(filterPersonalData({ reason: '13800000001', user_id: md5, deviceId: '13800000001', count: 13800000001 })).toEqual({ user_id: md5, deviceId: '13800000001', count: 13800000001 });
});
