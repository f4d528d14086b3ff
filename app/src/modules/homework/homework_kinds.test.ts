/*
 * Checks how homework addresses are built and accepted, how results and feedback are shown, and
 * what the two homework buttons do with them. The address and view helpers are pure and are called
 * directly with rows of input and expected output. The button actions run on recorders from deps,
 * and each case then reads which pages, games and toasts they left. Each case builds its own
 * recorders, so no count carries over to the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { LearnosityInfo } from '@/bos/learnosity_info.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { OvModelHomeworkUnity } from '@/models/ov_model_homework_unity.ts';
import { UnityHomework } from '@/models/unity_homework.ts';
import { getHomeworkUnityData, viewPracticeOrReport, type HomeworkKindDeps } from './homework_kind_actions.ts';
import { feedbackView, imageByScore, isTrustedHomeworkUrl, onlineResultAddress, unitReportUrl, webExerciseAddress } from './homework_urls.ts';

/**
 * Bare domains: hw.nuvikenglish.com is accepted because it ends in a dot plus the listed name. No
 * localOrigin is set, so a local address counts only where a case adds one.
 */
const hosts = { domains: ['nuvikenglish.com', 'nuvikenglish.cn'] };
/**
 * The space in the name is deliberate input: it has to appear as %20 in the finished address.
 */
const user = { childId: 2001, childName: 'Xiao Ming', token: 'tk' };
/**
 * The lesson name becomes the title of the opened page, and ENC is the parameter text expected in
 * the exercise addresses.
 */
const lesson = new ClassroomVirtualclassResult({
  virtualclassId: 5001,
  lessonId: 8001,
  lessonNo: 3,
  classTypeId: 1,
  courseEditionId: 1,
  courseLevel: 2,
  unitNo: 4,
  lessonName: 'Colours',
  encodeParams: 'ENC',
});

/**
 * Builds the actions' dependencies along with the record of what was called. The overrides are
 * spread last and replace the defaults, so a case that overrides toast, openWeb or openGame would
 * no longer be recorded. By default permission is granted and an empty launch record arrives with
 * code 200.
 */
function deps(over: Partial<HomeworkKindDeps> = {}) {
  const calls = { toasts: [] as string[], web: [] as Array<[string, string]>, games: 0 };
  const d: HomeworkKindDeps = {
    hosts: () => hosts,
    user: () => user,
    toast: (t) => calls.toasts.push(t),
    // Returns the key itself, so the cases compare toasts with catalogue keys and not with
    // translated text.
    t: (k) => k,
    openWeb: (title, url) => calls.web.push([title, url]),
    // The count is a plain number, so it must be read from calls after the action; a copy taken
    // earlier would stay 0.
    openGame: () => void calls.games++,
    checkPermission: async () => true,
    getUnityResult: async () => new ApiResponse(new OvModelHomeworkUnity(), 'ok', 200),
    ...over,
  };
  return { d, calls };
}
/**
 * Answers with a successful launch record holding just the given fields.
 */
const unity = (init: ConstructorParameters<typeof OvModelHomeworkUnity>[0]) => async () => new ApiResponse(new OvModelHomeworkUnity(init), 'ok', 200);

describe('exercise addresses', () => {
  // The first parameter is joined with "&" when the address already has a query and with "?" when
  // it has none. An address that already names a userId keeps it: 9 stays and 2001 is not added.
  it.each([
    ['a query', 'https://hw.nuvikenglish.com/ex?a=1', 'https://hw.nuvikenglish.com/ex?a=1&userId=2001&encodeParams=ENC&xlng=zh&token=tk'],
    ['no query', 'https://hw.nuvikenglish.com/ex', 'https://hw.nuvikenglish.com/ex?userId=2001&encodeParams=ENC&xlng=zh&token=tk'],
    ['its own userId', 'https://hw.nuvikenglish.com/ex?userId=9', 'https://hw.nuvikenglish.com/ex?userId=9&encodeParams=ENC&xlng=zh&token=tk'],
  ])('an address with %s', (_n, base, start) => {
    // The whole text is compared, so the order of the parameters is fixed by this check as well as
    // their values.
    expect(webExerciseAddress(base, 'ENC', user)).toBe(`${start}&from=app_parent&role=3&isPreview=1&userName=Xiao%20Ming`);
  });

  it('a token or parameter that holds query characters arrives whole', () => {
    // Each of these characters means something in a query. Written raw, "&d=e" would become a
    // parameter of its own and "+" would be read back as a space.
    const token = 'a+b/c&d=e';
    const exercise = new URL(webExerciseAddress('https://hw.nuvikenglish.com/ex', 'x+y=', { ...user, token })).searchParams;
    expect([exercise.get('token'), exercise.get('encodeParams')]).toEqual([token, 'x+y=']);
    const result = new URL(onlineResultAddress('https://student.nuvikenglish.com', new ClassroomVirtualclassResult({}), { childId: 1, parentId: 2, token }))
      .searchParams;
    expect(result.get('token')).toBe(token);
  });

  // A listed domain must be the whole host or follow a dot. nuvikenglish.com.evil.io merely starts
  // with it, and evilnuvikenglish.com ends with it but has no dot before it. The last row does not
  // parse as an address, which must give false and not throw.
  it.each([
    ['https://hw.nuvikenglish.com/ex', true],
    ['https://nuvikenglish.cn/ex', true],
    ['http://hw.nuvikenglish.com/ex', false],
    ['https://nuvikenglish.com.evil.io/ex', false],
    ['https://evilnuvikenglish.com/ex', false],
    ['javascript:alert(1)//http', false],
    ['not a url http', false],
  ])('%s may carry the token: %s', (url, ok) => {
    expect(isTrustedHomeworkUrl(url, hosts)).toBe(ok);
  });

  it('the demo service origin counts only in the local set-up, exactly', () => {
    // The origin is compared before the https rule, so plain http passes here. The port belongs to
    // the origin, which is why 4001 fails against 4000.
    const local = { ...hosts, localOrigin: 'http://127.0.0.1:4000' };
    expect(isTrustedHomeworkUrl('http://127.0.0.1:4000/demo-room/a', local)).toBe(true);
    expect(isTrustedHomeworkUrl('http://127.0.0.1:4001/demo-room/a', local)).toBe(false);
  });

  it('the online result keeps "platform=android" and writes missing values as "null"', () => {
    // The lesson carries just two ids, so its other five fields must still appear in the address,
    // each as the text "null".
    const url = onlineResultAddress('https://student.nuvikenglish.com', new ClassroomVirtualclassResult({ lessonId: 8001, virtualclassId: 5001 }), {
      childId: 2001,
      parentId: 1001,
      token: 'tk',
    });
    expect(url).toBe(
      'https://student.nuvikenglish.com/onlineHomework.html?lessonId=8001&virtualclassId=5001&studentId=2001&classTypeId=null&token=tk&parentId=1001&platform=android&courseEditionId=null&courseLevel=null&unitNo=null&lessonNo=null',
    );
  });
});

describe('result views', () => {
  // The flag decides, not the address: in the first row the unit flag is on with an empty address,
  // and the lesson's report is not used in its place.
  it.each([
    [{ reportUnitFlag: true, reportUnitUrl: '', reportFlag: true, reportUrl: 'https://r' }, ''],
    [{ reportUnitFlag: true, reportUnitUrl: 'https://u' }, 'https://u'],
    [{ reportFlag: true, reportUrl: 'https://r' }, 'https://r'],
    [{ reportFlag: false, reportUrl: 'https://r' }, ''],
  ])('the unit report of %o is "%s"', (init, url) => {
    expect(unitReportUrl(new UnityHomework(init))).toBe(url);
  });

  // Scores 2 and 3 have their own pictures; 1 and a missing score share the fallback.
  it.each([
    [2, 'images/excellent_cn.png'],
    [3, 'images/perfect_cn.png'],
    [1, 'images/complete_cn.png'],
    [undefined, 'images/complete_cn.png'],
  ])('score %s shows %s', (score, img) => {
    expect(imageByScore(score)).toBe(img);
  });

  // The limit belongs to the shown language: 126 for Chinese, 378 for English. Exactly 126 does
  // not fold, 127 does. An expanded text still reports folds as true, so the caller can tell a
  // long text from a short one. The last row has English text but shows Chinese, so the result is
  // empty.
  it.each([
    ['126 Chinese characters show whole', '字'.repeat(126), null, false, false, '字'.repeat(126), false],
    ['127 fold to 126', '字'.repeat(127), null, false, false, '字'.repeat(126), true],
    ['expanded shows all', '字'.repeat(127), null, false, true, '字'.repeat(127), true],
    ['English folds at 378', null, 'a'.repeat(400), true, false, 'a'.repeat(378), true],
    ['a missing text is empty', null, 'a', false, false, '', false],
  ])('feedback: %s', (_n, zh, en, isEnglish, expanded, text, folds) => {
    expect(feedbackView(zh, en, isEnglish, expanded)).toEqual({ text, folds });
  });
});

describe('the web homework and the game homework buttons', () => {
  const info = (init: ConstructorParameters<typeof LearnosityInfo>[0]) => new LearnosityInfo(init);

  // Status 0 reads the assignment address and status 2 the report address, and each has its own
  // toast when the address is refused.
  it.each([
    ['status 0 opens the exercise', 0, { assignmentUrl: 'https://hw.nuvikenglish.com/ex?a=1' }, 'https://hw.nuvikenglish.com/ex?a=1&userId=2001', null],
    [
      'status 2 opens the report',
      2,
      { assignmentUrl: 'https://hw.nuvikenglish.com/ex', reportUrl: 'https://hw.nuvikenglish.com/rep' },
      'https://hw.nuvikenglish.com/rep?userId=2001',
      null,
    ],
    ['an exercise address without "http"', 0, { assignmentUrl: 'hw.nuvikenglish.com/ex' }, null, 'InvalidAssignmentUrl'],
    ['a report on another host', 2, { reportUrl: 'https://evil.example/rep' }, null, 'InvalidReportUrl'],
    ['an exercise over http', 0, { assignmentUrl: 'http://hw.nuvikenglish.com/ex' }, null, 'InvalidAssignmentUrl'],
  ])('%s', (_n, status, init, opened, toast) => {
    const { d, calls } = deps();
    viewPracticeOrReport(info(init), status, lesson, d);
    // The expected start ends at the userId, so the check also proves that the remaining
    // parameters follow it directly.
    if (opened) expect(calls.web).toEqual([['Colours', expect.stringContaining(`${opened}&encodeParams=ENC&xlng=zh&token=tk&from=app_parent`)]]);
    else expect(calls.web).toEqual([]);
    expect(calls.toasts).toEqual(toast ? [toast] : []);
  });

  // The provider is looked at before the subject: with provider 1, subject 2 still gets the
  // exercise address with the token, while with provider 0 it gets its own parameters and question
  // count.
  it.each([
    [
      'provider 1 opens the web exercise even for subject 2',
      { interactiveHomeworkProvider: 1, subjectTypeId: 2, redirectUrl: 'https://g.nuvikenglish.com/p' },
      'https://g.nuvikenglish.com/p?userId=2001&encodeParams=ENC&xlng=zh&token=tk',
      0,
    ],
    [
      'provider 0, subject 2 opens its page with its parameters',
      { interactiveHomeworkProvider: 0, subjectTypeId: 2, redirectUrl: 'https://g.nuvikenglish.com/p?x=1', encodeParams: 'E2', questionNum: 6 },
      'https://g.nuvikenglish.com/p?x=1&encodeParams=E2&questionNum=6',
      0,
    ],
    ['provider 0, subject 1 opens the game', { interactiveHomeworkProvider: 0, subjectTypeId: 1, redirectUrl: 'https://g.nuvikenglish.com/p' }, null, 1],
    ['an empty redirect does nothing', { interactiveHomeworkProvider: 0, subjectTypeId: 1, redirectUrl: '' }, null, 0],
    ['provider 1 on a foreign host gets no token and does nothing', { interactiveHomeworkProvider: 1, redirectUrl: 'https://evil.example/p' }, null, 0],
  ])('launch record: %s', async (_n, init, web, games) => {
    const { d, calls } = deps({ getUnityResult: unity(init) });
    await getHomeworkUnityData(lesson, d);
    expect(calls.web.map(([, u]) => u)).toEqual(web ? [expect.stringContaining(web)] : []);
    expect(calls.games).toBe(games);
    // Unlike the web homework button, a launch record whose address is empty or refused leaves no
    // toast.
    expect(calls.toasts).toEqual([]);
  });

  it('a refused permission toasts and asks for no launch record; a refused record toasts its message', async () => {
    // A spy around the launch request, so the case can show that it was not called at all after
    // the refusal.
    const ask = vi.fn(unity({}));
    const refused = deps({ checkPermission: async () => false, getUnityResult: ask });
    await getHomeworkUnityData(lesson, refused.d);
    expect([refused.calls.toasts, ask.mock.calls.length]).toEqual([['Enable Storage Audio Permission'], 0]);
    // Permission is granted by default here, so the request is made and its message, "busy", is
    // what the parent sees.
    const failing = deps({ getUnityResult: async () => new ApiResponse<OvModelHomeworkUnity>(undefined, 'busy', 500) });
    await getHomeworkUnityData(lesson, failing.d);
    expect(failing.calls.toasts).toEqual(['busy']);
  });
});
