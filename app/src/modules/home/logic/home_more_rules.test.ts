import { describe, expect, test } from 'vitest';
import {
  afterPage,
  bannerTarget,
  buttonWeight,
  classButtons,
  durationText,
  isFreshAccount,
  markRead,
  parsePopupTime,
  popupShows,
  popupTimeText,
  trialCheck,
  videoPageAccepted,
  withMonthHeadings,
} from './home_more_rules.ts';

const now = new Date(2026, 11, 26, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const HOUR = 3600_000;
const DAY = 24 * HOUR;

describe('home pop-up rule', () => {
  test.each<[string, Parameters<typeof popupShows>[0], boolean]>([
    ['first pop-up ever', { hasEntity: true, lastShown: null, previousImageUrl: '', imageUrl: 'a', now }, true],
    ['no entity', { hasEntity: false, lastShown: null, previousImageUrl: '', imageUrl: 'a', now }, false],
    ['same image after 6 days 23 hours', { hasEntity: true, lastShown: ago(7 * DAY - HOUR), previousImageUrl: 'a', imageUrl: 'a', now }, false],
    ['same image after 7 whole days', { hasEntity: true, lastShown: ago(7 * DAY), previousImageUrl: 'a', imageUrl: 'a', now }, true],
    ['a different image at once', { hasEntity: true, lastShown: ago(HOUR), previousImageUrl: 'a', imageUrl: 'b', now }, true],
    ['a stored empty image never blocks', { hasEntity: true, lastShown: ago(HOUR), previousImageUrl: '', imageUrl: '', now }, true],
    ['an entity without image is not the stored one', { hasEntity: true, lastShown: ago(HOUR), previousImageUrl: 'a', imageUrl: undefined, now }, true],
  ])('%s', (_name, o, shows) => {
    expect(popupShows(o)).toBe(shows);
  });

  test('the stored moment reads back as written; junk reads as none', () => {
    const d = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(popupTimeText(d)).toBe('2026-01-05 07:08:09.045');
    expect(parsePopupTime(popupTimeText(d))?.getTime()).toBe(d.getTime());
    expect(parsePopupTime('2026-01-05 07:08:09.045123')?.getTime()).toBe(d.getTime());
    for (const junk of ['', 'yesterday', '2026-13-01 00:00:00', undefined]) expect(parsePopupTime(junk)).toBeNull();
  });
});

describe('signed-out home', () => {
  test.each([
    [true, false, '/login'],
    [true, true, '/login'],
    [false, true, '/login'],
    [false, false, '/register'],
  ] as const)('gift banner %s, signed in before %s: %s', (useLogin, before, to) => {
    expect(bannerTarget(useLogin, before)).toBe(to);
  });

  test.each([
    [1, 100],
    [9, 900],
    [5, 500],
    [0, 400],
    [10, 400],
    [null, 400],
    [2.5, 400],
  ] as const)('font weight %s draws %s', (w, css) => {
    expect(buttonWeight(w)).toBe(css);
  });
});

describe('public classes', () => {
  test('two January classes of different years that follow each other share one heading', () => {
    const starts = [new Date(2026, 11, 30), new Date(2027, 0, 15), new Date(2028, 0, 20), new Date(2028, 1, 1)];
    const rows = withMonthHeadings(starts, (d) => d);
    expect(rows.map((r) => (r.kind === 'month' ? r.text : '·'))).toEqual(['十二月', '·', '一月', '·', '·', '二月', '·']);
  });

  test.each<[string, Parameters<typeof classButtons>[0], ReturnType<typeof classButtons>]>([
    ['starts in 10 minutes: lit', { start: new Date(now.getTime() + 10 * 60_000), status: 2, classTypeId: 1 }, { preview: 'lit', cancel: true }],
    ['starts in 15 minutes: lit', { start: new Date(now.getTime() + 15 * 60_000), status: 2, classTypeId: 2 }, { preview: 'lit', cancel: false }],
    ['starts in 20 minutes: plain', { start: new Date(now.getTime() + 20 * 60_000), status: 2, classTypeId: 1 }, { preview: 'plain', cancel: true }],
    ['started a minute ago: nothing', { start: ago(60_000), status: 2, classTypeId: 1 }, { preview: 'none', cancel: false }],
    ['status 3: no preview, cancel by class type', { start: new Date(now.getTime() + DAY), status: 3, classTypeId: 1 }, { preview: 'none', cancel: true }],
  ])('%s', (_name, c, expected) => {
    expect(classButtons(c, now)).toEqual(expected);
  });
});

describe('paged lists', () => {
  test('a failed page keeps the page number, so the same page is asked again', () => {
    const one = afterPage({ pageNum: 1, items: [] as number[] }, 1, { ok: true, list: [1, 2] });
    const failed = afterPage(one, 2, { ok: false, list: [] });
    expect(failed).toEqual({ pageNum: 1, items: [1, 2] });
    expect(afterPage(failed, 2, { ok: true, list: [3] })).toEqual({ pageNum: 2, items: [1, 2, 3] });
    expect(afterPage({ pageNum: 2, items: [1, 2, 3] }, 1, { ok: true, list: [9] })).toEqual({ pageNum: 1, items: [9] });
  });

  test.each([
    ['a page already added', 2],
    ['a page skipped ahead', 4],
  ])('a reply for %s changes nothing', (_what, asked) => {
    expect(afterPage({ pageNum: 2, items: [1, 2, 3] }, asked, { ok: true, list: [7, 8] })).toEqual({ pageNum: 2, items: [1, 2, 3] });
  });

  test.each([
    [{ code: 200, pageNum: 2, total: 12 }, true],
    [{ code: 200, pageNum: 1, total: 12 }, false],
    [{ code: 200, pageNum: 2, total: 0 }, false],
    [{ code: 200, pageNum: 2 }, false],
    [{ code: 500, pageNum: 2, total: 12 }, false],
  ])('video page 2 reply %j is taken: %s', (reply, taken) => {
    expect(videoPageAccepted(reply, 2)).toBe(taken);
  });

  test.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ] as const)('duration %s is %s', (s, text) => {
    expect(durationText(s)).toBe(text);
  });
});

describe('lesson reports read on the device', () => {
  const r = (unitReportId: number, readStatus: number, reportType = 2, firstReportId?: number) => ({ unitReportId, readStatus, reportType, firstReportId });

  test('in all reports the tapped unread one turns read, the others stay', () => {
    const all = [r(1, 0), r(2, 0)];
    expect(markRead(1, 1, all, [], all[1]!).all.map((x) => x.readStatus)).toEqual([0, 1]);
  });

  test('in the unread list the tapped one leaves at once and its twin among all turns read', () => {
    const all = [r(1, 0), r(2, 0), r(3, 1)];
    const unread = [r(1, 0), r(2, 0)];
    const next = markRead(2, 1, all, unread, unread[1]!);
    expect(next.unread.map((x) => x.unitReportId)).toEqual([1]);
    expect(next.all.map((x) => x.readStatus)).toEqual([0, 1, 1]);
  });

  test('a first-lesson report is matched by its first-report id', () => {
    const all = [r(10, 0, 1, 77), r(11, 0, 1, 78)];
    const tapped = r(99, 0, 1, 77);
    expect(markRead(2, 0, all, [tapped], tapped).all.map((x) => x.readStatus)).toEqual([1, 0]);
  });
});

describe('free-trial claim', () => {
  const isPhone = (t: string) => t.length >= 10 && /^\+\d+$/.test(t);
  const isEmail = (t: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t);
  test.each<[string, Parameters<typeof trialCheck>[0], ReturnType<typeof trialCheck>]>([
    ['no country known', { tel: undefined, number: '2025550123', email: 'a@b.co' }, { field: 'phone', key: 'Incorrect number format' }],
    ['no number', { tel: '+1', number: '  ', email: 'a@b.co' }, { field: 'phone', key: 'Please enter your phone number' }],
    ['nine characters in all', { tel: '+1', number: '2025550', email: 'a@b.co' }, { field: 'phone', key: 'Incorrect number format' }],
    ['no e-mail', { tel: '+1', number: '2025550123', email: '' }, { field: 'email', key: 'Please input the Email' }],
    ['a bad e-mail', { tel: '+1', number: '2025550123', email: 'nope' }, { field: 'email', key: 'Incorrect email format' }],
    ['+1 and ten digits pass', { tel: '+1', number: ' 2025550123 ', email: ' a@b.co ' }, null],
  ])('%s', (_n, o, expected) => {
    expect(trialCheck(o, isPhone, isEmail)).toEqual(expected);
  });

  test.each([
    [{ code: 200, data: { cid: 5, jwtToken: 't' } }, true],
    [{ code: 200, data: null }, false],
    [{ code: 200, data: { cid: 5, jwtToken: '' } }, false],
    [{ code: 200, data: 'ok' }, false],
    [{ code: 10001, data: { cid: 5, jwtToken: 't' } }, false],
  ])('reply %j is a fresh account: %s', (reply, fresh) => {
    expect(isFreshAccount(reply)).toBe(fresh);
  });
});
