import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { HomePage, ProfileTab, RewardBlock, RewardListPage } from './pages/index.ts';
import { ProfileRewardStrip } from './pages/reward.ts';
import { toast } from './pages/booking.ts';
import { SHOWCASE, setRewardTasks, type ShowcaseTask } from '../demo-service/src/routes/reward.ts';

const harness = stackForThisFile({ dist: testDistDir });
/** The app event of a main-frame tab change, by its index; 2 is the profile tab. */
const CHANGE_BOTTOM_BAR = 13;
const listRequests = () => harness.demo.app.requests.filter((r) => r.path === '/campaign/welfare/list');
const sdk = async (page: Page, code: string) => ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.properties['eventCode'] === code);
const tasks = (ids: number[]): ShowcaseTask[] => SHOWCASE.filter((t) => ids.includes(t.id));

const signedIn = () => signedInOn(harness);
const extendRequests = () => harness.demo.app.requests.filter((r) => r.path === '/campaign/welfare/extend/subject');

/** Opens the profile tab from home and waits for its reward strip. */
async function profileStrip(page: Page): Promise<{ me: ProfileTab; strip: ProfileRewardStrip }> {
  await new HomePage(page).reached();
  await new HomePage(page).tab('me').tap();
  const me = await new ProfileTab(page).shown();
  const strip = new ProfileRewardStrip(page);
  await strip.block.waitFor();
  return { me, strip };
}

describe('reward.block', () => {
  test('reward.block.all: three tasks show no "all" link, four do and it opens the list; an empty list shows no block, not even its header', async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([102, 103, 104]));
    const page = await signedIn();
    await hooks.showRewardCenterHost(page);
    const host = await new RewardBlock(page).shown();
    await host.card(102).root.waitFor();
    expect(await host.all.count()).toBe(0);
    // step: a fourth task arrives with the next load (the profile tab coming back)
    setRewardTasks(harness.demo.app.db, 1001, tasks([102, 103, 104, 105]));
    await hooks.fireAppEvent(page, CHANGE_BOTTOM_BAR, 2);
    await host.all.waitFor();
    expect(await host.all.textContent()).toBe('全部 >');
    // check: still at most three cards
    expect(await host.root.locator('[data-testid^="reward.item."]').count()).toBe(3);
    await host.all.click();
    await waitForTop(page, RewardListPage.path);
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    // step: the next load brings no task
    setRewardTasks(harness.demo.app.db, 1001, []);
    await hooks.fireAppEvent(page, CHANGE_BOTTOM_BAR, 2);
    await expect.poll(() => host.block.count()).toBe(0);
    expect(await host.root.getByTestId('reward.block.header').count()).toBe(0);
  });
});

describe('reward.profile_strip', () => {
  test("reward.profile_strip.upload: the weekly poster's Upload opens the profile's upload page with the task's subject", async () => {
    // the profile's service resource carries the upload page's link
    harness.demo.app.db
      .prepare('UPDATE static_res_slots SET attrs = ? WHERE id = 7302')
      .run(JSON.stringify({ title: 'Invite friends', image: 'res_banner.png', sort: 1, route_url: 'https://www.nuvikenglish.com/upload' }));
    setRewardTasks(harness.demo.app.db, 1001, [{ id: 120, taskType: 2, status: 0, title: '分享本周海报', reward: 30, rewardType: 1, subjectType: 1 }]);
    const page = await signedIn();
    const { strip } = await profileStrip(page);
    // step: the parent taps Upload on the poster card
    await strip.card(120).part('upload').tap();
    await waitForTop(page, '/webview');
    expect(JSON.stringify((await hooks.topRoute(page))?.arguments)).toContain('nuvikenglish.com/upload?subjectType=1');
    // check: the click was reported from the profile tab
    expect((await sdk(page, 'rewardCenterUploadClick')).map((e) => e.properties['source'])).toEqual(['mePage']);
  });

  test('reward.profile_strip.claim_points: a granted claim on the profile tab shows the new points balance there', async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([105]));
    const page = await signedIn();
    const { me, strip } = await profileStrip(page);
    await expect.poll(() => me.points.textContent()).toBe('120');
    // step: the service credits the claim's 50 points, and the parent claims
    harness.demo.app.db.prepare('UPDATE parents SET balance = ? WHERE id = ?').run(170, 1001);
    await strip.card(105).button.tap();
    await expect.poll(() => toast(page).allTextContents()).toContain('恭喜获得50积分');
    // check: the figure is the new balance, without leaving the tab
    await expect.poll(() => me.points.textContent()).toBe('170');
  });
});

describe('reward.list_page', () => {
  test('reward.list_page.subject_double_tap: a double tap on "去约课" asks the service once; its reply is thanked', async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([103]));
    const page = await signedIn();
    await nav.openPage(page, '/rewardListPage');
    const list = await new RewardListPage(page).shown();
    await list.card(103).button.waitFor();
    harness.scenario({ name: 'delay', path: '/campaign/welfare/extend/subject', ms: 800, times: 2 });
    // step: the parent taps twice in quick succession while the service is slow
    await list.card(103).button.dblclick();
    await expect.poll(() => toast(page).allTextContents(), { timeout: 5000 }).toContain('操作成功');
    // check: one request, however many taps
    expect(extendRequests()).toHaveLength(1);
    await expect.poll(() => list.card(103).button.getAttribute('aria-busy')).toBe('false');
    expect(extendRequests()).toHaveLength(1);
  });

  test("reward.list_page.animation_unloaded: when the claim animation's code cannot be fetched, the card still shows its claimed state", async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([109]));
    const page = await signedIn();
    await nav.openPage(page, '/rewardListPage');
    const list = await new RewardListPage(page).shown();
    await list.card(109).button.waitFor();
    // step: the network drops for the animation's code, and the parent claims the poster reward
    await page.context().route(/\/assets\/lottie-[^/]*\.js/, (route) => route.abort());
    await list.card(109).button.tap();
    await expect.poll(() => toast(page).allTextContents()).toContain('恭喜获得30积分，下周继续哦');
    // check: the card goes on to the claimed status button
    await expect.poll(() => list.card(109).button.textContent(), { timeout: 5000 }).toBe('已领取');
    expect(await list.card(109).part('claiming').count()).toBe(0);
  });

  test('reward.list_page.claim: a claim answered false only says so; a granted one thanks, animates, fades the card away and reloads', async () => {
    setRewardTasks(harness.demo.app.db, 1001, SHOWCASE);
    const page = await signedIn();
    await nav.openPage(page, '/rewardListPage');
    const list = await new RewardListPage(page).shown();
    // check: the shown kinds only, the English centre's only, and the exposure
    await expect.poll(() => list.shownIds()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    await expect.poll(async () => (await sdk(page, 'rewardCenterListPageExposure')).length).toBe(1);
    // step: a claim the service turns down
    harness.scenario({ name: 'error_code', code: 200, path: '/pick/up/reward', times: 1 });
    await list.card(105).button.click();
    await expect.poll(() => toast(page).allTextContents()).toContain('领取失败，请稍后重试');
    expect(await list.card(105).part('claiming').count()).toBe(0);
    // step: claim again
    const before = listRequests().length;
    await list.card(105).button.click();
    await expect.poll(() => toast(page).allTextContents()).toContain('恭喜获得50积分');
    await list.card(105).part('claiming').waitFor();
    // check: the app-benefit card goes, and the list is asked for again
    await expect.poll(() => list.card(105).item.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => listRequests().length).toBeGreaterThan(before);
    // cards that take no taps
    expect(await list.card(110).button.isDisabled()).toBe(true);
    expect(await list.card(106).button.textContent()).toBe('已领取');
  });

  test("reward.list_page.links: a task id as a number or as a link's text scrolls to its card; a web task gets its token flag and its closing reloads the list", async () => {
    setRewardTasks(harness.demo.app.db, 1001, SHOWCASE);
    const page = await signedIn();
    await nav.pushNamed(page, '/rewardListPage', 111);
    let list = await new RewardListPage(page).shown();
    await expect.poll(() => list.body.evaluate((el) => el.scrollTop), { timeout: 6000 }).toBeGreaterThan(0);
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, '/rewardListPage?taskId=111');
    list = await new RewardListPage(page).shown();
    await expect.poll(() => list.body.evaluate((el) => el.scrollTop), { timeout: 6000 }).toBeGreaterThan(0);
    // step: the rules, in a sheet over the page
    await list.rules.click();
    await page.getByTestId('reward.rules.sheet').waitFor();
    await page.getByTestId('reward.rules.sheet').locator('iframe').first().waitFor({ state: 'attached' });
    await page.getByTestId('reward.rules.close').click();
    await expect.poll(() => page.getByTestId('reward.rules.sheet').count()).toBe(0);
    // step: the web task
    const before = listRequests().length;
    await list.card(108).button.click();
    await waitForTop(page, '/webview');
    expect(JSON.stringify((await hooks.topRoute(page))?.arguments)).toContain('spring?from=app&requiretoken=1');
    await nav.pop(page);
    await waitForTop(page, RewardListPage.path);
    await expect.poll(() => listRequests().length).toBe(before + 1);
  });

  test('reward.list_page.reopen: the cards of the last opening are never drawn again; the page shows the fresh list once it has loaded', async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([101, 102, 103]));
    const page = await signedIn();
    await nav.openPage(page, '/rewardListPage');
    let list = await new RewardListPage(page).shown();
    await expect.poll(() => list.shownIds()).toEqual([101, 102, 103]);
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    // step: the tasks change and the parent opens the list again while the service is slow;
    // every card put into the page from now on is noted
    setRewardTasks(harness.demo.app.db, 1001, tasks([104, 105]));
    harness.scenario({ name: 'delay', path: '/campaign/welfare/list', ms: 800, times: 1 });
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { seenTasks: number[] }).seenTasks = seen;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            for (const el of [n, ...n.querySelectorAll('[data-task-id]')])
              if (el.hasAttribute('data-task-id')) seen.push(Number(el.getAttribute('data-task-id')));
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const before = listRequests().length;
    await nav.openPage(page, '/rewardListPage');
    list = await new RewardListPage(page).shown();
    // check: the new list, and not one card of the old one on the way
    await expect.poll(() => list.shownIds()).toEqual([104, 105]);
    expect(listRequests().length).toBe(before + 1);
    expect(await page.evaluate(() => (window as unknown as { seenTasks: number[] }).seenTasks)).toEqual([104, 105]);
  });

  test('reward.list_page.countdown: the check-in countdown runs down and its end reloads the list once', async () => {
    setRewardTasks(harness.demo.app.db, 1001, tasks([101, 102]));
    const page = await signedIn();
    await nav.openPage(page, '/rewardListPage');
    const list = await new RewardListPage(page).shown();
    const countdown = list.card(101).part('countdown');
    await expect.poll(() => countdown.textContent()).toContain('00:00:0');
    const before = listRequests().length;
    await expect.poll(() => countdown.getAttribute('data-remaining'), { timeout: 8000 }).toBe('0');
    await expect.poll(() => listRequests().length, { timeout: 8000 }).toBe(before + 1);
  });
});
