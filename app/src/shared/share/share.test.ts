import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerStandIn, unregisterStandIn, type MethodCall } from 'ov_platform';
import { OvShareContentTypes, OvSharePlatforms, OvSharePlugin, SHARE_CHANNEL, ShareWeb, type OvShareParamsBean } from '@/core/platform/share/index.ts';
import { onShareItemTapped, setShareClipboard } from './share_dialog.tsx';
import { ShareFactory } from './share_factory.ts';
import { ShareUtils } from './share_utils.ts';
import { setTempFilesForTests } from '@/core/platform/files/index.ts';

let calls: MethodCall[];
let installed: boolean;
let reply: unknown;

beforeEach(() => {
  calls = [];
  installed = true;
  reply = { isShareSuccess: true };
  registerStandIn(SHARE_CHANNEL, (c) => {
    calls.push(c);
    return c.method === 'isClientInstalled' ? installed : reply;
  });
});
afterEach(() => unregisterStandIn(SHARE_CHANNEL));

const page = (platform = OvSharePlatforms.systemShare): OvShareParamsBean => ShareUtils.generateWebpageBean(platform, 'https://x.test/p', 'desc', 'Title');
const share = (p: OvShareParamsBean) => {
  const seen: string[] = [];
  return OvSharePlugin.share(
    p,
    (id) => seen.push(`not installed ${id}`),
    () => seen.push('ok'),
    (code, o) => seen.push(`fail ${code} ${o?.message ?? '-'}`),
  ).then(() => seen);
};

describe('the share plug-in', () => {
  test.each([OvSharePlatforms.systemShare, OvSharePlatforms.native])('%o is shared without asking whether an app is installed', async (p) => {
    expect(await share(page(p))).toEqual(['ok']);
    expect(calls.map((c) => c.method)).toEqual(['share']);
  });

  test('a missing app gets the not-installed callback and nothing is sent', async () => {
    installed = false;
    expect(await share(page(OvSharePlatforms.facebook))).toEqual(['not installed 3']);
    expect(calls.map((c) => c.method)).toEqual(['isClientInstalled']);
  });

  test.each([
    [{ isShareSuccess: false }, 'fail 101 -'],
    [{ isShareSuccess: false, errorCode: '7', errorMessage: 'denied' }, 'fail 7 denied'],
    [{ isShareSuccess: 'yes' }, 'fail 101 -'],
  ])('the reply %o reports "%s"', async (r, seen) => {
    reply = r;
    expect(await share(page())).toEqual([seen]);
  });

  test('the share map always carries the unused keys, empty', async () => {
    await share(page());
    expect(Object.keys(calls[0]!.arguments)).toEqual([
      'title',
      'text',
      'imageFilePath',
      'webUrl',
      'musicUrl',
      'videoUrl',
      'filePath',
      'contentType',
      'platform',
      'pkgNameAndroid',
    ]);
    expect([calls[0]!.arguments['musicUrl'], calls[0]!.arguments['pkgNameAndroid']]).toEqual([null, null]);
  });

  test.each([
    [0, 'native', 'CopyLink'],
    [8, 'System Share', 'System Share'],
    [9, 'native', 'CopyLink'],
    [5, 'whatsApp', 'whatsApp'],
  ])('platform id %i is %s, named %s', (id, name, label) => {
    expect(OvSharePlatforms.getPlatformWithId(id).name).toBe(name);
    expect(OvSharePlatforms.getPlatformNameWithId(id)).toBe(label);
  });
});

describe('the share sheet', () => {
  const items = Object.fromEntries(ShareFactory.buildShareItems().map((i) => [i.id, i]));

  test.each([
    ['whatsapp', 0, 5],
    ['facebook', 2, 3],
    ['wechat', 2, 0],
  ] as const)('a web page to %s arrives with content type %i and platform %i', async (id, contentType, platform) => {
    const selected: unknown[] = [];
    onShareItemTapped(items[id]!, { params: page(), onFailure: () => {}, onSelected: (p) => selected.push(p) });
    await vi.waitFor(() => expect(calls.some((c) => c.method === 'share')).toBe(true));
    const sent = calls.find((c) => c.method === 'share')!.arguments;
    expect([sent['contentType'], sent['platform']]).toEqual([contentType, platform]);
    expect(selected).toEqual([items[id]!.platform!.id]);
    // The messenger is sent as the native share, which is never checked for an installed app.
    if (id === 'wechat') expect(calls.map((c) => c.method)).toEqual(['share']);
  });

  test('copy link with no text copies an empty text and reports success', async () => {
    const copied: string[] = [];
    setShareClipboard(async (t) => void copied.push(t));
    const done = vi.fn();
    onShareItemTapped(items['copy_link']!, { params: ShareUtils.generateImageBean(OvSharePlatforms.native, '/p.jpg'), onFailure: () => {}, onSuccess: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(copied).toEqual(['']);
    expect(calls).toEqual([]);
  });

  test('a clipboard that refuses is a failure, not a success', async () => {
    setShareClipboard(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    const seen: string[] = [];
    onShareItemTapped(items['copy_link']!, { params: page(), onFailure: (code) => seen.push(`fail ${code}`), onSuccess: () => seen.push('ok') });
    await vi.waitFor(() => expect(seen).toEqual(['fail 101']));
  });
});

describe('ShareUtils', () => {
  test('the first use registers the platforms once', async () => {
    ShareUtils.resetForTests();
    expect(ShareUtils.getInstance()).toBe(ShareUtils.getInstance());
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toEqual(['registerPlatforms']));
    expect(Object.keys(calls[0]!.arguments)).toEqual(['1']);
  });

  test('a direct share without callbacks still reaches the plug-in', async () => {
    ShareUtils.getInstance().share(ShareUtils.generateTextBean(OvSharePlatforms.systemShare, 'hi'));
    await vi.waitFor(() => expect(calls.some((c) => c.method === 'share' && c.arguments['text'] === 'hi' && c.arguments['contentType'] === 0)).toBe(true));
  });

  test('a picture address of "" gives nothing and asks no one', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await ShareUtils.getImageFilePathWithUrl('')).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('a mini program of an id outside the table is opened for the native platform', async () => {
    ShareUtils.getInstance().openThirdProgram(42, 'gh_1', '/pages/a');
    await vi.waitFor(() =>
      expect(calls.find((c) => c.method === 'openThirdProgram')?.arguments).toEqual({ platformId: 0, programName: 'gh_1', path: '/pages/a' }),
    );
  });
});

describe('the browser stand-in', () => {
  const bean = (platform = OvSharePlatforms.systemShare) => ({ ...page(platform), contentType: OvShareContentTypes.webpage() });

  test('without navigator.share a link goes to the clipboard; a messenger is not installed', async () => {
    const copied: string[] = [];
    const web = new ShareWeb(async () => null, { copy: async (t) => void copied.push(t), readFile: async () => null });
    registerStandIn(SHARE_CHANNEL, web.handle);
    expect(await share(bean())).toEqual(['ok']);
    expect(copied).toEqual(['https://x.test/p']);
    expect(await share(bean(OvSharePlatforms.whatsApp))).toEqual(['not installed 5']);
  });

  test('with navigator.share the system share uses it', async () => {
    const shared: ShareData[] = [];
    const web = new ShareWeb(async () => null, { share: async (d) => void shared.push(d), copy: async () => {}, readFile: async () => null });
    registerStandIn(SHARE_CHANNEL, web.handle);
    expect(await share(bean())).toEqual(['ok']);
    expect(shared).toEqual([{ title: 'Title', text: 'desc', url: 'https://x.test/p' }]);
  });
});

describe('share files', () => {
  afterEach(() => setTempFilesForTests(undefined));

  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const webp = [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [1, 2, 3, 4],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    );
  test.each([
    ['PNG bytes', new Uint8Array(png), 'png'],
    ['a PNG picture labelled as JPEG', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'png'],
    ['JPEG bytes', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['GIF bytes', new TextEncoder().encode('GIF89a....'), 'gif'],
    ['WebP bytes', new Uint8Array(webp), 'webp'],
    ['unknown bytes typed as PNG', new Blob(['....'], { type: 'image/png' }), 'png'],
    ['unknown bytes, no type', new Uint8Array([1, 2, 3]), 'jpg'],
    ['nothing', new Uint8Array(0), 'jpg'],
  ])('%s are saved as .%s', async (_name, bytes, ext) => {
    const written: string[] = [];
    setTempFilesForTests({
      tempDir: () => '/cache',
      write: async (p) => (written.push(p), p),
      read: async () => null,
      exists: async () => false,
      displayUrl: async () => null,
    });
    const path = await ShareUtils.createFileWithBytes(bytes);
    expect(path).toMatch(new RegExp(`^/cache/imageShare/\\d+\\.${ext}$`));
    expect(written).toEqual([path]);
  });
});
