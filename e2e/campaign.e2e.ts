import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, historyMoves, hooks, nav, settle, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AppShell, CampaignScreen, HomePage, LeaveDialog, WebviewScreen } from './pages/index.ts';
import { toast } from './pages/booking.ts';
import { testNow } from './support/clock.ts';

// The holiday campaign pages as a signed-in parent (1001). The campaign's own address is on the
// service's site; in the local set-up the demo service serves it under "/web/holiday/…", with a
// button for every channel message.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const SITE = 'https://student.nuvikenglish.com';
/** The site as the page loads it: its domain follows the parent's country. */
const SITE_RE = 'https://student\\.nuvikenglish\\.(com|cn)';

async function signedIn(): Promise<{ page: Page; token: string }> {
  const s = await harness.signIn({ identity: '13800000001' });
  const page = await harness.open(await harness.profile({ ...returning, ...s.prefs }), '/');
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: 15_000 });
  await hooks.ready(page, 'campaignRecords');
  const token = String(Object.entries(s.prefs).find(([k]) => /token/i.test(k))?.[1] ?? '');
  return { page, token };
}

async function open(page: Page, path: '/jsweb' | '/holidayweb', info: Record<string, unknown>): Promise<CampaignScreen> {
  await hooks.campaignPush(page, path, info);
  await waitForTop(page, path);
  const c = await new CampaignScreen(page).shown();
  await c.frame();
  return c;
}

const records = async (page: Page) => (await hooks.campaignRecords(page))!;
/** Whether parent 1001 has joined the group buy, as the service answers the app's check. */
const setPaid = (paid: boolean) =>
  fetch(`${harness.demo.url}/__demo/campaign/group`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paid }) });
const GROUP_CHECK = '/api/group/check/user/1/';
const groupChecks = () => harness.demo.app.requests.filter((r) => r.path.startsWith(GROUP_CHECK)).length;
/** The group-buy campaign's logo as the app ships it. */
const groupLogo = readFileSync(new URL('../app/assets/theme1/images/double_eleven_sharelogo.png', import.meta.url));

describe('campaign page ("/jsweb")', () => {
  test('an own page gets the parent and the token, a foreign one only backShowTemp; the logged address carries no token', async () => {
    const { page } = await signedIn();
    await open(page, '/jsweb', { url: `${SITE}/holiday/campaign?a=1`, tokenFlag: true, needLng: true, title: '寒假活动' });
    const [built] = (await records(page)).loadedUrls;
    expect(built).toMatch(new RegExp(`^${SITE_RE}/holiday/campaign\\?a=1&userId=1001&token=[^&]+&backShowTemp=false&xlng=zh$`));
    const token = /token=([^&]+)/.exec(built!)![1]!;
    // check: no request the app sent (logs and events included) names the token
    await settle(page);
    const leaks = harness.demo.app.requests
      .filter((r) => r.path.includes('collector') || r.path.includes('log'))
      .filter((r) => JSON.stringify(r.body ?? '').includes(token));
    expect(leaks).toEqual([]);

    // step: a foreign page with a query
    await hooks.campaignPush(page, '/jsweb', { url: 'https://evil.test/p?x=1', tokenFlag: true });
    await waitForTop(page, '/jsweb');
    await expect.poll(async () => (await records(page)).loadedUrls.at(-1)).toBe('https://evil.test/p?x=1&backShowTemp=false');
  });

  test('the channels: title, toast, refused mail link, a messenger link share through the share tool, popToTop', async () => {
    const { page } = await signedIn();
    const c = await open(page, '/jsweb', { url: `${SITE}/holiday/campaign`, tokenFlag: true, title: '寒假活动', rightAction: '奖励说明' });
    // step: the rule button opens the five share rules in their order, whatever its label says
    await c.rule.tap();
    const rules = page.getByTestId('campaign.rules.row');
    await expect.poll(() => rules.count()).toBe(5);
    expect((await rules.allInnerTexts())[0]).toMatch(/^参与对象：/);
    await page.getByTestId('campaign.rules.close').tap();
    await expect.poll(() => rules.count()).toBe(0);
    // step: the page sets the title, then an empty one
    await c.post('title');
    await expect.poll(() => c.title.innerText()).toBe('寒假活动进行中');
    await c.post('title-empty');
    await c.post('toast');
    await expect.poll(() => toast(page).textContent()).toBe('报名成功');
    expect(await c.title.innerText()).toBe('寒假活动进行中');
    // step: the parent taps a mail link inside the page: it does not navigate
    await c.content.locator('#mail').tap();
    await expect.poll(async () => (await records(page)).refused).toEqual(['mailto:hello@nuvikenglish.com']);
    expect(await c.content.locator('[data-page="holiday"]').count()).toBe(1);
    // step: a link shared to the messenger: the text is copied and the plain share gets a web page of the link
    await c.post('share-link');
    await expect.poll(async () => (await hooks.campaignShareCalls(page))?.length).toBe(1);
    const [call] = (await hooks.campaignShareCalls(page))!;
    expect(call).toMatchObject({ platform: 0, contentType: 2, webUrl: 'https://www.nuvikenglish.com/holiday', text: 'https://www.nuvikenglish.com/holiday' });
    expect(String(call!['imageFilePath'])).toMatch(/imageShare/);
    expect(await hooks.campaignClipboard(page)).toContain('寒假一起学英语');
    await expect.poll(() => toast(page).textContent()).toBe('链接已复制成功，快去分享吧');
    // step: a share without a type: a text share of the link
    await c.post('share-untyped');
    await expect.poll(async () => (await hooks.campaignShareCalls(page))?.length).toBe(2);
    expect((await hooks.campaignShareCalls(page))![1]).toMatchObject({ platform: 8, contentType: 0, text: 'https://www.nuvikenglish.com/holiday' });
    // step: the page's campaign share: the poster, then the four platforms; "More" goes to the plain share
    await c.post('share-dialog');
    await page.getByTestId('campaign.holiday_share.poster').waitFor();
    await page.getByTestId('campaign.holiday_share.platforms').tap();
    await expect
      .poll(() =>
        page
          .locator(
            '[data-testid^="campaign.holiday_share."][data-testid$="more"], [data-testid="campaign.holiday_share.wechat"], [data-testid="campaign.holiday_share.moments"], [data-testid="campaign.holiday_share.facebook"]',
          )
          .count(),
      )
      .toBe(4);
    expect(await page.getByTestId('campaign.holiday_share.save').count()).toBe(0);
    await page.getByTestId('campaign.holiday_share.more').tap();
    await expect.poll(async () => (await hooks.campaignShareCalls(page))?.length).toBe(3);
    expect((await hooks.campaignShareCalls(page))![2]).toMatchObject({
      platform: 0,
      contentType: 2,
      webUrl: 'https://www.nuvikenglish.com/holiday',
      title: '寒假活动',
    });
    await page.getByTestId('campaign.holiday_share.close').tap();
    await expect.poll(() => page.getByTestId('campaign.holiday_share.card').count()).toBe(0);
    // step: "popToTop" leaves only the first route
    await c.post('top');
    await expect.poll(() => nav.stack(page)).toEqual(['/home']);
  });

  test("a policy link of the service's sites opens the app's own policy page", async () => {
    const { page } = await signedIn();
    const c = await open(page, '/jsweb', { url: `${SITE}/holiday/campaign`, title: '活动' });
    await c.pageSends('openOvPage', `/webview?url=${encodeURIComponent(`${SITE}/ZH/Privacy/?from=campaign`)}`);
    await waitForTop(page, '/webview');
    // check: the page shown is the app's policy page, not the campaign's link to the site's copy
    const shown = await new WebviewScreen(page).frame('/web/privacy');
    await shown.locator('[data-page="privacy"]').waitFor();
    expect(new URL(shown.url()).searchParams.get('from')).toBeNull();
  });

  test('return and close call the page hooks once it has loaded; before any page they pop', async () => {
    const { page } = await signedIn();
    const c = await open(page, '/jsweb', { url: `${SITE}/holiday/campaign`, returnJs: true, closeJs: true, title: '活动' });
    await c.returnButton.tap();
    await c.closeButton.tap();
    await expect.poll(() => c.hooksCalled()).toEqual(['returnClick', 'closeClick']);
    await waitForTop(page, '/jsweb');
  });
});

describe('group-buy page ("/holidayweb")', () => {
  test('an own campaign opens on its home view with the parent, the group and the token; a foreign one is not rewritten', async () => {
    const { page } = await signedIn();
    await open(page, '/holidayweb', { url: `${SITE}/holiday/group?q=1`, title: '拼团' });
    expect((await records(page)).loadedUrls[0]).toMatch(new RegExp(`^${SITE_RE}/holiday/group#/home\\?userId=1001&groupId=1&token=[^&]+&backShowTemp=false$`));
    await hooks.campaignPush(page, '/holidayweb', { url: 'https://evil.test/x?q=1' });
    await waitForTop(page, '/holidayweb');
    await expect.poll(async () => (await records(page)).loadedUrls.at(-1)).toBe('https://evil.test/x?q=1&backShowTemp=false');
  });

  test('not joined and the activity on: back asks again, then "really leave?"; stay keeps the page, leave returns to the first route', async () => {
    const { page } = await signedIn();
    await fetch(`${harness.demo.url}/__demo/campaign/group`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paid: false }),
    });
    await nav.pushNamed(page, '/invitepost', {});
    await waitForTop(page, '/invitepost');
    const points = () =>
      harness.demo.app.requests.filter((r) => r.path === '/api/group/add/group/buried/point').map((r) => (r.body as { visitType: number }).visitType);
    const checks = () => harness.demo.app.requests.filter((r) => r.path === '/api/group/check/user/1/1001').length;
    const c = await open(page, '/holidayweb', { url: `${SITE}/holiday/group`, title: '拼团' });
    await expect.poll(checks).toBe(1);
    // step: the page asks to share for the group: the invitation shows its poster; saving counts visit 13 and saves the picture
    await c.post('group');
    await page.getByTestId('campaign.group_share.poster').waitFor();
    const download = page.waitForEvent('download');
    await page.getByTestId('campaign.group_share.save').tap();
    await download;
    await expect.poll(() => toast(page).textContent()).toBe('保存成功');
    // step: with WeChat on the phone, the parent sends the link to a friend: the card's thumbnail is the campaign's logo
    await hooks.posterMessengerInstalled(page);
    await page.getByTestId('campaign.group_share.wechat').tap();
    await expect.poll(() => toast(page).textContent()).toBe('分享成功');
    expect(await hooks.posterShares(page)).toEqual([expect.objectContaining({ platform: 1, contentType: 2, png: true, bytes: groupLogo.length })]);
    await expect.poll(points).toEqual([13, 11]);
    await page.getByTestId('campaign.group_share.close').tap();
    await expect.poll(() => page.getByTestId('campaign.group_share.card').count()).toBe(0);
    // step: back: the app asks again, then shows the dialog
    await hooks.maybePop(page);
    const leave = await new LeaveDialog(page).shown();
    expect(checks()).toBe(2);
    // step: "我再看看" keeps the page
    await leave.stay.tap();
    await expect.poll(() => leave.count()).toBe(0);
    await waitForTop(page, '/holidayweb');
    // step: back again, then "残忍离开"
    await hooks.maybePop(page);
    await (await new LeaveDialog(page).shown()).go.tap();
    await expect.poll(() => nav.stack(page)).toEqual(['/home']);
  });

  test.each([
    ['the activity is over', 'over'],
    ['the group check fails', 'fail'],
  ])('back pops at once when %s; an empty group share opens nothing', async (_n, how) => {
    const { page } = await signedIn();
    await fetch(`${harness.demo.url}/__demo/campaign/group`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paid: false }),
    });
    if (how === 'fail') harness.scenario({ name: 'server_error', path: '/api/group/check/user/1/', times: 5 });
    const c = await open(page, '/holidayweb', { url: `${SITE}/holiday/group`, title: '拼团' });
    await c.post('group-empty');
    if (how === 'over') await c.post('over');
    await settle(page);
    expect((await records(page)).groupShares).toEqual([]);
    await hooks.maybePop(page);
    await expect.poll(() => nav.stack(page)).toEqual(['/home']);
    expect(await new LeaveDialog(page).count()).toBe(0);
  });
  /** A signed-in parent who has not joined, on the group page over "/invitepost"; the page's first check is answered. */
  async function groupPageOverPoster(): Promise<Page> {
    const { page } = await signedIn();
    await historyMoves.watch(page);
    await setPaid(false);
    await nav.pushNamed(page, '/invitepost', {});
    await waitForTop(page, '/invitepost');
    const net = watchNetwork(page);
    await open(page, '/holidayweb', { url: `${SITE}/holiday/group`, title: '拼团' });
    await expect.poll(() => net.finished(GROUP_CHECK)).toBe(1);
    return page;
  }

  test('back pressed twice while the app asks: one question, one "really leave?"; the bar\'s back arrow asks too', async () => {
    const page = await groupPageOverPoster();
    const shell = new AppShell(page);
    const leave = new LeaveDialog(page);
    // step: the service is slow to answer; the parent presses back twice
    harness.scenario({ name: 'delay', ms: 3000, path: GROUP_CHECK, times: 1 });
    await shell.backLanded();
    await shell.backLanded();
    await leave.shown();
    expect(groupChecks()).toBe(2);
    await settle(page);
    expect(await leave.count()).toBe(1);
    await leave.stay.tap();
    await expect.poll(() => leave.count()).toBe(0);
    // step: the bar's back arrow asks as well
    await new CampaignScreen(page).back.tap();
    await expect.poll(groupChecks).toBe(3);
    await (await leave.shown({ timeout: APP_WAIT_MS })).stay.tap();
    await expect.poll(() => leave.count()).toBe(0);
    await waitForTop(page, '/holidayweb');
  });

  test('paid meanwhile: two backs while the answer is on its way leave only the group page', async () => {
    const page = await groupPageOverPoster();
    const shell = new AppShell(page);
    await setPaid(true);
    const net = watchNetwork(page);
    harness.scenario({ name: 'delay', ms: 3000, path: GROUP_CHECK, times: 1 });
    await shell.backLanded();
    await shell.backLanded();
    await waitForTop(page, '/invitepost');
    await net.quiet(page);
    expect(await nav.stack(page)).toEqual(['/home', '/invitepost']);
    expect(groupChecks()).toBe(2);
  });

  test('a status or a group share with a value of the wrong kind changes nothing', async () => {
    const { page } = await signedIn();
    await setPaid(false);
    const net = watchNetwork(page);
    const c = await open(page, '/holidayweb', { url: `${SITE}/holiday/group`, title: '拼团' });
    await expect.poll(() => net.finished(GROUP_CHECK)).toBe(1);
    await c.post('over');
    // step: the page sends the flag as a text, then a group share whose price is a text
    await c.pageSends('getActivityStatus', JSON.stringify({ isActivityOver: 'true' }));
    await c.pageSends(
      'shareForGroup',
      JSON.stringify({ imageUrl: `${harness.demo.url}/demo-assets/res_banner.png`, shareUrl: `${SITE}/group`, totalPrice: '1' }),
    );
    await settle(page);
    expect((await records(page)).groupShares).toEqual([]);
    expect(await page.getByTestId('campaign.group_share.card').count()).toBe(0);
    // check: the activity is still over, so back leaves at once
    await hooks.maybePop(page);
    await expect.poll(() => nav.stack(page)).toEqual(['/home']);
    expect(await new LeaveDialog(page).count()).toBe(0);
  });
});
