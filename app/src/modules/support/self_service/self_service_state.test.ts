/*
 * Drives the page and card states of cancelling and rescheduling against a fake support service,
 * without rendering anything. A test first calls `serve`, which builds the fake and refills the
 * shared `calls`, and only then creates its states from `calls`. Pages turn the lesson list into
 * cards or a failure text; cards open, take a choice and send the request. The later groups put
 * both pages through the same answers, including loads that overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import {
  SupportAdjustCourseTeacherTimeEntity,
  SupportCancelCourseCancelReasonEntity,
  SupportCancelCourseContentEntity,
  SupportCancelCourseEntity,
  type SupportCancelCourseCancelResultEntity,
} from '@/models/support_course_entities.ts';
import { AdjustCardState, AdjustPageState, CancelCardState, CancelPageState, selfServiceCalls, type SelfServiceCalls } from './self_service_state.ts';

const reply = <T>(data: T | undefined, code: number) => Promise.resolve(new ApiResponse<T>(data, '', code));

/** The calls the states under test are handed, over the last service `serve` made. */
let calls: SelfServiceCalls;

/** A support service that answers from `calls`; what it was asked is in `seen`. */
function serve(answers: Partial<Record<keyof SupportApi, (...a: never[]) => Promise<ApiResponse<unknown>>>>) {
  // Only the methods named in `answers` exist on the fake, so a test lists each call its states
  // will make.
  const api = Object.fromEntries(Object.entries(answers).map(([k, f]) => [k, vi.fn(f)])) as unknown as SupportApi;
  calls = selfServiceCalls(api);
  // This is the same object the states call through, typed as mocks so that a test can read the
  // arguments each method received.
  return api as unknown as Record<keyof SupportApi, ReturnType<typeof vi.fn>>;
}

/**
 * Its class id, 5999, differs from the 6001 and 6002 in the free-times replies, so an assertion
 * can tell which of the two a request used.
 */
const lesson = new SupportCancelCourseContentEntity({
  classTypeId: 1,
  courseStartTime: new Date('2024-05-01T01:05:00Z'),
  courseEndTime: new Date('2024-05-01T01:30:00Z'),
  studentId: '2001',
  teacherId: '3001',
  coursePackageId: '4001',
  virtualClassId: '5999',
});
/**
 * Neither id is 0, because 0 is what `selectedReasonId` holds when no reason is chosen.
 */
const reasons = [
  new SupportCancelCourseCancelReasonEntity({ id: 3, describeCommon: 'Travelling' }),
  new SupportCancelCourseCancelReasonEntity({ id: 7, describeCommon: 'The time no longer suits us' }),
];
const times = (vcid: string, starts: string[]) =>
  SupportAdjustCourseTeacherTimeEntity.fromJson({ reasonType: 2, virtualClassId: vcid, tutorTimes: starts.map((s) => ({ startTime: s, endTime: s })) });

describe('cancellation page', () => {
  // The lessons answer at once while the reasons stay open. The same lesson listed twice must
  // still give two cards.
  it('changes nothing until both lists have answered, then shows one card per lesson', async () => {
    let answerReasons!: () => void;
    const api = serve({
      getStudentCourseInfo: () => reply(new SupportCancelCourseEntity({ studentCourse: [lesson, lesson] }), 0),
      getStudentCancelReason: () => new Promise((r) => (answerReasons = () => r(new ApiResponse(reasons, '', 200)))),
    });
    const page = new CancelPageState(calls);
    const loading = page.load();
    // Two microtask turns give the lesson reply time to arrive, so the empty list below shows that
    // the page is waiting for the reasons.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.cards).toEqual([]);
    // This is assigned only when the fake is asked for the reasons, so the page must have
    // requested them before the lessons were shown.
    answerReasons();
    await loading;
    expect([page.cards.length, page.reasons.map((r) => r.id)]).toEqual([2, [3, 7]]);
    // this page lists the lessons without the loading indicator
    expect(api.getStudentCourseInfo.mock.calls).toEqual([[false]]);
  });

  // `load` has to resolve in both cases; a rejection passed on would fail the test at its `await`.
  it.each([
    ['a refused list', () => reply<SupportCancelCourseEntity>(undefined, 500)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows no lessons', async (_n, answer) => {
    serve({ getStudentCourseInfo: answer, getStudentCancelReason: () => reply(reasons, 200) });
    const page = new CancelPageState(calls);
    await page.load();
    expect(page.cards).toEqual([]);
  });

  // A card starts collapsed, so the toggles run open, closed, open. Closing sets the chosen id
  // back to 0 and disarms the card, and reopening does not bring the choice back.
  it('collapsing forgets the chosen reason; the request still carries the label chosen last', async () => {
    const api = serve({ cancelCourseResult: () => reply(null, 200) });
    const card = new CancelCardState(lesson, calls);
    card.toggle();
    card.choose(reasons[1]!);
    expect(card.armed).toBe(true);
    card.toggle();
    card.toggle();
    expect([card.expanded, card.selectedReasonId, card.armed]).toEqual([true, 0, false]);
    card.choose(reasons[1]!);
    expect(await card.cancel()).toBe(true);
    expect(card.expanded).toBe(false);
    const body = (api.cancelCourseResult.mock.calls[0]![0] as SupportCancelCourseCancelResultEntity).toJson();
    // The type 1 is the lesson's `classTypeId`, not the id 7 of the chosen reason; the reason
    // contributes only its label.
    expect(body).toMatchObject({ cancelReasonDesc: 'The time no longer suits us', cancelReasonType: 1, startTimeFinal: '2024-05-01T01:30:00.000Z' });
  });

  // Code 0 is good enough for a lesson list but not for a cancellation, where only 200 counts.
  it.each([
    [200, true],
    [0, false],
    [500, false],
  ])('a cancel answered with code %i counts as done: %s', async (code, done) => {
    serve({ cancelCourseResult: () => reply(null, code) });
    const card = new CancelCardState(lesson, calls);
    card.choose(reasons[0]!);
    expect(await card.cancel()).toBe(done);
  });
});

describe('rescheduling card', () => {
  // Three toggles make two requests, since closing asks nothing. The second reply names 6002 but
  // has no slots, so the slots and the lesson id both stay those of 6001; taking only the id would
  // pair old slots with another lesson.
  it('asks again on every opening; an answer without slots keeps the earlier slots, none chosen', async () => {
    const api = serve({
      getTeacherTime: vi
        .fn()
        .mockReturnValueOnce(reply(times('6001', ['2030-01-02T02:00:00Z', '2030-01-02T04:00:00Z']), 0))
        .mockReturnValueOnce(reply(times('6002', []), 0)),
    });
    const card = new AdjustCardState(lesson, calls);
    await card.toggle();
    card.choose(1);
    await card.toggle();
    await card.toggle();
    expect(api.getTeacherTime.mock.calls).toEqual([['5999'], ['5999']]);
    expect([card.slots.map((s) => s.position), card.selected, card.times?.virtualClassId]).toEqual([[0, 1], -1, '6001']);
  });

  it('a lesson without a class id asks with ""', async () => {
    const api = serve({ getTeacherTime: () => reply(undefined, 500) });
    await new AdjustCardState(new SupportCancelCourseContentEntity(), calls).toggle();
    expect(api.getTeacherTime.mock.calls).toEqual([['']]);
  });

  // `choose(1)` picks the second start, 04:00Z. The call then carries the reply's reason type 2,
  // that start in UTC and 6001 as a number, although the card's own lesson is 5999.
  it("moves to the chosen slot, named by the reply's lesson id, and closes on the answer", async () => {
    const starts = ['2030-01-02T02:00:00Z', '2030-01-02T04:00:00Z', '2030-01-02T07:00:00Z', '2030-01-03T04:00:00Z'];
    const api = serve({ getTeacherTime: () => reply(times('6001', starts), 0), adjustCourse: () => reply(true, 200) });
    const card = new AdjustCardState(lesson, calls);
    await card.toggle();
    card.choose(1);
    expect(await card.move()).toBe(true);
    expect(api.adjustCourse.mock.calls).toEqual([[2, '2030-01-02T04:00:00.000Z', 6001]]);
    expect([card.expanded, card.selected]).toEqual([false, -1]);
  });

  // `move` has three results: undefined when nothing was sent, false when refused, true when done.
  // A refusal closes the card as well.
  it('a move answered with code 0 is refused; with no slot chosen nothing is sent', async () => {
    const api = serve({ getTeacherTime: () => reply(times('6001', ['2030-01-02T02:00:00Z']), 0), adjustCourse: () => reply(null, 0) });
    const card = new AdjustCardState(lesson, calls);
    await card.toggle();
    expect(await card.move()).toBeUndefined();
    expect(api.adjustCourse).not.toHaveBeenCalled();
    card.choose(0);
    expect(await card.move()).toBe(false);
    expect(card.expanded).toBe(false);
  });

  it('the page lists the lessons with the loading indicator on', async () => {
    const api = serve({ getStudentCourseInfo: () => reply(new SupportCancelCourseEntity({ studentCourse: [lesson] }), 0) });
    const page = new AdjustPageState(calls);
    await page.load();
    expect([page.cards.length, api.getStudentCourseInfo.mock.calls]).toEqual([1, [[true]]]);
  });
});

describe('a lesson list that could not be read', () => {
  // The two texts keep a refusing answer apart from a call that never got one.
  it.each([
    ['code 500', () => reply<SupportCancelCourseEntity>(undefined, 500), '数据获取异常，请稍后重试'],
    ['a call that threw', () => Promise.reject(new Error('socket')), '网络连接错误，请检查网络情况'],
  ])('%s is the failure on both pages, not "no lessons"; an empty answer is no failure', async (_name, failing, text) => {
    // The fake reads this variable on each call, so the same pages can get a different answer
    // later, which shows that a good load clears the earlier failure.
    let courses: () => Promise<ApiResponse<SupportCancelCourseEntity>> = failing;
    serve({ getStudentCourseInfo: () => courses(), getStudentCancelReason: () => reply(reasons, 200) });
    const pages = [new CancelPageState(calls), new AdjustPageState(calls)];
    for (const p of pages) await p.load();
    expect(pages.map((p) => [p.failure, p.cards.length])).toEqual([
      [text, 0],
      [text, 0],
    ]);
    courses = () => reply(new SupportCancelCourseEntity({ studentCourse: [] }), 200);
    for (const p of pages) await p.load();
    expect(pages.map((p) => p.failure)).toEqual([null, null]);
  });
});

describe('a lesson list answered without data', () => {
  // With 200 or 0 the missing data means an empty list, whatever the message says.
  it.each([
    [200, ''],
    [200, 'success'],
    [0, 'success'],
  ])('code %i with message %j is no lessons on both pages, not a failure', async (code, message) => {
    serve({
      getStudentCourseInfo: () => Promise.resolve(new ApiResponse<SupportCancelCourseEntity>(undefined, message, code)),
      getStudentCancelReason: () => reply(reasons, 200),
    });
    const pages = [new CancelPageState(calls), new AdjustPageState(calls)];
    for (const p of pages) await p.load();
    expect(pages.map((p) => [p.failure, p.cards.length])).toEqual([
      [null, 0],
      [null, 0],
    ]);
  });
});

describe('loads that overlap (a retry while the last one is out)', () => {
  it.each([
    ['the older fails', new ApiResponse<SupportCancelCourseEntity>(undefined, '', 500)],
    ['the older lists two lessons', new ApiResponse(new SupportCancelCourseEntity({ studentCourse: [lesson, lesson] }), '', 0)],
  ])('%s after the newer answered: the newer answer stays on both pages', async (_name, older) => {
    // Holds the resolvers in the order the loads asked, so a test can answer the second request
    // before the first.
    const pending: Array<(r: ApiResponse<SupportCancelCourseEntity>) => void> = [];
    serve({ getStudentCourseInfo: () => new Promise((r) => pending.push(r)), getStudentCancelReason: () => reply(reasons, 200) });
    const pages = [new CancelPageState(calls), new AdjustPageState(calls)];
    for (const p of pages) {
      // Both pages share this array, so it is emptied to make index 0 the older load of the
      // current page.
      pending.length = 0;
      const first = p.load();
      const second = p.load();
      // Both requests must have reached the service before either index is used.
      await vi.waitFor(() => expect(pending).toHaveLength(2));
      pending[1]!(new ApiResponse(new SupportCancelCourseEntity({ studentCourse: [lesson] }), '', 0));
      await second;
      pending[0]!(older);
      // Waiting for the older load lets its late answer be handled before the check. Had it been
      // applied, the page would show a failure or two cards instead of one.
      await first;
    }
    expect(pages.map((p) => [p.failure, p.cards.length])).toEqual([
      [null, 1],
      [null, 1],
    ]);
  });
});
