import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, popped, pushForResult, waitForStartUpLanded, waitForTop } from './driver/hooks.ts';
import { HomeworkKinds, HomeworkMixPage, PlainToast, WorksheetTab } from './pages/index.ts';
import { homeworkVariant } from '../demo-service/src/routes/homework.ts';
import { classroomLesson } from './support/homework_maps.ts';
import { testNow } from './support/clock.ts';

// A parent hands in the worksheet: photos, a PDF file and videos within the limits, removal,
// the note, the upload and the submission; the revision notices and leaving the page.

const harness = stackForThisFile({ dist: testDistDir });
const logo = readFileSync(new URL('../demo-service/assets/logo.png', import.meta.url));
const clip = readFileSync(new URL('../demo-service/assets/teacher_intro.webm', import.meta.url));

/** A parent on the main frame; `clientConfig` is what the service's client configuration answers this time. */
async function signedIn(clientConfig?: Record<string, unknown>): Promise<Page> {
  const s = await harness.signIn();
  const ctx = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString(), ...s.prefs });
  if (clientConfig) await ctx.route('**/api/common/config/client', (r) => r.fulfill({ json: { code: 200, message: 'ok', data: clientConfig } }));
  const page = await harness.open(ctx);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  await expect.poll(() => hooks.currentChildId(page), { timeout: APP_WAIT_MS }).toBe(2001);
  return page;
}

function routeMap(vc: number, tabs: Array<'after' | 'expand' | 'online'>, patch: Record<string, Record<string, unknown>> = {}): Record<string, unknown> {
  const entries = (homeworkVariant(harness.demo.app.db, vc, 'info')?.value ?? []) as Array<Record<string, unknown>>;
  const map: Record<string, unknown> = {
    classroomVirtualclassResult: { ...classroomLesson(harness.demo, vc), subjectType: 1 },
  };
  const keys = { after: ['afterTabName', 'afterHomework'], expand: ['expandTabName', 'expandHomework'], online: ['onlineTabName', 'onlineHomework'] } as const;
  for (const t of tabs) {
    const e = entries.find((x) => x[keys[t][0]]);
    if (e) map[keys[t][1]] = { ...(e[keys[t][0]] as object), ...(patch[t] ?? {}) };
  }
  return map;
}

async function open(page: Page, map: Record<string, unknown>): Promise<{ hw: HomeworkMixPage; tab: WorksheetTab }> {
  await pushForResult(page, '/homeworkmix', map);
  await waitForTop(page, '/homeworkmix');
  return { hw: await new HomeworkMixPage(page).shown(), tab: new WorksheetTab(page) };
}

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: logo });

/** A PNG of random pixels, over the size above which a picture is recompressed before its upload. */
function largePng(name: string, side = 800) {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((side * 4 + 1) * side);
  for (let i = 0; i < rows.length; i++) rows[i] = i % (side * 4 + 1) === 0 ? 0 : (Math.random() * 256) | 0;
  const buffer = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** Adds files through the file-source sheet's gallery choice (or its PDF choice). */
async function addFiles(page: Page, tab: WorksheetTab, files: Array<{ name: string; mimeType: string; buffer: Buffer }>, via: 'pictures' | 'pdf' = 'pictures') {
  await tab.addPicture.tap();
  const chooser = page.waitForEvent('filechooser');
  await (via === 'pictures' ? tab.sheetPictures : tab.sheetPdf).tap();
  await (await chooser).setFiles(files);
}

async function addVideo(page: Page, tab: WorksheetTab, name = 'reading.mp4') {
  const chooser = page.waitForEvent('filechooser');
  await tab.addVideo.tap();
  await (await chooser).setFiles([{ name, mimeType: 'video/webm', buffer: clip }]);
}

const toast = (page: Page) => new PlainToast(page).text.innerText({ timeout: 300 }).catch(() => '');
const submissions = () => harness.demo.app.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/course/homework/result'));
const signed = () =>
  harness.demo.app.requests.filter((r) => r.path === '/api/fileservice/v1/storage/upload/sign').map((r) => (r.body as { fileName: string }).fileName);

describe('homework.submit', () => {
  test('homework.submit.pictures: only the worksheet tab, two photos and a note submitted; the button then reads "Resubmit" and leaving asks nothing', async () => {
    const page = await signedIn();
    // step: a lesson with only the worksheet tab, still open for hand-in
    const { hw, tab } = await open(page, routeMap(5007, ['expand']));
    // check: its view without a tab bar; only the worksheet's exposure is reported
    await tab.edit.waitFor();
    expect(await hw.tabBar.count()).toBe(0);
    const keys = ((await hooks.homeworkRecords(page))?.events ?? []).map((e) => e.key);
    expect(keys).toContain('homeworkPdfView');
    expect(keys).not.toContain('homeworkViewFeedback');
    // step: two photos from the gallery and a note
    await addFiles(page, tab, [png('one.png'), png('two.PNG')]);
    await expect.poll(() => tab.pictures().count()).toBe(2);
    await tab.note.fill('  Done, thank you!  ');
    // step: submit
    const before = submissions().length;
    await tab.submit.tap();
    // check: the success dialog; the body lists the trimmed note and both stored files, named by the lesson
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    const body = submissions().at(-1)!.body as {
      virtualclassId: number;
      studentUserId: number;
      attachmentList: Array<{ attachmentType: number; attachment: string | null; attachmentPath: string }>;
    };
    expect(submissions().length).toBe(before + 1);
    expect([body.virtualclassId, body.studentUserId]).toEqual([5007, 2001]);
    expect(body.attachmentList.map((a) => a.attachmentType)).toEqual([1, 2, 2]);
    expect(body.attachmentList[0]!.attachment).toBe('Done, thank you!');
    expect(
      signed()
        .slice(-2)
        .map((n) => n.replace(/-\d{13}-/, '-MS-')),
    ).toEqual([`student-homework-0-lv2-7-MS-9007-2001.png`, `student-homework-1-lv2-7-MS-9007-2001.PNG`]);
    // step: "Sure"
    await tab.successSure.tap();
    // check: the button reads "Resubmit"; back closes the page at once
    await expect.poll(() => tab.submit.innerText()).toBe('重新提交');
    await hw.backButton.tap();
    await waitForTop(page, '/home');
  });

  test('homework.submit.limits: a configured picture limit, removal with its dialog, and leaving with unsent files asks first', async () => {
    const page = await signedIn({ homeWorkConfig: [{ fileType: 2, fileAmount: 2 }] });
    const { hw, tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    // step: three photos at once with a limit of two
    await addFiles(page, tab, [png('a.png'), png('b.png'), png('c.png')]);
    // check: the limit toast, nothing added
    await expect.poll(() => toast(page)).toBe('最多只能选择2张图片');
    expect(await tab.pictures().count()).toBe(0);
    // step: two photos (the limit exactly)
    await addFiles(page, tab, [png('a.png'), png('b.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(2);
    // step: remove the first, then "Cancel"
    await tab.pictureRemove(0).tap();
    await tab.deleteCancel.tap();
    await expect.poll(() => tab.deleteDialog.count()).toBe(0);
    expect(await tab.pictures().count()).toBe(2);
    // step: remove it with "Delete"
    await tab.pictureRemove(0).tap();
    await tab.deleteConfirm.tap();
    await expect.poll(() => tab.pictures().count()).toBe(1);
    // step: back with a file not sent
    await hw.backButton.tap();
    // check: the leave dialog; "Cancel" stays, "Exit" leaves
    await tab.exitDialog.waitFor();
    await tab.exitCancel.tap();
    await expect.poll(() => tab.exitDialog.count()).toBe(0);
    expect((await hooks.topRoute(page))?.name).toBe('/homeworkmix');
    await hw.backButton.tap();
    await tab.exitLeave.tap();
    await waitForTop(page, '/home');
  });

  test('homework.submit.videos: a stored video and a chosen one fill the two places; only a video asks first and its cover is uploaded, not attached', async () => {
    const page = await signedIn();
    // step: a worksheet holding a stored video (65 s, its cover in its address)
    const { tab } = await open(page, routeMap(5012, ['expand']));
    await tab.edit.waitFor();
    // check: its tile with the stored length; the note filled from the earlier hand-in
    await expect.poll(() => tab.videoDuration(0).innerText()).toBe('01:05');
    expect(await tab.note.inputValue()).toBe('Here is my reading.');
    // step: the parent plays the stored video: the player knows its length (65 s), so it can seek in it
    await tab.videos().first().tap();
    await waitForTop(page, '/playVideoPage');
    await expect
      .poll(
        () =>
          page
            .getByTestId('play_video.video')
            .last()
            .evaluate((v: HTMLVideoElement) => v.duration),
        { timeout: APP_WAIT_MS },
      )
      .toBeCloseTo(65, 0);
    await nav.pop(page);
    await waitForTop(page, '/homeworkmix');
    // step: remove the stored video, then pick one
    await tab.videoRemove(0).tap();
    await tab.deleteConfirm.tap();
    await expect.poll(() => tab.videos().count()).toBe(0);
    await addVideo(page, tab);
    await expect.poll(() => tab.videos().count(), { timeout: APP_WAIT_MS }).toBe(1);
    // step: submit with only the video
    await tab.submit.tap();
    // check: the empty-picture prompt; its "Submit" uploads the video and its cover
    await tab.emptyPromptSubmit.tap();
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    const names = signed().slice(-2);
    expect(names.map((n) => n.split('.').pop())).toEqual(['jpeg', 'mp4']);
    const body = submissions().at(-1)!.body as { attachmentList: Array<{ attachmentType: number; attachmentPath: string }> };
    // the note, the video; the cover is not attached
    expect(body.attachmentList.map((a) => a.attachmentType)).toEqual([1, 2]);
    expect(body.attachmentList[1]!.attachmentPath).toMatch(/\.mp4$/);
    await tab.successSure.tap();
    // step: a second chosen video, then a third
    await addVideo(page, tab, 'second.mp4');
    await expect.poll(() => tab.videos().count(), { timeout: APP_WAIT_MS }).toBe(2);
    const chooser = page.waitForEvent('filechooser');
    await tab.addVideo.tap();
    await (await chooser).setFiles([{ name: 'third.mp4', mimeType: 'video/webm', buffer: clip }]);
    // check: the two-video toast
    await expect.poll(() => toast(page)).toBe('最多只能上传2个视频');
    expect(await tab.videos().count()).toBe(2);
    // step: tap the chosen video
    await tab.videos().last().tap();
    // check: the player shows it
    await waitForTop(page, '/playVideoPage');
    await page.getByTestId('play_video.video').last().waitFor({ timeout: APP_WAIT_MS });
  });

  test('homework.submit.refused_and_notices: a refused submission keeps the work and leaving asks; notices reported once, by start and by tap, and back returns the lesson', async () => {
    const page = await signedIn({ submitPdfHomeworkUrl: '/api/course/homework/result/refused' });
    const notices = () =>
      harness.demo.app.requests.filter((r) => r.path.startsWith('/api/course/del/student/redis/5008/2001/')).map((r) => r.path.split('/').pop());
    // step: the worksheet (a notice) and the online tab (a notice too), the worksheet still open
    const { hw, tab } = await open(
      page,
      routeMap(5008, ['expand', 'online'], {
        expand: { editStatus: 1, homeworkTeacherAttachments: null, classroomVirtualclassHomeworkAttachmentList: null },
        online: { redPoint: true },
      }),
    );
    // check: the first tab's notice is reported at start, its dot gone; the second keeps its dot
    await expect.poll(() => notices()).toEqual(['1']);
    expect(await hw.tabDot(0).count()).toBe(0);
    await hw.tabDot(1).waitFor();
    // step: a photo and submit: the service refuses
    await addFiles(page, tab, [png('a.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(1);
    await tab.submit.tap();
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('保存失败');
    // step: tap the online tab
    await hw.tab(1).tap();
    // check: reported once, its dot gone; tapping it again reports nothing more
    await expect.poll(() => notices()).toEqual(['1', '2']);
    await expect.poll(() => hw.tabDot(1).count()).toBe(0);
    await hw.tab(1).tap();
    await new HomeworkKinds(page).onlineFinish.waitFor();
    expect(notices()).toEqual(['1', '2']);
    // step: back: the unsent photo asks first
    await hw.backButton.tap();
    await tab.exitDialog.waitFor();
    await tab.exitLeave.tap();
    await waitForTop(page, '/home');
    expect(await popped(page)).toEqual({ value: null });

    // step: the same lesson without unsent files: back returns the lesson once a notice was reported
    await open(page, routeMap(5008, ['expand', 'online'], { expand: { redPoint: true } }));
    await expect.poll(() => notices().length).toBe(3);
    await new HomeworkMixPage(page).backButton.tap();
    await waitForTop(page, '/home');
    expect(await popped(page)).toEqual({ value: { virtualClassId: 5008 } });
  });

  test('homework.submit.retry: a failed file shows the error view and "retry" finishes the batch; a failed submission tapped again uploads nothing new and lists each file once', async () => {
    const page = await signedIn();
    const { tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    await addFiles(page, tab, [png('a.png'), png('b.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(2);
    // step: the file service fails the first file's upload; the parent taps "retry"
    // the manager tries a file four times before it gives up
    harness.scenario({ name: 'server_error', path: '/demo-storage/', times: 4 });
    harness.scenario({ name: 'error_code', path: '/api/course/homework/result/v3', times: 1, code: 500, message: 'busy' });
    const signedBefore = signed().length;
    await tab.submit.tap();
    await tab.uploadFailed.waitFor({ timeout: APP_WAIT_MS });
    await tab.uploadRetry.tap();
    // check: the batch ends; the submission fails ("Failed to save") and the files stay picked
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('保存失败');
    expect(await tab.pictures().count()).toBe(2);
    const uploads = signed().length - signedBefore;
    // step: submit again
    await tab.submit.tap();
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    // check: nothing uploaded again; each file listed once
    expect(signed().length - signedBefore).toBe(uploads);
    const body = submissions().at(-1)!.body as { attachmentList: Array<{ attachmentType: number; attachmentPath: string }> };
    const paths = body.attachmentList.filter((a) => a.attachmentType === 2).map((a) => a.attachmentPath);
    expect([paths.length, new Set(paths).size]).toEqual([2, 2]);
  });

  test('homework.submit.camera_pdf_cancel: without the camera "Take photos" points to the settings; a photo through the camera scan and a PDF file; a cancelled upload keeps the files and submits nothing', async () => {
    const page = await signedIn();
    const { tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    // step: "Take photos" while the app may not use the camera
    await hooks.posterCameraAnswer(page, 'denied');
    await tab.addPicture.tap();
    await tab.sheetCamera.tap();
    // check: the notice pointing to the settings; the scanner's camera is not opened
    await expect.poll(() => tab.settingsPrompt.count(), { timeout: APP_WAIT_MS }).toBe(1);
    expect(await tab.settingsPrompt.innerText()).toBe('请在设置中允许使用相机，以便拍摄照片');
    expect(await tab.scannerCamera.count()).toBe(0);
    await tab.settingsPromptCancel.tap();
    await expect.poll(() => tab.settingsPrompt.count()).toBe(0);
    expect(await tab.pictures().count()).toBe(0);
    // step: the camera allowed, "Take photos": the scanner takes a picture
    await hooks.posterCameraAnswer(page, 'granted');
    await tab.addPicture.tap();
    const camera = page.waitForEvent('filechooser');
    await tab.sheetCamera.tap();
    await (await camera).setFiles([png('scan.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(1);
    // step: a PDF file
    await addFiles(page, tab, [{ name: 'Worksheet.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') }], 'pdf');
    await expect.poll(() => tab.pictures().count()).toBe(2);
    // step: submit while the file service is slow, then cancel
    harness.scenario({ name: 'delay', path: '/demo-storage/', ms: 3000, times: 1 });
    const before = submissions().length;
    await tab.submit.tap();
    await tab.uploadCancel.tap();
    // check: the dialog is gone, the files are still there
    await expect.poll(() => tab.uploadCounter.count()).toBe(0);
    expect(await tab.pictures().count()).toBe(2);
    // step: submit again
    await tab.submit.tap();
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    // check: one submission only, with both files
    expect(submissions().length).toBe(before + 1);
    const body = submissions().at(-1)!.body as { attachmentList: Array<{ attachmentType: number; attachmentPath: string }> };
    expect(body.attachmentList.filter((a) => a.attachmentType === 2).map((a) => a.attachmentPath.split('.').pop())).toEqual(['png', 'pdf']);
  });

  test('homework.submit.cancel_while_preparing: "Cancel" tapped while a large picture is still being recompressed uploads nothing; submitting again at once uploads it and submits once', async () => {
    const page = await signedIn();
    const { tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    await addFiles(page, tab, [largePng('big.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(1);
    const [signedBefore, before] = [signed().length, submissions().length];
    // step: the file service is slow; submit, and cancel as soon as the upload dialog is drawn (its
    // picture is still being recompressed), then submit again at once
    harness.scenario({ name: 'delay', path: '/demo-storage/', ms: 2000, times: 1 });
    await page.evaluate(() => {
      const cancel = () => document.querySelector<HTMLElement>('[data-testid="homework.upload.cancel"]');
      new MutationObserver((_m, o) => {
        if (!cancel()) return;
        o.disconnect();
        cancel()!.click();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tab.submit.tap();
    await expect.poll(() => tab.uploadCounter.count()).toBe(0);
    await tab.submit.tap();
    // check: the success dialog after one upload and one submission
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    expect([signed().length - signedBefore, submissions().length - before]).toEqual([1, 1]);
  });

  test('homework.submit.heic: a HEIC photo the browser cannot make a JPEG stops the hand-in with the format toast, alone or beside a PNG; without it the rest is handed in', async () => {
    const page = await signedIn();
    const { tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    const [signedBefore, before] = [signed().length, submissions().length];
    // step: a HEIC photo from the gallery (accepted when picked), then submit
    await addFiles(page, tab, [{ name: 'page1.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture a browser can draw') }]);
    await expect.poll(() => tab.pictures().count()).toBe(1);
    await tab.submit.tap();
    // check: the format toast; the upload dialog is gone; nothing uploaded or handed in
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('不支持该格式的文件');
    await expect.poll(() => tab.uploadCounter.count()).toBe(0);
    expect([signed().length - signedBefore, submissions().length - before]).toEqual([0, 0]);
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('');
    // step: a PNG beside it, submit again
    await addFiles(page, tab, [png('page2.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(2);
    await tab.submit.tap();
    // check: the same toast; the PNG is not handed in without the HEIC photo, both stay picked
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('不支持该格式的文件');
    await expect.poll(() => tab.uploadCounter.count()).toBe(0);
    expect([signed().length - signedBefore, submissions().length - before]).toEqual([0, 0]);
    expect(await tab.pictures().count()).toBe(2);
    // step: remove the HEIC photo and submit
    await tab.pictureRemove(0).tap();
    await tab.deleteConfirm.tap();
    await expect.poll(() => tab.pictures().count()).toBe(1);
    await tab.submit.tap();
    // check: handed in with the PNG alone
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    expect(
      signed()
        .slice(signedBefore)
        .map((n) => n.split('.').pop()),
    ).toEqual(['png']);
    expect(submissions().length - before).toBe(1);
  });

  test('homework.submit.counter_after_refusal: after a refused hand-in of a video and a photo, one more photo is counted alone', async () => {
    const page = await signedIn();
    const { tab } = await open(page, routeMap(5007, ['expand']));
    await tab.edit.waitFor();
    // step: a video (with its cover) and a photo; the service refuses the hand-in once
    await addVideo(page, tab);
    await expect.poll(() => tab.videos().count(), { timeout: APP_WAIT_MS }).toBe(1);
    await addFiles(page, tab, [png('one.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(1);
    harness.scenario({ name: 'error_code', path: '/api/course/homework/result/v3', times: 1, code: 500, message: 'busy' });
    await tab.submit.tap();
    await expect.poll(() => toast(page), { timeout: APP_WAIT_MS }).toBe('保存失败');
    // step: one more photo; submit while the file service is slow
    await addFiles(page, tab, [png('two.png')]);
    await expect.poll(() => tab.pictures().count()).toBe(2);
    harness.scenario({ name: 'delay', path: '/demo-storage/', ms: 3000, times: 1 });
    const signedBefore = signed().length;
    await tab.submit.tap();
    // check: while the photo is on its way, the upload dialog counts it alone; then the hand-in succeeds
    await expect.poll(() => signed().length, { timeout: APP_WAIT_MS }).toBe(signedBefore + 1);
    expect(await tab.uploadCounter.innerText()).toBe('0/1');
    await tab.successSure.waitFor({ timeout: APP_WAIT_MS });
    expect(signed().length).toBe(signedBefore + 1);
  });

  test("homework.correction.views: the teacher's correction with its stamp, feedback and files; no heading without teacher files; two tabs; a tab of the wrong kind is empty", async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    // step: a marked worksheet (editStatus 2, teacher files) beside its online tab
    const { hw } = await open(page, routeMap(5008, ['expand', 'online']));
    // check: two tabs; the correction view with the "perfect" stamp, the heading and the teacher's two files only
    await expect.poll(() => hw.tab(1).count()).toBe(1);
    await kinds.correction.waitFor();
    expect(await kinds.correctionStamp.getAttribute('data-image')).toBe('images/perfect_cn.png');
    await kinds.teacherHeading.waitFor();
    expect(await kinds.correctionFiles.count()).toBe(2);
    expect(await kinds.correctionFiles.first().locator('img').getAttribute('src')).toContain('/demo-assets/logo.png');
    const keys = ((await hooks.homeworkRecords(page))?.events ?? []).map((e) => e.key);
    expect(keys.filter((k) => k === 'homeworkPdfView' || k === 'homeworkViewFeedback')).toEqual(['homeworkPdfView', 'homeworkViewFeedback']);
    await hw.backButton.tap();
    await waitForTop(page, '/home');
    // step: a correction without teacher files (the child's files are shown)
    await open(page, routeMap(5008, ['expand'], { expand: { homeworkTeacherAttachments: null } }));
    await kinds.correction.waitFor();
    await expect.poll(() => page.getByTestId('homework_mix').count()).toBe(1);
    expect(await kinds.teacherHeading.count()).toBe(0);
    expect(await kinds.correctionFiles.count()).toBe(1);
    await new HomeworkMixPage(page).backButton.tap();
    await waitForTop(page, '/home');
    // step: a worksheet tab whose kind is not the worksheet's
    await open(page, routeMap(5008, ['expand', 'online'], { expand: { homeworkType: 2 } }));
    await kinds.emptyView.waitFor({ state: 'attached' });
    await expect.poll(() => page.getByTestId('homework_mix').count()).toBe(1);
    expect(await kinds.correction.count()).toBe(0);
  });
});
