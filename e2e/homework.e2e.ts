import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, pushForResult, waitForStartUpLanded, waitForTop, topArguments } from './driver/hooks.ts';
import { HomeworkKinds, HomeworkMixPage, PlainToast, WorksheetPage, setAppVisible } from './pages/index.ts';
import { homeworkFiles, setHomeworkVariant } from '../demo-service/src/routes/homework.ts';
import { homeworkRouteMap as routeMapOf, lessonMap as lessonMapOf } from './support/homework_maps.ts';
import { testNow } from './support/clock.ts';

// A parent on a past lesson's homework: each homework kind's view and its way onward, the
// worksheet viewer and the lesson's worksheet page.

const harness = stackForThisFile({ dist: testDistDir });

let token = '';
async function signedIn(): Promise<Page> {
  const s = await harness.signIn();
  token = s.token;
  const ctx = await harness.profile(
    { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString(), ...s.prefs },
    { permissions: ['microphone'] },
  );
  // The system's print dialog is outside the app (and headless Chromium's PDF frame does not
  // survive it): the printer's hidden frame keeps its document unloaded.
  await ctx.addInitScript(() => {
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get() {
        return src.get!.call(this);
      },
      set(v: string) {
        if ((this as HTMLIFrameElement).dataset['testid'] === 'platform.pdf_printer.frame') return;
        src.set!.call(this, v);
      },
    });
  });
  const page = await harness.open(ctx);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  await expect.poll(() => hooks.currentChildId(page), { timeout: APP_WAIT_MS }).toBe(2001);
  return page;
}

const lessonMap = (vc: number) => lessonMapOf(harness.demo, vc);
const homeworkRouteMap = (vc: number, o?: Parameters<typeof routeMapOf>[2]) => routeMapOf(harness.demo, vc, o);

async function openHomework(page: Page, map: Record<string, unknown>): Promise<HomeworkMixPage> {
  await pushForResult(page, '/homeworkmix', map);
  await waitForTop(page, '/homeworkmix');
  return new HomeworkMixPage(page).shown();
}

const requests = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const topUrl = async (page: Page, key = 'url') => String((await topArguments(page))[key] ?? '');

describe('homework.kinds', () => {
  test('homework.kinds.web_exercise: the exercise opens with the child, the parameters and the token; a report once there is one; a foreign address refused', async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    // step: a lesson with only the interactive web homework (status 0)
    const hw = await openHomework(page, homeworkRouteMap(5007, { tabs: [], learnosity: true }));
    // check: its view alone, no tab bar, the "start" button
    await expect.poll(() => kinds.learnosityButton.innerText()).toBe('开始练习');
    expect(await hw.tabBar.count()).toBe(0);
    // step: the parent taps it
    await kinds.learnosityButton.tap();
    // check: the web view opens the exercise with the child, the parameters, the language and the token, then the preview keys
    await waitForTop(page, '/webview');
    const url = decodeURI(await topUrl(page));
    expect(url).toBe(
      `https://www.nuvikenglish.com/homework/ex?a=1&userId=2001&encodeParams=LESSON5007&xlng=zh&token=${token}&from=app_parent&role=3&isPreview=1&userName=Xiao%20Ming`,
    );
    await nav.pop(page);
    await waitForTop(page, '/homeworkmix');

    // step: status 2 with a report
    await nav.pop(page);
    await openHomework(page, homeworkRouteMap(5010, { tabs: [], learnosity: true }));
    await expect.poll(() => kinds.learnosityButton.innerText()).toBe('查看报告');
    await kinds.learnosityButton.tap();
    await waitForTop(page, '/webview');
    expect(decodeURI(await topUrl(page))).toContain('https://www.nuvikenglish.com/homework/report?r=10&userId=2001&encodeParams=LESSON5010');
    await nav.pop(page);
    await nav.pop(page);

    // step: an exercise address on another site (it would get the token)
    const foreign = homeworkRouteMap(5007, { tabs: [], learnosity: true });
    foreign['learnosity'] = { ...(foreign['learnosity'] as object), assignmentUrl: 'https://evil.example/ex?a=1' };
    await openHomework(page, foreign);
    await kinds.learnosityButton.tap();
    // check: the invalid-address toast, nothing opened
    await expect.poll(() => new PlainToast(page).text.innerText().catch(() => '')).toBe('练习地址无效');
    expect((await nav.top(page))?.name).toBe('/homeworkmix');
  });

  test('homework.kinds.game: not written, not finished and finished views; the game page, the own page, the unit report; the return to the app asks again quietly', async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    // step: lesson 5007's game homework (state 4, a game launch record)
    const hw = await openHomework(page, homeworkRouteMap(5007, { tabs: ['after', 'online'] }));
    // check: two tabs, the not-written view with "To do homework"
    await expect.poll(() => hw.tab(1).count()).toBe(1);
    await expect.poll(() => kinds.unity.getAttribute('data-state')).toBe('4');
    expect(await kinds.unityButton.innerText()).toBe('去做作业');
    expect(await kinds.unityUnfinished.count()).toBe(0);
    // step: the app goes to the background and comes back
    const before = requests('/multimedia/homework/status/5007').length;
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    // check: the state is asked again, without the loading overlay
    await expect.poll(() => requests('/multimedia/homework/status/5007').length).toBe(before + 1);
    expect(await hooks.loadingShown(page)).toBe(false);
    // step: "To do homework"
    await kinds.unityButton.tap();
    // check: the game page, full screen and landscape, with the record's application id and parameters
    await waitForTop(page, '/webview');
    const args = await topArguments(page);
    expect([args['fullScreen'], args['landScape']]).toEqual([true, true]);
    expect(decodeURI(String(args['weburl']))).toMatch(
      /^https:\/\/www\.nuvikenglish\.com\/game\/5007\?appId=3&appVersion=.*&courseType=2.*&encodeParams=ENC5007/,
    );
    await nav.pop(page);
    await nav.pop(page);

    // step: lesson 5008 (state 5, provider 1 with subject 2)
    await openHomework(page, homeworkRouteMap(5008, { tabs: ['after'] }));
    await expect.poll(() => kinds.unityUnfinished.innerText().catch(() => '')).toBe('作业还没有完成哦');
    await kinds.unityButton.tap();
    // check: the web exercise with the child and the token, not the game
    await waitForTop(page, '/webview');
    expect(decodeURI(await topUrl(page))).toContain(`https://www.nuvikenglish.com/practice/5008?userId=2001&encodeParams=LESSON5008&xlng=zh&token=${token}`);
    await nav.pop(page);
    await nav.pop(page);

    // step: lesson 5009 (state 6): the finished view, its result at the lesson's report
    await openHomework(page, homeworkRouteMap(5009, { tabs: ['after'] }));
    await kinds.unityFinish.waitFor();
    await kinds.unityFinishButton.tap();
    await waitForTop(page, '/jsweb');
    expect(await topUrl(page, 'weburl')).toContain('/demo-room/unit-homework-5009');
    await nav.pop(page);
    await nav.pop(page);

    // step: lesson 5008 finished (state 7) whose unit report is flagged without an address
    setHomeworkVariant(harness.demo.app.db, 5008, 'state', 7);
    await openHomework(page, homeworkRouteMap(5008, { tabs: ['after'] }));
    await kinds.unityFinishButton.tap();
    // check: "not generated", even though the lesson's report is there
    await expect.poll(() => new PlainToast(page).text.innerText().catch(() => '')).toBe('作业结果还未生成');
    expect((await nav.top(page))?.name).toBe('/homeworkmix');
    await nav.pop(page);

    // step: an unknown state shows nothing
    await openHomework(page, homeworkRouteMap(5007, { tabs: ['after'] }));
    setHomeworkVariant(harness.demo.app.db, 5007, 'state', 9);
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expect.poll(() => kinds.unity.getAttribute('data-state')).toBe('9');
    expect(await kinds.unityButton.count()).toBe(0);
  });

  test('homework.kinds.game_failed: a game state that could not be had says so instead of a blank tab; the return to the app asks again and shows the state', async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    harness.scenario({ name: 'server_error', path: '/multimedia/homework/status/', times: 1 });
    await openHomework(page, homeworkRouteMap(5007, { tabs: ['after'] }));
    // check: the failure in words in the game tab
    const failed = page.getByTestId('homework.unity.failed');
    await expect.poll(() => page.getByTestId('homework.unity.failed.text').textContent()).toBe('数据获取异常，请稍后重试');
    await page.screenshot({ path: 'e2e/out/load_failed_game_homework.png' });
    // step: the parent leaves the app and comes back: the state is asked again
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expect.poll(() => kinds.unity.getAttribute('data-state')).toBe('4');
    expect(await failed.count()).toBe(0);
  });

  test('homework.kinds.online: the marked online homework with its picture, counts and feedback folding; its result page; the unfinished view', async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    // step: lesson 5008's online tab (score 3, one answer right)
    await openHomework(page, homeworkRouteMap(5008, { tabs: ['online'] }));
    // check: the "perfect" picture, 5 questions, 1 right read in the singular
    await expect.poll(() => kinds.onlinePicture.getAttribute('data-image')).toBe('images/perfect_cn.png');
    expect([await kinds.onlineTotal.innerText(), await kinds.onlineCorrect.innerText(), await kinds.onlineCorrectLabel.innerText()]).toEqual([
      '5',
      '1',
      '答对题目',
    ]);
    expect(await kinds.feedbackText.innerText()).toBe('书写很漂亮，做得好！每天坚持阅读哦。');
    // step: the English tab
    await kinds.feedbackEn.tap();
    await expect.poll(() => kinds.feedbackText.innerText()).toBe('Lovely handwriting, well done! Keep reading every day.');
    expect(await kinds.feedbackMore.count()).toBe(0);
    // step: view the result
    await kinds.onlineButton.tap();
    // check: the result page on the student web host, with the token and "platform=android"
    await waitForTop(page, '/jsweb');
    const url = await topUrl(page, 'weburl');
    expect(url).toContain(`/onlineHomework.html?lessonId=${lessonMap(5008).lessonId}&virtualclassId=5008&studentId=2001&classTypeId=`);
    expect(url).toContain(`&token=${token}&parentId=1001&platform=android&courseEditionId=1`);
    await nav.pop(page);
    await nav.pop(page);
    // step: an online tab without a result
    await openHomework(page, homeworkRouteMap(5007, { tabs: ['online'] }));
    await kinds.onlineUnfinish.waitFor();
    await expect.poll(() => kinds.onlineFinish.count()).toBe(0);
  });
});

describe('homework.worksheet', () => {
  test('homework.worksheet.viewer: a worksheet shows, prints and shares; one that cannot be downloaded fails and prints "Error"; one that is no PDF still prints and shares', async () => {
    const page = await signedIn();
    const files = homeworkFiles(harness.demo.app);
    const viewer = new WorksheetPage(page, 'pdf_homework');
    // step: the worksheet viewer on a three-page worksheet
    await nav.openPage(page, '/pdfhomework', { url: files.worksheet });
    await viewer.shown();
    // check: titled "Assignment", the document's first page
    expect(await viewer.title.innerText()).toBe('作业');
    await expect.poll(() => viewer.viewerIndicator.innerText().catch(() => ''), { timeout: APP_WAIT_MS }).toBe('1/3');
    // step: print, then share
    await viewer.print.tap();
    await expect.poll(async () => (await hooks.homeworkRecords(page))?.prints.length).toBe(1);
    const download = page.waitForEvent('download');
    await viewer.share.tap();
    // check: the file leaves the app as one PDF (a download where the browser cannot share files)
    expect((await download).suggestedFilename()).toMatch(/^worksheet_[0-9a-f]{8}\.pdf$/);
    expect((await hooks.homeworkRecords(page))?.shares.map((s) => s.type)).toEqual(['application/pdf']);
    await nav.pop(page);

    // step: an address that cannot be downloaded
    await nav.openPage(page, '/pdfhomework', { url: files.missing });
    await expect.poll(() => viewer.failed.innerText().catch(() => ''), { timeout: APP_WAIT_MS }).toBe('文件打开失败');
    await viewer.share.tap();
    await viewer.print.tap();
    // check: print says "Error", share does nothing
    await expect.poll(() => new PlainToast(page).text.innerText().catch(() => '')).toBe('Error');
    const rec = await hooks.homeworkRecords(page);
    expect([rec?.prints.length, rec?.shares.length]).toEqual([1, 1]);
    await nav.pop(page);

    // step: a downloaded file that is not a PDF
    await nav.openPage(page, '/pdfhomework', { url: files.notPdf });
    await viewer.failed.waitFor();
    await viewer.print.tap();
    await expect.poll(async () => (await hooks.homeworkRecords(page))?.prints.length).toBe(2);
    const again = page.waitForEvent('download');
    await viewer.share.tap();
    await again;
    expect((await hooks.homeworkRecords(page))?.events.map((e) => e.key)).toEqual(expect.arrayContaining(['homeworkPdfPrintClick', 'homeworkPdfShareClick']));
  });

  test('homework.worksheet.no_address: "Go" on a worksheet tab whose record names no worksheet says the file could not be opened', async () => {
    const page = await signedIn();
    const kinds = new HomeworkKinds(page);
    const viewer = new WorksheetPage(page, 'pdf_homework');
    // step: a worksheet tab still open for hand-in whose worksheet record has no address
    const map = homeworkRouteMap(5007, { tabs: ['expand'] });
    const expand = map['expandHomework'] as { pdfHomework?: Record<string, unknown> };
    map['expandHomework'] = { ...expand, pdfHomework: { ...expand.pdfHomework, hwContent: null } };
    await openHomework(page, map);
    // step: the parent taps "Go" on the print card
    await kinds.printGo.tap();
    await waitForTop(page, '/pdfhomework');
    // check: the failure in words, not an endless loading view
    await expect.poll(() => viewer.failed.count(), { timeout: APP_WAIT_MS }).toBe(1);
    expect(await viewer.failed.innerText()).toBe('文件打开失败');
    expect(await viewer.loading.count()).toBe(0);
  });

  test('homework.worksheet.original: the lesson worksheet is asked for after 100 ms without the loading overlay and its pages show with "1/N"', async () => {
    const page = await signedIn();
    const original = new WorksheetPage(page, 'original_homework');
    const lesson = lessonMap(5007);
    // step: the lesson's worksheet page, opened by link
    await nav.openPage(page, '/originalhomework', lesson);
    await original.shown();
    // check: the worksheet request, no loading overlay, then the pages with their indicator
    await expect.poll(() => requests(`/api/course/homework/${String(lesson.lessonId)}`).length, { timeout: APP_WAIT_MS }).toBe(1);
    expect(await hooks.loadingShown(page)).toBe(false);
    await expect.poll(() => original.indicator.innerText().catch(() => ''), { timeout: APP_WAIT_MS }).toMatch(/^1\/\d+$/);
    const total = Number((await original.indicator.innerText()).split('/')[1]);
    expect(await page.locator('[data-testid^="original_homework.page."]').count()).toBe(total);
    expect(await original.title.innerText()).toBe('作业');
  });

  test('homework.worksheet.original_failed: no worksheet, a failed request (with a retry that loads it) and a file that cannot be had each show in words', async () => {
    const page = await signedIn();
    const original = new WorksheetPage(page, 'original_homework');
    const lesson = lessonMap(5007);
    const failedText = () => original.failed.innerText().catch(() => '');
    // step: a lesson without a worksheet
    await nav.openPage(page, '/originalhomework', { ...lesson, lessonId: 987654 });
    // check: the lesson has no homework, no endless loading
    await expect.poll(failedText, { timeout: APP_WAIT_MS }).toBe('本节课暂无作业');
    expect(await original.loading.count()).toBe(0);
    await nav.pop(page);

    // step: the lesson's worksheet while the service fails once
    harness.demo.app.scenarios.add({ name: 'server_error', path: `/api/course/homework/${String(lesson.lessonId)}`, times: 1 });
    await nav.openPage(page, '/originalhomework', lesson);
    await expect.poll(failedText, { timeout: APP_WAIT_MS }).toContain('网络异常，请稍后重试');
    await page.screenshot({ path: 'e2e/out/original_homework_failed.png' });
    // step: retry
    await page.getByTestId('original_homework.failed.retry').click();
    // check: the pages show
    await expect.poll(() => original.indicator.innerText().catch(() => ''), { timeout: APP_WAIT_MS }).toMatch(/^1\/\d+$/);
    await nav.pop(page);

    // step: a worksheet whose file cannot be downloaded
    harness.demo.app.db
      .prepare('UPDATE cls_homework SET content = ? WHERE course_lesson_id = ?')
      .run(homeworkFiles(harness.demo.app).missing, lesson.lessonId as number);
    await nav.openPage(page, '/originalhomework', lesson);
    await expect.poll(failedText, { timeout: APP_WAIT_MS }).toBe('文件打开失败');
  });
});
