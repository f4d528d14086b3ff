import type { DemoApp } from '../server.ts';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
import type { Db } from '../db.ts';
import { ok, type Envelope } from '../envelope.ts';
import { CHILD_NAMES, DAY, HOUR, TEACHERS, courseLessonOf } from '../lesson_plan.ts';

// The past-lessons view: older lessons of both children over several months (lessons 5101-5140,
// kept beside the timetable's own), marks laid over the records of the history lists (reports,
// highlights, evaluation, report-type comments), the replays of every kind with one and two
// addresses, the kinds of the teachers' comments (shareable, translatable) and a video served here.
// The history lists, the replay lookup and the comments stay where they are registered; they ask
// this file for what it adds.

type Json = Record<string, unknown>;

interface ExtraLesson {
  id: number;
  child: number;
  daysAgo: number;
  status: number;
  reason?: number | null;
  classTypeId?: number;
  marks?: Json;
}

/** Every lesson of this file; the replay and comment rows name them by id. */
const EXTRA: readonly ExtraLesson[] = [
  // Xiao Ming: completed lessons one to four months back.
  { id: 5101, child: 2001, daysAgo: 33, status: 3, marks: { showEvaluate: true, momentsStatus: 1, replayStatus: 1 } },
  { id: 5102, child: 2001, daysAgo: 36, status: 3, marks: { replayStatus: 0 } },
  { id: 5103, child: 2001, daysAgo: 40, status: 3, marks: { replayStatus: 1, showEvaluate: true } },
  { id: 5104, child: 2001, daysAgo: 44, status: 3, marks: { replayStatus: 1 } },
  { id: 5105, child: 2001, daysAgo: 48, status: 3, marks: { replayStatus: 3 } },
  { id: 5106, child: 2001, daysAgo: 52, status: 3, marks: { replayStatus: 4 } },
  { id: 5107, child: 2001, daysAgo: 60, status: 3, marks: { replayStatus: 2 } },
  { id: 5108, child: 2001, daysAgo: 64, status: 3, marks: { classReportType: 1, reportSwitch: 1, commentResult: 'own' } },
  { id: 5109, child: 2001, daysAgo: 70, status: 3, marks: { classReportType: 1, reportSwitch: 2, commentResult: 'own' } },
  { id: 5110, child: 2001, daysAgo: 75, status: 3, marks: { classReportType: 1, reportSwitch: 1 } },
  { id: 5111, child: 2001, daysAgo: 82, status: 3, marks: { courseType: 0, bothFirstCourse: 1, firstReportId: 7001 } },
  { id: 5112, child: 2001, daysAgo: 90, status: 3, marks: { isLeave: 1, unitReport: 1, unitReportId: 7002, isShowMathReport: 1 } },
  { id: 5113, child: 2001, daysAgo: 96, status: 3, marks: { replayStatus: 1 } },
  { id: 5114, child: 2001, daysAgo: 104, status: 3, marks: { replayStatus: 1 } },
  { id: 5115, child: 2001, daysAgo: 112, status: 3, classTypeId: 2, marks: { isSubstitute: 1 } },
  // Xiao Hong: completed lessons with every kind of comment, and missed lessons.
  { id: 5121, child: 2002, daysAgo: 34, status: 3 },
  { id: 5122, child: 2002, daysAgo: 41, status: 3 },
  { id: 5123, child: 2002, daysAgo: 55, status: 3 },
  { id: 5124, child: 2002, daysAgo: 66, status: 3, marks: { isRepair: 1 } },
  { id: 5131, child: 2002, daysAgo: 38, status: 0, reason: 1 },
  { id: 5132, child: 2002, daysAgo: 45, status: 2, reason: 1 },
  { id: 5133, child: 2002, daysAgo: 58, status: 2, reason: 2, marks: { isLeave: 1 } },
  { id: 5134, child: 2002, daysAgo: 95, status: 0, reason: null },
  // Xiao Ming: a lesson with every action tile (comments, replay, homework, first-lesson report,
  // evaluation). Kept last: a row's place in this list picks its lesson number, teacher and comment.
  { id: 5116, child: 2001, daysAgo: 30, status: 3, marks: { replayStatus: 1, bothFirstCourse: 1, firstReportId: 7001, showEvaluate: true } },
];

/** Marks on the timetable's own past lessons (the first page of each list keeps its order). */
const PLAN_MARKS: Readonly<Record<number, Json>> = {
  5010: { showEvaluate: true, momentsStatus: 1 },
  5009: { redPoint: true },
  5008: { unitReportId: 7003, isShowMathReport: 1 },
  5004: { unitReportId: 7002 },
  5025: { showEvaluate: true },
};

/** Replays by lesson; `null` lists are left out. Kinds: 1 native, 2 video, 3 web classroom. */
function replays(url: string): Record<number, Json> {
  const video = `${url}/demo-assets/teacher_intro.webm`;
  const web = (id: number, part = 1) => `${url}/web/replay?lesson=${id}&part=${part}`;
  return {
    5006: { virtualclassTypeId: 3, replayNormalUrl: [web(5006)] },
    5009: { virtualclassTypeId: 3, replayNormalUrl: [web(5009)] },
    5101: { virtualclassTypeId: 2, bjReplayMP4Url: [video], tkReplayNormalUrl: [`${url}/demo-room/replay-5101`] },
    5102: {
      virtualclassTypeId: 1,
      tkReplayNormalUrl: [`${url}/demo-room/replay-5102-a`, `${url}/demo-room/replay-5102-b`],
      tkReplayNormalTitle: ['Part 1'],
      tkReplayNormalRoomId: ['tk-5102-a', 'tk-5102-b'],
    },
    5103: { virtualclassTypeId: 3, replayNormalUrl: [web(5103)] },
    5104: { virtualclassTypeId: 2, bjReplayMP4Url: [video, `${video}?part=2`] },
    5113: { virtualclassTypeId: 2, bjReplayMP4Url: [`${url}/demo-files/history_broken.webm`] },
    5114: { virtualclassTypeId: null, tkReplayNormalUrl: [`${url}/demo-room/replay-5114`] },
    5121: { virtualclassTypeId: 1, tkReplayNormalUrl: [`${url}/demo-room/replay-5121`], tkReplayNormalTitle: ['Lesson'], tkReplayNormalRoomId: ['tk-5121'] },
  };
}

/** Kinds of the teachers' comments on the extra lessons: [subject, translateType, maths first lesson, text]. */
const COMMENTS: Readonly<Record<number, [number, number | null, number, string]>> = {
  5101: [0, 0, 0, 'Xiao Ming read the whole story aloud today. Keep practising the new words.'],
  5121: [0, 0, 0, 'Xiao Hong answered every question with full sentences. Wonderful progress!'],
  5122: [0, 1, 0, '小红今天的发音进步很大。'],
  5123: [1, 0, 0, 'Good work on the number games.'],
  5124: [0, 0, 1, 'A confident first maths lesson.'],
};

const iso = (ms: number) => new Date(ms).toISOString();

function seed(db: Db, now: number) {
  db.exec(`
    DROP TABLE IF EXISTS hist_lessons; DROP TABLE IF EXISTS hist_comment_kinds;
    CREATE TABLE hist_lessons (id INTEGER PRIMARY KEY, student_id INTEGER, start_ms INTEGER, duration INTEGER, status INTEGER, reason INTEGER,
      class_type_id INTEGER, tutor_id INTEGER, lesson_no INTEGER, marks TEXT);
    CREATE TABLE hist_comment_kinds (comment_id INTEGER PRIMARY KEY, subject INTEGER, translate_type INTEGER);
  `);
  const base = Math.floor(now / HOUR) * HOUR;
  const add = db.prepare('INSERT INTO hist_lessons VALUES (?,?,?,?,?,?,?,?,?,?)');
  const addComment = db.prepare('INSERT INTO cls_comments VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  const addKind = db.prepare('INSERT INTO hist_comment_kinds VALUES (?,?,?)');
  EXTRA.forEach((l, i) => {
    const start = base - l.daysAgo * DAY - 10 * HOUR;
    const lessonNo = (i % 24) + 1;
    const classType = l.classTypeId ?? 1;
    const tutor = 3001 + (i % 6);
    const duration = classType === 2 ? 50 : 25;
    add.run(l.id, l.child, start, duration, l.status, l.reason ?? null, classType, tutor, lessonNo, JSON.stringify(l.marks ?? {}));
    const c = COMMENTS[l.id];
    if (c) {
      const id = 500 + i;
      addComment.run(id, l.id, 3, tutor, l.child, c[3], c[3], 4.5, 3, 5, c[2] === 1 ? null : 4, 2, null, iso(start + HOUR), c[2]);
      addKind.run(id, c[0], c[1]);
    }
  });
  // The plan's comments are shareable on one lesson of each child.
  for (const [lesson, child] of [
    [5010, 2001],
    [5025, 2002],
  ]) {
    const row = db.prepare('SELECT id FROM cls_comments WHERE virtualclass_id = ? AND role = 3 AND student_id = ?').get(lesson, child) as
      { id: number } | undefined;
    if (row) addKind.run(row.id, 0, 0);
  }
}

interface HistRow {
  id: number;
  student_id: number;
  start_ms: number;
  duration: number;
  status: number;
  reason: number | null;
  class_type_id: number;
  tutor_id: number;
  lesson_no: number;
  marks: string;
}

/** A lesson of this file as the classroom side looks lessons up (replays, homework, comments). */
export function historyLessonRow(db: Db, id: number | undefined) {
  if (id === undefined) return undefined;
  const l = db.prepare('SELECT * FROM hist_lessons WHERE id = ?').get(id) as HistRow | undefined;
  return (
    l && {
      id: l.id,
      student_id: l.student_id,
      course_lesson_id: courseLessonOf(l.lesson_no),
      lesson_no: l.lesson_no,
      class_type_id: l.class_type_id,
      class_id: null,
      tutor_id: l.tutor_id,
      start_ms: l.start_ms,
      duration: l.duration,
    }
  );
}

/** The marks of one lesson as record fields; a report address and a highlights page on the service's own site. */
function markFields(id: number, marks: Json, url: string): Json {
  const out: Json = { ...marks };
  if (marks.commentResult === 'own')
    out.commentResult = { id: 90000 + id, virtualclassId: id, url: `${url}/web/class-report?id=${id}`, readStatus: 0, classReportType: 1 };
  if (marks.momentsStatus === 1) out.momentsUrl = `${url}/web/moments?lesson=${id}`;
  if (marks.replayStatus !== undefined) out.isPlayback = 1;
  return out;
}

/** The older lessons of a child, newest first, as the history lists send them. */
export function historyOnlyLessons(db: Db, childId: number, normal: boolean, url: string): Json[] {
  const rows = db
    .prepare(`SELECT * FROM hist_lessons WHERE student_id = ? AND status ${normal ? '= 3' : '<> 3'} ORDER BY start_ms DESC`)
    .all(childId) as HistRow[];
  return rows.map((l) => {
    const t = TEACHERS[l.tutor_id];
    const finished = l.status === 3;
    return {
      virtualclassId: l.id,
      startTime: iso(l.start_ms),
      endTime: iso(l.start_ms + l.duration * 60_000),
      duration: l.duration,
      firstCourse: 0,
      studentUserId: l.student_id,
      studentRealName: CHILD_NAMES[l.student_id],
      classTypeId: l.class_type_id,
      classId: null,
      courseLevel: 1,
      courseEditionId: 1,
      lessonId: courseLessonOf(l.lesson_no),
      lessonNo: l.lesson_no,
      unitNo: Math.floor((l.lesson_no - 1) / 4) + 1,
      unitReport: 0,
      tutorUserId: l.tutor_id,
      tutorUsername: t.username,
      tutorRealName: t.name,
      tutorAvatar: null,
      status: l.status,
      reason: l.reason,
      lessonName: `Lesson ${l.lesson_no}`,
      lessonDescription: `Unit ${Math.floor((l.lesson_no - 1) / 4) + 1}, lesson ${l.lesson_no}: Review`,
      isLeave: 0,
      isRepair: 0,
      isSubstitute: 0,
      isPlayback: finished ? 1 : 0,
      replayStatus: finished ? 1 : null,
      reportSwitch: 1,
      classReportType: 0,
      subjectType: 1,
      courseType: 1,
      classTagDesc: l.class_type_id === 2 ? 'Small class' : null,
      showEvaluate: false,
      ...markFields(l.id, JSON.parse(l.marks) as Json, url),
    };
  });
}

/** A history record with the marks this file lays over the timetable's own lessons. */
export function withHistoryMarks(record: Json, url: string): Json {
  const id = record.virtualclassId as number;
  const marks = PLAN_MARKS[id];
  const title = record.lessonDescription ?? `${record.unitName as string} · ${record.lessonName as string}`;
  return { ...record, lessonDescription: title, ...(marks ? markFields(id, marks, url) : {}) };
}

/** The replay of a lesson this file defines, or none (the classroom's own answer then). */
export function historyReplay(lessonId: number, url: string): Envelope | undefined {
  const r = replays(url)[lessonId];
  if (!r) return undefined;
  const out: Json = { virtualclassId: lessonId, replayStatus: 1 };
  for (const [k, v] of Object.entries(r)) if (v !== null || k === 'virtualclassTypeId') out[k] = v;
  return ok(out);
}

/**
 * After an accepted renewal the lesson's records say the replay is being renewed (4) where they
 * offered the renewal (3): the timetable's own lessons and the older ones of this file.
 */
export function markReplayRenewed(db: Db, lessonId: number): void {
  db.prepare('UPDATE lessons SET replay_status = 4 WHERE id = ? AND replay_status = 3').run(lessonId);
  const row = db.prepare('SELECT marks FROM hist_lessons WHERE id = ?').get(lessonId) as { marks: string } | undefined;
  if (!row) return;
  const marks = JSON.parse(row.marks) as Json;
  if (marks.replayStatus !== 3) return;
  db.prepare('UPDATE hist_lessons SET marks = ? WHERE id = ?').run(JSON.stringify({ ...marks, replayStatus: 4 }), lessonId);
}

/** Subject (0 shareable) and translation kind (0 translatable) of a teacher's comment. */
export function commentKind(db: Db, commentId: number): { subject: number; translateType: number | null } {
  const row = db.prepare('SELECT subject, translate_type FROM hist_comment_kinds WHERE comment_id = ?').get(commentId) as
    { subject: number; translate_type: number | null } | undefined;
  return row ? { subject: row.subject, translateType: row.translate_type } : { subject: 1, translateType: 0 };
}

export default function register(app: DemoApp) {
  app.seed((db, now) => seed(db, now));
  // Bytes no video decoder takes: the replay page's failure path.
  app.get('/demo-files/history_broken.webm', () => ({ status: 200, body: 'not a video', headers: { 'Content-Type': 'video/webm' } }));
  // The replay classroom a native replay opens in the browser: the room, the record and the child.
  app.get('/demo-classroom-replay', (req) => {
    const q = (k: string) => escapeHtml(String(req.query[k] ?? ''));
    const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Demo replay</title></head>
<body style="font-family:sans-serif;margin:0;background:#1f2233;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh">
<h1 data-testid="demo_replay.title">课堂回放 ${q('tkClassId')}</h1>
<p data-testid="demo_replay.record">${q('recordTitle')}</p>
<p data-testid="demo_replay.user">${q('userId')}</p></body></html>`;
    return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}
