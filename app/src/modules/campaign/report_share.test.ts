/*
 * Covers the report share logic without rendering the dialog. The first group checks pure steps:
 * reading the page's message, building the share data and naming the report kind. The second runs
 * the actions against mocked dependencies, where options close a permission or make a step fail,
 * and then compares recorded calls. What is not called matters as much as what is, since several
 * paths must stop without a share or a message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OvShareParamsBean } from '@/core/platform/share/index.ts';
import type { ShareOptions } from '@/shared/share/share_utils.ts';
import { ActivityUserRefeerInfo } from '@/models/activity_user_refeer_info.ts';
import { readReportMessage, reportKind, reportShareActions, reportShareData, ShareData, type ReportShareDeps } from './report_share.ts';

/**
 * What the mocked capture returns; the tests look for these bytes again at saveToGallery and
 * writeFile.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const data = new ShareData({ showUrl: 'https://r/show', shareUrl: 'https://r/share', shareTitle: 'T', shareContent: 'C', shareLogo: 'https://r/logo.png' });

/**
 * An option left out means success. write and save close the two separate permissions, picture:
 * false gives no capture, saved: false makes the gallery refuse, and thumb chooses between a file,
 * none and a rejection.
 */
function deps(o: { write?: boolean; save?: boolean; picture?: boolean; saved?: boolean; thumb?: 'ok' | 'none' | 'fail' } = {}) {
  return {
    report: vi.fn(),
    canWrite: vi.fn(async () => o.write ?? true),
    canSaveImage: vi.fn(async () => o.save ?? true),
    capture: vi.fn(async () => (o.picture === false ? undefined : PNG)),
    thumbnail: vi.fn(async (url: string) => {
      // Thrown inside an async mock, so the caller sees a rejected promise. Without it an empty
      // url still gives undefined, even when thumb is 'ok'.
      if (o.thumb === 'fail') throw new Error('HTTP 404');
      return url && o.thumb !== 'none' ? '/tmp/imageShare/thumb.jpg' : undefined;
    }),
    writeFile: vi.fn(async () => '/tmp/imageShare/1.jpg'),
    share: vi.fn((_bean: OvShareParamsBean, _o?: ShareOptions) => {}),
    saveToGallery: vi.fn(async (_picture: Uint8Array) => o.saved ?? true),
    toast: vi.fn(),
    // Wraps the key in angle brackets, so an expected '<saveFail>' proves the text went through t,
    // while a bare 'save Fail' proves it was a literal.
    t: (k: string) => `<${k}>`,
  } satisfies ReportShareDeps;
}

describe('report share data', () => {
  it("is the page's two addresses with the referral picture and message; written in its fixed key order", () => {
    const m = readReportMessage(JSON.stringify({ shareUrl: 'https://r/share', showUrl: 'https://r/show', type: 2 }))!;
    const d = reportShareData(m, new ActivityUserRefeerInfo({ avatar: 'https://r/a.png', message: 'hi' }));
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(d.toJson())).toEqual([
      ['showUrl', 'https://r/show'],
      ['shareLogo', 'https://r/a.png'],
      ['shareUrl', 'https://r/share'],
      ['shareTitle', '邀你免费体验价值$30在线中文课'],
      ['shareContent', 'hi'],
    ]);
    // The type is read from the message but has no place in the share data; the actions take it as
    // a separate argument.
    expect(m.type).toBe(2);
  });

  it.each([
    [{ shareUrl: 'https://r/share' }, undefined],
    [{ showUrl: 'https://r/show' }, undefined],
    [
      { shareUrl: 'https://r/share', showUrl: 'https://r/show' },
      { shareUrl: 'https://r/share', showUrl: 'https://r/show', type: undefined },
    ],
  ])('message %j reads as %j', (m, want) => {
    // toEqual treats a key holding undefined like a missing key, so the last row does not depend
    // on whether type is present in the result.
    expect(readReportMessage(JSON.stringify(m))).toEqual(want);
  });

  it.each(['not json', '[]', JSON.stringify({ shareUrl: 1, showUrl: 'x' }), JSON.stringify({ shareUrl: 'x', showUrl: 'y', type: '2' })])(
    'a malformed message %s fails the handler',
    (text) => {
      // The call sits in a function so that toThrow can catch it. Fields of the wrong type must
      // throw, unlike missing addresses, which read as undefined.
      expect(() => readReportMessage(text)).toThrow();
    },
  );

  it.each([
    [2, '启蒙单元报告海报'],
    [1, '启蒙单元报告海报'],
    [0, '启蒙报告海报'],
    [undefined, '启蒙报告海报'],
  ])('report type %j is a %s', (type, kind) => {
    // Only 0 and a missing type give the plain kind; 1 and 2 both count as unit reports.
    expect(reportKind(type)).toBe(kind);
  });
});

describe('report share actions', () => {
  it('each action first reports its component with the report kind, also when it then stops', async () => {
    // Both permissions are closed: save asks canSaveImage, the other four ask canWrite.
    const d = deps({ write: false, save: false });
    const a = reportShareActions(data, 2, d);
    // Awaited one after another, so the recorded reports line up with the expected list.
    for (const act of [a.save, a.wechat, a.moments, a.facebook, a.more]) await act();
    expect(d.report.mock.calls).toEqual(
      [
        'reportShareDialogSaveImage',
        'reportShareDialogWeChat',
        'reportShareDialogCircleOfFriends',
        'reportShareDialogShareFacebook',
        'reportShareDialogShareOther',
      ].map((k) => [k, { from: '启蒙单元报告海报' }]),
    );
    // No capture is taken because permission is asked first. Of the five refused actions only save
    // speaks up, hence the single toast.
    expect([d.share.mock.calls.length, d.capture.mock.calls.length, d.toast.mock.calls]).toEqual([0, 0, [['<saveFail>']]]);
  });

  it('save: the page\'s picture goes to the gallery; "save Fail" when the gallery refuses; no picture, no save and no message', async () => {
    const ok = deps();
    await reportShareActions(data, undefined, ok).save();
    expect([ok.saveToGallery.mock.calls[0]![0], ok.toast.mock.calls]).toEqual([PNG, [['<Successful Saved>']]]);
    const refused = deps({ saved: false });
    await reportShareActions(data, undefined, refused).save();
    expect(refused.toast.mock.calls).toEqual([['save Fail']]);
    // Here permission is granted but the page gives no picture, and save ends without a word.
    const none = deps({ picture: false });
    await reportShareActions(data, undefined, none).save();
    expect([none.saveToGallery.mock.calls.length, none.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('the messenger gets the link card with the thumbnail; an empty logo shares without one; a failing thumbnail ends the share', async () => {
    const d = deps();
    await reportShareActions(data, 0, d).wechat();
    const [bean, o] = d.share.mock.calls[0]!;
    expect(bean).toMatchObject({
      platform: { id: 1 },
      contentType: { contentType: 2 },
      webUrl: 'https://r/share',
      text: 'C',
      title: 'T',
      imageFilePath: '/tmp/imageShare/thumb.jpg',
    });
    // The mocked share does not run its callbacks, so the test fires them by hand to see their
    // toasts.
    o!.notInstallCallBack!(1);
    o!.successCallBack!();
    expect(d.toast.mock.calls).toEqual([['<InstallWeChat>'], ['<shareSuccess>']]);

    const bare = deps();
    // Without a logo the thumbnail is asked for '' and gives undefined; the missing title and text
    // become empty strings.
    await reportShareActions(new ShareData({ shareUrl: 'https://r/share' }), 0, bare).moments();
    expect(bare.share.mock.calls[0]![0]).toMatchObject({ platform: { id: 2 }, webUrl: 'https://r/share', text: '', title: '', imageFilePath: undefined });

    // The rejection is caught inside the action, so the await below resolves normally and nothing
    // is shared.
    const failing = deps({ thumb: 'fail' });
    await reportShareActions(data, 0, failing).wechat();
    expect([failing.share.mock.calls.length, failing.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('Facebook and "More" share the page\'s picture as a file; "More" has no messages of its own; no picture shares nothing', async () => {
    const d = deps();
    const a = reportShareActions(data, 0, d);
    await a.facebook();
    await a.more();
    // Two calls, because each action captures the page and writes a file of its own.
    expect(d.writeFile.mock.calls).toEqual([[PNG], [PNG]]);
    const [fb, fbo] = d.share.mock.calls[0]!;
    const [more, moreo] = d.share.mock.calls[1]!;
    // Platform id 3 is Facebook and 0 the native share. The final undefined shows that "More"
    // passes no callbacks at all.
    expect([fb.platform.id, fb.imageFilePath, more.platform.id, more.imageFilePath, moreo]).toEqual([
      3,
      '/tmp/imageShare/1.jpg',
      0,
      '/tmp/imageShare/1.jpg',
      undefined,
    ]);
    fbo!.notInstallCallBack!(3);
    expect(d.toast.mock.calls).toEqual([['<InstallFaceBook>']]);

    const none = deps({ picture: false });
    await reportShareActions(data, 0, none).more();
    expect(none.share.mock.calls.length).toBe(0);
  });
});
