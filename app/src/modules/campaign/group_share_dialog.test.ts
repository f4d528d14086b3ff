/*
 * Tests the actions behind the group-buy share dialog without drawing it. `groupShareActions`
 * receives its dependencies as spies, and the tests read visit types, shares, toasts and loading
 * calls from them. The thumbnail tests put the real `groupShareThumbnail` in place of its spy and
 * run it on the app's assets, theme and temporary files, with only the download stubbed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvThemeTool } from 'ov_theme';
import { installAssetReaders } from '@/app/app_assets.ts';
import { WebTempFiles, setTempFilesForTests } from '@/core/platform/files/index.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { groupShareActions, groupShareThumbnail, type GroupShareDeps } from './group_share_dialog.tsx';

const LOGO = 'assets/theme1/images/double_eleven_sharelogo.png';
/**
 * Read from disk on each call, so the served picture and the expected one come from the same file.
 */
const logoBytes = () => readFileSync(new URL(`../../../${LOGO}`, import.meta.url));

/**
 * With no options everything succeeds; a test names only what should go wrong. The picture has
 * three outcomes: bytes, nothing, or an error thrown with the message "HTTP 500".
 */
function deps(o: { write?: boolean; save?: boolean; picture?: 'ok' | 'none' | 'error' } = {}) {
  return {
    groupPoint: vi.fn(),
    canWrite: vi.fn(async () => o.write ?? true),
    canSaveImage: vi.fn(async () => o.save ?? true),
    thumbnail: vi.fn(async () => '/docs/imageShare/double_eleven_logo.jpg'),
    share: vi.fn(),
    fetchPicture: vi.fn(async () => {
      if (o.picture === 'error') throw new Error('HTTP 500');
      return o.picture === 'none' ? undefined : { bytes: new Uint8Array([1, 2, 3]), type: 'image/png' };
    }),
    saveToGallery: vi.fn(async () => true),
    toast: vi.fn(),
    // Resolves at once, so no test waits for real time.
    delay: async () => {},
    loadingBefore: vi.fn(),
    loadingComplete: vi.fn(),
  } satisfies GroupShareDeps;
}

describe('group-buy invitation', () => {
  it('each action sends its visit type, also when it then stops for lack of permission', async () => {
    const d = deps({ write: false, save: false });
    const a = groupShareActions({ imageUrl: 'https://cdn/p.png', shareUrl: 'https://s/g' }, d);
    await a.save();
    await a.facebook();
    await a.wechat();
    await a.moments();
    // The numbers follow the order of the calls above: save 13, facebook 14, wechat 11, moments
    // 12. Both permissions are denied, yet all four visits are sent, so the visit must come before
    // the permission check.
    expect(d.groupPoint.mock.calls.map((c) => c[0])).toEqual([13, 14, 11, 12]);
    expect([d.share.mock.calls.length, d.toast.mock.calls[0]![0], d.loadingComplete.mock.calls.length]).toEqual([0, '保存失败', 1]);
  });

  it('a failing download says so with the error and leaves no loading open; a share carries the link', async () => {
    const d = deps({ picture: 'error' });
    const a = groupShareActions({ imageUrl: 'https://cdn/p.png', shareUrl: 'https://s/g' }, d);
    await a.save();
    // The toast is "save Fail " followed by the error's own message, here "HTTP 500".
    expect(d.toast.mock.calls[0]![0]).toBe('save Fail HTTP 500');
    expect([d.loadingBefore.mock.calls.length, d.loadingComplete.mock.calls.length]).toEqual([1, 1]);
    await a.wechat();
    // The slice takes the second and third arguments, the link and the thumbnail path.
    expect(d.share.mock.calls[0]!.slice(1, 3)).toEqual(['https://s/g', '/docs/imageShare/double_eleven_logo.jpg']);
  });
});

describe('group-buy link card thumbnail', () => {
  // Temporary files, theme and fetch are shared by the whole test process and have to be put back
  // after each test.
  afterEach(() => {
    setTempFilesForTests(undefined);
    OvThemeTool.resetForTests();
    vi.unstubAllGlobals();
  });

  /** The shipped app: its asset table and theme; fetch answers the bundled pictures by their addresses. */
  async function shippedApp(): Promise<WebTempFiles> {
    installAssetReaders();
    await OvThemeTool.add();
    const files = new WebTempFiles();
    // The same store goes to the app and to the test, which reads the written thumbnail back from
    // it.
    setTempFilesForTests(files);
    // Only the address made by `assetUrl` is answered with the logo. The bare asset path gets a
    // 404, so code that forgot to resolve it would fail here.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url === assetUrl(LOGO) && url !== LOGO ? new Response(logoBytes(), { headers: { 'content-type': 'image/png' } }) : new Response('', { status: 404 }),
      ),
    );
    return files;
  }

  it("each link card carries the campaign's logo, written as a share file", async () => {
    const files = await shippedApp();
    const d = { ...deps(), thumbnail: groupShareThumbnail };
    const a = groupShareActions({ imageUrl: 'https://cdn/p.png', shareUrl: 'https://s/g' }, d);
    await a.facebook();
    await a.wechat();
    const thumbs = d.share.mock.calls.map((c) => c[2]);
    expect(thumbs).toHaveLength(2);
    for (const path of thumbs) {
      expect(path).toMatch(/imageShare\/.+\.png$/);
      const body = await files.read(path!);
      // Compares the full content, not just the path, so an empty or wrong file under the right
      // name fails.
      expect(new Uint8Array(await body!.arrayBuffer())).toEqual(new Uint8Array(logoBytes()));
    }
  });

  it('a logo that cannot be loaded sends the card without a thumbnail', async () => {
    await shippedApp();
    // Replaces the stub set up just before, so every fetch from here on answers 500.
    vi.mocked(fetch).mockResolvedValue(new Response('', { status: 500 }));
    const d = { ...deps(), thumbnail: groupShareThumbnail };
    await groupShareActions({ imageUrl: '', shareUrl: 'https://s/g' }, d).moments();
    // The share still happens with its link; only the thumbnail is undefined.
    expect(d.share.mock.calls[0]!.slice(1, 3)).toEqual(['https://s/g', undefined]);
  });
});
