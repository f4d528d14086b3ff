import { expect, test } from 'vitest';
import { filterPersonalData, looksPersonal } from './personal_data_filter.ts';

test('contact and identity keys keep only whether a value was given; credentials go', () => {
  expect(
    filterPersonalData({
      identify: '13800000001',
      eMail: '',
      account: 'lin@example.com',
      phoneNumber: null,
      userIdentity: 'x',
      jwtToken: 'abc',
      password: 'p',
      loc: '/home',
    }),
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
  ['１３８００００００01', true],
  ['138\u200B0000\u200C0001', true],
  ['138\u20600000\uFEFF0001', true],
  ['138－0000－0001', true],
  ['+86\u3000138 0000 0001', true],
  ['lin＠example．com', true],
  ['{"token":"demo-tok-1001"}', true],
  ['failed with smsCode=123456', true],
  ['Bearer demo-tok-1001-abcdef', true],
  ['1766789012345678-1', false],
  ['2026-12-13 13:46:43.123456', false],
  ['2026-03-05T06:07:09.123Z', false],
  ['1766789012345', false],
  ['1001', false],
  ['Tokens: 50', false],
  ['/home/login/loginPageBackButtonClick', false],
  ['主页-登录', false],
])('%s looks personal: %s', (text, personal) => {
  expect(looksPersonal(text)).toBe(personal);
});

test('other values that look personal are dropped, the hashed id and the device id are kept as they are', () => {
  const md5 = 'a1d0c6e83f027327d8461063f4ac58a6';
  expect(filterPersonalData({ reason: '13800000001', user_id: md5, deviceId: '13800000001', count: 3 })).toEqual({
    user_id: md5,
    deviceId: '13800000001',
    count: 3,
  });
});

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'names of a person keep only whether one was given',
    { realName: '林小明', childName: 'Mia', studentName: 'Mia', userName: 'linmama', nickName: '', name: 'Lin', student_name: null, studentRealName: 'Mia' },
    {
      realName: 'true',
      childName: 'true',
      studentName: 'true',
      userName: 'true',
      nickName: 'false',
      name: 'true',
      student_name: 'false',
      studentRealName: 'true',
    },
  ],
  [
    'names of things and the teacher display name stay',
    { pageName: '/schedule', eventName: 'App 版本', lessonName: 'Unit 3', tutorName: 'Ms. Anna', openPageName: 'Spring poster', componentName: '登录-返回' },
    { pageName: '/schedule', eventName: 'App 版本', lessonName: 'Unit 3', tutorName: 'Ms. Anna', openPageName: 'Spring poster', componentName: '登录-返回' },
  ],
  [
    'codes and passwords go',
    { pwd: 'x', passwd: 'x', msgCode: '123456', verifyCode: '123456', sms_code: '123456', eventCode: 'loginSuccessfullEvent' },
    { eventCode: 'loginSuccessfullEvent' },
  ],
  [
    'a phone number as a JSON number goes, other numbers stay',
    { mobileNo: 1, contact: 13800000001, withCode: 8613800000001, ms: 1766789012345, tutorUserId: 1001 },
    { mobileNo: 'true', ms: 1766789012345, tutorUserId: 1001 },
  ],
  [
    'nested maps and lists get the same rules',
    {
      parameters: { userName: 'lin', tel: '13800000001', step: 'code', inner: { smsCode: '1', ok: true } },
      list: ['13800000001', 'a', { nickName: 'x', n: 2 }],
    },
    { parameters: { userName: 'true', step: 'code', inner: { ok: true } }, list: ['a', { nickName: 'true', n: 2 }] },
  ],
  [
    'addresses keep their keys but not their query values or fragment',
    {
      web_url: 'https://www.nuvikenglish.com/p?token=demo-tok-1001&uid=1001',
      routeurl: 'raverovodidozi://x/webview?weburl=https%3A%2F%2Fa.test%2F%3Ftoken%3Dt',
      hashRoute: 'https://www.nuvikenglish.com/#/report?id=7&token=t',
      implicit: 'https://a.test/cb#access_token=t',
      appPath: '/webview?url=https://a.test/&token=t',
      blockedUrl: encodeURIComponent('https://evil.test/x?token=t'),
      reason: '{"error_code":"-2","url":"https://a.test/x?sid=42"}',
      plainPage: 'https://www.nuvikenglish.com/help#faq',
      loc: '/home/login/loginPageBackButtonClick',
    },
    {
      web_url: 'https://www.nuvikenglish.com/p?token=…&uid=…',
      routeurl: 'raverovodidozi://x/webview?weburl=…',
      hashRoute: 'https://www.nuvikenglish.com/#/report?id=…&token=…',
      implicit: 'https://a.test/cb#access_token=…',
      appPath: '/webview?url=…&token=…',
      blockedUrl: encodeURIComponent('https://evil.test/x?token=…'),
      reason: '{"error_code":"-2","url":"https://a.test/x?sid=…"}',
      plainPage: 'https://www.nuvikenglish.com/help#faq',
      loc: '/home/login/loginPageBackButtonClick',
    },
  ],
  ['a credential written out in a text that is no address goes', { note: 'retry token=demo-tok-1001', cut: 'token=…' }, { cut: 'token=…' }],
])('%s', (_, input, expected) => {
  const before = structuredClone(input);
  expect(filterPersonalData(input)).toEqual(expected);
  expect(input).toEqual(before);
});
