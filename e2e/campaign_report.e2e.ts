import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { historyMoves, hooks, settle, waitForTop } from './driver/hooks.ts';
import { AppShell, CampaignScreen, HomePage, ReportShareDialog, type ReportButton } from './pages/index.ts';
import { toast } from './pages/booking.ts';
import { testNow } from './support/clock.ts';

// The report share dialog a campaign page ("/jsweb") opens with "shareReport", as parent 1001.
// The demo campaign page posts the message; the demo report page draws itself on a canvas and
// hands the app that picture when asked (a browser cannot picture another site's frame).
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const SITE = 'https://student.nuvikenglish.com';
const PATHS: Record<ReportButton, string> = { save: 'saveimage', wechat: 'wechat', moments: 'circleoffriends', facebook: 'sharefb', more: 'shareother' };

async function campaignPage(): Promise<{ page: Page; c: CampaignScreen; downloads: Download[] }> {
  const s = await harness.signIn({ identity: '13800000001' });
  const page = await harness.open(await harness.profile({ ...returning, ...s.prefs }), '/');
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await new HomePage(page).reached({ timeout: 15_000 });
  await hooks.ready(page, 'campaignRecords');
  await historyMoves.watch(page);
  await hooks.campaignPush(page, '/jsweb', { url: `${SITE}/holiday/campaign`, tokenFlag: true, title: '学习报告' });
  await waitForTop(page, '/jsweb');
  const c = await new CampaignScreen(page).shown();
  await c.frame();
  return { page, c, downloads };
}

/** The click reports of one button (the dialog's events sit under the page's location). */
async function clicks(page: Page, button: ReportButton): Promise<Array<Record<string, string | number>>> {
  const events = (await hooks.sdkEvents(page)) ?? [];
  return events.map((e) => e.properties).filter((p) => p['eventType'] === 'click' && String(p['loc']).endsWith(`/${PATHS[button]}`));
}

const shareCalls = async (page: Page) => (await hooks.campaignShareCalls(page)) ?? [];
const referralCalls = () => harness.demo.app.requests.filter((r) => r.path === '/market/api/appUrl').length;

describe('report share dialog', () => {
  test("a unit report: the live report shows; a tap reports twice, the second with its kind; save puts the page's picture in the gallery; a second tap within 2 s does nothing", async () => {
    const { page, c, downloads } = await campaignPage();
    // step: the page asks to share a unit report
    await c.post('report');
    const dialog = await (await new ReportShareDialog(page).shown()).loaded('[data-page="report"]');
    // step: the parent saves the poster, then taps save again at once
    await dialog.button('save').tap();
    await dialog.button('save').tap();
    await expect.poll(() => downloads.length).toBe(1);
    // check: the picture saved is the report page's own PNG, and the parent is told
    const bytes = await readFile((await downloads[0]!.path())!);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.readUInt32BE(16)).toBe(540);
    await expect.poll(() => toast(page).textContent()).toBe('保存成功');
    // check: one tap, two click reports: one plain, one with the kind of report; the second tap none
    await settle(page);
    const saves = await clicks(page, 'save');
    expect(saves.map((p) => p['from'] ?? null)).toEqual([null, '启蒙单元报告海报']);
    expect(downloads.length).toBe(1);

    // step: the link to a messenger chat and the picture to Facebook, neither app being in a browser
    await dialog.button('wechat').tap();
    await expect.poll(() => toast(page).textContent()).toBe('请先安装微信');
    await dialog.button('facebook').tap();
    await expect.poll(() => toast(page).textContent()).toBe('请先安装 Facebook');
    // step: with the messenger there, the link to moments: a link card with the referral's picture
    await hooks.posterMessengerInstalled(page);
    await dialog.button('moments').tap();
    await expect.poll(async () => (await hooks.posterShares(page)).length).toBe(1);
    expect((await hooks.posterShares(page))[0]).toMatchObject({ platform: 2, contentType: 2, png: true });
    await expect.poll(() => toast(page).textContent()).toBe('分享成功');
    // check: the dialog stays open after each action; its close button ends it, the campaign page stays
    expect(await dialog.isVisible()).toBe(true);
    await dialog.close.tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await waitForTop(page, '/jsweb');
  });

  test.each([
    ['without a type, the report page', 'report-plain', '[data-page="report"]', true],
    ['type 0 and a page that gives no picture', 'report-foreign', '[data-page="foreign"]', false],
  ])('%s: the clicks carry "启蒙报告海报"; the picture actions work only with a picture', async (_n, message, marker, pictured) => {
    const { page, c, downloads } = await campaignPage();
    await c.post(message);
    const dialog = await (await new ReportShareDialog(page).shown()).loaded(marker);
    // step: "More", Facebook, then save
    await dialog.button('more').tap();
    await dialog.button('facebook').tap();
    await dialog.button('save').tap();
    await expect.poll(async () => (await clicks(page, 'save')).length).toBe(2);
    if (pictured) {
      // check: "More" hands the picture to the plain share; save adds it to the gallery
      await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
      expect((await shareCalls(page))[0]).toMatchObject({ platform: 0, contentType: 1 });
      await expect.poll(() => downloads.length).toBe(1);
      await expect.poll(() => toast(page).textContent()).toBe('保存成功');
    } else {
      // check: nothing is shared or saved, and nothing is said
      await settle(page);
      expect([(await shareCalls(page)).length, downloads.length, await toast(page).count()]).toEqual([0, 0, 0]);
    }
    expect((await clicks(page, 'more')).map((p) => p['from'] ?? null)).toEqual([null, '启蒙报告海报']);
    // step: back ends the dialog
    await new AppShell(page).backLanded();
    await expect.poll(() => dialog.count()).toBe(0);
    await waitForTop(page, '/jsweb');
  });

  test('without "showUrl", or when the referral information fails, nothing opens', async () => {
    const { page, c } = await campaignPage();
    const before = referralCalls();
    // step: a message without the page to show
    await c.post('report-no-show');
    await settle(page);
    expect([await new ReportShareDialog(page).count(), referralCalls()]).toEqual([0, before]);
    // step: a full message while the referral call fails
    harness.scenario({ name: 'server_error', path: '/market/api/appUrl', times: 1 });
    await c.post('report');
    await expect.poll(referralCalls).toBe(before + 1);
    await settle(page);
    expect([await new ReportShareDialog(page).count(), await toast(page).count()]).toEqual([0, 0]);
  });
});
