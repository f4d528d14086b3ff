/*
 * Drives the web view's script bridge the way a page does: a message is delivered on a channel
 * with an origin, and the tests look at what reached the host, the session, the device seams and
 * the event reporter. Each test builds its own bridge with recording fakes and overrides just the
 * parts it needs. The functions that cut messages, map event indexes and fetch posters are called
 * directly. The page sign-in result is the one piece of state not rebuilt, since the dispatcher
 * keeps it at module level for every bridge of the run.
 */
import { describe, expect, test, vi } from 'vitest';
import { OvEventBusEventType } from '@/core/event/event_model.ts';
import { buildBridge, cutImageData, cutPosterData, fetchPoster, pageEventKind, type BridgeHost, type BridgeSession } from './bridge_dispatcher.ts';
import { browserSeams, type WebviewSeams } from './webview_seams.ts';

const OWN = 'https://www.nuvikenglish.com';
const FOREIGN = 'https://partner.example';

/**
 * The defaults describe a signed-out page session with user id 123 and an untitled screen.
 * Overrides are spread last, so a test's own values win over them.
 */
function setUp(over: { session?: Partial<BridgeSession>; seams?: Partial<WebviewSeams>; title?: string } = {}) {
  const answers: [string, string, string[]][] = [];
  const host = {
    goBack: vi.fn(async () => {}),
    setCloseOnPause: vi.fn(),
    setTitle: vi.fn(),
    title: () => over.title ?? '',
    answer: (origin: string, fn: string, args: string[]) => void answers.push([origin, fn, args]),
    openPage: vi.fn(),
    popToRoot: vi.fn(),
    replaceWithHome: vi.fn(),
    switchToLogin: vi.fn(),
    showPhotoDialog: vi.fn(async () => 'cancel' as const),
    toast: vi.fn(),
    // Translation returns the key itself, so the toast expectations compare against the
    // untranslated keys.
    t: (k: string) => k,
  } satisfies BridgeHost;
  const fired: OvEventBusEventType[] = [];
  const session: BridgeSession = {
    jwtToken: () => null,
    userId: () => 123,
    appVersion: async () => '3.2.1',
    signIn: async () => false,
    // Only the kind is recorded; an event's payload is not visible to these tests.
    fire: (e) => void fired.push(e.type),
    ...over.session,
  };
  const reports: [string, unknown][] = [];
  const bridge = buildBridge({
    host,
    session,
    // Seams that a test does not override are the browser's own, so a handler that needs another
    // device answer must be given it here.
    seams: () => ({ ...browserSeams, ...over.seams }),
    own: () => ({ domains: ['nuvikenglish.com'] }),
    // Skips the 500 ms wait that comes before the main-frame switches.
    delay: async () => {},
    report: (action, options) => void reports.push([action, options]),
  });
  // Messages come from the service's own site unless a test names another origin.
  const post = (channel: string, text: string, origin = OWN) => bridge.deliver(channel, text, { origin });
  return { bridge, host, answers, fired, post, reports };
}

describe('the origin gate', () => {
  test('a page of another site reaches only goBack, beginTakeFile and finishTakeFile', async () => {
    const { host, answers, fired, post } = setUp({ session: { jwtToken: () => 'tok' } });
    // The text "45" is a valid event index, so an empty list of fired events shows that the gate
    // stopped "updateOvPage", not the index parser.
    for (const c of ['getToken', 'getUserInfo', 'setOvTitle', 'updateOvPage', 'openOvPage', 'loginSuccessfully', 'switchToHomePage'])
      await post(c, '45', FOREIGN);
    expect(answers).toEqual([]);
    expect(fired).toEqual([]);
    expect(host.setTitle).not.toHaveBeenCalled();
    expect(host.openPage).not.toHaveBeenCalled();
    expect(host.replaceWithHome).not.toHaveBeenCalled();
    await post('beginTakeFile', '', FOREIGN);
    await post('goBack', '', FOREIGN);
    expect(host.setCloseOnPause).toHaveBeenCalledWith(false);
    expect(host.goBack).toHaveBeenCalledOnce();
  });

  test('an own page gets its answers, addressed to its own origin, with the values as they are', async () => {
    // The quote and the comma would break a token pasted into script text or split on commas; it
    // must arrive as one unchanged argument.
    const { answers, post } = setUp({ session: { jwtToken: () => "to'k,en" } });
    await post('getToken', '');
    await post('getUserInfo', '');
    await post('getAppVersion', '');
    expect(answers).toEqual([
      [OWN, 'getTokenCallback', ["to'k,en"]],
      [OWN, 'getUserInfoCallback', ['{userId: 123}']],
      [OWN, 'getAppVersionCallback', ['3.2.1']],
    ]);
  });

  test('signed out, the token is "null"; a failed page sign-in answers "false"', async () => {
    const { answers, post } = setUp();
    await post('getToken', '');
    // "loginSuccessfully" sends no answer of its own. It stores the result of signIn, which the
    // later "parseSuccessful" reports, so the order of these two messages matters.
    await post('loginSuccessfully', 'not json');
    await post('parseSuccessful', '');
    expect(answers).toEqual([
      [OWN, 'getTokenCallback', ['null']],
      [OWN, 'parseSuccessfulCallback', ['false']],
    ]);
  });
});

describe('"updateOvPage"', () => {
  // A missing text is treated as "-1", which passes the integer pattern but names no kind. "abc"
  // and "4.5" already fail the pattern.
  test.each<[string | undefined, OvEventBusEventType | undefined]>([
    ['45', OvEventBusEventType.bookingSuccess],
    ['1', OvEventBusEventType.cancelOrder],
    ['46', undefined],
    ['-1', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['4.5', undefined],
    // kinds whose listeners need a payload a page cannot give
    ['0', undefined],
    ['26', undefined],
    ['28', undefined],
  ])('%s', (text, kind) => {
    expect(pageEventKind(text)).toBe(kind);
  });

  test('fires the kind without payload', async () => {
    const { fired, post } = setUp();
    await post('updateOvPage', '45');
    await post('updateOvPage', 'abc');
    expect(fired).toEqual([OvEventBusEventType.bookingSuccess]);
  });
});

describe('message cuts', () => {
  test('"imageData" is cut out of a share message; as the first member the rest cannot be decoded', () => {
    // The cut starts one character before the key, which takes the comma after "t" along, and ends
    // behind the closing quote of the value. What remains joins up as two members with a single
    // comma.
    expect(cutImageData('{"title":"t","imageData":"QUJD","text":"x"}')).toEqual({ json: '{"title":"t","text":"x"}', imageData: 'QUJD' });
    expect(() => JSON.parse(cutImageData('{"imageData":"QUJD","text":"x"}').json)).toThrow();
  });

  // Here the cut starts at the key itself, at index 1, so the opening brace stays and the rest is
  // an empty object.
  test('"data" alone is cut out of a poster message', () => {
    expect(cutPosterData('{"data":"QUJD"}')).toEqual({ json: '{}', data: 'QUJD' });
  });
});

describe('"shareToOutApp"', () => {
  // Builds the exact report expected for a share click. The user id and the platform are texts,
  // since the report's parameters are all strings.
  const shareClick = (pageName: string, platform: string, userId = '123') => [
    'CLICK',
    { componentPath: 'reportShareChannel', componentName: 'reportShareChannel', extParams: { userId, language: 'zh', pageName, platform } },
  ];

  test.each<[string, { title?: string; picked?: number; userId?: number | null }, ReturnType<typeof shareClick>, string]>([
    ['a pick on an untitled page is reported under the fallback page name', { picked: 5 }, shareClick('试听课反馈', '5'), 'Copy successfully,to share'],
    ['a titled page reports its title', { title: '暑期活动', picked: 1 }, shareClick('暑期活动', '1'), 'Copy successfully,to share'],
    [
      'the copy-link item is platform "-1"; signed out the user is "null"',
      { userId: null },
      shareClick('试听课反馈', '-1', 'null'),
      'The link has been copied successfully, go share it',
    ],
  ])('the share sheet: %s', async (_n, { title, picked, userId = 123 }, click, toast) => {
    // An undefined pick stands for the copy-link item, so it is reported as "-1" and selects the
    // link wording of the toast.
    const { host, post, reports } = setUp({ title, session: { userId: () => userId }, seams: { share: async () => picked, copyText: async () => true } });
    await post('shareToOutApp', '{"channel":0,"type":2,"linker":"https://www.nuvikenglish.com/a","text":"come","isDialog":true}');
    expect(reports).toEqual([click]);
    expect(host.toast).toHaveBeenCalledWith(toast);
  });

  // Without isDialog the handler returns right after the share call, before both the report and
  // the toast.
  test('a share without the sheet reports no pick', async () => {
    const { post, reports } = setUp({ seams: { share: async () => undefined, copyText: async () => true } });
    await post('shareToOutApp', '{"channel":5,"type":0,"text":"come"}');
    expect(reports).toEqual([]);
  });
});

describe('"shareToOutApp" copy', () => {
  test.each<[string, number | undefined, boolean, string]>([
    ['copy link picked, copied', undefined, true, 'The link has been copied successfully, go share it'],
    ['a platform picked, copied', 1, true, 'Copy successfully,to share'],
    ['copy link picked, nothing copied', undefined, false, 'Copy failed, please try again'],
    ['a platform picked, nothing copied', 1, false, 'Copy failed, please try again'],
  ])('%s: the toast says so', async (_, picked, copied, shown) => {
    // The handler copies twice, once before the share sheet and once after it. A failed first copy
    // is only logged; the second one decides the toast, which is why exactly one is expected.
    const copyText = vi.fn(async () => copied);
    const { host, post } = setUp({ seams: { copyText, share: async () => picked } });
    await post('shareToOutApp', JSON.stringify({ channel: 0, type: 0, text: '一起来上课', isDialog: true }));
    expect(copyText).toHaveBeenCalledWith('一起来上课');
    expect(host.toast.mock.calls).toEqual([[shown]]);
  });

  test('without a clipboard, the browser seam reports the copy as not done', async () => {
    // States the precondition of this test: in an environment with a clipboard the next line would
    // check something else.
    expect(typeof navigator === 'undefined' || navigator.clipboard === undefined).toBe(true);
    expect(await browserSeams.copyText('x')).toBe(false);
  });
});

describe('"downLoadPoster"', () => {
  // No content-length header is set, so the declared size reads as 0 and the limit is tested on
  // the bytes actually received.
  const reply = (body: BodyInit, type: string, status = 200) => vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

  // The last row is one byte over the limit of 10 * 1024 * 1024. The 404 row has a valid picture
  // type, so the status alone must refuse it.
  test.each<[string, string, ReturnType<typeof reply>, boolean]>([
    ['an https picture', 'https://cdn.nuvikenglish.com/p.png', reply(new Uint8Array([1, 2, 3]), 'image/png'), true],
    ['plain http', 'http://cdn.nuvikenglish.com/p.png', reply(new Uint8Array([1]), 'image/png'), false],
    ['not a picture', 'https://cdn.nuvikenglish.com/p.html', reply('<html>', 'text/html'), false],
    ['an error status', 'https://cdn.nuvikenglish.com/p.png', reply(new Uint8Array([1]), 'image/png', 404), false],
    ['too large', 'https://cdn.nuvikenglish.com/p.png', reply(new Uint8Array(10 * 1024 * 1024 + 1), 'image/png'), false],
  ])('%s', async (_n, url, fetcher, saved) => {
    // With no local origin given, plain http has no exception and is turned away before any
    // request is made.
    const got = await fetchPoster(url, { domains: [] }, fetcher as unknown as typeof fetch);
    expect(got !== undefined).toBe(saved);
    if (url.startsWith('http:')) expect(fetcher).not.toHaveBeenCalled();
  });

  // Without a "url" member the handler takes the cut-out data, decodes it and saves it as
  // image/png; nothing is fetched.
  test('a poster given as data is saved and the result shown', async () => {
    const saveImage = vi.fn(async () => true);
    const { host, post } = setUp({ seams: { saveImage, canSaveImage: async () => true } });
    await post('downLoadPoster', '{"data":"iVBORw0KGgo="}');
    expect(saveImage).toHaveBeenCalledOnce();
    expect(host.toast).toHaveBeenCalledWith('Successful Saved');
  });

  // The click is reported before storage is asked about, so a refusal produces the same report but
  // never reaches saveImage.
  test.each([
    ['saved', true, 'Successful Saved'],
    ['refused storage', false, 'No storage permission'],
  ])('each poster message is reported as the save click, %s', async (_n, may, shown) => {
    const saveImage = vi.fn(async () => true);
    const { host, post, reports } = setUp({ seams: { saveImage, canSaveImage: async () => may } });
    await post('downLoadPoster', '{"data":"iVBORw0KGgo="}');
    expect(reports).toEqual([
      ['CLICK', { componentPath: 'androidClickSavePhoto', componentName: 'androidClickSavePhoto', extParams: { eventCode: 'android_Click_savephoto' } }],
    ]);
    expect(host.toast.mock.calls).toEqual([[shown]]);
    expect(saveImage).toHaveBeenCalledTimes(may ? 1 : 0);
  });
});

describe('main-frame switches', () => {
  // "/me" is in the dispatcher's tab table, so the handler pops to the root first and then fires
  // the switch. "/schedule" is not in the table and goes to openPage unchanged.
  test('"handleActivityTaskFunc" with a tab returns to the root and switches; another text opens it as a page', async () => {
    const { host, fired, post } = setUp();
    await post('handleActivityTaskFunc', '/me');
    expect(host.popToRoot).toHaveBeenCalledOnce();
    expect(fired).toEqual([OvEventBusEventType.handleActivityTask]);
    await post('handleActivityTaskFunc', '/schedule');
    expect(host.openPage).toHaveBeenCalledWith('/schedule');
  });

  test('"switchToSchedulePage" replaces the screen with the timetable tab', async () => {
    const { host, post } = setUp();
    await post('switchToSchedulePage', '');
    // The tab index is passed with the route replacement itself, so no separate tab event is
    // needed.
    expect(host.replaceWithHome).toHaveBeenCalledWith(1);
  });
});
