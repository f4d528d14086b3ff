import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop, watchNetwork } from './driver/hooks.ts';
import { EvaluationPage, EvaluationPrompt, EvaluationThanks, HomePage, ReviewListPage, Reviews } from './pages/index.ts';
import { TeacherDetailPage, toast } from './pages/booking.ts';

const harness = stackForThisFile({ dist: testDistDir });

const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const listQueries = () => requested('/evaluate/info/list').map((r) => [r.query.tagId ?? null, r.query.showContent, r.query.pageNum]);
const sdk = async (page: Page, code: string) => ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.properties['eventCode'] === code);

const signedIn = (landsOn?: string) => signedInOn(harness, landsOn);

async function evaluate(page: Page, virtualClassId: number | null): Promise<EvaluationPage> {
  await nav.openPage(page, '/evaluation', { virtualClassId });
  return new EvaluationPage(page).shown();
}

/** Both rows rated, ready to submit. */
async function rated(form: EvaluationPage): Promise<void> {
  await form.performanceStar(5).click();
  await form.contentStar(4).click();
  await expect.poll(() => form.submit.getAttribute('data-enabled')).toBe('true');
}

describe('evaluation.page', () => {
  test('evaluation.page.rate: submit waits for both rows; stars take their level by place; tags follow their own star; one save for two taps, thanks, the page closes', async () => {
    const page = await signedIn();
    const form = await evaluate(page, 5001);
    await expect.poll(() => form.teacherName.textContent()).not.toBe('');
    // step: tap submit with nothing rated
    await form.submit.click({ force: true });
    // check: grey, and nothing sent
    expect(await form.submit.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(216, 216, 217)');
    expect(await form.performanceText.count()).toBe(0);
    // step: three performance stars; the service's third level carries starLevel 5
    await form.performanceStar(3).click();
    await expect.poll(() => form.performanceStarName.textContent()).toBe('Good');
    await form.performanceText.waitFor();
    // step: tags A, B, A, and the one without an id
    await form.performanceTag(131).click();
    await form.performanceTag(132).click();
    await form.performanceTag(131).click();
    await form.performanceTag(0).click();
    await expect.poll(() => form.chosen('performance')).toEqual(['Good teaching 2', 'Kind']);
    await form.submit.click({ force: true });
    expect(requested('/evaluate/save')).toHaveLength(0);
    // step: content and a suggestion, then a new performance star
    await form.contentStar(5).click();
    await expect.poll(() => form.contentStarName.textContent()).toBe('Excellent');
    await form.contentTag(251).click();
    await form.suggestionTag(302).click();
    await form.performanceStar(4).click();
    // check: only the performance choice is gone; the text field stays
    await expect.poll(() => form.chosen('performance')).toEqual([]);
    expect(await form.chosen('content')).toEqual(['Excellent content 1']);
    expect(await form.suggestionTag(302).getAttribute('data-selected')).toBe('true');
    expect(await form.performanceText.isVisible()).toBe(true);
    // step: a text and two quick taps on submit
    await form.performanceTag(141).click();
    await form.performanceText.fill('  Patient and clear  ');
    await form.submit.dblclick();
    const thanks = await new EvaluationThanks(page).shown();
    expect(requested('/evaluate/save')).toHaveLength(1);
    expect(requested('/evaluate/save')[0]!.body).toMatchObject({
      virtualClassId: 5001,
      teachingPerformanceStar: 4,
      teachingPerformanceTagIds: [141],
      teachingPerformanceTagContent: 'Patient and clear',
      classContentStar: 5,
      classContentTagIds: [251],
      classSuggestionTagIds: [302],
      moreSuggestionsContent: '',
    });
    await expect.poll(async () => (await sdk(page, 'evaluationPageSubmit')).length).toBe(1);
    // step: OK
    await thanks.ok.click();
    // check: the app is told once and the page is gone
    await waitForTop(page, HomePage.path);
    expect(await hooks.teacherCommentSuccessCount(page)).toBe(1);
    // step: another lesson
    const next = await evaluate(page, 5002);
    // check: a fresh form
    await expect.poll(() => next.teacherName.textContent()).not.toBe('');
    expect(await next.part('performance_stars').getAttribute('data-rating')).toBe('0');
    expect(await next.part('content_stars').getAttribute('data-rating')).toBe('0');
    expect([await next.performanceStarName.textContent(), await next.contentStarName.textContent(), await next.performanceText.count()]).toEqual(['', '', 0]);
    expect(await next.submit.getAttribute('data-enabled')).toBe('false');
  });

  test('evaluation.page.thanks: a tap outside the thanks keeps the page and tells nobody; its close icon closes the page; a refused save keeps everything', async () => {
    const page = await signedIn();
    const form = await evaluate(page, 5001);
    await rated(form);
    // step: a save the service refuses
    harness.scenario({ name: 'error_code', code: 500, message: '保存失败', path: '/evaluate/save', times: 1 });
    await form.submit.click();
    // check: its message, no thanks, the page as it was
    await toast(page).waitFor();
    await expect.poll(async () => (await sdk(page, 'evaluationPageSubmit')).length).toBe(1);
    expect(await new EvaluationThanks(page).count()).toBe(0);
    expect(await form.performanceStarName.textContent()).toBe('Excellent');
    // step: save again, then tap outside the thanks
    await form.submit.click();
    const thanks = await new EvaluationThanks(page).shown();
    await thanks.barrier.click({ position: { x: 10, y: 10 } });
    await expect.poll(() => thanks.count()).toBe(0);
    // check: still on the page, nobody told
    expect((await hooks.topRoute(page))?.name).toBe(EvaluationPage.path);
    expect(await hooks.teacherCommentSuccessCount(page)).toBe(0);
    // step: save once more and close the thanks with its icon
    await form.submit.click();
    await (await new EvaluationThanks(page).shown()).close.click();
    await waitForTop(page, HomePage.path);
    expect(await hooks.teacherCommentSuccessCount(page)).toBe(1);
  });

  test('evaluation.page.no_form: a form answered without its data says the failure in place of the lesson line, never "操作成功"; the stars still rate', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'error_code', code: 200, path: '/evaluate/init/config', times: 1 });
    const form = await evaluate(page, 5001);
    // check: the failure's words where the lesson line would be
    await expect.poll(() => form.part('sub_title.failed.text').textContent()).toBe('网络异常，请稍后重试');
    expect(await form.subTitle.count()).toBe(0);
    expect(await page.getByText('操作成功').count()).toBe(0);
    // step: rate both rows
    await rated(form);
  });

  test('evaluation.prompt: shown and reported once; OK opens the lesson\'s evaluation and back does not bring it again; a missing lesson id is reported as "0"', async () => {
    const page = await signedIn();
    // step: a replay ends
    await hooks.showEvaluationPrompt(page, 5003);
    const prompt = await new EvaluationPrompt(page).shown();
    // check: one exposure, before any tap
    await expect.poll(async () => (await sdk(page, 'evaluationEntranceDisplay')).map((e) => e.properties['virtualClassId'])).toEqual(['5003']);
    // step: OK
    await prompt.ok.click();
    // check: the prompt has gone and the evaluation page is open for the lesson
    await waitForTop(page, EvaluationPage.path);
    expect((await hooks.topRoute(page))?.arguments).toMatchObject({ virtualClassId: 5003 });
    expect(await prompt.count()).toBe(0);
    await expect.poll(async () => (await sdk(page, 'clickToEvaluation')).length).toBe(1);
    // step: back with the page's arrow
    await new EvaluationPage(page).back.click();
    await waitForTop(page, HomePage.path);
    await expect.poll(async () => (await sdk(page, 'evaluationPageClose')).length).toBe(1);
    expect(await prompt.count()).toBe(0);
    // step: a prompt without a lesson id, closed with its icon
    await hooks.showEvaluationPrompt(page, null);
    await (await new EvaluationPrompt(page).shown()).close.click();
    await expect.poll(async () => (await sdk(page, 'clickToEvaluationCloseButton')).map((e) => e.properties['virtualClassId'])).toEqual(['0']);
    expect((await sdk(page, 'evaluationEntranceDisplay')).map((e) => e.properties['virtualClassId'])).toEqual(['5003', '0']);
    expect((await hooks.topRoute(page))?.name).toBe(HomePage.path);
  });
});

/** The teacher page of a teacher, on its reviews tab. */
async function reviewsOf(page: Page, tutorUserId: number): Promise<Reviews> {
  await nav.openPage(page, '/teacherPage', { tutorUserId, coursePackageId: 4001, subjectType: 1 });
  const teacher = await new TeacherDetailPage(page).shown();
  await teacher.part('tab.1').click();
  return new Reviews(teacher.part('reviews'));
}

describe('evaluation.reviews', () => {
  test("evaluation.reviews.list: the panel's first page; the list filters, pages to its end once, translates, and the panel shows what it loaded", async () => {
    const page = await signedIn();
    const panel = await reviewsOf(page, 3002);
    // check: count, chips with "All" chosen, the first page unfiltered
    await expect.poll(() => panel.count.textContent()).toBe('用户评价 (27)');
    await expect.poll(() => panel.chipTexts()).toEqual(['全部', 'Patient  （18）', 'Lively  （18）']);
    expect(await panel.selectedChip()).toEqual(['全部']);
    await expect.poll(() => panel.items.count()).toBe(6);
    expect(listQueries()).toEqual([[null, 'false', '1']]);
    expect(await panel.viewAllButton.isVisible()).toBe(true);
    // step: all reviews, noting where the rows stand in the first frame that shows them
    await page.evaluate(() => {
      const w = window as unknown as { firstRows?: { top: number; height: number }[] };
      const rows = () => [...document.querySelectorAll<HTMLElement>('[data-route="/evaluationlist"] [data-testid="reviews.rows"] > [data-index]')];
      (function frame() {
        if (!document.querySelector('[data-route="/evaluationlist"] [data-testid="reviews.item.0"]')) return void requestAnimationFrame(frame);
        // read after this frame's layout and before its paint: what it draws
        const seen = new ResizeObserver(() => {
          seen.disconnect();
          w.firstRows = rows().map((r) => ({ top: r.getBoundingClientRect().top, height: r.offsetHeight }));
        });
        seen.observe(document.querySelector('[data-route="/evaluationlist"] [data-testid="reviews.rows"]')!);
      })();
    });
    await panel.viewAllLink.click();
    const list = await new ReviewListPage(page).shown();
    await expect.poll(() => list.reviews.count.textContent()).toBe('用户评价 （27）');
    // check: that frame drew each row right below the one before it, none over another nor apart
    const first = await page
      .waitForFunction(() => (window as unknown as { firstRows?: { top: number; height: number }[] }).firstRows)
      .then((h) => h.jsonValue());
    expect(first!.length).toBeGreaterThan(3);
    for (let i = 1; i < first!.length; i++) expect(Math.abs(first![i]!.top - (first![i - 1]!.top + first![i - 1]!.height))).toBeLessThan(1.5);
    // step: a tag, then "All" again: both with the text-first value as it stands
    await list.reviews.tag(2).click();
    await expect.poll(() => listQueries().at(-1)).toEqual(['2', 'false', '1']);
    await expect.poll(() => list.reviews.selectedChip()).toEqual(['Lively  （18）']);
    await list.reviews.tag('all').click();
    await expect.poll(() => listQueries().at(-1)).toEqual([null, 'false', '1']);
    // step: the text-first switch on, off and on again
    for (const on of ['true', 'false', 'true']) {
      await list.reviews.textFirst.click();
      await expect.poll(() => listQueries().at(-1)).toEqual([null, on, '1']);
    }
    // step: scroll to the end until there is no more (the text-first list has 21 reviews: 4 pages)
    const before = listQueries().length;
    await expect
      .poll(
        async () => {
          await list.scrollToEnd();
          return toast(page).allTextContents();
        },
        { timeout: 15_000 },
      )
      .toContain('没有更多评价了');
    // check: each page asked once, none past the last; only rows in view are built
    expect(
      listQueries()
        .slice(before)
        .map((q) => q[2]),
    ).toEqual(['2', '3', '4']);
    await list.scrollToEnd();
    expect(listQueries().slice(before)).toHaveLength(3);
    expect(Number(await list.rows.getAttribute('data-built'))).toBeLessThan(21);
    // step: back to the top, translate the English review twice
    await list.scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => list.reviews.text(0).textContent()).toBe('Good teacher');
    await list.reviews.translate(0).click();
    await expect.poll(() => list.reviews.text(0).textContent()).toBe('【译】Good teacher');
    // check: the translation survives the row leaving the view and coming back
    await list.scrollToEnd();
    await list.scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => list.reviews.text(0).textContent()).toBe('【译】Good teacher');
    await list.reviews.translate(0).click();
    await expect.poll(() => list.reviews.text(0).textContent()).toBe('Good teacher');
    expect(requested('/translate')).toHaveLength(1);
    // a review in Chinese has nothing to translate
    expect(await list.reviews.translate(1).count()).toBe(0);
    // step: back to the panel
    await nav.pop(page);
    await waitForTop(page, TeacherDetailPage.path);
    // check: every review loaded there reaches the panel, and still the way to the rest
    await page.getByTestId('teacher_page.reviews').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect.poll(() => panel.item(20).count()).toBe(1);
    expect(await panel.viewAllButton.count()).toBe(1);
  });

  test("evaluation.reviews.overtaken: a chip's reviews that answer after the next chip's never show; a next page still out when a chip is tapped never joins its list", async () => {
    const page = await signedIn();
    const panel = await reviewsOf(page, 3002);
    await expect.poll(() => panel.items.count()).toBe(6);
    await panel.viewAllLink.click();
    const list = await new ReviewListPage(page).shown();
    await expect.poll(() => list.reviews.items.count()).toBeGreaterThan(1);
    const network = watchNetwork(page);
    const shownTexts = () => list.reviews.items.allTextContents();
    // step: "Patient", answered slowly, then "Lively" at once
    harness.scenario({ name: 'delay', ms: 2500, path: '/evaluate/info/list', times: 1 });
    await list.reviews.tag(1).click();
    await list.reviews.tag(2).click();
    await network.quiet(page);
    // check: after both answers, "Lively" is chosen and shows its own reviews (Patient's second review has only "Patient")
    expect(listQueries().slice(-2)).toEqual([
      ['1', 'false', '1'],
      ['2', 'false', '1'],
    ]);
    expect(await list.reviews.selectedChip()).toEqual(['Lively  （18）']);
    const lively = await shownTexts();
    expect(lively.length).toBeGreaterThan(1);
    for (const text of lively) expect(text).toContain('Lively');
    // step: the end of the list asks for "Lively"'s next page, answered slowly; meanwhile back at the top, "All"
    harness.scenario({ name: 'delay', ms: 2500, path: '/evaluate/info/list', times: 1 });
    await list.scrollToEnd();
    await expect.poll(() => listQueries().at(-1)).toEqual(['2', 'false', '2']);
    await list.scroller.evaluate((el) => el.scrollTo(0, 0));
    await list.reviews.tag('all').click();
    await network.quiet(page);
    expect(await list.reviews.selectedChip()).toEqual(['全部']);
    const asked = listQueries().length;
    // check: scrolling down, the seventh review is "All"'s own next one (Parent 7), not "Lively"'s (家长 10)
    const seventh = list.reviews.item(6);
    await expect
      .poll(async () => {
        if (await seventh.count()) return seventh.textContent();
        await list.scroller.evaluate((el) => el.scrollBy(0, 300));
        return '';
      })
      .toContain('Parent 7');
    expect(listQueries()[asked]).toEqual([null, 'false', '2']);
  });

  test('evaluation.reviews.early_end: a list flung to its end the moment it shows still asks for the next page', async () => {
    const page = await signedIn();
    const panel = await reviewsOf(page, 3002);
    await expect.poll(() => panel.items.count()).toBe(6);
    const before = listQueries().length;
    // step: open all reviews and fling to the end as soon as the first of them is in the list, before its first frame
    await page.evaluate(() => {
      const flung = new MutationObserver(() => {
        const list = document.querySelector<HTMLElement>('[data-route="/evaluationlist"] [data-testid="reviews.list"]');
        if (!list?.querySelector('[data-testid="reviews.item.0"]')) return;
        flung.disconnect();
        list.scrollTo(0, list.scrollHeight);
      });
      flung.observe(document.body, { childList: true, subtree: true });
    });
    await panel.viewAllLink.click();
    const list = await new ReviewListPage(page).shown();
    // check: the next page is asked for and its first review reaches the list
    await expect
      .poll(() =>
        listQueries()
          .slice(before)
          .map((q) => q[2]),
      )
      .toEqual(['2']);
    await list.scrollToEnd();
    await expect.poll(() => list.reviews.item(6).count()).toBe(1);
  });

  test('evaluation.reviews.empty: a teacher nobody reviewed shows only the empty text', async () => {
    const page = await signedIn();
    const panel = await reviewsOf(page, 3006);
    await expect.poll(() => panel.empty.textContent()).toBe('暂无评价');
    expect(await panel.count.count()).toBe(0);
  });
});

describe('evaluation.survey', () => {
  const setSurvey = (isShow: number, url: string | null) =>
    harness.demo.app.db.prepare('UPDATE survey_answers SET is_show = ?, h5_url = ? WHERE parent_id = 1001').run(isShow, url);

  test("evaluation.survey.opens: the service's survey opens full screen with the app version added to its own query", async () => {
    setSurvey(1, 'https://www.nuvikenglish.com/survey?lang=zh');
    const page = await signedIn('/webview');
    const args = JSON.stringify((await hooks.topRoute(page))?.arguments);
    expect(args).toMatch(/survey\?lang=zh&appVersion=[\w.]+/);
    expect(args).toContain('"fullScreen":true');
    expect(requested('/campaign/survey/show')).toHaveLength(1);
  });

  test.each([
    ['an empty address', ''],
    ['a foreign site', 'https://survey.example.com/form'],
  ])('evaluation.survey.none: %s opens nothing', async (_, url) => {
    setSurvey(1, url);
    const page = await signedIn();
    await expect.poll(() => requested('/campaign/survey/show').length).toBe(1);
    await evaluate(page, 5001);
    expect(await nav.stack(page)).toEqual([HomePage.path, EvaluationPage.path]);
  });
});
