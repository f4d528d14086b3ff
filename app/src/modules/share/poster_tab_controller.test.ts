/*
 * Drives the controller without a view: each test builds one through `controller()`, loads it and
 * then looks at its fields and at what the mocked dependencies received. The options change only
 * the list reply and the result of the poster making, so a failure can be put at a single step.
 * Time stands still unless a test moves it, which makes dwell times and tap intervals exact.
 * `load()` has to be awaited first, because cards, dots and the starting time of the dwell check
 * come from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { PosterCreateEntity } from '@/models/poster_entity.ts';
import { PosterTabController, type PosterTabDeps } from './poster_tab_controller.ts';

const template = (id: number, extra: Record<string, unknown> = {}) => ({ resouceId: id, title: `P${id}`, ...extra });
const made = PosterCreateEntity.fromJson({
  resouceId: 1,
  content: 'https://pic',
  qrcode_url: 'https://qr',
  h5_url: 'https://h5',
  watermark_txt: 'Lin',
  recommend_text_list: { a: { content: 'T', resouceId: 9 } },
});

/**
 * An option left out falls back to a good reply. `generated` is tested with `in` instead of `??`,
 * so that passing undefined on purpose means a making that brought nothing.
 */
function controller(o: { data?: unknown; code?: number; generated?: PosterCreateEntity | undefined } = {}) {
  let now = 1000;
  const d = {
    getPreviewPoster: vi.fn(async () => new ApiResponse<unknown>(o.data ?? { '1': template(1), '2': template(2), '3': template(3) }, '', o.code ?? 200)),
    getUserRefeerInfo: vi.fn(async () => undefined),
    generatePoster: vi.fn(async () => ('generated' in o ? o.generated : made)),
    parentId: () => 1001,
    childId: () => 2001,
    report: vi.fn(),
    loadingBefore: vi.fn(),
    loadingComplete: vi.fn(),
    switchShare: vi.fn(),
    openEditor: vi.fn(),
    // Reads the variable at each call, so a later `wait(250)` is seen by the controller built
    // before it.
    now: () => now,
  } satisfies PosterTabDeps;
  const c = new PosterTabController(d, undefined, undefined);
  return { c, d, wait: (ms: number) => (now += ms) };
}

const keys = (d: { report: ReturnType<typeof vi.fn> }) => d.report.mock.calls.map((c) => c[1]);

describe('poster tab page', () => {
  it.each([
    ['a reply that is not 200', { code: 500 }, '数据获取异常，请稍后重试'],
    ['a list that cannot be read', { data: { x: {} } }, '网络异常，请稍后重试'],
    ['no map', { data: [] }, ''],
    ['an empty map', { data: {} }, ''],
  ])('%s: no card and no report; a failure says so, no poster at all does not', async (_, o, failure) => {
    // The 500 case still carries the three default posters, which shows that the code is checked
    // before the data. The empty array is not nullish, so it reaches the controller as it is.
    const { c, d } = controller(o);
    await c.load();
    expect([c.posters.length, d.report.mock.calls.length, c.loadFailure]).toEqual([0, 0, failure]);
  });

  it('a loading call that threw is the failure, not an empty page', async () => {
    const { c, d } = controller();
    // The poster list itself arrives here; one rejected call of the pair is enough to fail the
    // whole load.
    d.getUserRefeerInfo.mockRejectedValueOnce(new Error('boom'));
    await c.load();
    expect([c.posters.length, c.loadFailure]).toEqual([0, '网络异常，请稍后重试']);
  });

  it('the dwell check names the card just left: 499 ms reports nothing, 500 ms does', async () => {
    const { c, d, wait } = controller();
    await c.load();
    // Loaded at 1000, left at 1499: 499 ms, no report, and the clock restarts. Left again at 1999:
    // 500 ms, so the card at index 1, poster 2, is reported.
    wait(499);
    c.onIndexChanged(1);
    wait(500);
    c.onIndexChanged(2);
    expect(keys(d)).toEqual(['personalPosterModuleLoadCompleted', 'personalPosterList', 'personalPosterModuleNextPoster']);
    expect(d.report.mock.calls[2]![2]).toMatchObject({ poster_id: '2', resoureIndex: '1', duration: '500' });
  });

  it('a wrap to the first card sets the previous index to 0 and puts the dots back', async () => {
    const { c } = controller({ data: Object.fromEntries([1, 2, 3, 4, 5, 6].map((k) => [String(k), template(k)])) });
    await c.load();
    // After these five swipes the current index is 5 and the previous one 4, so the following 0 is
    // not above the previous index and takes the wrap branch.
    for (const p of [1, 2, 3, 4, 5]) c.onIndexChanged(p);
    c.onIndexChanged(0);
    expect([c.currentIndex, c.previousIndex, c.dots.findIndex((x) => x.selected), c.dots[0]!.level]).toEqual([0, 0, 0, 3]);
  });

  it('the first share makes the poster, later ones hand over at once; the share goes on without the referral information', async () => {
    const { c, d } = controller();
    await c.load();
    // Without this entry the share would have nowhere to keep the made poster, and the second
    // share would make it again.
    c.entryFor(c.posters[0]!); // the card has been drawn
    await c.share(OvSharePlatforms.wechatSession, c.posters[0]!, 0);
    expect(d.generatePoster).toHaveBeenCalledWith(false, 'nuvikapp/poster/list2', 1001, 1, 'en', 1);
    expect(d.switchShare).toHaveBeenCalledTimes(1);
    expect(d.switchShare.mock.calls[0]![0]).toMatchObject({
      text: 'T',
      qrcodeUrl: 'https://qr',
      h5Url: 'https://h5',
      params: { watermark: 'Lin', resourceId: '' },
    });
    await c.share(OvSharePlatforms.wechatTimeline, c.posters[0]!, 0);
    expect([d.generatePoster.mock.calls.length, d.loadingBefore.mock.calls.length, d.switchShare.mock.calls.length]).toEqual([1, 1, 2]);
  });

  it('a failed generation, or a page gone before the reply, closes the loading', async () => {
    const failed = controller({ generated: undefined });
    await failed.c.load();
    await failed.c.share(OvSharePlatforms.wechatSession, failed.c.posters[0]!, 0);
    expect([failed.d.loadingComplete.mock.calls.length, failed.d.switchShare.mock.calls.length]).toEqual([1, 0]);
    const gone = controller();
    await gone.c.load();
    gone.c.entryFor(gone.c.posters[0]!);
    const sharing = gone.c.share(OvSharePlatforms.wechatSession, gone.c.posters[0]!, 0);
    // Set while the making is still pending, so the share has opened the loading but not yet
    // handed over.
    gone.c.mounted = false;
    await sharing;
    expect([gone.d.loadingComplete.mock.calls.length, gone.d.switchShare.mock.calls.length]).toEqual([1, 0]);
  });

  it('the change link runs 1, 2, 0, 1 over three texts; the first tap reports duration "0"', async () => {
    const texts = { a: { content: 'A' }, b: { content: 'B' }, c: { content: 'C' } };
    const { c, d, wait } = controller({ data: { '1': template(1, { recommend_text_list: texts }) } });
    await c.load();
    // Fills the list of texts; with an empty list the change link would return without a report.
    c.showTextsOf(c.posters[0]!);
    const seen: string[] = [];
    for (let k = 0; k < 4; k++) {
      c.exchangeRecommendWord(c.posters[0]!);
      seen.push(c.recommendText);
      wait(250);
    }
    expect(seen).toEqual(['B', 'C', 'A', 'B']);
    const durations = d.report.mock.calls.filter((x) => x[1] === 'personalPosterCompleteNextRecommend').map((x) => x[2].duration);
    expect(durations).toEqual(['0', '250', '250', '250']);
  });
});
