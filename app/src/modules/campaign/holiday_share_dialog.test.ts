/*
 * Checks the holiday dialog's content and actions without rendering it. The first test runs the
 * language choice over a table; the second drives the actions against mocked dependencies and
 * counts calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolidayWebData } from '@/bos/holiday_web_data.ts';
import { holidayShareActions, holidayShareContent, type HolidayShareDeps } from './holiday_share_dialog.tsx';

const data = (lang?: string) =>
  HolidayWebData.fromJson({
    lang,
    imageUrlZh: 'https://p/zh.png',
    imageUrlEn: 'https://p/en.png',
    shareTitle: '标题',
    shareTitleEn: 'Title',
    shareContent: '内容',
    shareContentEn: 'Text',
    shareUrl: 'https://s/h',
  });

/**
 * Everything succeeds by default; save: false refuses the gallery permission and picture: false
 * makes the poster unfetchable. Using satisfies keeps the mock types, so the tests can read
 * mock.calls.
 */
function deps(o: { save?: boolean; picture?: boolean } = {}) {
  return {
    canWrite: vi.fn(async () => true),
    canSaveImage: vi.fn(async () => o.save ?? true),
    thumbnail: vi.fn(async () => undefined),
    share: vi.fn(),
    fetchPicture: vi.fn(async () => (o.picture === false ? undefined : { bytes: new Uint8Array([1]), type: 'image/png' })),
    saveToGallery: vi.fn(async () => true),
    toast: vi.fn(),
    // Resolves at once, so a save that waits through delay costs the test no real time.
    delay: async () => {},
    loadingBefore: vi.fn(),
    loadingComplete: vi.fn(),
  } satisfies HolidayShareDeps;
}

describe('holiday share dialog', () => {
  it.each([
    [undefined, 'https://p/zh.png', '标题', '内容'],
    ['', 'https://p/zh.png', '标题', '内容'],
    ['zh', 'https://p/zh.png', '标题', '内容'],
    ['en', 'https://p/en.png', 'Title', 'Text'],
  ])('lang %j: poster %s, title %s, text %s', (lang, poster, title, content) => {
    expect(holidayShareContent(data(lang))).toMatchObject({ poster, title, content, url: 'https://s/h' });
  });

  it('"More" never asks for storage; a refused save says "saveFail" and closes the loading; an unfetchable poster fails the save', async () => {
    const d = deps({ save: false });
    const a = holidayShareActions(data(), d);
    // Not awaited: more() shares synchronously, so the call is already recorded on the next line.
    // Argument 0 is the platform (id 0), argument 3 is withCallbacks.
    a.more();
    expect([d.canWrite.mock.calls.length, d.share.mock.calls[0]![0].id, d.share.mock.calls[0]![3]]).toEqual([0, 0, false]);
    await a.save();
    expect([d.toast.mock.calls[0]![0], d.loadingComplete.mock.calls.length]).toEqual(['保存失败', 1]);
    // Permission is granted here, so the save gets as far as the fetch before it fails; the
    // loading must still be closed once.
    const e = deps({ picture: false });
    await holidayShareActions(data(), e).save();
    expect([e.toast.mock.calls[0]![0], e.loadingComplete.mock.calls.length]).toEqual(['save Fail the poster is not an https picture', 1]);
  });
});
