import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OvShareParamsBean } from '@/core/platform/share/index.ts';
import { ShareAppTools, type ShareAppToolsDeps } from './share_app_tools.ts';
import type { ShareOptions } from './share_utils.ts';
import { flush } from '../../../../test_support/flush.ts';

afterEach(() => ShareAppTools.resetForTests());

function wire(o: { copyOk?: boolean; picture?: { type: string; bytes: number } } = {}) {
  const shared: Array<{ bean: OvShareParamsBean; o: ShareOptions }> = [];
  const d = {
    copy: vi.fn(async () => o.copyOk ?? true),
    toast: vi.fn(),
    t: (k: string) => k,
    share: (bean: OvShareParamsBean, opts: ShareOptions) => void shared.push({ bean, o: opts }),
    fetch: vi.fn(
      async () => new Response(new Uint8Array(o.picture?.bytes ?? 10), { headers: { 'content-type': o.picture?.type ?? 'image/png' } }),
    ) as unknown as typeof fetch,
    writeFile: vi.fn(async () => '/tmp/imageShare/1.jpg'),
    iconFile: vi.fn(async () => '/tmp/imageShare/icon.jpg'),
    logComponent: vi.fn(),
    trustedOrigins: () => [],
  } satisfies ShareAppToolsDeps;
  ShareAppTools.configure(d);
  return { d, shared };
}

describe('ShareAppTools.shareLinkerTo', () => {
  it.each([
    [
      'messenger, web page: copied, then a web page for the plain share with the icon',
      1,
      2,
      { platform: 0, contentType: 2, webUrl: 'L', text: 'L', imageFilePath: '/tmp/imageShare/icon.jpg' },
      true,
    ],
    ['Moments, text: copied, the link as text', 2, 0, { platform: 0, contentType: 0, text: 'L' }, true],
    ['messenger, image: no copy, the picture to the messenger', 1, 1, { platform: 1, contentType: 1, imageFilePath: '/tmp/imageShare/1.jpg' }, false],
    ['type missing: a text share of the link', 3, undefined, { platform: 3, contentType: 0, text: 'L' }, false],
    [
      'channel missing, web page, no picture: the plain share with the icon',
      undefined,
      2,
      { platform: 0, contentType: 2, webUrl: 'L', text: 'T', imageFilePath: '/tmp/imageShare/icon.jpg' },
      false,
    ],
  ])('%s', async (_n, channel, type, want, copied) => {
    const { d, shared } = wire();
    await ShareAppTools.shareLinkerTo(channel, type, 'L', 'T', 'Title', type === 1 ? { image: 'https://cdn.test/p.png' } : {});
    await flush();
    expect(shared).toHaveLength(1);
    const b = shared[0]!.bean;
    expect({
      platform: b.platform.id,
      contentType: b.contentType.contentType,
      ...(b.webUrl ? { webUrl: b.webUrl } : {}),
      ...(b.text ? { text: b.text } : {}),
      ...(b.imageFilePath ? { imageFilePath: b.imageFilePath } : {}),
    }).toEqual(want);
    expect(d.copy.mock.calls).toEqual(copied ? [['T']] : []);
    expect(d.toast.mock.calls).toEqual(copied ? [['The link has been copied successfully, go share it']] : []);
  });

  it('a refused clipboard says so and shares all the same', async () => {
    const { d, shared } = wire({ copyOk: false });
    await ShareAppTools.shareLinkerTo(1, 0, 'L', 'T', undefined);
    await flush();
    expect([shared.length, d.toast.mock.calls[0]![0]]).toEqual([1, 'Copy failed, please try again']);
  });

  it.each([
    ['plain http', 'http://cdn.test/p.png', undefined],
    ['not a picture', 'https://cdn.test/p.png', { type: 'text/html', bytes: 10 }],
    ['too large', 'https://cdn.test/p.png', { type: 'image/png', bytes: 10 * 1024 * 1024 + 1 }],
  ])('a page picture that is %s is not fetched into a share', async (_n, image, picture) => {
    const { shared } = wire({ picture });
    await ShareAppTools.shareLinkerTo(3, 1, undefined, undefined, undefined, { image });
    expect(shared).toEqual([]);
  });

  it('bad Base64 ends the share; a WhatsApp success logs one event; a platform without a message shows none', async () => {
    const { d, shared } = wire();
    await ShareAppTools.shareLinkerTo(3, 1, undefined, undefined, undefined, { imageData: '%%%' });
    expect(shared).toEqual([]);
    await ShareAppTools.shareLinkerTo(5, 0, 'L', undefined, undefined);
    shared[0]!.o.successCallBack!();
    expect(d.logComponent).toHaveBeenCalledTimes(1);
    expect(d.toast).not.toHaveBeenCalled();
    await ShareAppTools.shareLinkerTo(7, 0, 'L', undefined, undefined);
    shared[1]!.o.notInstallCallBack!(7);
    shared[0]!.o.notInstallCallBack!(5);
    expect(d.toast.mock.calls).toEqual([['InstallWhatsApp']]);
  });
});
