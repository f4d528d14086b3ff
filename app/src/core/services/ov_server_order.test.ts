/*
 * Checks the order service against a live demo service: the paths and queries it sends, how pages
 * and single orders decode, and how the contact record is handed back. Order calls return the
 * whole reply, so their tests look at its code and data, while the contact call returns just the
 * record or undefined. The fixture restores the seeded orders and the session of parent 1001
 * before each test, which lets tests overwrite a row or switch parents.
 */
import { describe, expect, it } from 'vitest';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import { OrvaModelUserInfo } from '@/models/orva_model_user_info.ts';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { order } = createServices();
const last = () => fixture.demo.app.requests[fixture.demo.app.requests.length - 1];

describe('what OvServerOrder sends', () => {
  const cases: Array<[string, () => Promise<unknown>, { path: string; query: Record<string, string> }]> = [
    ['order list without arguments', () => order.getOrderList(), { path: '/api/order/list/1/10/0', query: { pageNum: '1', pageSize: '10' } }],
    [
      'order list of a parent',
      () => order.getOrderList({ userParentId: 1001, pageNum: 2, pageSize: 20 }),
      { path: '/api/order/list/2/20/1001', query: { userParentId: '1001', pageNum: '2', pageSize: '20' } },
    ],
    ['contact record without a parent', () => order.requestService(), { path: '/api/user/userInfo/0', query: {} }],
    ['contact record of a parent', () => order.requestService(1001), { path: '/api/user/userInfo/1001', query: { parentUserId: '1001' } }],
    ['order detail', () => order.apiOrderDetailNew(7103), { path: '/api/order/new/detail/7103', query: {} }],
  ];

  it.each(cases)('%s', async (_name, call, want) => {
    await call();
    const r = last();
    expect(r.method).toBe('GET');
    expect(r.path).toBe(want.path);
    expect(r.query).toEqual(want.query);
    // Key order is compared separately because `toEqual` ignores it, and the service depends on
    // the order `userParentId`, `pageNum`, `pageSize`.
    expect(Object.keys(r.query)).toEqual(Object.keys(want.query));
  });
});

describe('orders', () => {
  it("pages the parent's orders, newest first, every state among them", async () => {
    const r = await order.getOrderList({ pageSize: 20 });
    expect(r.code).toBe(200);
    // 45 orders at 20 a page make 3 pages, the last holding 5.
    expect(r.data).toMatchObject({ pageNum: 1, pageSize: 20, total: 45, totalPage: 3 });
    const list = r.data?.list ?? [];
    expect(list[0]).toBeInstanceOf(OvModelOrder);
    // Page 1 has to be exactly 7101 to 7120 in that order; here the newest order has the lowest
    // id.
    expect(list.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => 7101 + i));
    // A set drops repeats, so this asks that the states 0 to 7 all occur within these 20 orders
    // and that no other does.
    expect(new Set(list.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // an amount sent as a text reads as a number
    expect(list.find((o) => o.id === 7104)?.incentiveAmount).toBe(20);
  });

  it('reads one order with its payments, agreement and gifts', async () => {
    const r = await order.apiOrderDetailNew(7102);
    expect(r.code).toBe(200);
    expect(r.data?.status).toBe(1);
    expect(r.data?.paymentList?.[0]).toMatchObject({ orderId: 7102, channel: 'alipay' });
    expect(r.data?.activityPolicyRespList?.[0]).toMatchObject({ campaignTitleEn: 'Top-up gift', value: 2 });
    expect(r.data?.createTime).toBeInstanceOf(Date);
  });

  it('fails the whole page when one order cannot be read', async () => {
    // Order 7105 lies on the default first page of 10, so the page reader meets it. Text such as
    // '20' is accepted as an amount, but 'twelve' is no number, and one such order costs the whole
    // page: code -1 and no data.
    fixture.demo.app.db.prepare('UPDATE fin_orders SET body = ? WHERE id = 7105').run(JSON.stringify({ id: 7105, incentiveAmount: 'twelve' }));
    const r = await order.getOrderList();
    expect(r.code).toBe(-1);
    expect(r.data ?? undefined).toBeUndefined();
  });

  it("refuses another parent's list and an order that is not the parent's", async () => {
    expect((await order.getOrderList({ userParentId: 1002 })).code).toBe(403);
    fixture.signInAs(1002);
    // A foreign order is answered as not found, a foreign list as forbidden. The parent is
    // switched first because the detail path names only the order, so ownership is judged from the
    // session.
    expect((await order.apiOrderDetailNew(7101)).code).toBe(404);
  });
});

describe('the contact record', () => {
  it('gives the record with the contact person and the adviser', async () => {
    const info = await order.requestService(1001);
    expect(info).toBeInstanceOf(OrvaModelUserInfo);
    expect(info?.id).toBe(1001);
    expect(info?.xgInfo?.realName).toBe('Grace Lin');
    expect(info?.adviserInfo?.nameZh).toBe('周老师');
  });

  it('gives nothing when the call fails', async () => {
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/api/user/userInfo/', times: 1 });
    // The reply's code is not visible to the caller here; a failure and a reply without a record
    // both end as undefined.
    expect(await order.requestService(1001)).toBeUndefined();
  });
});
