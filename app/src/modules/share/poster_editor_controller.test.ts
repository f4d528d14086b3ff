/*
 * Checks the editor and the completion controllers without a page, by handing each a set of fake
 * dependencies and then reading what was called on them. editor() and complete() build a new
 * controller with its own fakes, so call counts start from zero for each. The editor cases load
 * the templates first and most then choose a photo or share; the completion cases follow which
 * capture ends up in which file. Numbered captures and files make reuse visible in the expected
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { PosterCreateEntity, PosterEntity } from '@/models/poster_entity.ts';
import { PosterEditorController, type EditorDeps } from './poster_editor_controller.ts';
import { PosterCompleteController, type CompleteDeps } from './poster_complete_controller.ts';
import { SAVE_ALBUM } from './poster_share.ts';

/**
 * Integer-like keys are enumerated in ascending order whatever order they are written in, so 71
 * sits at index 0 and 72 at index 1. The checked flag makes 72 the template selected after
 * loading.
 */
const list = { '2': { resouceId: 72, is_personalized: true, checked: true }, '1': { resouceId: 71, is_personalized: true } };
/**
 * The start of the PNG signature, then one byte that tells captures apart.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

/**
 * guideShown stores the flag beforehand, as if an earlier page had already shown the guide. The
 * preferences live in a map made for this one editor.
 */
function editor(o: { capture?: () => Promise<Uint8Array | null>; guideShown?: boolean } = {}) {
  const prefs = new Map<string, boolean>(o.guideShown ? [['hasShowTryGuideInPosterModule', true]] : []);
  const d = {
    getPosterTemplates: vi.fn(async () => new ApiResponse<unknown>(list, '', 200)),
    childId: () => null,
    report: vi.fn(),
    extensions: () => ['.jpg', '.png'],
    prefBool: (k: string) => prefs.get(k) ?? false,
    putPrefBool: (k: string, v: boolean) => void prefs.set(k, v),
    toast: vi.fn(),
    t: (k: string) => k,
    // Waiting ends at once and the clock below stands still, so measured durations come out as 0.
    delay: async () => {},
    now: () => 1000,
    loadingBefore: vi.fn(),
    loadingComplete: vi.fn(),
    photoUrl: async (p: string) => `blob:${p}`,
    photoSize: async () => ({ width: 100, height: 100 }),
    openPhotoSheet: vi.fn(),
    openGuide: vi.fn(),
    capture: vi.fn(o.capture ?? (async () => png(1))),
    openComplete: vi.fn(),
  } satisfies EditorDeps;
  const c = new PosterEditorController(d, { posterIndex: 3, resourceId: 7, subject: 'en', subjectType: 1, loc: '' });
  c.measure({ width: 390, height: 600, aspect: 0.65 });
  return { c, d };
}

describe('poster editor controller', () => {
  it.each([
    ['a reply that is not 200', async () => new ApiResponse<unknown>(undefined, 'Internal Server Error', 500), '数据获取异常，请稍后重试'],
    ['an unreadable list', async () => new ApiResponse<unknown>({ x: 1 }, '', 200), '网络异常，请稍后重试'],
    ['a call that threw', async () => Promise.reject(new Error('boom')), '网络连接错误，请检查网络情况'],
  ])('templates that could not be had (%s) are a failure in words, not an empty canvas', async (_, reply, text) => {
    const { c, d } = editor();
    // Replaces the reply for one call only; later calls would get the good list again.
    d.getPosterTemplates.mockImplementationOnce(reply as never);
    await c.load();
    expect([c.templates.length, c.loadFailure]).toEqual([0, text]);
    // A second editor shows that the failure text stays empty after a good load, so the check
    // above does not pass by accident.
    const good = editor();
    await good.c.load();
    expect(good.c.loadFailure).toBe('');
  });

  it('share without a photo: the refused event and the toast; no loading, no capture, nothing opens', async () => {
    const { c, d } = editor();
    await c.load();
    await c.share();
    // Looks at the last report alone, so that anything reported during loading does not matter.
    // Poster 72 is the preselected template, and the null child id arrives as the text "null".
    expect(d.report.mock.calls.at(-1)).toEqual([
      'MOVEIN',
      'personalPosterModuleToShare',
      expect.objectContaining({ dataState: 'failure:资源未插入', student_user_id: 'null', poster_id: '72' }),
    ]);
    expect(d.toast).toHaveBeenCalledWith('Please add pictures first!');
    expect([d.capture.mock.calls.length, d.loadingBefore.mock.calls.length, d.openComplete.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('the first photo ever stores the flag, shows the guide and renames the button; the next page does not', async () => {
    const first = editor();
    await first.c.load();
    // The upper-case ending has to match ".png" from the accepted list, so the check must ignore
    // case.
    await first.c.usePhoto({ name: 'ME.PNG', path: '/t/me' });
    expect([first.c.labelFlag, first.d.openGuide.mock.calls.length, first.c.photoUrl]).toEqual([true, 1, 'blob:/t/me']);
    // The later page is played by a new editor with the flag already stored, as the first one's
    // map is not shared.
    const later = editor({ guideShown: true });
    await later.c.load();
    await later.c.usePhoto({ name: 'me.jpg', path: '/t/me' });
    expect([later.c.labelFlag, later.d.openGuide.mock.calls.length]).toEqual([false, 0]);
  });

  it('a photo outside the list is refused and changes nothing', async () => {
    const { c, d } = editor();
    await c.load();
    await c.usePhoto({ name: 'me.heic', path: '/t/me' });
    // The empty path shows that the refusal comes before anything about the photo is stored.
    expect([c.photoPath, d.toast.mock.calls[0]![0]]).toEqual(['', 'select right image file']);
  });

  // Marks a capture that throws. The literal type lets the queue below tell it from bytes and
  // null.
  const fails = 'fails' as const;
  it.each([
    ['a failed first capture opens with no picture', [fails], [undefined]],
    ['a capture with no bytes opens with no picture', [null], [undefined]],
    ['a failed capture after a good one opens with the earlier picture', [png(1), fails], [png(1), png(1)]],
    ['an empty capture after a good one drops the earlier picture', [png(1), new Uint8Array()], [png(1), undefined]],
  ] as const)('%s: the loading closes and the completion page still opens', async (_, results, handed) => {
    // A copy, because shift() empties it while results.length is still needed for the loop and the
    // last check.
    const queue: Array<Uint8Array | null | typeof fails> = [...results];
    const { c, d } = editor({
      capture: async () => {
        // A queue that has run out gives null, the same as a capture without bytes.
        const r = queue.shift() ?? null;
        if (r === fails) throw new Error('tainted');
        return r;
      },
    });
    await c.load();
    await c.usePhoto({ name: 'me.png', path: '/t/me' });
    // Each share is awaited before the next, so the queue's order matches the order of the
    // pictures handed over.
    for (let k = 0; k < results.length; k++) await c.share();
    expect(d.openComplete.mock.calls.map(([a]) => (a['info'] as { posterBytes?: Uint8Array }).posterBytes)).toEqual(handed);
    // The resource id is 72, taken from the selected template, and not the 7 the page was opened
    // with.
    expect(d.openComplete.mock.calls[0]![0]).toMatchObject({ posterIndex: 3, posterType: 1, resourceId: 72, postersharetype: 'normal', loc: '' });
    expect(d.loadingComplete).toHaveBeenCalledTimes(results.length);
  });

  it('a page closed while it captures opens nothing', async () => {
    const { c, d } = editor();
    await c.load();
    await c.usePhoto({ name: 'me.png', path: '/t/me' });
    // Left without await so that close() runs while the capture is still pending. The loading must
    // close once all the same.
    const sharing = c.share();
    c.close();
    await sharing;
    expect([d.loadingComplete.mock.calls.length, d.openComplete.mock.calls.length]).toEqual([1, 0]);
  });

  it('a switch reports the new template with the time since the last one; the selected one changes nothing', async () => {
    const { c, d } = editor();
    await c.load();
    // The first call moves from index 1 to 0 and reports; the second finds 0 already selected, so
    // a single show event is expected.
    c.switchTo(0);
    c.switchTo(0);
    const shows = d.report.mock.calls.filter((x) => x[1] === 'personalPosterModuleShow');
    expect(shows).toHaveLength(1);
    expect(shows[0]![2]).toMatchObject({ poster_id: '71', resoureIndex: '0', duration: '0' });
    expect(c.selected?.resouceId).toBe(71);
  });
});

/**
 * n numbers the captures and files the written files, and each file name carries both: "3-2" is
 * the third file, made from the second capture.
 */
function complete(o: { made?: PosterCreateEntity; child?: number | null } = {}) {
  let n = 0;
  let files = 0;
  const d = {
    generatePoster: vi.fn(async () => o.made),
    parentId: () => 1001,
    // Uses "in" because null is a case under test, which ?? would turn into 2001.
    childId: () => ('child' in o ? o.child : 2001),
    updateRecommends: vi.fn(),
    report: vi.fn(),
    loadingBefore: vi.fn(),
    loadingComplete: vi.fn(),
    capture: vi.fn(async () => png(++n)),
    writeFile: vi.fn(async (b: Uint8Array): Promise<string> => `/tmp/imageShare/${++files}-${b[4]}.jpg`),
    imageBean: (p: { id: number }, path: string) => ({
      platform: OvSharePlatforms.getPlatformWithId(p.id),
      imageFilePath: path,
      contentType: { contentType: 1 },
      language: 'EN' as const,
    }),
    share: vi.fn((_b: unknown, _n: () => void, ok: () => void) => ok()),
    saveToGallery: vi.fn(async (_path: string) => true),
    toast: vi.fn(),
    t: (k: string) => k,
  } satisfies CompleteDeps;
  // Marked personalised, which is why the generation call is expected to get true as its first
  // argument.
  const template = PosterEntity.fromJson({ resouceId: 7, title: 'T', is_personalized: true });
  return { c: new PosterCompleteController(d, { resourceId: 7, subject: 'en', subjectType: 1, loc: '', template }), d };
}

describe('poster completion controller', () => {
  it('two saves: one capture, two files, two gallery saves; no current child gives "null"', async () => {
    const { c, d } = complete({ child: null });
    await c.switchShare(SAVE_ALBUM, {});
    await c.switchShare(SAVE_ALBUM, {});
    expect(d.capture).toHaveBeenCalledTimes(1);
    // The second name ends in 1 as well: a new file, but the bytes of the first capture.
    expect(d.saveToGallery.mock.calls.map((x) => x[0])).toEqual(['/tmp/imageShare/1-1.jpg', '/tmp/imageShare/2-1.jpg']);
    expect(d.toast.mock.calls.map((x) => x[0])).toEqual(['Successful Saved', 'Successful Saved']);
    expect(c.buttonParams().student_user_id).toBe('null');
  });

  it('the generation reply drops the capture made before it, so the next share draws the finished poster', async () => {
    const made = PosterCreateEntity.fromJson({ resouceId: 7, qrcode_url: 'https://q', watermark_txt: '1001', recommend_text_list: { a: { content: 'x' } } });
    const { c, d } = complete({ made });
    // Shared before the reply on purpose, so that a capture is already kept when generate() comes
    // to drop it. The next share draws capture 2, and the last one reuses it in a third file.
    await c.switchShare(OvSharePlatforms.wechatSession, {});
    await c.generate();
    await c.switchShare(OvSharePlatforms.wechatTimeline, {});
    await c.switchShare(OvSharePlatforms.wechatTimeline, {});
    expect(d.capture).toHaveBeenCalledTimes(2);
    expect(d.share.mock.calls.map((x) => (x[0] as { imageFilePath: string }).imageFilePath)).toEqual([
      '/tmp/imageShare/1-1.jpg',
      '/tmp/imageShare/2-2.jpg',
      '/tmp/imageShare/3-2.jpg',
    ]);
    expect(d.updateRecommends.mock.calls[0]![0]).toHaveLength(1);
    expect(d.generatePoster.mock.calls[0]).toEqual([true, 'nuvikapp/personal/poster/list', 1001, 7, 'en', 1]);
  });

  it('a missing messenger reports the result with its state and shows the toast; a failed capture shares nothing', async () => {
    const { c, d } = complete();
    // Plays a missing app for one call by running the second callback in place of the success one.
    d.share.mockImplementationOnce((_b, notInstalled) => notInstalled());
    const params: Record<string, string> = { a: '1' };
    await c.switchShare(OvSharePlatforms.wechatSession, params);
    expect(d.report).toHaveBeenCalledWith('CLICK', 'personalPosterCompleteShareToWeChatResults', {
      a: '1',
      dataState: 'failure:微信未安装',
      eventCode: 'bb_poster_complete_share_wechat_results',
      subjectTypeCode: 'en',
    });
    expect(d.toast).toHaveBeenCalledWith('InstallWeChat');
    const broken = complete();
    broken.d.capture.mockRejectedValueOnce(new Error('no canvas'));
    await broken.c.switchShare(OvSharePlatforms.wechatSession, {});
    // The rejected capture ends inside saveImage: the loading closes once, and neither a share nor
    // a toast follows.
    expect([broken.d.share.mock.calls.length, broken.d.loadingComplete.mock.calls.length, broken.d.toast.mock.calls.length]).toEqual([0, 1, 0]);
  });
});
