/*
 * Checks the order and the outcome of the share step with every outside effect replaced by a fake.
 * The fakes write a line to one calls array, so comparing that array proves both which steps ran
 * and in what sequence. Each test builds its own fakes and cache, and the 2 s delay is only
 * logged, so nothing waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { PosterEntity } from '@/models/poster_entity.ts';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { SAVE_ALBUM, saveImage, switchShare, type ShareStepDeps } from './poster_share.ts';

/**
 * Overrides are spread last and replace single steps; a replaced step leaves no line in calls
 * unless it writes one itself.
 */
function deps(o: Partial<ShareStepDeps> = {}) {
  const calls: string[] = [];
  let n = 0;
  const d: ShareStepDeps = {
    delay: async (ms) => void calls.push(`delay ${ms}`),
    copy: async (t) => void calls.push(`copy ${JSON.stringify(t)}`),
    toast: (t) => void calls.push(`toast ${t}`),
    // The counter gives each write its own path, which lets the last test tell two files from one.
    writeFile: async () => `/tmp/imageShare/${++n}.jpg`,
    share: (bean, missing, ok) => {
      calls.push(`share ${bean.platform.id} ${bean.imageFilePath}`);
      ok();
    },
    // The comma expression logs the path and then yields true, the answer that leads to the
    // success toast.
    saveToGallery: async (p) => (calls.push(`save ${p}`), true),
    completeLoading: (name) => void calls.push(`complete ${name}`),
    report: (_a, key, params) => void calls.push(`report ${key}${params['dataState'] ? ` ${params['dataState']}` : ''}`),
    ...o,
  };
  return { d, calls };
}

const poster = PosterEntity.fromJson({ resouceId: 7 });
const args = (platform = OvSharePlatforms.wechatSession, capture = vi.fn(async (): Promise<Uint8Array | null> => new Uint8Array([1, 2, 3]))) => ({
  capture,
  text: 'T',
  params: {},
  h5Url: 'https://h5',
  isShareLink: false,
  poster,
  platform,
  cache: new Map(),
  qrcodeUrl: 'https://qr',
});

describe('share step', () => {
  it('to a friend: waits 2 s, copies exactly the text, closes the loading, shares the picture and reports success', async () => {
    const { d, calls } = deps();
    await switchShare(args(), d);
    expect(calls).toEqual([
      'delay 2000',
      'copy "T"',
      'toast 推荐文案已复制',
      'complete SharePoster',
      'share 1 /tmp/imageShare/1.jpg',
      'report personalPosterCompleteShareToWeChatSuccessful',
    ]);
  });

  it('saving copies nothing; a failed capture skips the save but still closes the loading', async () => {
    const { d, calls } = deps();
    await switchShare(args(SAVE_ALBUM), d);
    expect(calls).toEqual(['delay 2000', 'complete SharePoster', 'save /tmp/imageShare/1.jpg', 'toast 保存成功']);
    const failed = deps();
    await switchShare(
      args(
        SAVE_ALBUM,
        vi.fn(async () => null),
      ),
      failed.d,
    );
    // Without bytes there is no file, so switchShare returns before the gallery step, after its
    // finally block has completed the loading.
    expect(failed.calls).toEqual(['delay 2000', 'complete SharePoster']);
  });

  it('a refused clipboard does not stop the share; a missing messenger reports and tells the parent', async () => {
    // The copy rejects before its toast is reached, so neither leaves a line. missing(1) is called
    // in place of the success callback, hence no success report.
    const { d, calls } = deps({ copy: async () => Promise.reject(new Error('denied')), share: (_b, missing) => missing(1) });
    await switchShare(args(), d);
    expect(calls).toEqual(['delay 2000', 'complete SharePoster', 'report personalPosterCompleteShareToWeChatResults failure:微信未安装', 'toast 请先安装微信']);
  });

  it('a platform without a branch copies, draws and closes the loading but shares nothing', async () => {
    const { d, calls } = deps();
    const a = args(OvSharePlatforms.twitter);
    await switchShare(a, d);
    expect(calls).toEqual(['delay 2000', 'copy "T"', 'toast 推荐文案已复制', 'complete SharePoster']);
    // The picture is drawn before the platform is looked at, so even an unhandled platform costs
    // one capture.
    expect(a.capture).toHaveBeenCalledTimes(1);
  });

  it('the same poster twice is drawn once and written to two files', async () => {
    const capture = vi.fn(async () => new Uint8Array([9]));
    const cache = new Map<string, Uint8Array>();
    const { d } = deps();
    const first = await saveImage(poster, capture, cache, d);
    // The bytes are found under the id text "7", so this call goes straight to writeFile.
    const second = await saveImage(poster, capture, cache, d);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(first).not.toBe(second);
  });
});
