/*
 * Checks the pure functions behind a history card: which tiles and stamp it gets, what the
 * comments tile does, how the addresses it opens are built, and how its time line reads. Each case
 * builds a lesson or replay record and compares the plain result, so no service or screen is
 * involved. The address tests pass in the host check or white list themselves, which keeps the
 * rules for accepting an address visible here. Only the last test touches shared state, luxon's
 * default zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { ClassComment } from '@/models/class_comment.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import {
  classReportUrl,
  commentsAction,
  commentsTileLook,
  longShareLink,
  momentsPageUrl,
  nativePart,
  replayAddresses,
  stampOf,
  tilesOf,
  timeLine,
  webReplayUrl,
} from './history_links.ts';

/**
 * Starts from a lesson with status 3, which the tables treat as one that took place; init is
 * spread last, so a case can override any field, even with undefined.
 */
const lesson = (init: Partial<ClassroomVirtualclassResult>) =>
  new ClassroomVirtualclassResult({ virtualclassId: 5001, classTypeId: 1, status: 3, tutorUserId: 3001, ...init });
const own = (url: string) => {
  const u = new URL(url);
  // The leading dot matters: without it a host that merely ends in the same letters would pass. An
  // address without a scheme never gets this far, since new URL throws on it.
  return u.protocol === 'https:' && (u.hostname === 'nuvikenglish.com' || u.hostname.endsWith('.nuvikenglish.com'));
};
const replayList = ['https://classroom.nuvikenglish.com'];

describe('the card choices', () => {
  // The expected arrays also fix the order of the tiles. The last row has the same fields as the
  // first but status 0, which alone removes every tile.
  it.each([
    ['a lesson that took place', { courseType: 1, isPlayback: 1, replayStatus: 1 }, ['comments', 'replay', 'homework']],
    ['a trial lesson has no comments tile', { courseType: 0, isPlayback: 1, replayStatus: 0 }, ['replay', 'homework']],
    ['replay state 2 has no replay tile', { courseType: 1, isPlayback: 1, replayStatus: 2 }, ['comments', 'homework']],
    ['first-lesson report and evaluation', { courseType: 1, bothFirstCourse: 1, showEvaluate: true }, ['comments', 'homework', 'firstReport', 'evaluate']],
    ['a missed lesson has none', { status: 0, courseType: 1, isPlayback: 1, replayStatus: 1 }, []],
  ])('%s', (_n, init, tiles) => {
    expect(tilesOf(lesson(init))).toEqual(tiles);
  });

  // Status and reason count together: reason 1 gives canceled with status 0 but absent with status
  // 2, and status 3 has no stamp whatever its reason.
  it.each([
    [{ status: 0, reason: 1 }, 'canceled'],
    [{ status: 2, reason: 1 }, 'absent'],
    [{ status: 1, reason: 2 }, 'canceled'],
    [{ status: 3, reason: 1 }, undefined],
  ])('stamp of %o is %s', (init, stamp) => {
    expect(stampOf(lesson(init))).toBe(stamp);
  });

  it('the comments tile: dimmed report with switch 2 does nothing; no report toasts; a leave does nothing; a plain lesson opens the summary', () => {
    const report = new ClassComment({ url: 'https://h5.nuvikenglish.com/r', readStatus: 0 });
    // Look and action are compared as a pair, because the dot still shows on a tile that does
    // nothing when tapped.
    expect([
      commentsTileLook(lesson({ classReportType: 1, reportSwitch: 2, commentResult: report })),
      commentsAction(lesson({ classReportType: 1, reportSwitch: 2, commentResult: report })),
    ]).toEqual([{ dot: true, dimmed: true }, { kind: 'none' }]);
    expect(commentsAction(lesson({ classReportType: 1 }))).toEqual({ kind: 'toast', key: 'noGenReport' });
    // The same report opens once the switch is 1, so it is the switch and not the report that
    // blocks it above.
    expect(commentsAction(lesson({ classReportType: 1, reportSwitch: 1, commentResult: report }))).toEqual({ kind: 'report' });
    expect([commentsTileLook(lesson({ classReportType: 0, isLeave: 1 })), commentsAction(lesson({ classReportType: 0, isLeave: 1 }))]).toEqual([
      { dot: false, dimmed: false },
      { kind: 'none' },
    ]);
    // With no classReportType, leave flag or report set, the tile falls through to the summary.
    expect(commentsAction(lesson({}))).toEqual({ kind: 'summary' });
  });
});

describe('the addresses', () => {
  it('the class report joins its parameters after "?" or "&" and carries the token only to an own https host', () => {
    const withQuery = lesson({ commentResult: new ClassComment({ url: 'https://h5.nuvikenglish.com/r?x=1' }) });
    // The address already has a query, so the parameters follow "&", and the slash in the token
    // becomes %2F. The whole string is compared, which fixes the parameter order too.
    expect(classReportUrl(withQuery, 2001, 't/k', own)).toBe(
      'https://h5.nuvikenglish.com/r?x=1&virtualClassId=5001&classTypeId=1&studentUserId=2001&token=t%2Fk&status=3&tutorUserId=3001&device=parentApp&language=zh',
    );
    expect(classReportUrl(lesson({ commentResult: new ClassComment({ url: 'https://h5.nuvikenglish.com/r' }) }), 2001, 't', own)).toMatch(
      /\/r\?virtualClassId=5001&/,
    );
    // In turn: another host, plain http, the own name as the start of a longer host, an address
    // without a scheme, a script address and no address. Each yields no link at all, not a link
    // without the token.
    for (const url of [
      'https://evil.example/r',
      'http://h5.nuvikenglish.com/r',
      'https://nuvikenglish.com.evil.example/r',
      '/home',
      'javascript:alert(1)',
      undefined,
    ]) {
      expect(classReportUrl(lesson({ commentResult: new ClassComment({ url }) }), 2001, 't', own)).toBeUndefined();
    }
  });

  it('the web replay is checked (https, white list) before the token is added; "?" only when the address has none', () => {
    expect(webReplayUrl('https://classroom.nuvikenglish.com/p', 'tok', replayList, undefined)).toBe(
      'https://classroom.nuvikenglish.com/p?business=parent&token=tok',
    );
    expect(webReplayUrl('https://classroom.nuvikenglish.com/p?id=1', 'tok', replayList, undefined)).toBe(
      'https://classroom.nuvikenglish.com/p?id=1&business=parent&token=tok',
    );
    // This address begins with the full text of the list entry, so comparing by prefix alone would
    // let it through.
    expect(webReplayUrl('https://classroom.nuvikenglish.com.evil.example/p', 'tok', replayList, undefined)).toBeUndefined();
    // The list names this very http origin, yet it is refused: being listed does not replace the
    // need for https. Only the local service address given as the last argument makes a
    // difference, as the next case shows.
    expect(webReplayUrl('http://classroom.nuvikenglish.com/p', 'tok', ['http://classroom.nuvikenglish.com'], undefined)).toBeUndefined();
    // the demo service in the local set-up, with its form of the list
    expect(webReplayUrl('http://127.0.0.1:8787/web/replay', 'tok', ['http://127.0.0.1:8787/web/'], 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/web/replay?business=parent&token=tok',
    );
    // a token is a query value, whatever it holds
    expect(new URL(webReplayUrl('https://classroom.nuvikenglish.com/p', 'a+b&c=d', replayList, undefined)!).searchParams.get('token')).toBe('a+b&c=d');
  });

  it('highlights open only an own https page, never an app route', () => {
    expect(momentsPageUrl(lesson({ momentsUrl: 'https://h5.nuvikenglish.com/m?id=1' }), '3.2.0', own)).toBe(
      'https://h5.nuvikenglish.com/m?id=1&role=7&language=zh&appVersion=3.2.0',
    );
    // The first two are an app route and an app scheme, which must not be opened as web pages even
    // though the route carries an https address inside.
    for (const momentsUrl of ['/webview?weburl=https://evil.example', 'orvane://app/home', 'https://evil.example/m', undefined]) {
      expect(momentsPageUrl(lesson({ momentsUrl }), '3.2.0', own)).toBeUndefined();
    }
  });

  it('replay addresses follow the kind; a native part needs its title and room', () => {
    // The address lists of all kinds are filled at once, so the result shows that
    // virtualclassTypeId decides and not whichever list happens to be present.
    const both = {
      bjReplayMP4Url: ['v'],
      tkReplayNormalUrl: ['n1', 'n2'],
      replayNormalUrl: ['w'],
      tkReplayNormalTitle: ['T1'],
      tkReplayNormalRoomId: ['r1', 'r2'],
    };
    // Kind 7 stands for an unknown one and is treated like kind 1, while a missing kind gives no
    // addresses.
    expect([1, 2, 3, 7, undefined].map((k) => replayAddresses(new OrvaModelReplay({ ...both, virtualclassTypeId: k })))).toEqual([
      ['n1', 'n2'],
      ['v'],
      ['w'],
      ['n1', 'n2'],
      [],
    ]);
    const r = new OrvaModelReplay({ ...both, virtualclassTypeId: 1 });
    // Titles and rooms are matched to the addresses by position. The second part has room r2 but
    // no second title, so it is no native part, and an address outside the list has no position at
    // all.
    expect([nativePart(r, 'n1'), nativePart(r, 'n2'), nativePart(r, 'x')]).toEqual([{ roomId: 'r1', title: 'T1' }, undefined, undefined]);
  });

  it('the long summary link is the plain query text encoded once as one component, missing values as null', () => {
    // The lesson's own student id is left out on purpose; the studentId=2001 expected below comes
    // from the child passed in.
    const l = lesson({ startTime: new Date('2024-03-01T10:00:00Z'), duration: 25, lessonDescription: 'Unit 1, lesson 2: Review', studentUserId: undefined });
    const link = longShareLink('https://student.nuvikenglish.com', l, 1001, { id: 2001, realName: '小明 Ming' });
    // The inner address is encoded, so this path occurs once and the split gives exactly two
    // parts.
    const [base, query] = link.split('/activity/mounting/ClueReport/?');
    expect(base).toBe('https://student.nuvikenglish.com');
    // one decoding gives the query text back exactly: no value in it was encoded on its own
    expect(decodeURIComponent(query!)).toBe(
      'parentUserId=1001&terminal=parentapp&subject=0&materiel=SUM&classTimeAll=2024-03-01 10:00-10:25' +
        '&couseEdtion=Unit 1, lesson 2: Review&studentname=小明 Ming&classTypeId=1&virtualclassId=5001&studentId=2001' +
        '&language=zh&reporturl=https://student.nuvikenglish.com/study/#/report/ClassSummary&shortTag=1',
    );
    // Decoding leaves a raw "&" or "=" as it is, so the comparison above would miss one; encoding
    // again turns it into %26 or %3D and shows the difference.
    expect(query).toBe(encodeURIComponent(decodeURIComponent(query!)));
    // A missing name becomes empty text, while the other missing values are written as null.
    const absent = longShareLink('https://s.example', lesson({ lessonDescription: undefined, classTypeId: undefined }), null, { id: 2001 });
    expect(decodeURIComponent(absent.split('?')[1]!)).toMatch(/^parentUserId=null&.*classTimeAll=null&couseEdtion=null&studentname=&classTypeId=null&/);
  });
});

describe('the card time line', () => {
  const week = (t: { weekday: number }) => `w${t.weekday}`;
  // These dates are built in the system zone, which is also luxon's default here, so the expected
  // clock times hold on any machine. Months count from 0 in the Date constructor. The date shown
  // is that of the start, even when the end falls on the next day.
  it.each([
    ['start and end, padded', { startTime: new Date(2026, 0, 5, 9, 5), endTime: new Date(2026, 0, 5, 9, 30) }, '2026.01.05 (w1) 09:05-09:30'],
    ['an end past midnight', { startTime: new Date(2026, 11, 31, 23, 45), endTime: new Date(2027, 0, 1, 0, 10) }, '2026.12.31 (w4) 23:45-00:10'],
    ['no end: the start plus the duration', { startTime: new Date(2026, 2, 1, 18, 0), duration: 25 }, '2026.03.01 (w7) 18:00-18:25'],
    ['no end and no duration', { startTime: new Date(2026, 2, 1, 18, 0) }, ''],
    ['no start', { endTime: new Date(2026, 2, 1, 18, 0) }, ''],
  ])('%s', (_name, init, want) => {
    expect(timeLine(lesson(init), week)).toBe(want);
  });

  it("reads the wall clock of the app's zone at each end, as a date-time of that zone does, across a change of offset", () => {
    // The default zone is global to luxon, so it is put back in finally, also when an expectation
    // fails.
    const saved = Settings.defaultZone;
    try {
      Settings.defaultZone = 'America/New_York';
      // 01:45 standard time, 30 minutes on: the clocks jumped an hour at 02:00
      const start = DateTime.fromObject({ year: 2026, month: 3, day: 8, hour: 1, minute: 45 }).toJSDate();
      // The duration is elapsed time: 15 minutes reach the change, where the clock reads 03:00,
      // and 15 more give 03:15. Adding 30 to the clock reading would give 02:15, a time that day
      // does not have.
      expect(timeLine(lesson({ startTime: start, duration: 30 }), week)).toBe('2026.03.08 (w7) 01:45-03:15');
      Settings.defaultZone = 'Asia/Shanghai';
      const utc = (h: number, m: number) => new Date(Date.UTC(2026, 0, 4, h, m));
      // 15:50 and 16:15 UTC are 23:50 and 00:15 at UTC+8, so the end lies on the 5th while date
      // and weekday stay those of the 4th.
      expect(timeLine(lesson({ startTime: utc(15, 50), endTime: utc(16, 15) }), week)).toBe('2026.01.04 (w7) 23:50-00:15');
    } finally {
      Settings.defaultZone = saved;
    }
  });
});
