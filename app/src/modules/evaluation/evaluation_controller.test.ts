/*
 * Exercises the evaluation controller against a demo service: the first group fills in and sends
 * the evaluation form, the second loads, filters, pages and translates a teacher's reviews. Most
 * checks compare both the controller's fields and the requests the demo service recorded, so a
 * superfluous or misordered call fails as well as a wrong value. Faults and delays are injected as
 * one-time scenarios, and races are staged by holding replies back and releasing them out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { toastStore } from 'ov_toast';
import { withDemoService } from '@/core/services/lesson_services_fixture.ts';
import { session } from '@/core/session/session_state.ts';
import { Get } from '@/core/state/index.ts';
import { EvaluationListTags } from '@/models/evaluation_list_tags.ts';
import { MANY_REVIEWS_TEACHER } from '../../../../demo-service/src/routes/evaluation.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { evaluationDeps } from './evaluation_deps.ts';
import { createServices } from '@/core/services/app_services.ts';

const fixture = withDemoService();
// the services over the run's client, which the fixture points at the demo service
const services = createServices();
const deps = evaluationDeps(services);
// The ids go into requests; parentId 1001 in the saved body below comes from here.
beforeEach(() => session.update({ userId: 1001, childUserId: 2001 }));
/**
 * Tests compare exact totals, so they rely on the record holding no requests from an earlier test.
 */
const requests = (fragment: string) => fixture.demo.app.requests.filter((r) => r.path.includes(fragment));
/**
 * Reduces each list request to tag, text-first flag and page. Query values are strings, hence
 * 'false' and '1' in the expectations, and an absent tag is turned into null.
 */
const listQueries = () => requests('/evaluate/info/list').map((r) => [r.query.tagId ?? null, r.query.showContent, r.query.pageNum]);

afterEach(() => {
  // Drops the registered controller; otherwise registerOrFind would hand the next test one that
  // still carries ratings and filters.
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * A registered controller whose form request has finished, whether it succeeded or failed.
 */
async function formFor(lesson = 5001): Promise<EvaluationController> {
  const c = EvaluationController.registerOrFind(deps);
  await c.getConfig(lesson);
  return c;
}

describe('the evaluation form', () => {
  it('takes the n-th level for n stars; a new star empties only its own dimension', async () => {
    const c = await formFor();
    // the demo's levels carry starLevel 3, 1, 5, 2, 4
    c.setTeachingPerformanceRating(3);
    // In the demo's order no entry sits at the position equal to its starLevel, so looking up by
    // position and by value would give different levels.
    expect(c.teachingPerformanceStarName).toBe('Good');
    expect(c.teachingPerformanceTags?.map((t) => t.tagId ?? 0)).toEqual([131, 132, 0]);
    c.setTeachingContentRating(5);
    expect(c.classContentStarName).toBe('Excellent');
    // Toggled on, on, off, on: the first tag leaves again, the second stays as 132, and the tag
    // without an id is recorded as 0.
    const [a, b, noId] = c.teachingPerformanceTags!;
    c.togglePerformanceTag(a!);
    c.togglePerformanceTag(b!);
    c.togglePerformanceTag(a!);
    c.togglePerformanceTag(noId!);
    expect(c.teachingPerformanceTagIds).toEqual([132, 0]);
    c.toggleContentTag(c.classContentTags![0]!);
    c.setSuggestionTag(c.classSuggestionTags![1]!, true);
    // Changing the teaching star from 3 to 4 makes its old tags meaningless, so they go, while 251
    // and 302 belong to other parts and stay.
    c.setTeachingPerformanceRating(4);
    expect([c.teachingPerformanceTagIds, c.classContentTagIds, c.classSuggestionTagIds]).toEqual([[], [251], [302]]);
  });

  it.each([
    ['refused', { name: 'server_error' }, '数据获取异常，请稍后重试'],
    // a 200 without a form is no success: the code table's "操作成功" must not stand as the failure
    ['answered without a form', { name: 'error_code', code: 200 }, '网络异常，请稍后重试'],
  ] as const)('a form %s says so and still lets both rows be rated and sent', async (_, scenario, text) => {
    // Applies once, so the first form request meets the fault and the repeated getConfig further
    // down gets a real form and clears the failure text.
    fixture.demo.app.scenarios.add({ ...scenario, path: '/evaluate/init/config', times: 1 });
    const c = await formFor();
    expect([c.configFailure, c.evaluationConfig]).toEqual([text, null]);
    c.setTeachingPerformanceRating(2);
    c.setTeachingContentRating(2);
    expect(c.canSubmit).toBe(true);
    await c.getConfig(5001);
    expect(c.configFailure).toBe('');
  });

  it('enables submit only with both rows set, even before the form arrives', () => {
    // Built directly and never given a form, so the ratings count although there is no level to
    // take a name from.
    const c = new EvaluationController(deps);
    c.setTeachingPerformanceRating(2);
    expect(c.canSubmit).toBe(false);
    c.setTeachingContentRating(2);
    expect([c.canSubmit, c.teachingPerformanceStarName]).toEqual([true, '']);
  });

  it('posts the form in order with trimmed texts, and resets for the next lesson', async () => {
    const c = await formFor();
    c.setTeachingPerformanceRating(5);
    c.setTeachingContentRating(4);
    c.togglePerformanceTag(c.teachingPerformanceTags![1]!);
    // The first text loses its surrounding blanks and line break; the second consists of blanks
    // only and is sent as an empty string.
    expect(await c.saveEvaluationInfo(5001, '  kind and clear \n', '   ')).toBe(true);
    const body = requests('/evaluate/save')[0]!.body as Record<string, unknown>;
    // Compares the keys as an array, so their order and the absence of extra fields are checked
    // too, which toMatchObject below would not do.
    expect(Object.keys(body)).toEqual([
      'virtualClassId',
      'parentId',
      'studentId',
      'teachingPerformanceStar',
      'teachingPerformanceTagIds',
      'teachingPerformanceTagContent',
      'classContentStar',
      'classContentTagIds',
      'classSuggestionTagIds',
      'moreSuggestionsContent',
    ]);
    expect(body).toMatchObject({
      virtualClassId: 5001,
      parentId: 1001,
      teachingPerformanceStar: 5,
      teachingPerformanceTagIds: [152],
      teachingPerformanceTagContent: 'kind and clear',
      classContentStar: 4,
      moreSuggestionsContent: '',
    });
    c.disposeEvaluation();
    expect([
      c.teachingPerformanceRated,
      c.classContentRated,
      c.teachingPerformanceStarName,
      c.classContentStarName,
      c.teachingPerformanceTags,
      c.teachingPerformanceTagIds,
      c.evaluationConfig,
      c.canSubmit,
    ]).toEqual([false, false, '', '', null, [], null, false]);
  });

  it.each([
    ['refused', { name: 'error_code', code: 500, message: 'refused' }],
    ['answered without a result', { name: 'error_code', code: 200 }],
  ] as const)('gives false when the save is %s', async (_, scenario) => {
    const c = await formFor();
    // Added after the form has loaded and limited to the save path, so only the save is affected.
    // A 200 without a result counts as a failure just like the 500.
    fixture.demo.app.scenarios.add({ ...scenario, path: '/evaluate/save', times: 1 });
    expect(await c.saveEvaluationInfo(5001, '', '')).toBe(false);
  });

  it('sends one save for two quick taps', async () => {
    const c = await formFor();
    // The delay keeps the first save under way while the second is tried. The second yields
    // undefined, which sets an ignored tap apart from false for a save that failed.
    fixture.demo.app.scenarios.add({ name: 'delay', ms: 200, path: '/evaluate/save', times: 1 });
    const [first, second] = await Promise.all([c.saveEvaluationInfo(5001, '', ''), c.saveEvaluationInfo(5001, '', '')]);
    expect([first, second, requests('/evaluate/save').length]).toEqual([true, undefined, 1]);
  });

  it('shares one registered instance: a second page receives it', () => {
    const first = EvaluationController.registerOrFind(deps);
    expect(EvaluationController.registerOrFind(deps)).toBe(first);
  });
});

describe('the reviews', () => {
  // Mirrors opening the panel: init takes no teacher, so the id is set beforehand, then the tags
  // and the first page load side by side.
  const panel = async (teacherId: number) => {
    const c = EvaluationController.registerOrFind(deps);
    c.teacherId = teacherId;
    await Promise.all([c.init(), c.onRefresh(teacherId)]);
    return c;
  };

  it('loads the count and tags after "All", and page 1 unfiltered', async () => {
    const c = await panel(3001);
    expect(c.tagList.map((t) => [t.tagName, t.tagCount ?? null])).toEqual([
      ['全部', null],
      ['Patient', 8],
      ['Lively', 4],
    ]);
    // Of 8 reviews the first 6 are loaded, and pageNum is already 2 because it names the page to
    // ask for next.
    expect([c.evaluateCount, c.loadedCount, c.pageNum, c.textFirst, c.selectedTagId]).toEqual([8, 6, 2, false, null]);
    expect(listQueries()).toEqual([[null, 'false', '1']]);
  });

  it.each([
    ['tags null', { tags: null, userEvaluateCount: 4 }, 4],
    ['no count', { tags: [{ tagId: 1, tagName: 'Patient', tagCount: 1 }] }, 0],
  ])('reads a tag reply with %s', async (_, data, count) => {
    // Takes effect because the controller's dependencies were made from this same services object.
    // Null tags leave just the "All" entry, and a missing count reads as 0.
    vi.spyOn(services.booking, 'getEvaluationListTags').mockResolvedValue(new ApiResponse(EvaluationListTags.fromJson(data), 'ok', 200));
    const c = new EvaluationController(deps);
    await c.init();
    expect(c.evaluateCount).toBe(count);
    expect(c.tagList.length).toBe(data.tags ? 2 : 1);
  });

  it('filters by tag with the text-first value, and the switch reloads with it', async () => {
    const c = await panel(3001);
    c.setTextFirst();
    // The setter returns before its request is recorded, so each step waits for the log to grow;
    // this keeps the order of the queries certain.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2));
    c.setSelectedTagItem(2);
    await vi.waitFor(() => expect(listQueries()).toHaveLength(3));
    c.setSelectedTagItem(null);
    await vi.waitFor(() => expect(listQueries()).toHaveLength(4));
    // A refresh drops both filters, which is why the last query has no tag and 'false' again.
    await c.onRefresh(3001);
    expect(listQueries()).toEqual([
      [null, 'false', '1'],
      [null, 'true', '1'],
      ['2', 'true', '1'],
      [null, 'true', '1'],
      [null, 'false', '1'],
    ]);
    expect([c.textFirst, c.selectedTagId]).toEqual([false, null]);
  });

  it('pages to the end once, then says there is no more without asking again', async () => {
    const toast = vi.spyOn(toastStore, 'showToast');
    const c = await panel(MANY_REVIEWS_TEACHER);
    // Opening loaded page 1, so four of these six calls fetch pages 2 to 5, the last holding 27 -
    // 24 = 3 reviews. The other two only show the toast.
    for (let i = 0; i < 6; i++) await c.onLoadMore(MANY_REVIEWS_TEACHER);
    // 27 reviews: 5 pages of 6
    expect(listQueries().map((q) => q[2])).toEqual(['1', '2', '3', '4', '5']);
    expect(c.loadedCount).toBe(27);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['没有更多评价了', '没有更多评价了']);
  });

  it("asks for no next page while a new filter's first page is on its way", async () => {
    const c = await panel(MANY_REVIEWS_TEACHER);
    c.setTextFirst();
    // Page 1 of the new filter is still out, so this call must send nothing; the same call after
    // the wait fetches page 2.
    await c.onLoadMore(MANY_REVIEWS_TEACHER);
    await vi.waitFor(() => expect(c.pageNum).toBe(2));
    await c.onLoadMore(MANY_REVIEWS_TEACHER);
    expect(listQueries()).toEqual([
      [null, 'false', '1'],
      [null, 'true', '1'],
      [null, 'true', '2'],
    ]);
    expect(c.loadedCount).toBe(12);
  });

  /** The list's replies, fetched from the demo service at once but handed over only when the test releases them (in asking order). */
  function holdListReplies(): Array<() => Promise<void>> {
    // Bound before the spy is installed, since afterwards the property leads to the mock and would
    // call itself.
    const real = services.booking.getEvaluationList.bind(services.booking);
    const held: Array<() => Promise<void>> = [];
    vi.spyOn(services.booking, 'getEvaluationList').mockImplementation((...args) => {
      const reply = real(...args);
      return new Promise((resolve) =>
        held.push(async () => {
          resolve(await reply);
          // the controller's handling of the reply runs before the test goes on
          await new Promise((done) => setTimeout(done));
        }),
      );
    });
    // The array keeps growing as requests are made, so held[2] exists only after a third call.
    return held;
  }

  it("drops a tag's first page that lands after the next tag's", async () => {
    const c = await panel(MANY_REVIEWS_TEACHER);
    const held = holdListReplies();
    c.setSelectedTagItem(1);
    c.setSelectedTagItem(2);
    // Released in reverse: tag 2 answers first, then the outdated page of tag 1, which must change
    // nothing.
    await held[1]!();
    await held[0]!();
    expect([c.selectedTagId, c.loadedCount, c.pageNum]).toEqual([2, 6, 2]);
    // Both tags' first pages may hold 6 reviews, so the count alone proves little; the tag name
    // shows whose page was kept.
    expect(c.evaluationList!.every((r) => r.evaluateTags?.includes('Lively'))).toBe(true);
    // the next page follows the chosen tag's list
    const more = c.onLoadMore(MANY_REVIEWS_TEACHER);
    await held[2]!();
    await more;
    expect(listQueries().at(-1)).toEqual(['2', 'false', '2']);
    expect([c.loadedCount, c.evaluationList!.every((r) => r.evaluateTags?.includes('Lively'))]).toEqual([12, true]);
  });

  it.each([
    ['a tag is chosen', (c: EvaluationController) => c.setSelectedTagItem(2), '2'],
    ['the list is refreshed', (c: EvaluationController) => void c.onRefresh(MANY_REVIEWS_TEACHER), null],
  ])('drops a next page still out when %s, and pages the new list from 2', async (_, change, tagId) => {
    const c = await panel(MANY_REVIEWS_TEACHER);
    const held = holdListReplies();
    // This request becomes held[0] and the change below becomes held[1]. The old page 2 lands last
    // and, if it were appended, would make 12 reviews out of 6.
    const stale = c.onLoadMore(MANY_REVIEWS_TEACHER);
    change(c);
    await held[1]!();
    await held[0]!();
    await stale;
    expect([c.loadedCount, c.pageNum]).toEqual([6, 2]);
    const more = c.onLoadMore(MANY_REVIEWS_TEACHER);
    await held[2]!();
    await more;
    // Leaves out the panel's own first request.
    expect(listQueries().slice(1)).toEqual([
      [null, 'false', '2'],
      [tagId, 'false', '1'],
      [tagId, 'false', '2'],
    ]);
    expect(c.loadedCount).toBe(12);
  });

  it('stops at an empty page', async () => {
    const toast = vi.spyOn(toastStore, 'showToast');
    const c = await panel(3001);
    // This teacher has 8 reviews, so a real page 2 would hold two; the scenario answers with
    // success but no data. The list and pageNum stay as they were and the toast appears once.
    fixture.demo.app.scenarios.add({ name: 'error_code', code: 200, path: '/evaluate/info/list', times: 1 });
    await c.onLoadMore(3001);
    expect([c.pageNum, c.loadedCount, toast.mock.calls.length]).toEqual([2, 6, 1]);
  });

  it('translates a review once and shows its own words on the second tap', async () => {
    const c = await panel(MANY_REVIEWS_TEACHER);
    const review = c.evaluationList![0]!;
    expect([review.evaluateContent, c.display(review).canTranslate]).toEqual(['Good teacher', true]);
    await c.transfer(review);
    expect([c.display(review).shownContent, c.display(review).isTranslated]).toEqual(['【译】Good teacher', true]);
    // The second tap only switches back to the original words, so the translate endpoint has still
    // been asked once.
    await c.transfer(review);
    expect([c.display(review).shownContent, c.display(review).isTranslated]).toEqual(['Good teacher', false]);
    expect(requests('/translate')).toHaveLength(1);
    // Chinese text needs no translation
    expect(c.display(c.evaluationList![1]!).canTranslate).toBe(false);
  });

  it('forgets the filters when the panel removes the controller', async () => {
    const c = await panel(3001);
    c.setTextFirst();
    c.setSelectedTagItem(1);
    // Removal clears both filters to null, unlike a refresh, which sets textFirst to false, and
    // the next panel gets a new instance.
    Get.delete(EvaluationController, undefined, c);
    expect([c.selectedTagId, c.textFirst]).toEqual([null, null]);
    expect(EvaluationController.registerOrFind(deps)).not.toBe(c);
  });
});
