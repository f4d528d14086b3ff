import { describe, expect, it, vi } from 'vitest';
import { groupShareActions, type GroupShareDeps } from './group_share_dialog.tsx';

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
    expect(d.groupPoint.mock.calls.map((c) => c[0])).toEqual([13, 14, 11, 12]);
    expect([d.share.mock.calls.length, d.toast.mock.calls[0]![0], d.loadingComplete.mock.calls.length]).toEqual([0, '保存失败', 1]);
  });

  it('a failing download says so with the error and leaves no loading open; a share carries the link', async () => {
    const d = deps({ picture: 'error' });
    const a = groupShareActions({ imageUrl: 'https://cdn/p.png', shareUrl: 'https://s/g' }, d);
    await a.save();
    expect(d.toast.mock.calls[0]![0]).toBe('save Fail HTTP 500');
    expect([d.loadingBefore.mock.calls.length, d.loadingComplete.mock.calls.length]).toEqual([1, 1]);
    await a.wechat();
    expect(d.share.mock.calls[0]!.slice(1, 3)).toEqual(['https://s/g', '/docs/imageShare/double_eleven_logo.jpg']);
  });
});
