/*
 * Checks how counsellor replies become the page's list, tabs and load state, and how one model
 * reads its subjects and WeChat code. The controller gets a fake fetcher, and each test awaits the
 * fetch directly instead of going through onInit.
 */
import { beforeAll, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { I18n } from '@/shared/i18n/index.ts';
import { CourseCounselorController, CourseCounselorModel, englishCounselors } from './course_counselor.ts';

// Subject names are translated when read, so the words must be loaded before any test runs.
beforeAll(() => I18n.initLanguage(async () => ({ Chinese: '中文', English: '英语', Math: '数学', Music: '音乐' })));

const ok = (list: unknown[]) => async () => new ApiResponse<readonly unknown[]>(list, 'ok', 200, true);

test('only counsellors serving English are kept, in order; one counsellor shows no tabs, two do; a failure is a failure, not an empty list', async () => {
  // B serves only subject 2 and C has no subject set, so both drop out; A and D contain 1, which
  // is English.
  const reply = [
    { adviserId: 1, nickName: 'A', subjectSet: [1, 2] },
    { adviserId: 2, nickName: 'B', subjectSet: [2] },
    { adviserId: 3, nickName: 'C' },
    { adviserId: 4, nickName: 'D', subjectSet: [0, 1] },
  ];
  expect(englishCounselors(reply).map((c) => c.nickName)).toEqual(['A', 'D']);
  const two = new CourseCounselorController(ok(reply));
  await two.fetchCourseCounselorInfo();
  expect(two.subjectTitles).toEqual(['英语 · 数学', '中文 · 英语']);
  expect(two.showTabs).toBe(true);
  const one = new CourseCounselorController(ok(reply.slice(0, 1)));
  await one.fetchCourseCounselorInfo();
  expect(one.showTabs).toBe(false);
  expect(two.load.kind).toBe('ready');
  // The reply succeeds but its one counsellor is filtered out, giving empty and not failed.
  const none = new CourseCounselorController(ok([{ adviserId: 2, subjectSet: [2] }]));
  await none.fetchCourseCounselorInfo();
  expect(none.load.kind).toBe('empty');
  // The first case carries code 500 with a true last argument and still counts as failed.
  for (const [reply, text] of [
    [async () => new ApiResponse<readonly unknown[]>([], 'down', 500, true), '数据获取异常，请稍后重试'],
    [() => Promise.reject(new Error('decoder')), '网络连接错误，请检查网络情况'],
  ] as const) {
    const failed = new CourseCounselorController(reply);
    await failed.fetchCourseCounselorInfo();
    expect([failed.load, failed.currentCounselor]).toEqual([{ kind: 'failed', error: text }, null]);
  }
});

// Subject 5 has no name, so [1, 5] keeps the separator with nothing after it.
test.each([
  [[1, 5], '英语 · '],
  [[3], '音乐'],
  [undefined, ''],
])('subjects %j read %j', (subjectSet, text) => {
  expect(CourseCounselorModel.fromJson({ subjectSet }).subjects()).toBe(text);
});

test('a WeChat code counts only as a web address', () => {
  expect(CourseCounselorModel.fromJson({ wechatQrcode: 'https://qr/1.png' }).hasWechat).toBe(true);
  expect(CourseCounselorModel.fromJson({ wechatQrcode: 'qr-1' }).hasWechat).toBe(false);
  expect(CourseCounselorModel.fromJson({}).hasWechat).toBe(false);
});
