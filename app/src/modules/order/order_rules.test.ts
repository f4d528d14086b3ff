/*
 * Checks the order rules and the step from an order to its detail page. The rules are pure
 * functions, run against a fixed set of texts loaded before the first test. Navigation is replaced
 * by a recorder, so the last group can compare which paths were opened and with what argument.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the array they write to has to be hoisted as
 * well; a plain const would not be initialised when the factory needs it.
 */
const opened = vi.hoisted(() => [] as Array<{ path: string; params: unknown }>);
// Records the call and navigates nowhere. The push happens before any await, so it is visible as
// soon as openPage returns its promise.
vi.mock('ov_route', () => ({ OvRouterCenter: { openPage: async (_nav: unknown, path: string, params: unknown) => void opened.push({ path, params }) } }));

import { FinanceActivityInfo } from '@/models/finance_activity_info.ts';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { bonusPoints, detailPathOf, OvOrderUtils, OvVmOrderMain, totalColor, whole } from './order_rules.ts';
import { pushToDetail } from './ov_logic_order_main.ts';

beforeAll(async () => {
  // Drops any language state left behind, so the texts below are the ones in use. Their keys are
  // those of the state table.
  I18n.resetForTests();
  await I18n.initLanguage(async () => ({ pending: '待支付', paid: '已支付', refund: '已退款', cancelled: '已取消', PayManageStatus: '处理中' }));
});

// A colour is the same whatever case its hex digits are written in.
const colour = (hex: string) => hex.toLowerCase();

describe('order states', () => {
  // Statuses 0 to 7 cover every row of the state table; 8, 9 and undefined check that an unlisted
  // or missing state gets no text, white and no path.
  test.each<[number | undefined, string, string, string | undefined]>([
    [0, '待支付', '#FF8B00', '/orderpending'],
    [2, '待支付', '#FF8B00', '/orderpending'],
    [1, '已支付', '#7580E5', '/orderpaid'],
    [4, '已支付', '#7580E5', '/orderpaid'],
    [3, '已退款', '#05C4D1', '/orderrefund'],
    [5, '已取消', '#B2B2B2', '/ordercancel'],
    [6, '已取消', '#B2B2B2', '/ordercancel'],
    [7, '处理中', '#7580E5', '/orderhandling'],
    [8, '', '#FFFFFF', undefined],
    [9, '', '#FFFFFF', undefined],
    [undefined, '', '#FFFFFF', undefined],
  ])('status %s: text %j, colour %s, detail %s', (status, text, color, path) => {
    const o = new OvModelOrder({ status });
    expect([OvVmOrderMain.getOrderStatus(o), colour(OvVmOrderMain.getOrderStatusColor(o)), detailPathOf(status)]).toEqual([text, colour(color), path]);
  });

  // Undefined and null are both tried, since callers may pass either.
  test('no order: no text, white', () => {
    expect([OvVmOrderMain.getOrderStatus(undefined), colour(OvVmOrderMain.getOrderStatusColor(null))]).toEqual(['', '#ffffff']);
  });

  // Status 0 is the one orange case. Status 2 shares its state text and colour with 0, but the
  // total line does not treat it as waiting.
  test('the total is orange only while waiting for payment', () => {
    expect([0, 1, undefined].map((status) => colour(totalColor(new OvModelOrder({ status }))))).toEqual(['#ffa13c', '#333333', '#333333']);
  });
});

describe('numbers and gifts', () => {
  test('whole numbers are cut, and the bonus parts are cut before adding', () => {
    // Cut towards zero, so -1.5 gives -1 where rounding down would give -2.
    expect(whole(120.9)).toBe(120);
    expect(whole(-1.5)).toBe(-1);
    // Cutting the sum would give 16, since 10.6 + 5.6 is 16.2; cutting each part first gives 10 +
    // 5 = 15.
    expect(bonusPoints(new OvModelOrder({ incentiveAmount: 10.6, referrerIncentiveAmount: 5.6 }))).toBe(15);
  });

  test.each<[string, FinanceActivityInfo[] | undefined, string]>([
    ['none', undefined, ''],
    ['empty', [], ''],
    [
      'two',
      [new FinanceActivityInfo({ campaignTitle: 'A', value: 2, unitZh: '节' }), new FinanceActivityInfo({ campaignTitle: 'B', value: 1 })],
      ' A x 2节,  B x 1',
    ],
    ['no title', [new FinanceActivityInfo({ value: 3 })], '  x 3'],
  ])('gift text of %s', (_name, list, text) => {
    // Each campaign starts with a blank and ends with a comma and a blank, and the last two
    // characters are dropped. That is why two blanks stand before B, and why a missing title
    // leaves two blanks before the x.
    expect(OvOrderUtils.getGiftDesc(list)).toBe(text);
  });
});

describe('pushToDetail', () => {
  test('opens the page of the state with the order as its map; an unknown or missing state opens nothing', () => {
    // The recorder is shared by the whole file, so it is emptied before counting.
    opened.length = 0;
    const paid = new OvModelOrder({ id: 7105, status: 4, createTime: new Date('2024-03-05T10:00:00Z') });
    pushToDetail(null, paid);
    pushToDetail(null, new OvModelOrder({ id: 7106, status: 6 }));
    pushToDetail(null, new OvModelOrder({ id: 7107, status: 8 }));
    pushToDetail(null, new OvModelOrder({ id: 7108 }));
    pushToDetail(null, undefined);
    // Five calls, two openings: status 4 and status 6 have a path, while status 8, no status and
    // no order stop before the router. No await is needed because the recorder is filled
    // synchronously.
    expect(opened.map((o) => o.path)).toEqual(['/orderpaid', '/ordercancel']);
    expect(opened[0].params).toEqual(paid.toJson());
    // The order travels as its map, so the time is ISO text in UTC and not a Date, whatever the
    // machine's time zone.
    expect((opened[0].params as Record<string, unknown>).createTime).toBe('2024-03-05T10:00:00.000Z');
  });
});
