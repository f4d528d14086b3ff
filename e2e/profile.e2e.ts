import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, topArguments, waitForStack, waitForStartUpLanded, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AboutPage, CounselorPage, HomePage, ProfileTab, UpgradeDialog, UpgradePage } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The profile tab, the counsellor page, the parent-account upgrade, the about page and the
// tester invitation, as a signed-in parent uses them against the demo service.

const harness = stackForThisFile({ dist: testDistDir });

const control = (path: string, body: unknown) =>
  fetch(`${harness.demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const requests = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const toast = (page: Page) => page.getByTestId('toast.text');

async function signedIn(identity?: string): Promise<Page> {
  const prefs = {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...(await harness.signIn({ identity })).prefs,
  };
  const ctx = await harness.profile(prefs, { permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await harness.open(ctx);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  return page;
}

async function openProfileTab(page: Page): Promise<ProfileTab> {
  const home = await new HomePage(page).reached();
  await home.tab('me').tap();
  return new ProfileTab(page).shown();
}

describe('profile.tab', () => {
  test('profile.tab.first_open: the first opening of "/me" asks for the parent\'s record twice, once per start step, and no more', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    await network.quiet(page);
    const before = requests('/api/user/logining/user/info/').length;
    // step: the page is pushed for the first time (its code and its parts load on the way)
    await nav.pushNamed(page, '/me');
    const me = await new ProfileTab(page).shown();
    await expect.poll(() => me.lessons.textContent()).toBe('32.5');
    await expect.poll(() => requests('/api/user/logining/user/info/').length - before).toBe(2);
    await network.quiet(page);
    expect(requests('/api/user/logining/user/info/').length - before).toBe(2);
  });

  test('profile.tab.first_frame_child: the lesson card names the chosen child in the frame that first shows the page', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    await network.quiet(page);
    // step: "/me" is pushed; the chip's text is read as the page's content enters the document,
    // before anything the page runs after its first frame
    await page.evaluate(() => {
      const w = window as unknown as { __e2eFirstChip?: Promise<string | null> };
      w.__e2eFirstChip = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const el = document.querySelector('[data-testid="me.child_chip.name"]');
          if (!el) return;
          observer.disconnect();
          resolve(el.textContent);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await nav.pushNamed(page, '/me');
    const firstName = await page.evaluate(() => (window as unknown as { __e2eFirstChip: Promise<string | null> }).__e2eFirstChip);
    expect(firstName).toBe('Xiao Ming');
  });

  test('profile.tab.failed_figures: a failed lesson count or points request reads as a failure, not as 0; the next count that lands shows', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    await network.quiet(page);
    harness.scenario({ name: 'server_error', path: '/api/lesson/student/count/', times: 1 });
    harness.scenario({ name: 'server_error', path: '/market/coin/amount/', times: 1 });
    // step: the parent opens the profile tab while both figures' requests fail
    const me = await openProfileTab(page);
    // check: each card says it could not load, neither reads "0"
    await expect.poll(() => me.lessonsFailed.textContent()).toBe('数据获取异常，请稍后重试');
    await expect.poll(() => me.pointsFailed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await me.lessons.count()).toBe(0);
    expect(await me.points.count()).toBe(0);
    await network.quiet(page);
    await page.screenshot({ path: 'e2e/out/profile_failed_figures.png' });
    // step: the bottom bar reports the profile tab again (the count is asked for once more)
    await hooks.fireAppEvent(page, 13, 2);
    // check: the hours that land replace the failure
    await expect.poll(() => me.lessons.textContent()).toBe('32.5');
    expect(await me.lessonsFailed.count()).toBe(0);
  });

  test('profile.tab.figures_and_child: who is signed in, the chosen child hours, a late reply for the child chosen before dropped, events', async () => {
    const page = await signedIn();
    const network = watchNetwork(page);
    const me = await openProfileTab(page);
    // check: the header, the first child's 32.5 hours, the points
    await expect.poll(() => me.name.textContent()).toBe('Lin Hua');
    expect(await me.idPart.textContent()).toBe('ID:1001 ');
    expect(await me.username.textContent()).toBe('demo_parent');
    await expect.poll(() => me.chipName.textContent()).toBe('Xiao Ming');
    // check: the name is shown whole, not cut with an ellipsis
    expect(await me.chipName.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect.poll(() => me.lessons.textContent()).toBe('32.5');
    await expect.poll(() => me.points.textContent()).toBe('120');
    await network.quiet(page);

    // step: the first child's next count answers slowly; the parent asks for it, then chooses Xiao Hong
    harness.scenario({ name: 'delay', path: '/api/lesson/student/count/2001', ms: 1500, times: 1 });
    const asked = requests('/api/lesson/student/count/2001').length;
    await hooks.fireAppEvent(page, 13, 2);
    await expect.poll(() => requests('/api/lesson/student/count/2001').length).toBe(asked + 1);
    await me.chip.tap();
    expect(await me.menuItems.allTextContents()).toEqual(['Xiao Ming', 'Xiao Hong']);
    await me.menuItem(2002).tap();
    await expect.poll(() => me.lessons.textContent()).toBe('12');
    await network.quiet(page);
    // check: the slow answer for Xiao Ming did not land under Xiao Hong; the app's child is unchanged
    expect(await me.chipName.textContent()).toBe('Xiao Hong');
    expect(await me.lessons.textContent()).toBe('12');
    expect(await hooks.currentChildId(page)).toBe(2001);
    expect(requests('/api/lesson/student/count/2002').at(-1)?.query).toEqual({ subjectTypeId: '1' });

    // step: the bottom bar reports tabs 0 and 1, then the app switches child
    const counted = requests('/api/lesson/student/count/').length;
    await hooks.fireAppEvent(page, 13, 0);
    await hooks.fireAppEvent(page, 13, 1);
    await network.quiet(page);
    expect(requests('/api/lesson/student/count/').length).toBe(counted);
    await hooks.fireAppEvent(page, 23);
    // check: the app's current child is back on the card
    await expect.poll(() => me.chipName.textContent()).toBe('Xiao Ming');
    await expect.poll(() => me.lessons.textContent()).toBe('32.5');

    // check: with the pay feature, eight tiles, coupons fourth; the coupon tile opens the wallet from "/me"
    expect(await me.tileKeys()).toEqual(['counselor', 'support', 'children', 'coupons', 'orders', 'community', 'tickets', 'refer']);
    await me.tile('coupons').tap();
    await waitForTop(page, '/coupon');
    expect(await topArguments(page)).toMatchObject({ fromRoutePage: '/me' });
    await nav.pop(page);
    // step: the settings entry
    await me.settings.tap();
    await waitForTop(page, '/settings');
    expect(await topArguments(page)).toMatchObject({ frompath: '/me' });
  });

  test('profile.tab.points_mall: the points card opens the mall on its profile page and reports the shop click with the child', async () => {
    const page = await signedIn();
    const me = await openProfileTab(page);
    await expect.poll(() => me.points.textContent()).toBe('120');
    await me.pointsOpen.tap();
    await waitForTop(page, '/webview');
    // check: the mall's address carries the page it lands on, as the route centre opened it
    const args = await topArguments<Record<string, unknown>>(page);
    const url = String(Object.values(args).find((v) => typeof v === 'string' && v.includes('/points-mall/')) ?? '');
    expect(url).toMatch(/\/points-mall\/#\/\?terminal=app&.*&page_path=\/me\/mePageRightButton$/);
    await expect
      .poll(async () => ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.id === 'mePageRewardShopClick').map((e) => e.properties))
      .toEqual([expect.objectContaining({ source: 'mePageRightButton', studentUserId: '2001', uid: '1001', eventCode: 'mePageRewardShopClick' })]);
  });

  test('profile.tab.tickets: the ticket dot shows for an unread answer and goes once the ticket list is opened, even when that page fails', async () => {
    const page = await signedIn();
    const me = await openProfileTab(page);
    // check: the parent has answers not yet read
    await me.tile('tickets.dot').waitFor();
    // step: the ticket list is opened; its page cannot load here
    harness.scenario({ name: 'server_error', path: '/h5/' });
    await me.tile('tickets').tap();
    await waitForTop(page, '/webview');
    await nav.pop(page);
    await waitForTop(page, '/home');
    // check: back on the profile tab, the dot is gone
    await expect.poll(() => me.tile('tickets.dot').count()).toBe(0);
  });

  test('profile.tab.barred: a parent record with status 2 signs the parent out onto home with the barred toast', async () => {
    const page = await signedIn();
    await control('/__demo/profile/parent', { parentId: 1001, status: 2 });
    const home = await new HomePage(page).reached();
    const network = watchNetwork(page);
    const before = requests('/api/user/logining/user/info/').length;
    await home.tab('me').tap();
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    await expect.poll(() => toast(page).textContent()).toBe('账号已被禁止登录，请联系客服');
    // check: both replies of the tab's two record requests are in, and only the first signed out
    await expect.poll(() => requests('/api/user/logining/user/info/').length - before).toBe(2);
    await network.quiet(page);
    await settle(page);
    await waitForStack(page, ['/home', '/home']);
    const signOuts = ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.properties['eventCode'] === 'parentAppLogout');
    expect(signOuts).toHaveLength(1);
  });
});

describe('profile.counselor', () => {
  test('profile.counselor.cards: English counsellors only, tabs, the subjects, the empty e-mail copied, WeChat not installed', async () => {
    const page = await signedIn();
    const me = await openProfileTab(page);
    await me.tile('counselor').tap();
    await waitForTop(page, CounselorPage.path);
    const cc = await new CounselorPage(page).shown();
    // check: Ms Chen and Ms Wang (Mr Zhao serves Math only, Ms Li names no subject)
    await expect.poll(() => cc.tabs.allTextContents()).toEqual(['英语 · 数学', '英语 · ']);
    expect(await cc.nick.textContent()).toBe('Ms Chen');
    expect(await cc.email.textContent()).toBe('chen@cc.nuvik.example');
    // step: WeChat (the browser has no WeChat)
    await cc.wechat.tap();
    await expect.poll(() => toast(page).textContent()).toBe('请先安装微信');
    // step: the address opens the sheet, whose copy puts it on the clipboard
    await cc.email.tap();
    await cc.sheetCopy.tap();
    await expect.poll(() => hooks.clipboardTexts(page)).toEqual(['chen@cc.nuvik.example']);
    // step: the second tab: no WeChat button, no address; copy copies an empty text and still says so
    await cc.tab(1).tap();
    await expect.poll(() => cc.nick.textContent()).toBe('Ms Wang');
    expect(await cc.subjects.textContent()).toBe('英语 · ');
    expect(await cc.wechat.count()).toBe(0);
    await cc.email.tap();
    await settle(page);
    expect(await cc.sheetCopy.count()).toBe(0);
    await cc.copy.tap();
    await expect.poll(() => hooks.clipboardTexts(page)).toEqual(['chen@cc.nuvik.example', '']);
    await expect.poll(() => toast(page).textContent()).toBe('已复制');
    // step: a service entry explains itself
    await cc.service('studySchedule').tap();
    await expect.poll(() => cc.serviceDialogTitle.textContent()).toBe('学习规划');
  });

  test('profile.counselor.one_and_failed: one counsellor shows no tabs; a failed list shows the failure, not "no counsellor"', async () => {
    await control('/__demo/profile/counsellors', { case: 'one' });
    const page = await signedIn();
    await nav.openPage(page, CounselorPage.path);
    const cc = await new CounselorPage(page).shown();
    await expect.poll(() => cc.nick.textContent()).toBe('Ms Chen');
    expect(await cc.tabs.count()).toBe(0);
    harness.scenario({ name: 'error_code', path: '/parent/cc/list', code: 500, times: 1 });
    await nav.pop(page);
    await nav.openPage(page, CounselorPage.path);
    await expect.poll(() => cc.failed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await cc.empty.count()).toBe(0);
  });
});

describe('profile.upgrade_about', () => {
  test('profile.upgrade.parent: a student account upgrades, is signed out and lands on home alone; a parent account only reads it is one', async () => {
    const page = await signedIn('13800000002');
    await nav.openPage(page, UpgradePage.path);
    const up = await new UpgradePage(page).shown();
    await up.button.tap();
    await expect.poll(() => hooks.isLogin(page)).toBe(false);
    await waitForStack(page, ['/home']);
    expect(requests('/api/user/upgrade/parent/').map((r) => r.path)).toEqual(['/api/user/upgrade/parent/1002']);

    const parent = await signedIn();
    await nav.openPage(parent, UpgradePage.path);
    const done = await new UpgradePage(parent).shown();
    await expect.poll(() => done.done.textContent()).toBe('You have upgraded to parent account');
    expect(await done.button.count()).toBe(0);
  });

  test('profile.about: the title, the slogan and exactly the two rows with arrows', async () => {
    const page = await signedIn();
    await nav.openPage(page, AboutPage.path);
    const about = await new AboutPage(page).shown();
    expect(await about.title.textContent()).toBe('About Orvane');
    expect(await about.slogan.textContent()).toBe('Learn English with Fun');
    expect(await about.rows.allTextContents()).toEqual(['Change Course Agreement/Terms of Use›', 'Privacy Policy›']);
    await about.rows.first().tap();
    await settle(page);
    await waitForTop(page, AboutPage.path);
  });

  test('profile.tester: an invitation without lines shows its title and button; the button hands the https build to the system', async () => {
    await control('/__demo/outside/version', {
      version: '9.3.0',
      winOpenFlag: 1,
      winOpenType: 1,
      popCount: 3,
      titleCN: '成为内测用户',
      descriptionCommon: [],
      apkS3Url: 'https://download.nuvikenglish.com/beta.apk',
    });
    const page = await signedIn();
    const dialog = new UpgradeDialog(page);
    await dialog.grayTest.root.waitFor({ timeout: APP_WAIT_MS });
    expect(await page.getByTestId('upgrade.gray_test.title').textContent()).toBe('成为内测用户');
    expect(await page.getByTestId('upgrade.gray_test.lines').count()).toBe(0);
    await hooks.setLinkAnswers(page, { 'https:': true });
    await dialog.grayTest.update.tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(() => hooks.launchedLinks(page))
      .toEqual([
        { method: 'canLaunch', link: 'https://download.nuvikenglish.com/beta.apk', answer: true },
        { method: 'launch', link: 'https://download.nuvikenglish.com/beta.apk', answer: true },
      ]);
  });
});
