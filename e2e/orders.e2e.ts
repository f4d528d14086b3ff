import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, waitForTop, watchNetwork } from './driver/hooks.ts';
import { CodeSignInView, CustomerService, HomePage, OrderCentre, OrderDetail, SettingsPage } from './pages/index.ts';
import { signInWithPassword } from './pages/sign_in.ts';
import { testNow } from './support/clock.ts';

// The order centre, the order detail pages and the customer-service page, for the demo parent
// 1001 with 45 orders (7101–7120 newest, then 7121–7145). The profile tab that links here is
// not built yet, so the parent's tap on its tile is the route centre opening the path.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };

const listRequests = () => harness.demo.app.requests.filter((r) => r.path.startsWith('/api/order/list/'));
const firstPageRequests = () => listRequests().filter((r) => r.path.startsWith('/api/order/list/1/'));

const demoPost = (path: string, body: unknown) =>
  fetch(`${harness.demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function signedInOnHome(): Promise<Page> {
  const { prefs } = await harness.signIn();
  const page = await harness.open(await harness.profile({ ...returning, ...prefs }));
  await new HomePage(page).reached();
  await nav.ready(page);
  return page;
}

async function openOrders(page: Page): Promise<OrderCentre> {
  await nav.openPage(page, OrderCentre.path);
  const centre = await new OrderCentre(page).shown();
  await expect.poll(() => centre.cardCount()).toBe(20);
  return centre;
}

describe('orders.list', () => {
  test('orders.list.pages: every order, page after page, each card with its state, child, package, points or gifts, number, time and total', async () => {
    // step: the signed-in parent opens the order centre
    const page = await signedInOnHome();
    const centre = await openOrders(page);

    // check: the newest 20, each card as the service sent it
    expect(await centre.ids()).toEqual(Array.from({ length: 20 }, (_, i) => 7101 + i));
    const first = centre.card(0);
    expect(await first.text('state')).toBe('待支付');
    expect(await first.text('child')).toBe('学员: Xiao Ming');
    expect(await first.text('package')).toBe('课程套餐: One-to-one English 50 min');
    expect(await first.text('points')).toBe('充值课时:  20');
    // 2 bonus points and 2.5 from the referral: each cut before adding
    expect(await first.text('bonus')).toBe('赠送课时:  4');
    expect(await first.text('number')).toBe('订单编号：202600007101');
    expect(await first.text('time')).toMatch(/^下单时间 \d{4}-\d\d-\d\d \(周.\) \d\d:\d\d$/);
    expect(await first.text('total')).toBe('合计 190.00 CNY');
    // check: an order with a gift campaign shows the gift line instead of the bonus points
    expect(await centre.card(1).text('gift')).toBe('赠品:  充值送课 x 2课时');
    expect(await centre.card(1).has('bonus')).toBe(0);
    // check: the in-handling state (7108, state 7)
    expect(await centre.card(7).text('state')).toBe('处理中');

    // step: the parent swipes to the end, twice
    await centre.scrollToEnd();
    await expect.poll(() => centre.cardCount()).toBe(40);
    await centre.scrollToEnd();
    await expect.poll(() => centre.cardCount()).toBe(45);

    // check: pages 1 to 3 were asked for, 20 each, and the list says there is no more
    expect(listRequests().map((r) => r.path.split('/').slice(4, 6).join('/'))).toEqual(['1/20', '2/20', '3/20']);
    await expect.poll(() => centre.footer.textContent()).toBe('没有更多订单了');
    const ids = await centre.ids();
    // check: the unknown state 9 shows no state text; two gifts, one line; fractions cut
    const unknown = centre.card(ids.indexOf(7129));
    expect(await unknown.text('state')).toBe('');
    const twoGifts = centre.card(ids.indexOf(7130));
    expect(await twoGifts.text('gift')).toBe('赠品:  充值送课 x 2节,  新春礼包 x 1');
    expect(await twoGifts.has('bonus')).toBe(0);
    const plain = centre.card(ids.indexOf(7121));
    expect(await plain.text('points')).toBe('充值课时:  30');
    expect(await plain.text('bonus')).toBe('赠送课时:  15');
    expect(await centre.card(ids.indexOf(7122)).has('child')).toBe(0);
  });

  test('orders.list.failures: a failed first page offers a retry; a failed refresh keeps the orders; an unreadable order fails the page', async () => {
    const page = await signedInOnHome();
    // step: the parent opens the order centre while the service fails
    harness.scenario({ name: 'error_code', path: '/api/order/list/', code: 500, message: 'busy', times: 1 });
    await nav.openPage(page, OrderCentre.path);
    const centre = await new OrderCentre(page).shown();
    // check: no orders, the failure text and its retry button
    await expect.poll(() => centre.errorText.textContent()).toBe('订单加载失败');
    // step: the parent taps retry
    await centre.retryButton.tap();
    await expect.poll(() => centre.cardCount()).toBe(20);
    expect(await centre.errorText.count()).toBe(0);

    // step: the service fails again and the parent pulls down
    harness.scenario({ name: 'server_error', path: '/api/order/list/', times: 1 });
    const before = firstPageRequests().length;
    await centre.pullDown();
    // check: the orders stay, with the text above them
    await expect.poll(() => centre.errorText.textContent()).toBe('刷新失败，已保留当前订单');
    expect(firstPageRequests().length).toBe(before + 1);
    expect(await centre.cardCount()).toBe(20);

    // step: one order becomes unreadable and the parent taps retry
    await demoPost('/__demo/finance/orders/undecodable', {});
    await centre.retryButton.tap();
    await expect.poll(() => firstPageRequests().length).toBe(before + 2);
    await settle(page);
    // check: still the old orders and the refresh text
    expect(await centre.errorText.textContent()).toBe('刷新失败，已保留当前订单');
    expect(await centre.cardCount()).toBe(20);
  });
});

describe('orders.events', () => {
  test("orders.events.cancel_and_pay: the web pages' reports update the list; a payment reported during a refresh is not lost", async () => {
    const page = await signedInOnHome();
    const centre = await openOrders(page);
    expect(await centre.card(1).text('state')).toBe('已支付');

    // step: a cancellation is reported for the second order (its id as payload) while the service already has it cancelled
    await demoPost('/__demo/finance/orders/7102/status', { status: 6 });
    const before = firstPageRequests().length;
    await hooks.fireAppEvent(page, 1, 7102);
    // check: that card shows cancelled, the others keep their state, and one reload follows
    await expect.poll(() => centre.card(1).text('state')).toBe('已取消');
    expect(await centre.card(0).text('state')).toBe('待支付');
    expect(await centre.card(2).text('state')).toBe('待支付');
    await expect.poll(() => firstPageRequests().length).toBe(before + 1);

    // step: the web bridge's report without payload
    await hooks.fireAppEvent(page, 1);
    await expect.poll(() => firstPageRequests().length).toBe(before + 2);
    // check: no order with an id changed
    expect((await hooks.loadedOrderStates(page))!.filter((o) => o.status === 6).map((o) => o.id)).toEqual([7102, 7107, 7115]);

    // step: the first order is paid while a slow refresh runs, and the payment page reports it during that refresh
    harness.scenario({ name: 'delay', path: '/api/order/list/1/', ms: 1500, times: 1 });
    await centre.pullDown();
    await expect.poll(() => firstPageRequests().length).toBe(before + 3);
    await demoPost('/__demo/finance/orders/7101/status', { status: 1 });
    await hooks.fireAppEvent(page, 2);
    // check: one more first-page request after the slow one (not dropped), and the card shows the paid state
    await expect.poll(() => firstPageRequests().length, { timeout: 10_000 }).toBe(before + 4);
    await expect.poll(() => centre.card(0).text('state')).toBe('已支付');
    await settle(page);
    expect(firstPageRequests().length).toBe(before + 4);
  });

  test('orders.events.reopen: reopening keeps one controller and shows the previous list at once; each opening reports its page view', async () => {
    const page = await signedInOnHome();
    await openOrders(page);
    const views = async () => ((await hooks.sdkEvents(page)) ?? []).filter((x) => x.properties.eventCode === 'orderMainListPageDisplay');
    await expect.poll(async () => (await views()).length).toBeGreaterThan(0);
    await settle(page);
    // the SDK stand-in records each event once per sink
    const perOpening = (await views()).length;
    const view = (await views())[0]!;
    expect(view.properties).toMatchObject({ eventCode: 'orderMainListPageDisplay', parentUserId: '1001', studentUserId: expect.stringMatching(/^\d+$/) });

    // step: the parent goes back and opens the order centre again, while the service is slow
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    await expect.poll(() => new OrderCentre(page).count()).toBe(0);
    harness.scenario({ name: 'delay', path: '/api/order/list/1/', ms: 1500, times: 1 });
    const before = firstPageRequests().length;
    await nav.openPage(page, OrderCentre.path);
    const centre = await new OrderCentre(page).shown();
    // check: the previous orders show at once, without the full-page indicator (the first screenful in the
    // page's first frame, all 20 a frame on), while the first page reloads behind its slow reply
    expect(await centre.cardCount()).toBeGreaterThan(0);
    expect(await page.getByTestId('order_main.loading').count()).toBe(0);
    await expect.poll(() => centre.cardCount()).toBe(20);
    await expect.poll(() => firstPageRequests().length).toBe(before + 1);
    expect(await hooks.orderControllerRegistrations(page)).toBe(1);
    await expect.poll(async () => (await views()).length).toBe(2 * perOpening);
  });
});

describe('orders.next_parent', () => {
  test("orders.next_parent.during_reload: a parent who signs in while the previous parent's orders reload never sees them, and gets their own list", async () => {
    const page = await signedInOnHome();
    const network = watchNetwork(page);
    await openOrders(page);
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    // step: the order centre reopened on a service that does not answer, and left again; the parent signs out
    // and another signs in
    harness.scenario({ name: 'timeout', path: '/api/order/list/1/20/1001', times: 1 });
    await nav.openPage(page, OrderCentre.path);
    await new OrderCentre(page).shown();
    await expect.poll(() => firstPageRequests().length).toBe(2);
    await nav.pop(page);
    await nav.openPage(page, SettingsPage.path);
    const settings = await new SettingsPage(page).shown();
    await settings.signOut.tap();
    await page.getByTestId('sign_out.dialog.confirm').tap();
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    await nav.openPage(page, '/login');
    await new CodeSignInView(page).shown();
    await signInWithPassword(page, '13800000002');
    await expect.poll(() => hooks.userId(page)).toBe(1002);
    // (a parent without children is taken to add the first one)
    await waitForTop(page, '/addchild');
    // step: the new parent opens the order centre while the previous parent's reload is still on its way
    expect(firstPageRequests().filter((r) => r.path.endsWith('/1002'))).toEqual([]);
    expect(network.finished('/api/order/list/1/20/1001')).toBe(1);
    await nav.openPage(page, OrderCentre.path);
    const centre = await new OrderCentre(page).shown();
    await settle(page);
    // check: none of the previous parent's orders
    expect(await centre.cardCount()).toBe(0);
    // check: the new parent's own first page is asked for at once, not after the previous parent's load, and shown
    await expect.poll(() => firstPageRequests().filter((r) => r.path.endsWith('/1002')).length).toBe(1);
    expect(network.finished('/api/order/list/1/20/1001')).toBe(1);
    await centre.empty.waitFor();
    expect(await centre.cardCount()).toBe(0);
  });
});

describe('orders.detail', () => {
  test("orders.detail.payment_link: a payment link opens the detail of the order's state", async () => {
    const page = await signedInOnHome();
    await hooks.ready(page, 'emitNotificationTap');
    // step: the parent taps a payment notification of a paid order (7105, state 4)
    await hooks.emitNotificationTap(page, { callbackUrl: '', intentUrl: '/paymethods?orderId=7105' });
    await waitForTop(page, '/orderpaid');
    const detail = await new OrderDetail(page).shown();
    // check: its state and card, without a cancellation time
    expect(await detail.text('state')).toBe('已支付');
    expect(await detail.text('number')).toBe('订单编号：202600007105');
    expect(await detail.text('points')).toBe('充值课时: 20');
    expect(await detail.has('cancel_time')).toBe(0);

    // step: back, then a link to a cancelled order (7106, state 5)
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    await expect.poll(() => detail.count()).toBe(0);
    await hooks.emitNotificationTap(page, { callbackUrl: '', intentUrl: '/paymethods?orderId=7106' });
    await waitForTop(page, '/ordercancel');
    const cancelled = await new OrderDetail(page).shown();
    expect(await cancelled.text('state')).toBe('已取消');
    expect(await cancelled.text('cancel_time')).toMatch(/^取消时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await cancelled.text('origin_price')).toBe('原价: 475');
  });

  test('orders.detail.cancelled_without_prices: no prices show 0; two gifts hide the bonus points', async () => {
    const page = await signedInOnHome();
    // 7121 is state 0 with neither price; 7130 (state 1) carries two gifts; both opened as cancelled
    await demoPost('/__demo/finance/orders/7121/status', { status: 6 });
    await hooks.ready(page, 'emitNotificationTap');
    await hooks.emitNotificationTap(page, { callbackUrl: '', intentUrl: '/paymethods?orderId=7121' });
    await waitForTop(page, '/ordercancel');
    const detail = await new OrderDetail(page).shown();
    expect(await detail.text('origin_price')).toBe('原价: 0');
    expect(await detail.text('save_price')).toBe('优惠: 0');
    expect(await detail.text('bonus')).toBe('赠送课时: 15');
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    await expect.poll(() => detail.count()).toBe(0);
    await demoPost('/__demo/finance/orders/7130/status', { status: 5 });
    await hooks.emitNotificationTap(page, { callbackUrl: '', intentUrl: '/paymethods?orderId=7130' });
    await waitForTop(page, '/ordercancel');
    await expect.poll(() => new OrderDetail(page).text('gift')).toBe('赠品:  充值送课 x 2节,  新春礼包 x 1');
    expect(await new OrderDetail(page).has('bonus')).toBe(0);
  });
});

describe('orders.customer_service', () => {
  test("orders.customer_service.contact_person: the parent's contact person, a tap copies the messenger id or dials", async () => {
    const page = await signedInOnHome();
    await nav.openPage(page, CustomerService.path, { productName: 'x' });
    const service = await new CustomerService(page).shown();
    await service.personal.waitFor();
    expect(await service.intro()).toContain('Grace Lin');
    expect(await service.value('wechat').textContent()).toBe('nuvik_9001');
    expect(await service.value('phone').textContent()).toBe('+86-400-800-9001');
    expect(await service.value('whatsapp').textContent()).toBe('65-88009001');

    // step: the parent taps the messenger id (the browser has no messenger)
    await service.tap('wechat');
    await expect.poll(() => hooks.clipboardTexts(page)).toEqual(['nuvik_9001']);
    // step: the parent taps the mobile number, then the WhatsApp number, which opens too now
    await hooks.setLinkAnswers(page, { 'whatsapp:': true });
    await service.tap('phone');
    await service.tap('whatsapp');
    await expect
      .poll(async () => (await hooks.launchedLinks(page))!.filter((c) => c.method === 'launch').map((c) => c.link))
      .toEqual(['tel:+86-400-800-9001', 'whatsapp://65-88009001']);
    expect(await service.isVisible()).toBe(true);
  });

  test.each([
    ['adviser', 'personal', '周'],
    ['none', 'branches', ''],
    ['no_record_id', 'branches', ''],
    ['failed', 'branches', ''],
  ])('orders.customer_service.%s shows the %s view', async (which, view) => {
    await demoPost('/__demo/finance/contact', { case: which });
    const page = await signedInOnHome();
    await nav.openPage(page, CustomerService.path);
    const service = await new CustomerService(page).shown();
    await (view === 'personal' ? service.personal : service.branches).waitFor();
    if (view === 'personal') {
      // the adviser's values; the intro names the record's contact person, never the adviser
      expect(await service.value('wechat').textContent()).toBe('nuvik_9002');
      expect(await service.intro()).toContain('Grace Lin');
      expect(await service.intro()).not.toContain('Helen Zhou');
      return;
    }
    // check: the branch numbers with a "+", dialled without it
    expect(await service.value('beijing').textContent()).toBe('+86-4008206666');
    await service.tap('beijing');
    await expect.poll(async () => (await hooks.launchedLinks(page))!.filter((c) => c.method === 'launch').map((c) => c.link)).toEqual(['tel:86-4008206666']);
  });
});
