import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, topArguments, waitForTop } from './driver/hooks.ts';
import { HomePage, PermissionMissingDialog, PhotoSheet, PosterCompletePage, PosterEditorPage, RecommendSheet, ScaleGuide, photoFile } from './pages/index.ts';
import { toast } from './pages/booking.ts';
import { testNow } from './support/clock.ts';

// The personal poster as a signed-in parent (1001, child 2001). The editor's list holds, under
// the keys 10, 2, 1 and 5, three personalised templates and one ordinary poster; the ones under
// 10 and 2 are checked, the one under 2 has no design size, the one under 1 shows study counts.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const requested = (path: string) => harness.demo.app.requests.filter((r) => r.path === path);
const reports = async (page: Page) => (await hooks.posterReports(page)) ?? [];
const reportKeys = async (page: Page) => (await reports(page)).map((r) => r.key);

async function openEditor(
  prefs: Record<string, unknown> = {},
  args: Record<string, unknown> = { resourceId: 7328, posterIndex: 1, subject: 'en', subjectType: 1, loc: '' },
) {
  const signed = await harness.signIn({ identity: '13800000001' });
  const page = await harness.open(await harness.profile({ ...returning, ...signed.prefs, ...prefs }), '/');
  // The page's clock runs on, but a test can jump it past a tap target's 2 s guard.
  await page.clock.install({ time: testNow() });
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: 15_000 });
  await hooks.ready(page, 'posterReports');
  await nav.pushNamed(page, PosterEditorPage.path, args);
  await waitForTop(page, PosterEditorPage.path);
  const editor = await new PosterEditorPage(page).shown();
  return { page, editor };
}

/** Opens the editor, waits for the photo sheet it opens by itself and picks a photo from the album. */
async function withPhoto(prefs: Record<string, unknown> = {}) {
  const { page, editor } = await openEditor(prefs);
  const sheet = await new PhotoSheet(page).shown();
  await sheet.pick('album', photoFile('me.png'));
  await editor.photo.waitFor();
  return { page, editor };
}

describe('poster editor: templates', () => {
  test('keys in number order without the ordinary poster, the first checked one selected; a tap switches, a tap on the selected one changes nothing', async () => {
    const { page, editor } = await openEditor();
    // check: the list of the default key; three thumbnails, the one under key 2 (index 1) selected
    // (the list's question goes out once the page's first frame is on screen)
    await expect.poll(() => requested('/api/app-personal-poster-list').length).toBe(1);
    expect((requested('/api/app-personal-poster-list')[0]!.body as { loc: string; preview_resourceid: number }).loc).toBe('nuvikapp/poster/list');
    await expect.poll(() => editor.thumbs.count()).toBe(3);
    expect(await editor.selectedThumb()).toBe(1);
    expect(await editor.canvas.getAttribute('data-template')).toBe('7342');
    // check: the template without a design size is drawn at the 750 × 1334 aspect
    const box = (await editor.canvas.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(750 / 1334, 2);
    // check: the photo sheet opens by itself; the loaded event was reported
    const sheet = await new PhotoSheet(page).shown();
    expect(await reportKeys(page)).toContain('personalPosterCompleteLoadCompleted');
    await sheet.cancel.tap();
    await expect.poll(() => sheet.count()).toBe(0);

    // step: a tap on the first thumbnail switches to the study template
    await editor.thumb(0).tap();
    await expect.poll(() => editor.selectedThumb()).toBe(0);
    expect(await editor.canvas.getAttribute('data-template')).toBe('7341');
    await page.getByTestId('posters.study').waitFor();
    const show = (await reports(page)).filter((r) => r.key === 'personalPosterModuleShow');
    expect(show).toHaveLength(1);
    expect(show[0]!.params).toMatchObject({ poster_id: '7341', resoureIndex: '0', posterType: '1', subjectTypeCode: 'en', student_user_id: '2001' });
    // step: 2 s later a tap on the selected thumbnail is reported and changes nothing
    await page.clock.fastForward(2100);
    await editor.thumb(0).tap();
    await expect.poll(async () => (await reportKeys(page)).filter((k) => k === 'personalPosterModuleSwitch').length).toBe(2);
    expect((await reports(page)).filter((r) => r.key === 'personalPosterModuleShow')).toHaveLength(1);
  });

  test('a failed list reports the failure and leaves the canvas, the strip and the sheet away', async () => {
    harness.scenario({ name: 'server_error', path: '/api/app-personal-poster-list', times: 1 });
    const { page, editor } = await openEditor();
    await expect.poll(() => reportKeys(page)).toEqual(['personalPosterCompleteLoadCompleted']);
    expect((await reports(page))[0]!.params).toMatchObject({ dataState: 'failure', eventCode: 'bb_poster_complete_load_failure_completed', poster_id: '7328' });
    await settle(page);
    expect(await editor.canvas.count()).toBe(0);
    expect(await editor.thumbs.count()).toBe(0);
    expect(await new PhotoSheet(page).count()).toBe(0);
  });
});

describe('poster editor: the photo', () => {
  test('without a photo "Go to share now" is refused; the first photo ever shows the guide and renames the button; the parent drags it', async () => {
    const { page, editor } = await openEditor();
    const sheet = await new PhotoSheet(page).shown();
    await sheet.cancel.tap();
    // step: share without a photo
    await editor.share.tap();
    await expect.poll(() => toast(page).textContent()).toBe('请先添加图片！');
    const refused = (await reports(page)).find((r) => r.key === 'personalPosterModuleToShare' && r.action === 'MOVEIN')!;
    expect(refused.params).toMatchObject({ dataState: 'failure:资源未插入', eventCode: 'bb_poster_module_failure_share', subjectTypeCode: 'en' });
    await settle(page);
    expect(await topArguments(page)).toMatchObject({ loc: '' });
    await waitForTop(page, PosterEditorPage.path);

    // step: the parent opens the sheet and picks a photo from the album
    expect(await editor.upload.textContent()).toBe('上传图片');
    await editor.upload.tap();
    await (await new PhotoSheet(page).shown()).pick('album', photoFile('me.png'));
    // check: the guide shows, the button now reads "Replace the picture", and the photo lies under the template
    const guide = await new ScaleGuide(page).shown();
    await expect.poll(() => editor.upload.textContent()).toBe('更换图片');
    await editor.photo.waitFor();
    const [x0, y0, s0] = await editor.placement();
    expect([x0, y0]).toEqual([0, 0]);
    expect(s0).toBeGreaterThan(0);
    await guide.tryIt.tap();
    await expect.poll(() => guide.count()).toBe(0);
    // step: a drag moves the photo (the template lets the touches through)
    await editor.dragPhoto(40, 30);
    await expect.poll(async () => (await editor.placement())[0]).toBeGreaterThan(30);
    expect((await editor.placement())[1]).toBeGreaterThan(20);
  });

  test('on a device that showed the guide before the button stays; a .heic photo is refused; a closed album picker says so, a closed camera says nothing', async () => {
    const { page, editor } = await openEditor({ hasShowTryGuideInPosterModule: true });
    let sheet = await new PhotoSheet(page).shown();
    // step: a HEIC photo from the album
    await sheet.pick('album', photoFile('me.heic'));
    await expect.poll(() => toast(page).textContent()).toBe('请选择正确的图片文件');
    expect(await editor.photo.count()).toBe(0);
    // step: the album picker closed without a choice
    await editor.upload.tap();
    sheet = await new PhotoSheet(page).shown();
    await sheet.pickNothing('album');
    await expect.poll(() => toast(page).textContent()).toBe('选择图片失败');
    // step: the camera, granted, closed without a picture: nothing is said
    await hooks.posterCameraAnswer(page, 'granted');
    await page.clock.fastForward(5000);
    await expect.poll(() => toast(page).count()).toBe(0);
    await editor.upload.tap();
    sheet = await new PhotoSheet(page).shown();
    await sheet.pickNothing('camera');
    await settle(page);
    expect(await toast(page).count()).toBe(0);
    // step: a PNG from the camera: no guide, the button keeps its text
    await page.clock.fastForward(2100);
    await editor.upload.tap();
    await (await new PhotoSheet(page).shown()).pick('camera', photoFile('shot.png'));
    await editor.photo.waitFor();
    await settle(page);
    expect(await new ScaleGuide(page).count()).toBe(0);
    expect(await editor.upload.textContent()).toBe('上传图片');
  });

  test('a refused camera opens the missing-permission dialog and no picker', async () => {
    const { page } = await openEditor();
    await hooks.posterCameraAnswer(page, 'denied');
    const sheet = await new PhotoSheet(page).shown();
    await sheet.camera.tap();
    await new PermissionMissingDialog(page).shown();
  });
});

describe('poster completion', () => {
  test('a capture that fails (the template picture cannot be fetched again) still opens the completion page', async () => {
    const { page, editor } = await withPhoto();
    await new ScaleGuide(page).tryIt.tap();
    // step: the connection to the pictures' host breaks before the parent taps "Go to share now"
    await page.route('**/demo-assets/**', (route) => route.abort('internetdisconnected'));
    await editor.share.tap();
    // check: the loading closes and the completion page opens for the selected template
    await waitForTop(page, PosterCompletePage.path);
    expect(await topArguments(page)).toMatchObject({ posterIndex: 1, posterType: 1, resourceId: 7342, postersharetype: 'personal' });
    await new PosterCompletePage(page).shown();
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
  });

  test('the editor opens the completion page with the picture; the generated poster adds the QR code and the ID line; a friend share goes through the texts', async () => {
    const { page, editor } = await withPhoto();
    await new ScaleGuide(page).tryIt.tap();
    await hooks.posterMessengerInstalled(page);
    // step: "Go to share now"
    await editor.share.tap();
    await waitForTop(page, PosterCompletePage.path);
    const args = (await topArguments(page)) as Record<string, unknown>;
    expect(args).toMatchObject({ posterIndex: 1, posterType: 1, subject: 'en', loc: '', subjectType: 1, resourceId: 7342, postersharetype: 'personal' });
    const made = (await reports(page)).find((r) => r.key === 'personalPosterModuleToShare' && r.action === 'MOVEIN')!;
    expect(made.params).toMatchObject({ dataState: 'successful', eventCode: 'bb_poster_module_successful_share', poster_id: '7342' });
    const complete = await new PosterCompletePage(page).shown();
    await complete.picture.waitFor();
    // check: generation for the personalised key; QR code and "ID:" line appear
    await expect.poll(() => requested('/campaign/zoho/app/create/poster').length).toBe(1);
    expect(requested('/campaign/zoho/app/create/poster')[0]!.body).toMatchObject({
      loc: 'nuvikapp/personal/poster/list',
      is_personalized: true,
      preview_resourceid: 7342,
      subject: 'en',
      subject_type: 1,
    });
    await complete.qr.waitFor();
    expect(await complete.watermark.textContent()).toBe('ID:1001');
    expect(await complete.watermark.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(44, 0, 255)');
    await expect.poll(() => reportKeys(page)).toContain('personalPosterCompleteTransformCompleted');

    // step: share to a friend: the sheet offers the first text; "change" steps on; the parent edits and copies
    await complete.button('wechat').tap();
    const sheet = await new RecommendSheet(page).shown();
    expect(await sheet.text.inputValue()).toBe('我家宝贝在 Nuvik English 学英语啦，快来看看！');
    await sheet.change.tap();
    expect(await sheet.text.inputValue()).toBe('Our English day with Nuvik: the first lesson is free.');
    await sheet.text.fill('Come and learn with us!');
    await sheet.copy.tap();
    // check: the edited text was copied, the sheet closed, a PNG went to the messenger
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await hooks.posterClipboard(page)).toEqual(['Come and learn with us!']);
    await expect.poll(async () => (await hooks.posterShares(page))?.length, { timeout: APP_WAIT_MS }).toBe(1);
    expect((await hooks.posterShares(page))![0]).toMatchObject({ platform: 1, contentType: 1, png: true });
    const copyEvent = (await reports(page)).find((r) => r.key === 'personalPosterCompleteCopyRecommend')!;
    expect(copyEvent.params).toMatchObject({ resourceId: '9102', poster_id: '7342', wartermark: '1001', posterType: '1' });
    await expect.poll(() => reportKeys(page)).toContain('personalPosterCompleteShareToWeChatSuccessful');
  });

  test('a share before the generation reply and one after it: the second picture is drawn anew; two saves write two files of one capture', async () => {
    harness.scenario({ name: 'delay', path: '/campaign/zoho/app/create/poster', ms: 2500, times: 1 });
    const { page, editor } = await withPhoto({ hasShowTryGuideInPosterModule: true });
    await hooks.posterMessengerInstalled(page);
    await editor.share.tap();
    const complete = await new PosterCompletePage(page).shown();
    await complete.picture.waitFor();
    // step: before the reply, Moments with "No thanks"
    await complete.button('timeline').tap();
    let sheet = await new RecommendSheet(page).shown();
    await sheet.noThanks.tap();
    await expect.poll(async () => (await hooks.posterShares(page))?.length, { timeout: APP_WAIT_MS }).toBe(1);
    expect(await complete.qr.count()).toBe(0);
    // step: after the reply, Moments again
    await complete.qr.waitFor();
    await page.clock.fastForward(2100);
    await complete.button('timeline').tap();
    sheet = await new RecommendSheet(page).shown();
    await sheet.noThanks.tap();
    await expect.poll(async () => (await hooks.posterShares(page))?.length, { timeout: APP_WAIT_MS }).toBe(2);
    const [before, after] = (await hooks.posterShares(page))!;
    // check: the second picture carries the QR code and the ID line, so it is not the kept one
    expect(after!.bytes).not.toBe(before!.bytes);
    expect(after!.imageFilePath).not.toBe(before!.imageFilePath);
    expect(await hooks.posterClipboard(page)).toEqual([]);

    // step: two saves, 2 s apart: two downloads of the same bytes
    const first = page.waitForEvent('download');
    await page.clock.fastForward(2100);
    await complete.button('save').tap();
    const d1 = await first;
    const second = page.waitForEvent('download');
    await page.clock.fastForward(2100);
    await complete.button('save').tap();
    const d2 = await second;
    expect(d2.suggestedFilename()).not.toBe(d1.suggestedFilename());
    const size = async (d: typeof d1) => (await import('node:fs')).statSync((await d.path())!).size;
    expect(await size(d2)).toBe(await size(d1));
    expect(await size(d1)).toBe(after!.bytes);
    await expect.poll(() => toast(page).textContent()).toBe('保存成功');
  });
});
