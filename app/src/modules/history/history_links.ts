import { DateTime, Settings } from 'luxon';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import { withQuery } from '@/core/utils/url_query.ts';

// The addresses the past-lessons view builds and the choices it makes from a lesson record.
// Addresses handed out by the service are checked before anything (a token above all) is added.

/** 1 counts as set for the record's integer flags. */
export const isSet = (v: number | null | undefined): boolean => v === 1;

/** Missing numbers written the way the web pages expect them: the word null. */
const orNull = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** A parsed http(s) address, or none. */
function parse(url: string | null | undefined): URL | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address passes the own-host test (https on an own host). */
export type OwnHostTest = (url: string) => boolean;

/** An http(s) address that passes the own-host test. */
export function isOwnWebAddress(url: string | null | undefined, isOwn: OwnHostTest): boolean {
  const u = parse(url);
  return u !== undefined && isOwn(u.href);
}

/**
 * A white-list entry covers the address when the address starts with it at a boundary: an entry
 * "https://classroom.example.com" covers ".../replay" but not "https://classroom.example.com.other.net".
 */
function entryMatches(url: string, entry: string): boolean {
  if (entry === '' || !url.startsWith(entry)) return false;
  const next = url.charAt(entry.length);
  return entry.endsWith('/') || next === '' || next === '/' || next === '?' || next === '#';
}

/** A web-classroom replay address that may carry the token: https (or the local demo origin) and on the replay white list. */
export function isAllowedReplayAddress(url: string | null | undefined, whiteList: readonly string[], localOrigin: string | undefined): boolean {
  const u = parse(url);
  if (!u) return false;
  if (u.protocol !== 'https:' && !(localOrigin !== undefined && u.origin === localOrigin)) return false;
  return whiteList.some((p) => entryMatches(u.href, p));
}

/** The class report: the service's address with the lesson, the child and the token; none for an address that is not ours. */
export function classReportUrl(lesson: ClassroomVirtualclassResult, childId: number | null, token: string, isOwn: OwnHostTest): string | undefined {
  const url = lesson.commentResult?.url;
  if (!isOwnWebAddress(url, isOwn)) return undefined;
  const base = url!;
  return withQuery(base, {
    virtualClassId: orNull(lesson.virtualclassId),
    classTypeId: orNull(lesson.classTypeId),
    studentUserId: orNull(childId),
    token,
    status: orNull(lesson.status),
    tutorUserId: orNull(lesson.tutorUserId),
    device: 'parentApp',
    language: 'zh',
  });
}

/** The web classroom replay with the token, encoded as a whole address; none when the address fails the check. */
export function webReplayUrl(address: string, token: string, whiteList: readonly string[], localOrigin: string | undefined): string | undefined {
  if (!isAllowedReplayAddress(address, whiteList, localOrigin)) return undefined;
  return withQuery(encodeURI(address), { business: 'parent', token });
}

/** The highlights page of a lesson; none without an own https address. */
export function momentsPageUrl(lesson: ClassroomVirtualclassResult, appVersion: string, isOwn: OwnHostTest): string | undefined {
  if (!isOwnWebAddress(lesson.momentsUrl, isOwn)) return undefined;
  return withQuery(lesson.momentsUrl!, { role: 7, language: 'zh', appVersion });
}

/** The maths progress report; none without the lesson or the child. */
export function mathReportUrl(studentWebBase: string, lesson: ClassroomVirtualclassResult, childId: number | null): string | undefined {
  if (lesson.lessonId === undefined || lesson.lessonId === null || childId === null) return undefined;
  return withQuery(`${studentWebBase}/assessment/#/report/math-stage`, {
    lessonId: lesson.lessonId,
    studentId: childId,
    xlng: 'zh',
    from: 'app_parent',
    virtualClassId: orNull(lesson.virtualclassId),
  });
}

/** The replay's addresses for its kind: 2 the videos, 3 the web classroom, any other kind the native ones. */
export function replayAddresses(replay: OrvaModelReplay): string[] {
  const kind = replay.virtualclassTypeId;
  if (kind === undefined || kind === null) return [];
  if (kind === 2) return replay.bjReplayMP4Url ?? [];
  if (kind === 3) return replay.replayNormalUrl ?? [];
  return replay.tkReplayNormalUrl ?? [];
}

/** Room id and title of a native replay part, only when both lists reach its position. */
export function nativePart(replay: OrvaModelReplay, address: string): { roomId: string; title: string } | undefined {
  const i = (replay.tkReplayNormalUrl ?? []).indexOf(address);
  const titles = replay.tkReplayNormalTitle ?? [];
  const rooms = replay.tkReplayNormalRoomId ?? [];
  if (i < 0 || i >= titles.length || i >= rooms.length) return undefined;
  return { roomId: rooms[i]!, title: titles[i]! };
}

/** The stamp of a missed lesson; none for one that took place. */
export function stampOf(lesson: ClassroomVirtualclassResult): 'canceled' | 'absent' | undefined {
  if (lesson.status === 3) return undefined;
  if (lesson.status === 0) return 'canceled';
  return lesson.reason === 1 ? 'absent' : 'canceled';
}

/** The mark beside the time line. */
export function markOf(lesson: ClassroomVirtualclassResult): 'Leave' | 'Substitute' | 'Reschedule' | undefined {
  if (isSet(lesson.isLeave)) return 'Leave';
  if (isSet(lesson.isSubstitute)) return 'Substitute';
  if (isSet(lesson.isRepair)) return 'Reschedule';
  return undefined;
}

export type TileKind = 'comments' | 'replay' | 'homework' | 'firstReport' | 'evaluate';

/** What a lesson's tiles depend on: plain values, the same in a lesson record and in its JSON. */
export type TileFacts = Pick<ClassroomVirtualclassResult, 'status' | 'courseType' | 'isPlayback' | 'replayStatus' | 'bothFirstCourse' | 'showEvaluate'>;

/** The action tiles of a lesson that took place, in order. */
export function tilesOf(lesson: TileFacts): TileKind[] {
  if (lesson.status !== 3) return [];
  const out: TileKind[] = [];
  if (lesson.courseType !== 0) out.push('comments');
  if (isSet(lesson.isPlayback) && [0, 1, 3, 4].includes(lesson.replayStatus ?? -1)) out.push('replay');
  out.push('homework');
  if (isSet(lesson.bothFirstCourse)) out.push('firstReport');
  if (lesson.showEvaluate === true) out.push('evaluate');
  return out;
}

/** A card's tiles stand four to a row; more go on to the next row. */
export const TILES_PER_ROW = 4;

/** The rows of tiles of a lesson's card: none for a missed lesson. */
export const tileRowsOf = (lesson: TileFacts): number => Math.ceil(tilesOf(lesson).length / TILES_PER_ROW);

/** The replay tile's label key by the replay state. */
export const replayLabel = (replayStatus: number | undefined): string =>
  replayStatus === 3 ? 'activatePlayback' : replayStatus === 4 ? 'pendingPlayback' : 'Playback';

const reportKind = (lesson: ClassroomVirtualclassResult) =>
  lesson.classReportType !== undefined && lesson.classReportType !== null && lesson.classReportType !== 0;

/** The comments tile: its red dot and its dimming. */
export function commentsTileLook(lesson: ClassroomVirtualclassResult): { dot: boolean; dimmed: boolean } {
  return {
    dot: reportKind(lesson) && lesson.commentResult !== undefined && lesson.commentResult.readStatus === 0,
    dimmed: lesson.status !== 3 || (reportKind(lesson) && lesson.reportSwitch === 2),
  };
}

export type CommentsAction = { kind: 'toast'; key: 'noGenReport' } | { kind: 'report' } | { kind: 'summary' } | { kind: 'none' };

/** What a tap on the comments tile does. */
export function commentsAction(lesson: ClassroomVirtualclassResult): CommentsAction {
  if (reportKind(lesson)) {
    if (!lesson.commentResult) return { kind: 'toast', key: 'noGenReport' };
    return lesson.reportSwitch === 1 ? { kind: 'report' } : { kind: 'none' };
  }
  return isSet(lesson.isLeave) ? { kind: 'none' } : { kind: 'summary' };
}

/** The unit header's links; none at all gives an empty header. */
export function unitLinks(lesson: ClassroomVirtualclassResult): { report: boolean; progress: boolean } {
  return { report: lesson.unitReportId !== undefined && lesson.unitReportId !== null, progress: isSet(lesson.isShowMathReport) };
}

/** A moment's fields on the wall clock of the app's zone (weekday 1 Monday to 7 Sunday). */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

// The zone's offset at the moment, then the UTC fields of the shifted moment: what a date-time
// object of the zone would read, without making two of them for every card a scroll builds.
function wallClock(ms: number): WallClock {
  const d = new Date(ms + Settings.defaultZone.offset(ms) * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay() || 7,
  };
}

/** The lesson's time line in the app's zone; empty when the record cannot give one. */
export function timeLine(lesson: ClassroomVirtualclassResult, weekName: (t: { weekday: number }) => string): string {
  if (!lesson.startTime) return '';
  const startMs = lesson.startTime.getTime();
  const endMs = lesson.endTime ? lesson.endTime.getTime() : (lesson.duration ?? 0) > 0 ? startMs + lesson.duration! * 60_000 : undefined;
  if (endMs === undefined || Number.isNaN(startMs) || Number.isNaN(endMs)) return '';
  const start = wallClock(startMs);
  const end = wallClock(endMs);
  return `${String(start.year).padStart(4, '0')}.${two(start.month)}.${two(start.day)} (${weekName(start)}) ${two(start.hour)}:${two(start.minute)}-${two(end.hour)}:${two(end.minute)}`;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The long class-summary link: the summary's plain query text, encoded once as one component,
 * behind the ClueReport page. The times are written as the record holds them (UTC here).
 */
export function longShareLink(
  base: string,
  lesson: ClassroomVirtualclassResult,
  parentId: number | null,
  child: { id: number | null; realName?: string },
): string {
  let classTimeAll = 'null';
  if (lesson.startTime) {
    const start = DateTime.fromJSDate(lesson.startTime, { zone: 'utc' });
    const minutes = lesson.duration ?? 0;
    const end = minutes > 0 ? start.plus({ minutes }) : lesson.endTime ? DateTime.fromJSDate(lesson.endTime, { zone: 'utc' }) : undefined;
    if (end) classTimeAll = `${start.toFormat('yyyy-MM-dd HH:mm')}-${end.toFormat('HH:mm')}`;
  }
  // The values go into the query text as they stand; the text as a whole is encoded once below.
  const fields: Record<string, string | number> = {
    parentUserId: orNull(parentId),
    terminal: 'parentapp',
    subject: 0,
    materiel: 'SUM',
    classTimeAll,
    couseEdtion: orNull(lesson.lessonDescription),
    studentname: child.realName ?? '',
    classTypeId: orNull(lesson.classTypeId),
    virtualclassId: orNull(lesson.virtualclassId),
    studentId: orNull(lesson.studentUserId ?? child.id),
    language: 'zh',
    reporturl: `${base}/study/#/report/ClassSummary`,
    shortTag: 1,
  };
  const query = Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${base}/activity/mounting/ClueReport/?${encodeURIComponent(query)}`;
}
