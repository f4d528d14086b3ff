/*
 * Pins the pure rules behind the ticket form: when a submit or an address is refused, which album
 * picks are accepted, which content type an upload gets and how attachment records are built.
 * Clock, sizes and sign replies are all passed in as plain values, so no case needs a browser, a
 * network or real time. Refusals are compared as text keys, the same ones the pages hand to
 * supportText.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import { SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import {
  DoubleTapGuard,
  MAX_IMAGE_BYTES,
  attachmentName,
  buildAttachments,
  checkPick,
  contentTypeOf,
  emailForPageShow,
  emailRefusal,
  submitRefusal,
  type UploadedImage,
} from './ticket_rules.ts';

/**
 * Stands for the translated "no address" text. The rules receive it as an argument, so any string
 * works as long as the same one is passed throughout.
 */
const NONE = '(no e-mail)';

describe('form checks', () => {
  // A null refusal means the form may be sent. The description is not trimmed, so three blanks
  // pass.
  it.each([
    ['no e-mail held', NONE, 'text', 'SupportEmailNotEmpty'],
    ['an empty e-mail', '', 'text', 'SupportEmailNotEmpty'],
    ['no description', 'a@b.cn', '', 'SupportProblemDescriptionNotEmpty'],
    ['blanks are a description', 'a@b.cn', '   ', null],
  ])('%s', (_n, email, description, refusal) => {
    expect(submitRefusal(email, description, NONE)).toBe(refusal);
  });

  it("the e-mail row shows the parent's address, or the text for none", () => {
    expect(emailForPageShow(new SupportParentInfoEntity({ email: 'p@x.cn' }), NONE)).toBe('p@x.cn');
    expect(emailForPageShow(new SupportParentInfoEntity({ email: '' }), NONE)).toBe(NONE);
  });

  // 'mum@mail' fails although it has text on both sides of the @, so a bare host name is not
  // enough.
  it.each([
    ['', 'SupportReportEmailAddressMustBeFilled'],
    ['mum@mail', 'SupportReportEmailFormatIsNotRight'],
    ['mum@', 'SupportReportEmailFormatIsNotRight'],
    ['mum@mail.example.cn', null],
  ])('the sheet with %j', (text, refusal) => {
    expect(emailRefusal(text)).toBe(refusal);
  });

  it('taps closer than 2 s apart are refused, and each tap restarts the window', () => {
    let t = 0;
    const g = new DoubleTapGuard(() => t);
    // The clock moves before each accept(), so every tap is judged at its own time. The window's
    // edge is still closed: 2500 to 4500 is exactly 2000 ms and refused, 4500 to 6501 is 2001 ms
    // and accepted.
    const taps = [0, 1000, 2500, 4500, 6501].map((at) => {
      t = at;
      return g.accept();
    });
    // 1000: 1 s after; 2500: 1.5 s after the refused tap; 4500: exactly 2 s; 6501: just over
    expect(taps).toEqual([true, false, false, false, true]);
  });
});

describe('album picks', () => {
  // The default of 10 bytes keeps size out of the cases that test count, format or path.
  const f = (path: string, size = 10) => ({ path, size });
  // One bad file refuses the whole pick, wherever it stands: the GIF between two PNGs leaves none
  // of them. The size limit is inclusive, so a file of exactly MAX_IMAGE_BYTES passes and one byte
  // more does not.
  it.each([
    ['four held and two picked', 4, [f('/a.png'), f('/b.png')], { refused: 'SupportReportMax5FilesAllowed' }],
    ['one held and four picked', 1, [f('/a.png'), f('/b.jpg'), f('/c.jpeg'), f('/d.HEIC')], { paths: ['/a.png', '/b.jpg', '/c.jpeg', '/d.HEIC'] }],
    ['a GIF second of three', 0, [f('/a.png'), f('/b.gif'), f('/c.png')], { refused: 'SupportReportFileFormat' }],
    ['exactly 5,242,880 bytes', 0, [f('/a.png', MAX_IMAGE_BYTES)], { paths: ['/a.png'] }],
    ['one byte more', 0, [f('/a.png'), f('/b.png', MAX_IMAGE_BYTES + 1)], { refused: 'SupportReportMaxFileSize5MB' }],
    ['a file without a path is skipped', 0, [f(''), f('/b.png')], { paths: ['/b.png'] }],
  ])('%s', (_n, held, picked, result) => {
    expect(checkPick(held, picked)).toEqual(result);
  });
});

describe('upload content types', () => {
  // A .heic path gets the generic type, whereas heicToJpg gives its result a .jpg name, which maps
  // to image/jpeg.
  it.each([
    ['/p/a.jpg', 'image/jpeg'],
    ['/p/a.jpeg', 'image/jpeg'],
    ['/p/a.PNG', 'image/png'],
    ['/p/a.png', 'image/png'],
    ['/p/a.JPG', 'application/octet-stream'],
    ['/p/a.heic', 'application/octet-stream'],
    ['/p/a.MOV', 'video/quicktime'],
  ])('%s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});

describe('attachments', () => {
  // Code 0 is the accepted reply and the default here; the cases below show that 200 is refused
  // just like 500.
  const signed = (filePath: string, code = 0) => new ApiResponse(new SupportUploadSignEntity({ filePath, signUrl: 'https://s/put' }), '', code);
  // Signed and uploaded is the normal state, so each failing case spells out only the part that
  // goes wrong.
  const img = (path: string, sign: ApiResponse<SupportUploadSignEntity> | undefined, uploaded = true): UploadedImage => ({ path, sign, uploaded });
  const o = { createUser: '1001', parentId: '12', now: 1700000000123 };

  it('one record per picture in order: stored path, lower-case type, size, creator and the parent-<id>-<ms>-/<file> name', () => {
    // Sizes pair with pictures by position, 321 with the first and 654 with the second. The type
    // is lower-cased to png, while the name keeps IMG_1.PNG as it was and drops the folder.
    const list = buildAttachments([img('/tmp/x/IMG_1.PNG', signed('ticket/1.png')), img('/tmp/y/b.jpg', signed('ticket/2.jpg'))], [321, 654], o);
    expect(list?.map((a) => a.toTicketJson())).toEqual([
      { name: 'parent-12-1700000000123-/IMG_1.PNG', path: 'ticket/1.png', type: 'png', size: 321, createUser: '1001' },
      { name: 'parent-12-1700000000123-/b.jpg', path: 'ticket/2.jpg', type: 'jpg', size: 654, createUser: '1001' },
    ]);
    // Without a parent id the name uses 0, so time 5 and '/a/b.png' give 'parent-0-5-/b.png'.
    expect(attachmentName(undefined, 5, '/a/b.png')).toBe('parent-0-5-/b.png');
  });

  // A ticket naming "Default Path" or a file never stored would look sent with its pictures lost.
  it.each([
    ['the sign was refused (code 500)', img('/a.png', signed('ticket/1.png', 500))],
    ['the sign answered code 200', img('/a.png', signed('ticket/1.png', 200))],
    ['no sign reply', img('/a.png', undefined)],
    ['the PUT failed', img('/a.png', signed('ticket/1.png'), false)],
  ])('none when %s', (_n, bad) => {
    // The first picture is good on purpose: null shows that one bad picture voids the whole list
    // and is not merely left out of it.
    expect(buildAttachments([img('/ok.png', signed('ticket/0.png')), bad], [1, 1], o)).toBeNull();
  });

  it('none when a size cannot be read', () => {
    // The picture itself is signed and uploaded, so the null size alone causes the refusal.
    expect(buildAttachments([img('/ok.png', signed('ticket/0.png'))], [null], o)).toBeNull();
  });
});
