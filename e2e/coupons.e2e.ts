import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, popped, pushForResult, settle, topArguments, waitForStartUpLanded, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AccountDetailPage, CouponPage, InviteProgressPage, ReferPages, TopupCouponPage } from './pages/index.ts';

// The coupon wallet and picker, refer-a-friend, the earnings and rules pages, invitation
// progress and an account's movements, as a signed-in parent uses them against the demo service.

const harness = stackForThisFile({ dist: testDistDir });

const requests = (method: string, fragment: string) =>
  harness.demo.app.requests.filter((r) => r.method === method && r.path.includes(fragment)).map((r) => r.path);

async function signedIn(identity?: string): Promise<Page> {
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn({ identity })).prefs };
  const ctx = await harness.profile(prefs, { permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await harness.open(ctx);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  return page;
}

const sections = async (page: Page) =>
  ((await hooks.sdkEvents(page)) ?? []).filter((e) => String(e.properties['loc'] ?? '').endsWith('couponPage')).map((e) => e.properties['section']);

describe('coupons.wallet', () => {
  test('coupons.wallet.failed: a tab whose list failed shows the failure, not "no coupon yet"; the other tabs show theirs', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'server_error', path: '/api/finance/coupon/code/1001/0', times: 1 });
    // step: the parent opens the wallet while the available list fails
    await nav.openPage(page, CouponPage.path, { fromRoutePage: '/me' });
    const wallet = await new CouponPage(page).shown();
    // check: the failure in words on the available tab, the used coupons as usual
    await expect.poll(() => wallet.failed(0).textContent()).toBe('数据获取异常，请稍后重试');
    expect(await wallet.empty(0).count()).toBe(0);
    await expect.poll(() => wallet.cards(1).count()).toBe(3);
    await page.screenshot({ path: 'e2e/out/coupon_failed.png' });
  });

  test('coupons.wallet.tabs_and_redeem: the three tabs, a tapped tab reported, a swipe not, and a redeemed code in the available list', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    // step: the parent opens the wallet from the profile grid
    await nav.openPage(page, CouponPage.path, { fromRoutePage: '/me' });
    const wallet = await new CouponPage(page).shown();
    await waitForTop(page, CouponPage.path);
    // check: the available coupons, a coupon without a kind as a discount, the ranges
    await expect.poll(() => wallet.cards(0).count()).toBe(10);
    const plain = wallet.card(0, 'TOPUP-PLAIN');
    expect(await plain.getByTestId('coupon.card.value').textContent()).toBe('5%');
    expect(await plain.getByTestId('coupon.card.kind').textContent()).toBe('折扣');
    expect(await plain.getByTestId('coupon.card.stub').getAttribute('data-look')).toBe('amount');
    expect(await wallet.card(0, 'WELCOME-10').getByTestId('coupon.card.range').textContent()).toBe('充值 100-5000 课时可用');
    expect(await wallet.card(0, 'SUMMER-200').getByTestId('coupon.card.range').textContent()).toBe('充值 1000 课时可用');
    expect(await wallet.card(0, 'LOYAL-15').getByTestId('coupon.card.validity').getAttribute('data-kind')).toBe('days');
    expect(await wallet.footer.textContent()).toBe('没有更多了');
    await expect.poll(() => wallet.cards(1).count()).toBe(3);
    await expect.poll(() => wallet.cards(2).count()).toBe(3);
    await network.quiet(page);
    await expect.poll(() => sections(page)).toEqual(['available']);

    // step: the parent taps the used tab, then swipes on to the expired one
    await wallet.tab(1).click();
    await expect.poll(() => sections(page)).toEqual(['available', 'used']);
    await wallet.swipeTo(2);
    await expect.poll(() => wallet.tab(2).getAttribute('aria-selected')).toBe('true');
    await settle(page);
    // check: the swipe reported nothing
    expect(await sections(page)).toEqual(['available', 'used']);

    // step: back on the available tab, a code of blanks, then " AB12 "
    await wallet.tab(0).click();
    // (only the coupon calls count: analytics batches and the start-up version check run on timers of their own)
    const couponCalls = () => harness.demo.app.requests.filter((r) => r.path.startsWith('/api/finance/coupon/')).length;
    const before = couponCalls();
    await wallet.redeem('   ');
    await settle(page);
    // check: nothing sent, the field unchanged
    expect(couponCalls()).toBe(before);
    expect(await wallet.code.inputValue()).toBe('   ');
    await wallet.redeem(' AB12 ');
    // check: sent trimmed, the field cleared, only the available list asked again
    await expect.poll(() => wallet.card(0, 'AB12').count()).toBe(1);
    expect(requests('POST', '/api/finance/coupon/code/')).toEqual(['/api/finance/coupon/code/1001/AB12']);
    expect(await wallet.code.inputValue()).toBe('');
    // (the available and used lists are asked for side by side, so either may arrive first; the expired one follows the used one)
    const lists = requests('GET', '/api/finance/coupon/code/1001/');
    expect([...lists.slice(0, 3)].sort()).toEqual(['/api/finance/coupon/code/1001/0', '/api/finance/coupon/code/1001/1', '/api/finance/coupon/code/1001/2']);
    expect(lists.indexOf('/api/finance/coupon/code/1001/1')).toBeLessThan(lists.indexOf('/api/finance/coupon/code/1001/2'));
    expect(lists.slice(3)).toEqual(['/api/finance/coupon/code/1001/0']);
    // check: it ends in 30 hours: the red hours line; no top to its range
    const ab = wallet.card(0, 'AB12');
    expect(await ab.getByTestId('coupon.card.validity').getAttribute('data-kind')).toBe('hours');
    expect(await ab.getByTestId('coupon.card.range').textContent()).toBe('充值 100 课时可用');

    // step: the parent opens the coupon introduction
    await wallet.help.click();
    await waitForTop(page, '/introducecoupon');
    await page.getByTestId('coupon_intro').waitFor();
  });
});

describe('coupons.redeem', () => {
  test('coupons.redeem.dot_codes: a code of "." or ".." is refused in words and nothing is sent, in the wallet and in the picker', async () => {
    const page = await signedIn();
    const toast = page.getByTestId('toast.text');
    const toasts = () => toast.allTextContents();
    const refused = '兑换码无效，请检查后重新输入';
    // step: in the wallet, the code "."
    await nav.openPage(page, CouponPage.path, { fromRoutePage: '/me' });
    const wallet = await new CouponPage(page).shown();
    await expect.poll(() => wallet.cards(0).count()).toBe(10);
    await wallet.redeem('.');
    // check: the refusal, no redemption asked for anywhere, the code kept to be corrected
    await expect.poll(toasts).toEqual([refused]);
    await settle(page);
    expect(requests('POST', '/api/finance/')).toEqual([]);
    expect(await wallet.code.inputValue()).toBe('.');
    await toast.waitFor({ state: 'detached' });
    // step: in the picker, the code " .. "
    await pushForResult(page, TopupCouponPage.path, { rechargeAmount: 2500, productId: 1, productPackageId: 9001, currency: 'CNY' });
    const picker = await new TopupCouponPage(page).shown();
    await expect.poll(() => picker.cards.count()).toBe(10);
    await picker.code.fill(' .. ');
    await picker.add.click();
    await expect.poll(toasts).toEqual([refused]);
    await settle(page);
    expect(requests('POST', '/api/finance/')).toEqual([]);
    expect(await picker.cards.count()).toBe(10);
  });
});

describe('coupons.picker', () => {
  test('coupons.picker.choose: a pre-selected coupon marked, unusable ones veiled with reasons, a tap and confirm return the code', async () => {
    const page = await signedIn();
    await pushForResult(page, TopupCouponPage.path, {
      selectedCouponCode: 'TOPUP-10',
      rechargeAmount: 2500,
      productId: 1,
      productPackageId: 9001,
      currency: 'CNY',
    });
    const picker = await new TopupCouponPage(page).shown();
    // check: the listed coupons, the pre-selected one marked at once, each unusable one veiled with its own reason
    await expect.poll(() => picker.cards.count()).toBe(10);
    await picker.mark('TOPUP-10').waitFor();
    const below = '未达到优惠券使用门槛';
    const above = '超出优惠券使用范围';
    const currency = '不支持该币种';
    const product = '抱歉，该优惠券与所选课程类型不符，无法使用';
    // a top-up of 2500: SUMMER-200 is for 1000 only, TOPUP-BIG from 8000, TOPUP-CLASS for another product
    expect(await picker.offers()).toEqual([
      ['WELCOME-10', '1', null],
      ['SUMMER-200', '0', above],
      ['LOYAL-15', '1', null],
      ['FRIEND-50', '0', currency],
      ['TOPUP-10', '1', null],
      ['TOPUP-300', '1', null],
      ['TOPUP-BIG', '0', below],
      ['TOPUP-CLASS', '0', product],
      ['TOPUP-USD', '0', currency],
      ['TOPUP-PLAIN', '1', null],
    ]);
    // step: a tap on an unusable coupon, then the pre-selected one, then confirm
    await picker.card('TOPUP-BIG').click();
    await picker.card('TOPUP-10').click();
    await expect.poll(() => picker.mark('TOPUP-10').count()).toBe(0);
    await picker.confirm.click();
    // check: closed with an empty code
    await expect.poll(() => popped(page)).toEqual({ value: '' });
    await expect.poll(() => picker.count()).toBe(0);

    // step: opened again, a code with blanks added, a usable coupon chosen
    await pushForResult(page, TopupCouponPage.path, { rechargeAmount: 2500, productId: 1, productPackageId: 9001, currency: 'CNY' });
    const again = await new TopupCouponPage(page).shown();
    await expect.poll(() => again.cards.count()).toBeGreaterThan(3);
    await again.code.fill('  NUVIK-GIFT ');
    await again.add.click();
    await expect.poll(() => again.card('NUVIK-GIFT').count()).toBe(1);
    expect(requests('POST', '/api/finance/coupon/code/')).toEqual(['/api/finance/coupon/code/1001/NUVIK-GIFT']);
    await again.card('TOPUP-300').click();
    await again.confirm.click();
    await expect.poll(() => popped(page)).toEqual({ value: 'TOPUP-300' });
  });
});

describe('coupons.refer', () => {
  test('coupons.refer.copy_failed_short_link: the long link is copied, the toast says so, and two quick taps open the earnings once', async () => {
    const page = await signedIn();
    await nav.openPage(page, ReferPages.home);
    await waitForTop(page, ReferPages.home);
    const refer = new ReferPages(page);
    // step: the short-link service fails; the parent taps the share button and copies the link
    harness.scenario({ name: 'error_code', path: '/api/shortlink', code: 500, message: 'down' });
    await refer.share.click();
    await refer.sheet.waitFor();
    await refer.copy.click();
    // check: the sheet closed, the long link on the clipboard, the toast
    await refer.sheet.waitFor({ state: 'detached' });
    await expect.poll(() => refer.toast.textContent()).toBe('链接已复制！');
    const link = await refer.clipboard();
    expect(link).toMatch(/^https:\/\/[^/]+\/core-h5\/frontH5\/\?workId=1103&.*&referrerId=1001&source=parentAPP&.*&platform=CopyLink$/);
    expect(requests('POST', '/api/shortlink')).toHaveLength(1);

    // step: two quick taps on the earnings row
    await refer.earningsRow.click();
    await refer.earningsRow.click({ force: true }).catch(() => {});
    await waitForTop(page, ReferPages.earnings);
    await settle(page);
    // check: the earnings page once, loaded with one request
    expect((await nav.stack(page)).filter((n) => n === ReferPages.earnings)).toHaveLength(1);
    await expect.poll(() => refer.earnItems.count()).toBeGreaterThan(0);
    expect(requests('GET', '/campaign/referral/usercontact/')).toHaveLength(1);
  });

  test('coupons.refer.left_before_link: a parent who goes back while the link is made gets no share sheet on the page below', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    await nav.openPage(page, ReferPages.home);
    await waitForTop(page, ReferPages.home);
    const refer = new ReferPages(page);
    // step: the parent taps the share button on a slow service, then goes back at once
    harness.scenario({ name: 'delay', path: '/api/shortlink', ms: 1500, times: 1 });
    await refer.share.click();
    await expect.poll(() => requests('POST', '/api/shortlink')).toHaveLength(1);
    await refer.back.click();
    await waitForTop(page, '/home');
    // check: once the link has come, the home page stays as it is, without the sheet
    await expect.poll(() => network.finished('/api/shortlink')).toBe(1);
    await settle(page);
    expect(await refer.sheet.count()).toBe(0);
    expect(await nav.stack(page)).toEqual(['/home']);
  });

  test('coupons.refer.earnings_empty_and_rules: a reply without data shows zeros; the rules fall back per step', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'error_code', path: '/campaign/referral/usercontact/', code: 200 });
    await nav.pushNamed(page, ReferPages.earnings);
    const refer = new ReferPages(page);
    await expect.poll(() => refer.invited.textContent()).toBe('已邀请 0 人');
    await refer.earnLoading.waitFor({ state: 'detached' });
    expect(await refer.points.textContent()).toBe('+0 积分');
    expect(await refer.earnItems.count()).toBe(0);
    expect(requests('GET', '/campaign/referral/usercontact/')).toHaveLength(1);

    await nav.openPage(page, ReferPages.rules, { rules: ['First, share.', 'Then, collect.'] });
    await waitForTop(page, ReferPages.rules);
    await expect.poll(() => refer.ruleTexts.allTextContents()).toEqual(['First, share.', 'Then, collect.', '积分可在积分商城兑换课时。']);
    expect(await refer.rulesTitle.textContent()).toBe('邀请有礼');
  });

  test('coupons.refer.earnings_failed: a failed record shows the failure, not "0 invited" and "+0"', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'server_error', path: '/campaign/referral/usercontact/', times: 1 });
    // step: the parent opens the earnings page while the service fails
    await nav.pushNamed(page, ReferPages.earnings);
    const refer = new ReferPages(page);
    // check: the failure in words where the friends go, no counters that read as data
    await expect.poll(() => refer.earnFailed.textContent()).toBe('网络异常，请稍后重试');
    expect(await refer.invited.count()).toBe(0);
    expect(await refer.points.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/refer_earn_failed.png' });
  });

  test('coupons.refer.earnings_signed_out: a signed-out parent meets the sign-in page in place of the earnings page, with the earnings to continue to', async () => {
    const page = await harness.open(await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true }));
    await waitForTop(page, '/home');
    expect(await hooks.isLogin(page)).toBe(false);
    // step: the earnings page pushed by name, as the referral home, the poster list and the reward centre do
    await nav.pushNamed(page, ReferPages.earnings);
    // check: the sign-in page stands where the earnings page was, no endless spinner, nothing asked
    await waitForTop(page, '/login');
    expect(await nav.stack(page)).toEqual(['/home', '/login']);
    expect((await topArguments(page))['topath']).toBe(ReferPages.earnings);
    await expect.poll(() => new ReferPages(page).earnLoading.count()).toBe(0);
    expect(requests('GET', '/campaign/referral/usercontact/')).toHaveLength(0);
    await page.screenshot({ path: 'e2e/out/refer_earn_signed_out.png' });
  });
});

describe('coupons.invite_progress', () => {
  test('coupons.invite_progress.pages: 23 friends over three pull-ups, then page 4 says there is no more', async () => {
    const page = await signedIn('13800000002');
    await nav.openPage(page, InviteProgressPage.path);
    const invite = await new InviteProgressPage(page).shown();
    await expect.poll(() => invite.cards.count()).toBe(10);
    expect(await invite.joined.textContent()).toBe('23');
    // check: a friend at stage 1 shows two columns, one at stage 3 three reached marks
    expect(await invite.cards.nth(1).getByTestId('invite.stage').count()).toBe(2);
    const third = invite.cards.nth(2);
    expect(await third.locator('[data-testid="invite.mark"][data-reached="1"]').count()).toBe(3);
    await invite.pullUp();
    await expect.poll(() => invite.cards.count()).toBe(20);
    await invite.pullUp();
    await expect.poll(() => invite.cards.count()).toBe(23);
    expect(await invite.footer.textContent()).toBe('');
    await invite.pullUp();
    await expect.poll(() => invite.footer.textContent()).toBe('没有更多数据了');
    expect(requests('GET', '/api/finance/parent/refer/detail/').map((p) => p.split('/').at(-2))).toEqual(['1', '2', '3', '4']);
    expect(await invite.cards.count()).toBe(23);
  });

  test('coupons.invite_progress.failed_first_page: a failure shows a failure line, not the invitation to refer', async () => {
    const page = await signedIn('13800000002');
    harness.scenario({ name: 'server_error', path: '/api/finance/parent/refer/detail/', times: 1 });
    await nav.openPage(page, InviteProgressPage.path);
    const invite = await new InviteProgressPage(page).shown();
    await invite.failed.waitFor();
    expect(await invite.empty.count()).toBe(0);
    await page.getByTestId('invite.retry').click();
    await expect.poll(() => invite.cards.count()).toBe(10);
  });
});

describe('coupons.account_detail', () => {
  test('coupons.account_detail.pages: the given first page, month headings, and the next page on a pull-up', async () => {
    const page = await signedIn();
    const first = [
      { createTime: '2026-03-20T08:00:00Z' },
      { id: 1, reason: 1, amount: -1.0, studentName: 'Amy', createTime: '2026-03-20T08:00:00Z', lessonDescription: 'Unit 1' },
      {
        id: 2,
        reason: 3,
        amount: 20.5,
        orderNo: '202600007101',
        createTime: '2026-03-18T08:00:00Z',
        typeOfDuration: 2,
        duration: 100,
        endTime: '2027-03-18T08:00:00Z',
      },
    ];
    await nav.openPage(page, AccountDetailPage.path, { coursePackageId: 4001, coursePackageName: 'One-to-one English', hasMore: 1, transactions: first });
    const account = await new AccountDetailPage(page).shown();
    await expect.poll(() => account.cards.count()).toBe(2);
    expect(await account.title.textContent()).toBe('One-to-one English');
    expect(await account.months.allTextContents()).toEqual(['三月 2026']);
    const use = account.cards.nth(0);
    expect([
      await use.getAttribute('data-kind'),
      await use.getByTestId('account.card.amount').textContent(),
      await use.getByTestId('account.card.reason').textContent(),
    ]).toEqual(['use', '-1', 'Amy']);
    // check: the time with its weekday (08:00 UTC is 16:00 in China)
    expect(await use.getByTestId('account.card.time').textContent()).toBe('2026-03-20 (周五) 16:00');
    const topup = account.cards.nth(1);
    expect(await topup.getByTestId('account.card.amount').textContent()).toBe('+20.5');
    expect(await topup.getByTestId('account.card.order').textContent()).toContain('202600007101');
    expect(await topup.getByTestId('account.card.expiry').textContent()).toBe('有效期至: 永久有效');
    expect(requests('GET', '/api/finance/account/detail/')).toEqual([]);
    // step: the parent pulls the list up
    await account.pullUp();
    await expect.poll(() => account.cards.count()).toBeGreaterThan(2);
    expect(requests('GET', '/api/finance/account/detail/')).toEqual(['/api/finance/account/detail/4001/2/10']);
  });

  test('coupons.account_detail.empty: an account without movements shows the empty view; a failed load shows the failure, whose retry loads the movements', async () => {
    const page = await signedIn();
    // step: an account whose given page holds a month heading and no movement
    await nav.openPage(page, AccountDetailPage.path, {
      coursePackageId: 4001,
      coursePackageName: 'One-to-one English',
      hasMore: 1,
      transactions: [{ createTime: '2026-03-20T08:00:00Z' }],
    });
    const account = await new AccountDetailPage(page).shown();
    // check: the empty view, not a blank page
    await account.empty.waitFor();
    expect(await account.cards.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/account_detail_empty.png' });
    // step: the parent pulls up while the service fails
    harness.scenario({ name: 'server_error', path: '/api/finance/account/detail/', times: 1 });
    await account.pullUp();
    // check: the failure in words with a retry, never the empty view
    await account.failed.waitFor();
    expect(await account.empty.count()).toBe(0);
    expect(await page.getByTestId('account.failed.text').textContent()).toBe('网络异常，请稍后重试');
    // step: retry
    await page.getByTestId('account.failed.retry').click();
    await expect.poll(() => account.cards.count()).toBeGreaterThan(0);
    // the given page was page 1: the pull-up asked for page 2, the retry starts over at page 1
    expect(requests('GET', '/api/finance/account/detail/')).toEqual(['/api/finance/account/detail/4001/2/10', '/api/finance/account/detail/4001/1/10']);
  });
});
