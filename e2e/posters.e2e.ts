import { describe, expect, test } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { flushTasks, hooks, nav, settle, topArguments, waitForTop } from './driver/hooks.ts';
import { HomePage, PostersPage, RulesDialog } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The share posters as a signed-in parent (1001, child 2001). The demo service's default list
// holds two ordinary templates (the first with three share texts and study counts) and a
// personalised one; the personalised list holds four.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const requested = (path: string) => harness.demo.app.requests.filter((r) => r.path === path);

async function openPosters(args: Record<string, unknown> = {}, beforePush?: () => void): Promise<{ page: Page; posters: PostersPage }> {
  const { prefs } = await harness.signIn({ identity: '13800000001' });
  const page = await harness.open(await harness.profile({ ...returning, ...prefs }), '/');
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: 15_000 });
  await hooks.ready(page, 'posterReports');
  beforePush?.();
  await nav.pushNamed(page, PostersPage.path, args);
  await waitForTop(page, PostersPage.path);
  return { page, posters: await new PostersPage(page).shown() };
}

/** Pauses the page's clock, so gestures and the share delay run only as far as the test lets them. */
async function pauseClock(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.clock.install({ time: testNow() });
  await page.clock.pauseAt(testNow() + 60_000);
  return async (ms) => {
    await page.clock.runFor(ms);
    await flushTasks(page);
  };
}

const reportKeys = async (page: Page) => ((await hooks.posterReports(page)) ?? []).map((r) => r.key);

/**
 * How much of the QR code shown on the top card the saved picture holds where the card shows it:
 * the share of that box's pixels that are dark in both or light in both (about half for a picture
 * without the code, close to 1 with it).
 */
async function savedQrAgreement(page: Page, download: Download): Promise<number> {
  const png = (await readFile(await download.path())).toString('base64');
  return page.evaluate(async (b64) => {
    const card = document.querySelector('[data-testid="posters.card.top"]')!.getBoundingClientRect();
    const qr = document.querySelector<HTMLImageElement>('[data-testid="posters.card.top"] [data-testid="posters.qr"]')!;
    const box = qr.getBoundingClientRect();
    const picture = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' }));
    const k = picture.width / card.width;
    const [w, h] = [Math.round(box.width * k), Math.round(box.height * k)];
    const pixels = (draw: (ctx: OffscreenCanvasRenderingContext2D) => void) => {
      const ctx = new OffscreenCanvas(w, h).getContext('2d')!;
      draw(ctx);
      const d = ctx.getImageData(0, 0, w, h).data;
      return Array.from({ length: w * h }, (_, i) => d[i * 4]! + d[i * 4 + 1]! + d[i * 4 + 2]! < 384);
    };
    const saved = pixels((ctx) => ctx.drawImage(picture, (box.left - card.left) * k, (box.top - card.top) * k, box.width * k, box.height * k, 0, 0, w, h));
    const shown = pixels((ctx) => ctx.drawImage(qr, 0, 0, w, h));
    return saved.filter((dark, i) => dark === shown[i]).length / saved.length;
  }, png);
}

describe('posters.list', () => {
  test('the default list in key order, a stack of three with its back cards, three dots, the study counts and the rules dialog', async () => {
    const { page, posters } = await openPosters({ subject: 'en' });
    // check: the list asks for the default key, and the three cards come in number order
    await posters.topCard.waitFor();
    expect(requested('/api/app-poster-list').map((r) => (r.body as { loc: string }).loc)).toEqual(['nuvikapp/poster/list2']);
    expect(await posters.index()).toBe(0);
    expect(await posters.backCards.evaluateAll((els) => els.map((e) => e.getAttribute('data-card-index')))).toEqual(['2', '1']);
    // check: at rest the two back cards sit at offsets 32 and 16, scales 0.94 and 0.97, opacities 0.7 and 0.85
    expect(await posters.backCardLooks()).toEqual([
      { offset: 32, scale: 0.94, opacity: 0.7 },
      { offset: 16, scale: 0.97, opacity: 0.85 },
    ]);
    // check: three equal dots, the first coloured; the study counts read 123, 12K and 1M+
    expect(await posters.dots.count()).toBe(3);
    expect(await posters.selectedDots()).toEqual([0]);
    expect(await posters.studyNumbers.allTextContents()).toEqual(['123', '12K', '1M+']);
    expect(await posters.recommendText.inputValue()).toBe('和我一起在 Nuvik English 学英语吧！');
    // check: the load and the exposure were reported
    await expect.poll(() => reportKeys(page)).toEqual(['personalPosterModuleLoadCompleted', 'personalPosterList']);

    // step: the parent opens the reward rules; the second of the two rule items is shown
    await posters.rulesTag.tap();
    const rules = await new RulesDialog(page).shown();
    expect(await rules.text.textContent()).toBe("Bonus lessons are added within three days of the friend's first lesson.");
    // step: a tap outside leaves it open; the close image closes it
    await page.mouse.click(8, 800);
    await settle(page);
    expect(await rules.isVisible()).toBe(true);
    await rules.close.tap();
    await expect.poll(() => rules.count()).toBe(0);

    // step: "Details of invitation" opens the earnings page
    await posters.details.tap();
    await waitForTop(page, 'referEarnPage');
  });

  test('a failed list leaves the page without cards, dots or share bar; a failed rules call hides the tag', async () => {
    harness.scenario({ name: 'server_error', path: '/api/app-poster-list', times: 1 });
    // armed once home is up, so home's own resource calls cannot use the failures up
    let rulesCallsBefore = 0;
    const { page, posters } = await openPosters({}, () => {
      rulesCallsBefore = requested('/api/resouce-list').length;
      harness.scenario({ name: 'server_error', path: '/api/resouce-list', times: 20 });
    });
    await expect.poll(() => requested('/api/app-poster-list').length).toBe(1);
    await expect.poll(() => requested('/api/resouce-list').length).toBeGreaterThan(rulesCallsBefore);
    await settle(page);
    expect(await posters.stack.count()).toBe(0);
    expect(await posters.dots.count()).toBe(0);
    expect(await posters.bar.count()).toBe(0);
    expect(await posters.rulesTag.count()).toBe(0);
    // check: the rules are asked for once, not again with every render of the page
    expect(requested('/api/resouce-list').filter((r) => (r.body as { loc?: string }).loc === 'nuvikapp/invitepost/rule/')).toHaveLength(1);
    expect(await reportKeys(page)).toEqual([]);
  });
});

describe('posters.stack', () => {
  test('31 % released slowly swipes, 29 % snaps back, a short fling swipes, the last card leads to the first', async () => {
    const { page, posters } = await openPosters();
    await posters.topCard.waitFor();
    const advance = await pauseClock(page);
    // step: a slow drag of 29 % of the width to the left
    await posters.drag(-0.29, { advance });
    await advance(400);
    expect(await posters.index()).toBe(0);
    // step: a slow drag of 31 %
    await posters.drag(-0.31, { advance });
    await advance(400);
    expect(await posters.index()).toBe(1);
    expect(await posters.selectedDots()).toEqual([1]);
    // step: a short drag of 10 % flung in 20 ms
    await posters.drag(-0.1, { advance, flingMs: 20 });
    await advance(400);
    expect(await posters.index()).toBe(2);
    // step: from the last card, the next one is the first
    await posters.drag(-0.4, { advance });
    await advance(400);
    expect(await posters.index()).toBe(0);
    expect(await posters.selectedDots()).toEqual([0]);
  });

  test('four posters give four equal dots, the one on top coloured; a personalised poster offers the editor', async () => {
    const { page, posters } = await openPosters({ loc: 'nuvikapp/personal/poster/list', pagefrom: 'home' });
    await posters.topCard.waitFor();
    expect((requested('/api/app-poster-list')[0]!.body as { loc: string }).loc).toBe('nuvikapp/personal/poster/list');
    expect(await posters.dots.count()).toBe(4);
    const advance = await pauseClock(page);
    await posters.drag(-0.5, { advance });
    await advance(400);
    expect(await posters.selectedDots()).toEqual([1]);
    // check: a personalised poster shows the rewards card, no QR code or watermark, and one editor button
    expect(await posters.rewards.isVisible()).toBe(true);
    expect(await posters.qr.count()).toBe(0);
    expect(await posters.shareButton('wechat').count()).toBe(0);
    // step: the parent taps the editor button
    await posters.editorButton.tap();
    await waitForTop(page, '/invitepostmodule');
    expect(await topArguments(page)).toMatchObject({ resourceId: 7328, posterIndex: 1, subject: 'en', subjectType: 1, loc: 'nuvikapp/personal/poster/list' });
    expect(await reportKeys(page)).toContain('personalPosterListGotoModuleList');
  });
});

describe('posters.share', () => {
  test('the first share to a friend makes the poster, then copies the text and shares the picture; a second share calls nothing', async () => {
    const { page, posters } = await openPosters();
    await posters.topCard.waitFor();
    await hooks.posterMessengerInstalled(page);
    const advance = await pauseClock(page);
    // step: the parent taps "微信好友"
    await posters.shareButton('wechat').tap();
    await expect.poll(() => requested('/campaign/zoho/app/create/poster').length).toBe(1);
    expect(requested('/campaign/zoho/app/create/poster')[0]!.body).toMatchObject({
      subject: 'en',
      subject_type: 1,
      is_personalized: false,
      loc: 'nuvikapp/poster/list2',
      preview_resourceid: 7325,
    });
    expect(await hooks.loadingShown(page)).toBe(true);
    // check: the card shows its QR code and the "ID:" watermark
    await posters.qr.waitFor();
    expect(await posters.qr.getAttribute('data-url')).toBe('https://www.nuvikenglish.com/invite?code=REF1001&ch=poster');
    expect(await posters.watermark.textContent()).toMatch(/^ID:.+/);
    // check: nothing is copied before 2 s; after them the clipboard holds exactly the text, and a PNG goes to the messenger
    await advance(1500);
    expect(await hooks.posterClipboard(page)).toEqual([]);
    await advance(600);
    await expect.poll(() => hooks.posterShares(page)).toHaveLength(1);
    expect(await hooks.posterClipboard(page)).toEqual(['和我一起在 Nuvik English 学英语吧！']);
    const [shared] = (await hooks.posterShares(page))!;
    expect(shared).toMatchObject({ platform: 1, contentType: 1, png: true });
    expect(shared!.bytes).toBeGreaterThan(1000);
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
    expect(await reportKeys(page)).toEqual([
      'personalPosterModuleLoadCompleted',
      'personalPosterList',
      'personalPosterCompleteShareToWeChat',
      'personalPosterListCreateNormalPoster',
      'personalPosterCompleteShareToWeChatSuccessful',
    ]);

    // step: 3 s later the parent shares the same poster to Moments
    await advance(3000);
    await posters.shareButton('timeline').tap();
    await flushTasks(page);
    // check: no second generation and no loading; the same picture is shared again
    expect(await hooks.loadingShown(page)).toBe(false);
    await advance(2100);
    await expect.poll(() => hooks.posterShares(page)).toHaveLength(2);
    expect(requested('/campaign/zoho/app/create/poster')).toHaveLength(1);
    expect((await hooks.posterShares(page))![1]).toMatchObject({ platform: 2, png: true, bytes: shared!.bytes });

    // step: then the parent saves it: the saved picture is the shared one and carries the card's QR code
    await advance(3000);
    const download = page.waitForEvent('download');
    await posters.shareButton('save').tap();
    await advance(2100);
    const saved = await download;
    expect((await readFile(await saved.path())).length).toBe(shared!.bytes);
    expect(await savedQrAgreement(page, saved)).toBeGreaterThan(0.9);
  });

  test('saving downloads the picture, copies nothing and reports only the bar event', async () => {
    const { page, posters } = await openPosters();
    await posters.topCard.waitFor();
    const advance = await pauseClock(page);
    const download = page.waitForEvent('download');
    await posters.shareButton('save').tap();
    await posters.qr.waitFor();
    await advance(2100);
    // the poster is a PNG picture, and its file is named so; it holds the QR code the card shows
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^orvane_\d+\.png$/);
    expect(await savedQrAgreement(page, saved)).toBeGreaterThan(0.9);
    expect(await hooks.posterClipboard(page)).toEqual([]);
    expect(await reportKeys(page)).toEqual(['personalPosterModuleLoadCompleted', 'personalPosterList', 'personalPosterCompleteSavePoster']);
  });

  test('a failed generation closes the loading and leaves the card as it was; the next tap tries again', async () => {
    const { page, posters } = await openPosters();
    await posters.topCard.waitFor();
    harness.scenario({ name: 'server_error', path: '/campaign/zoho/app/create/poster', times: 1 });
    const advance = await pauseClock(page);
    await posters.shareButton('wechat').tap();
    await expect.poll(() => requested('/campaign/zoho/app/create/poster').length).toBe(1);
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
    expect(await posters.qr.count()).toBe(0);
    // step: a little later the parent taps again: the poster is made this time
    await advance(2100);
    await posters.shareButton('wechat').tap();
    await expect.poll(() => requested('/campaign/zoho/app/create/poster').length).toBe(2);
    await posters.qr.waitFor();
  });

  test('the change link runs through the three texts and reports the time since the last tap', async () => {
    const { page, posters } = await openPosters();
    await posters.topCard.waitFor();
    const texts = [
      '和我一起在 Nuvik English 学英语吧！',
      'Join us at Nuvik English: the first lesson is free.',
      '孩子的外教课，一起来体验吧 https://www.nuvikenglish.com/trial',
    ];
    const seen: string[] = [];
    for (let k = 0; k < 4; k++) {
      await posters.changeLink.tap();
      seen.push(await posters.recommendText.inputValue());
    }
    expect(seen).toEqual([texts[1], texts[2], texts[0], texts[1]]);
    const changes = ((await hooks.posterReports(page)) ?? []).filter((r) => r.key === 'personalPosterCompleteNextRecommend');
    expect(changes).toHaveLength(4);
    expect(changes[0]!.params['duration']).toBe('0');
  });
});
