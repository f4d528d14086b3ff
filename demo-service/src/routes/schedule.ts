/*
 * Creates and fills the lesson tables, then answers the routes that read and change them. A
 * request first passes signedIn or forChild, which settle who is asking and for which child; query
 * helpers fetch the rows, and timetableJson or historyJson shapes them. Routes that change a
 * lesson run guard helpers such as movable and smallLesson first and write once these raise no
 * refusal. The tables are the shared state: a booking, move or class change shows up in the next
 * timetable read, and a booked lesson takes its start time out of the teacher's free slots.
 */
import { createHash } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';
import type { Db } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { historyOnlyLessons, withHistoryMarks } from './history.ts';
import {
  CHILD_NAMES,
  CLASS_MEMBERS,
  DAY,
  FIRST_LESSON,
  HOUR,
  PACKAGES,
  TEACHERS,
  applauseRate,
  courseLessonOf,
  lessonNameOf,
  lessonPlan,
} from '../lesson_plan.ts';

// The timetable: the children's lessons (past and upcoming, one-to-one and small class), the
// small classes' members, public classes, the parent's pending tasks and the adjustments a
// parent makes (reschedule, class change, leave). Times are seeded relative to now, so
// upcoming lessons stay upcoming.

/** Lesson states: 3 finished, 0 cancelled, 1 irregular (absent), 2 booked, 4 moved to another class. */
interface LessonRow {
  id: number;
  student_id: number;
  start_ms: number;
  duration: number;
  status: number;
  reason: number | null;
  /**
   * 1 is one-to-one, 2 is a small class; the reschedule routes accept just 1 and the class change
   * and leave routes just 2.
   */
  class_type_id: number;
  /**
   * Null for a one-to-one lesson, and then no member list or class name is sent.
   */
  class_id: number | null;
  tutor_id: number;
  package_id: number;
  /**
   * The reschedule routes name a lesson by this number, while most others use id.
   */
  timetable_id: number;
  lesson_no: number;
  unit_no: number;
  lesson_name: string;
  first_course: number;
  is_leave: number;
  /**
   * Set to 1 by a reschedule as well as by a change of class.
   */
  is_repair: number;
  is_substitute: number;
  /**
   * Null means there is no replay; the seed gives a value to finished lessons alone.
   */
  replay_status: number | null;
  report_flag: number;
  homework_status: number;
  score: number | null;
}

/** An upcoming lesson of one of the small classes a child may move into: what a class change offers. */
interface SessionRow {
  /**
   * Sent to the app as virtualclassId just like a lesson's id, but it points into class_sessions.
   * Taking the offer creates a lessons row with another id.
   */
  id: number;
  class_id: number;
  start_ms: number;
  duration: number;
  tutor_id: number;
}

/**
 * A teacher's request to move a lesson. Status 1 is open and the one state that can still be
 * answered; 2 is answered, whether the parent refused or chose a time. The seeded task with status
 * 3 has passed its expiry without a response.
 */
interface TaskRow {
  id: number;
  parent_id: number;
  status: number;
  type: number;
  lesson_id: number;
  created_ms: number;
  expire_ms: number;
  response_ms: number | null;
  new_start_ms: number;
  reason: string;
}

/** The first offered class lesson's id (5801–5808), apart from the children's lessons. */
export const FIRST_SESSION = 5801;

/**
 * Null passes through, so a task without a response sends null and not the 1970 date that new
 * Date(null) would give.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Rebuilds the tables from nothing, so a reseed also wipes booked lessons, moves and the
 * adjustments log. Everything is placed relative to `now`, which is why fixed ids and not dates
 * pick out the special cases below.
 */
function seedLessons(db: Db, now: number) {
  db.exec(`
    DROP TABLE IF EXISTS lessons; DROP TABLE IF EXISTS class_members; DROP TABLE IF EXISTS open_classes;
    DROP TABLE IF EXISTS pending_tasks; DROP TABLE IF EXISTS adjustments; DROP TABLE IF EXISTS class_sessions;
    CREATE TABLE lessons (id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL, start_ms INTEGER NOT NULL, duration INTEGER NOT NULL,
      status INTEGER NOT NULL, reason INTEGER, class_type_id INTEGER NOT NULL, class_id INTEGER, tutor_id INTEGER NOT NULL,
      package_id INTEGER NOT NULL, timetable_id INTEGER NOT NULL, lesson_no INTEGER NOT NULL, unit_no INTEGER NOT NULL,
      lesson_name TEXT NOT NULL, first_course INTEGER DEFAULT 0, is_leave INTEGER DEFAULT 0, is_repair INTEGER DEFAULT 0,
      is_substitute INTEGER DEFAULT 0, replay_status INTEGER, report_flag INTEGER DEFAULT 0, homework_status INTEGER DEFAULT 0, score INTEGER);
    CREATE TABLE class_members (class_id INTEGER NOT NULL, student_id INTEGER NOT NULL, real_name TEXT, age INTEGER, gender INTEGER);
    CREATE TABLE open_classes (id INTEGER PRIMARY KEY, start_ms INTEGER NOT NULL, tutor_id INTEGER NOT NULL, lesson_name TEXT NOT NULL);
    CREATE TABLE class_sessions (id INTEGER PRIMARY KEY, class_id INTEGER NOT NULL, start_ms INTEGER NOT NULL, duration INTEGER NOT NULL, tutor_id INTEGER NOT NULL);
    CREATE TABLE pending_tasks (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, status INTEGER NOT NULL, type INTEGER NOT NULL,
      lesson_id INTEGER NOT NULL, created_ms INTEGER NOT NULL, expire_ms INTEGER NOT NULL, response_ms INTEGER, new_start_ms INTEGER NOT NULL, reason TEXT NOT NULL);
    CREATE TABLE adjustments (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, student_id INTEGER NOT NULL, lesson_id INTEGER NOT NULL,
      to_lesson_id INTEGER, start_time TEXT, reason_type INTEGER, reason_desc TEXT);
  `);
  // The open classes and the teachers' requests keep to the lessons' hours.
  const base = Math.floor(now / HOUR) * HOUR;
  const ins = db.prepare(`INSERT INTO lessons (id, student_id, start_ms, duration, status, reason, class_type_id, class_id, tutor_id, package_id,
    timetable_id, lesson_no, unit_no, lesson_name, first_course, is_leave, is_repair, is_substitute, replay_status, report_flag, homework_status, score)
    VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  // Past lessons become finished and later ones booked, then a few ids are overridden: 5011 and
  // 5024 are absences, 5012 is cancelled. The override must come before `finished` is worked out,
  // so that these three get no replay, report, homework state or score.
  for (const l of lessonPlan(now)) {
    const { id } = l;
    // Counting from 0 makes lessons 1 and 21 the first courses, and scores run from 80 to 99:
    // lesson 1 gets 80, lesson 20 gets 99 and lesson 21 starts again at 80.
    const i = l.lessonNo - 1;
    let status = l.past ? 3 : 2;
    let reason: number | null = null;
    if (id === 5011 || id === 5024) [status, reason] = [1, 1];
    if (id === 5012) status = 0;
    const finished = status === 3;
    ins.run(
      id,
      l.childId,
      l.startMs,
      l.duration,
      status,
      reason,
      l.classTypeId,
      l.classId,
      l.tutorId,
      l.packageId,
      l.timetableId,
      l.lessonNo,
      l.unitNo,
      l.lessonName,
      i === 0 || i === 20 ? 1 : 0,
      0,
      id === 5016 ? 1 : 0,
      id === 5018 ? 1 : 0,
      finished ? (id % 4 === 0 ? 3 : 1) : null,
      finished && id % 2 === 1 ? 1 : 0,
      finished ? (id % 3 === 1 ? 2 : 1) : 0,
      finished ? 80 + (i % 20) : null,
    );
  }
  const mem = db.prepare('INSERT INTO class_members (class_id, student_id, real_name, age, gender) VALUES (?,?,?,?,?)');
  for (const m of CLASS_MEMBERS) mem.run(m.classId, m.studentId, m.name, m.age, m.gender);
  // Two other small classes, one lesson a day in turn from tomorrow on: class 6005 (Olivia Brown)
  // at 09:30 UTC and class 6006 (Emma Stone, the teacher of lesson 5013) at 12:30 UTC. The half
  // hours keep them off the lessons' whole hours and the teachers' free one-to-one times.
  const session = db.prepare('INSERT INTO class_sessions (id, class_id, start_ms, duration, tutor_id) VALUES (?,?,?,?,?)');
  // Midnight UTC of the current day. Adding at least one whole day puts every session after `now`,
  // whatever the hour of seeding.
  const today = Math.floor(now / DAY) * DAY;
  for (let k = 0; k < 8; k++) {
    const first = k % 2 === 0;
    session.run(FIRST_SESSION + k, first ? 6005 : 6006, today + (k + 1) * DAY + (first ? 9.5 : 12.5) * HOUR, 50, first ? 3003 : 3001);
  }
  const open = db.prepare('INSERT INTO open_classes (id, start_ms, tutor_id, lesson_name) VALUES (?,?,?,?)');
  open.run(5901, base + 3 * DAY + 8 * HOUR, 3005, 'Open class: Spring songs');
  open.run(5902, base + 6 * DAY + 8 * HOUR, 3003, 'Open class: Picture books');
  // The teachers' requests to move one-to-one lessons, one of each state.
  const task = db.prepare(
    'INSERT INTO pending_tasks (id, parent_id, status, type, lesson_id, created_ms, expire_ms, response_ms, new_start_ms, reason) VALUES (?,?,?,?,?,?,?,?,?,?)',
  );
  // `base` is the current hour rounded down: seeded at 10:40, the proposed time is three days
  // later at 15:00 sharp. Tasks 8001 and 8002 are open; 8003 was answered and 8004 ran out.
  task.run(8001, 1001, 1, 1001, 5014, now - 2 * HOUR, now + DAY, null, base + 3 * DAY + 5 * HOUR, 'The teacher has a training session.');
  task.run(8002, 1001, 1, 1002, 5026, now - 5 * HOUR, now + 20 * HOUR, null, base + 4 * DAY + 3 * HOUR, 'The teacher is unwell.');
  task.run(8003, 1001, 2, 1001, 5007, now - 20 * DAY, now - 19 * DAY, now - 19.5 * DAY, base - 18 * DAY, 'Public holiday.');
  task.run(8004, 1001, 3, 1001, 5009, now - 12 * DAY, now - 11 * DAY, null, base - 10 * DAY, 'Schedule conflict.');
}

// Every teacher is free at 01:00, 03:00 and 11:00 UTC each day (the evening and morning in
// China), except where a booked lesson of the teacher holds the time.
const FREE_HOURS = [1, 3, 11];

/** The teacher's free start times from `from` to `to` (and not before now), in order. */
export function freeSlots(db: Db, tutor: number, from: number, to: number, now: number): number[] {
  // An unknown teacher has no free times; this is not an error here.
  if (!TEACHERS[tutor]) return [];
  // `to` must be a finite time, as the day loop below runs until it passes it. If `to` lies before
  // the start, the result is empty.
  const start = Math.max(from, now);
  // Just booked lessons (status 2) hold a time, so cancelling a lesson or moving out of it frees
  // the slot again. A lesson blocks a slot when it starts at exactly the same millisecond; its
  // length plays no part.
  const busy = new Set(
    (
      db.prepare('SELECT start_ms FROM lessons WHERE tutor_id = ? AND status = 2 AND start_ms >= ? AND start_ms <= ?').all(tutor, start, to) as Array<{
        start_ms: number;
      }>
    ).map((l) => l.start_ms),
  );
  const out: number[] = [];
  // Starts at midnight UTC of the first day, so hours before `start` are generated too and dropped
  // by the test below. From Monday 02:00 to Tuesday 02:00 with no bookings this gives Monday 03:00
  // and 11:00 and Tuesday 01:00.
  for (let day = Math.floor(start / DAY) * DAY; day <= to; day += DAY)
    for (const h of FREE_HOURS) {
      const ms = day + h * HOUR;
      if (ms >= start && ms <= to && !busy.has(ms)) out.push(ms);
    }
  return out;
}

/**
 * Asks for a range of one instant, so the answer holds either that time or nothing. A past time is
 * never free, because the range then starts at `now`, after its own end.
 */
export const isFreeSlot = (db: Db, tutor: number, ms: number, now: number) => freeSlots(db, tutor, ms, ms, now).length === 1;

/**
 * A booked one-to-one lesson, as the timetable, the home card and the free-slot list read it:
 * the child's next lesson of the course, a new timetable entry. Gives the lesson's id.
 */
export function bookLesson(db: Db, b: { childId: number; tutorId: number; packageId: number; classTypeId: number; duration: number; startMs: number }): number {
  // MAX over an empty table still returns a row, with nulls in it. The fallbacks then start the
  // ids at FIRST_LESSON, the timetable entries at 7001 and the child's lessons at 1. No slot check
  // is made here: a caller that needs the time to be free asks isFreeSlot first.
  const next = db.prepare('SELECT MAX(id) AS id, MAX(timetable_id) AS tt FROM lessons').get() as { id: number | null; tt: number | null };
  const own = db.prepare('SELECT MAX(lesson_no) AS n FROM lessons WHERE student_id = ?').get(b.childId) as { n: number | null };
  const id = (next.id ?? FIRST_LESSON - 1) + 1;
  const lessonNo = (own.n ?? 0) + 1;
  // Status 2 makes the lesson count as booked at once, which also closes the slot in freeSlots.
  // Units hold four lessons: lesson 4 falls in unit 1, lesson 5 in unit 2.
  db.prepare(
    `INSERT INTO lessons (id, student_id, start_ms, duration, status, class_type_id, class_id, tutor_id, package_id, timetable_id, lesson_no, unit_no, lesson_name)
    VALUES (?,?,?,?,2,?,NULL,?,?,?,?,?,?)`,
  ).run(
    id,
    b.childId,
    b.startMs,
    b.duration,
    b.classTypeId,
    b.tutorId,
    b.packageId,
    (next.tt ?? 7000) + 1,
    lessonNo,
    Math.floor((lessonNo - 1) / 4) + 1,
    lessonNameOf(lessonNo),
  );
  return id;
}

/** The child's lesson `from` as taken in the class of `to`, at its time with its teacher: a make-up lesson. */
function repairLesson(db: Db, from: LessonRow, to: SessionRow): void {
  // Never null here, since the lesson being left is itself a row of the table.
  const next = db.prepare('SELECT MAX(id) AS id, MAX(timetable_id) AS tt FROM lessons').get() as { id: number; tt: number };
  // Time, length, class and teacher come from the offered session; package, lesson number, unit
  // and name come from the lesson left, so the child's course goes on without a gap. The old row
  // is not touched here: the caller has to take it out of the booked state itself.
  db.prepare(
    `INSERT INTO lessons (id, student_id, start_ms, duration, status, class_type_id, class_id, tutor_id, package_id, timetable_id, lesson_no, unit_no, lesson_name, is_repair)
    VALUES (?,?,?,?,2,2,?,?,?,?,?,?,?,1)`,
  ).run(
    next.id + 1,
    from.student_id,
    to.start_ms,
    to.duration,
    to.class_id,
    to.tutor_id,
    from.package_id,
    next.tt + 1,
    from.lesson_no,
    from.unit_no,
    from.lesson_name,
  );
}

/**
 * Shared by the reason route and the adjust detail, so both offer the same choices.
 */
const REASONS = [
  { desc: 'The child is unwell', reason: 1001 },
  { desc: 'Family trip', reason: 1002 },
  { desc: 'School activity', reason: 1003 },
  { desc: 'Other', reason: 1099 },
];

/**
 * Shapes a lesson for the timetable. Teacher and package are looked up without a fallback, so a
 * row has to name a known tutor_id and package_id. The end is computed from start and duration (50
 * minutes adds 3,000,000 ms) and the creation time is set 14 days before the start; neither is
 * stored, so both follow when a lesson is moved.
 */
function timetableJson(l: LessonRow, db: Db) {
  const t = TEACHERS[l.tutor_id];
  return {
    type: 0,
    tutorUserId: l.tutor_id,
    tutorUsername: t.username,
    tutorRealName: t.name,
    tutorAvatar: null,
    descriptionCommon: t.about,
    rating: t.rating,
    teachingStartTime: t.since,
    classTypeId: l.class_type_id,
    studentUserId: l.student_id,
    studentUsername: CHILD_NAMES[l.student_id],
    studentAvatar: null,
    classId: l.class_id,
    classname: l.class_id === null ? null : `Class ${l.class_id}`,
    classroomClassMemberInfoList: l.class_id === null ? null : membersJson(db, l),
    startTime: iso(l.start_ms),
    endTime: iso(l.start_ms + l.duration * 60_000),
    duration: l.duration,
    virtualclassId: l.id,
    firstCourse: l.first_course,
    courseType: 1,
    courseLevel: 1,
    lessonNo: l.lesson_no,
    status: l.status,
    createTime: iso(l.start_ms - 14 * DAY),
    lessonDescription: `Unit ${l.unit_no}, lesson ${l.lesson_no}: ${l.lesson_name}`,
    isLeave: l.is_leave,
    isRepair: l.is_repair,
    isSubstitute: l.is_substitute,
    subjectType: 1,
    subjectTypeCn: '英语',
    subjectTypeEn: 'English',
    coursePackageId: l.package_id,
    flashCard: l.lesson_no % 2 === 0 ? { appId: 3, encodeParams: `lesson=${l.id}`, redirectUrl: null } : null,
    studentTimetableId: l.timetable_id,
    lessonId: courseLessonOf(l.lesson_no),
    lessonName: l.lesson_name,
    packageNameCommon: PACKAGES[l.package_id].name,
    classTagDesc: l.class_type_id === 2 ? 'Small class' : null,
  };
}

/**
 * Reads class_members alone, in child order. The lesson supplies just the virtualclassId that is
 * repeated on each member.
 */
function membersJson(db: Db, l: LessonRow) {
  const rows = db.prepare('SELECT * FROM class_members WHERE class_id = ? ORDER BY student_id').all(l.class_id) as Array<{
    class_id: number;
    student_id: number;
    real_name: string;
    gender: number;
  }>;
  return rows.map((m) => ({ virtualclassId: l.id, classId: m.class_id, studentUserId: m.student_id, role: 1, realName: m.real_name, gender: m.gender }));
}

/** The lesson record of the home card and the history lists. */
function historyJson(l: LessonRow, db: Db, url: string) {
  // As in timetableJson, the row's teacher must be a known one.
  const t = TEACHERS[l.tutor_id];
  // Actual times exist for finished lessons alone and are derived: the start is one minute after
  // the planned one, the end is the planned end. A unit report likewise needs a finished lesson
  // whose number is a multiple of four, the last of its unit.
  const finished = l.status === 3;
  return {
    virtualclassId: l.id,
    startTime: iso(l.start_ms),
    endTime: iso(l.start_ms + l.duration * 60_000),
    duration: l.duration,
    actualStartTime: finished ? iso(l.start_ms + 60_000) : null,
    actualEndTime: finished ? iso(l.start_ms + l.duration * 60_000) : null,
    firstCourse: l.first_course,
    studentUserId: l.student_id,
    studentRealName: CHILD_NAMES[l.student_id],
    classTypeId: l.class_type_id,
    classId: l.class_id,
    classroomClassMemberInfoList: l.class_id === null ? null : membersJson(db, l),
    courseLevel: 1,
    lessonId: courseLessonOf(l.lesson_no),
    lessonNo: l.lesson_no,
    unitNo: l.unit_no,
    unitReport: finished && l.lesson_no % 4 === 0 ? 1 : 0,
    tutorUserId: l.tutor_id,
    tutorUsername: t.username,
    tutorRealName: t.name,
    homeworkStatus: l.homework_status,
    score: l.score,
    status: l.status,
    reason: l.reason,
    lessonName: l.lesson_name,
    unitName: `Unit ${l.unit_no}`,
    reportFlag: l.report_flag === 1,
    reportUrl: l.report_flag === 1 ? `${url}/demo-report/lesson/${l.id}` : null,
    isLeave: l.is_leave,
    isRepair: l.is_repair,
    isSubstitute: l.is_substitute,
    isPlayback: l.replay_status === null ? 0 : 1,
    replayStatus: l.replay_status,
    reportSwitch: 1,
    subjectType: 1,
    subjectTypeCn: '英语',
    subjectTypeEn: 'English',
    courseType: 1,
    flashCard: l.lesson_no % 2 === 0 ? { appId: 3, encodeParams: `lesson=${l.id}`, redirectUrl: `${url}/demo-room/flashcards` } : null,
    classTagDesc: l.class_type_id === 2 ? 'Small class' : null,
  };
}

/**
 * Cuts one page out of a full list. A page or size of 0 falls back to 1 and 10. With 23 entries
 * and size 10, page 3 is slice(20, 30) and holds three entries; page 4 is empty but still reports
 * the right totals. An empty list has 0 pages.
 */
function page<T>(all: T[], pageNum: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 10;
  const num = pageNum > 0 ? pageNum : 1;
  return { pageNum: num, pageSize: size, total: all.length, totalPage: Math.ceil(all.length / size), list: all.slice((num - 1) * size, num * size) };
}

/**
 * Accepts a string of digits alone, as query and path values arrive; a JSON number, a sign or a
 * decimal point gives the fallback.
 */
const int = (v: unknown, fallback: number) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : fallback);
/**
 * Returns undefined and not 0 for a missing or unreadable time, so callers can put in their own
 * default with ?? and still accept the epoch itself.
 */
const time = (v: unknown): number | undefined => {
  if (typeof v !== 'string' || v === '') return undefined;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? undefined : ms;
};

type Handler = (req: DemoRequest, parent: ParentRow) => ReturnType<typeof ok>;

/**
 * Seeding is registered first because it creates the tables that the routes query. The helpers
 * defined between the routes close over `app` and are shared by the routes after them.
 */
export default function register(app: DemoApp) {
  app.seed((db, now) => seedLessons(db, now));

  // Looks up app.db on each call, so no route keeps a handle taken at registration time.
  const db = () => app.db;
  // The wrapped handler runs only with a parent at hand; without a session the request ends here,
  // before parameters or body are looked at.
  const signedIn = (h: Handler) => (req: DemoRequest) => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent) : notSignedIn();
  };
  // The digits test comes before Number, so a missing id or one such as "2001abc" counts as not
  // owned and never reaches the query.
  const ownsChild = (parent: ParentRow, id: unknown) =>
    typeof id === 'string' && /^\d+$/.test(id) && Boolean(db().prepare('SELECT 1 FROM children WHERE id = ? AND parent_id = ?').get(Number(id), parent.id));
  /** A call that names a child: only the parent's own children. */
  const forChild = (h: (req: DemoRequest, childId: number, parent: ParentRow) => ReturnType<typeof ok>) =>
    signedIn((req, parent) => (ownsChild(parent, req.params.sid) ? h(req, Number(req.params.sid), parent) : fail(40301, 'no such child')));
  // Finds a lesson by id whichever child it belongs to; ownLesson and smallLesson add the
  // ownership test.
  const lesson = (id: unknown) => db().prepare('SELECT * FROM lessons WHERE id = ?').get(Number(id)) as LessonRow | undefined;
  // The condition becomes part of the SQL text, so pass fixed text with placeholders and hand
  // values over in `params`. Rows come oldest first; the history reverses them.
  const lessons = (sql: string, ...params: unknown[]) =>
    db()
      .prepare(`SELECT * FROM lessons WHERE ${sql} ORDER BY start_ms`)
      .all(...params) as LessonRow[];
  const childrenOf = (parent: ParentRow) =>
    (db().prepare('SELECT id FROM children WHERE parent_id = ?').all(parent.id) as Array<{ id: number }>).map((c) => c.id);
  // A child's upcoming lessons from `from` to `to`, in start order: the range and the page are
  // the query's, so a child with thousands of lessons is answered as fast as one with a few.
  const UPCOMING = 'student_id = ? AND start_ms > ? AND status = 2 AND start_ms >= ? AND start_ms <= ?';
  // An open end is replaced by 8.64e15 ms either way, the outermost times a JavaScript Date can
  // hold, so any lesson that iso can print is inside the range.
  const range = (from: number, to: number) => [Number.isFinite(from) ? from : -8.64e15, Number.isFinite(to) ? to : 8.64e15];
  // A limit of -1 means no limit in SQLite. The arguments must follow the order of the
  // placeholders: child, now, the two range ends, limit, offset.
  const upcoming = (childId: number, from = -Infinity, to = Infinity, limit = -1, offset = 0) =>
    db()
      .prepare(`SELECT * FROM lessons WHERE ${UPCOMING} ORDER BY start_ms LIMIT ? OFFSET ?`)
      .all(childId, app.now(), ...range(from, to), limit, offset) as LessonRow[];
  // Shares the UPCOMING condition with the row query, so the total and the pages cannot disagree
  // about which lessons count.
  const upcomingCount = (childId: number, from: number, to: number) =>
    (
      db()
        .prepare(`SELECT COUNT(*) AS n FROM lessons WHERE ${UPCOMING}`)
        .get(childId, app.now(), ...range(from, to)) as { n: number }
    ).n;

  // --- timetable tab
  app.get(
    '/api/schedule/v2/student/wait/timetable/list/:sid',
    forChild((req, child) => {
      const from = time(req.query.startTime) ?? -Infinity;
      const to = time(req.query.endTime) ?? Infinity;
      // `page` is used here for its arithmetic alone: an empty array of the right length gives the
      // totals and the corrected page and size, and its list is replaced below. With 12 lessons,
      // size 5 and page 3 this gives 3 pages, then offset 10 and the last two rows.
      const shown = page(new Array<undefined>(upcomingCount(child, from, to)), int(req.query.pageNum, 1), int(req.query.pageSize, 5));
      const rows = upcoming(child, from, to, shown.pageSize, (shown.pageNum - 1) * shown.pageSize);
      return ok({ ...shown, list: rows.map((l) => timetableJson(l, db())) });
    }),
  );
  app.get(
    '/api/schedule/v2/student/wait/timetable/startTime/list/:sid',
    forChild((req, child) => {
      // An earlier startTime does no harm, as UPCOMING leaves out started lessons anyway. This
      // list is not paged and holds every start time in the range.
      const from = time(req.query.startTime) ?? app.now();
      const to = time(req.query.endTime) ?? Infinity;
      const starts = db()
        .prepare(`SELECT start_ms FROM lessons WHERE ${UPCOMING} ORDER BY start_ms`)
        .all(child, app.now(), ...range(from, to)) as Array<{ start_ms: number }>;
      return ok(starts.map((l) => iso(l.start_ms)));
    }),
  );
  // Shared by the available and request routes. The child does not affect the result; the routes
  // check the child before calling this.
  const slots = (req: DemoRequest) => {
    const tutor = int(req.query.tutorUserId, 0);
    if (!TEACHERS[tutor]) return fail(40401, 'no such teacher');
    // The window starts no earlier than now and is at most 14 days long. Without an endTime it
    // shrinks to the single instant `from`, so the answer has one time or none.
    const from = Math.max(time(req.query.startTime) ?? app.now(), app.now());
    const to = Math.min(time(req.query.endTime) ?? from, from + 14 * DAY);
    // Three times a day over 14 days make at most 43 slots, counting one at each end of the
    // window, so the cut at 60 takes effect only if FREE_HOURS grows.
    return ok(
      freeSlots(db(), tutor, from, to, app.now())
        .slice(0, 60)
        .map((ms) => iso(ms)!),
    );
  };
  // Without a current child the app sends the path ending in "/"; that asks for no child's slots.
  app.get(
    '/api/schedule/v2/student/tutor/slot/available/{:sid}',
    signedIn((req, parent) => (req.params.sid && !ownsChild(parent, req.params.sid) ? fail(40301, 'no such child') : slots(req))),
  );
  // Gives the same slots as the route above. Ownership is tested only when the path carries an id,
  // since the part after the slash is optional.
  app.get(
    '/api/schedule/v2/student/tutor/slot/request/{:sid}',
    signedIn((req, parent) => (req.params.sid && !ownsChild(parent, req.params.sid) ? fail(40301, 'no such child') : slots(req))),
  );
  // True for child 2001 of the signed-in parent; a missing id or another child gives false and not
  // an error.
  app.get(
    '/api/schedule/v2/student/request/config/{:sid}',
    signedIn((req, parent) => ok({ isShowList: req.params.sid === '2001' && ownsChild(parent, req.params.sid) })),
  );
  // Answers without a session, unlike the routes around it.
  app.get('/api/multi/subject/basic/type/list', () =>
    ok([
      { typeCode: '1', typeNameCommon: 'English' },
      { typeCode: '2', typeNameCommon: 'Mathematics' },
    ]),
  );

  // --- class change: the upcoming lessons of small classes the child is not in
  const classSession = (id: unknown) =>
    typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
      ? (db().prepare('SELECT * FROM class_sessions WHERE id = ?').get(Number(id)) as SessionRow | undefined)
      : undefined;
  /** The classes the child is a member of or has a lesson booked in. */
  const classesOf = (child: number) =>
    new Set(
      (
        db()
          .prepare(
            'SELECT class_id FROM class_members WHERE student_id = ? UNION SELECT class_id FROM lessons WHERE student_id = ? AND status = 2 AND class_id IS NOT NULL',
          )
          .all(child, child) as Array<{ class_id: number }>
      ).map((c) => c.class_id),
    );
  // Offers sessions in start order, with paging done last, so `total` counts what this child can
  // really choose.
  app.get(
    '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/list/:sid/:vid/:page/:size',
    forChild((req, child) => {
      // The lesson being left must be the child's own. Its teacher is compared with each offer's
      // to set isOriginalTeacher.
      const leaving = lesson(req.params.vid);
      if (!leaving || leaving.student_id !== child) return fail(40402, 'no such lesson');
      const from = time(req.query.startTime) ?? app.now();
      // Covers fixed membership and booked lessons alike. That matters after a move, which writes
      // a lesson and no class_members row: of the eight seeded sessions, a child moved into class
      // 6005 is then offered just the four of class 6006.
      const joined = classesOf(child);
      // A startTime in the past is raised to now, so started sessions are never offered.
      const sessions = db().prepare('SELECT * FROM class_sessions WHERE start_ms > ? ORDER BY start_ms').all(Math.max(from, app.now())) as SessionRow[];
      const offered = sessions
        .filter((l) => !joined.has(l.class_id))
        .map((l) => {
          const t = TEACHERS[l.tutor_id];
          const members = (db().prepare('SELECT COUNT(*) AS n FROM class_members WHERE class_id = ?').get(l.class_id) as { n: number }).n;
          return {
            tutorUserId: l.tutor_id,
            realName: t.name,
            avatar: null,
            startTime: iso(l.start_ms),
            endTime: iso(l.start_ms + l.duration * 60_000),
            duration: l.duration,
            virtualclassId: l.id,
            rating: t.rating,
            applauseRate: applauseRate(t),
            teachingStartTime: t.since,
            memberNo: members,
            isOriginalTeacher: l.tutor_id === leaving.tutor_id ? 1 : 0,
          };
        });
      return ok(page(offered, int(req.params.page, 1), int(req.params.size, 20)));
    }),
  );
  app.get(
    '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/detail/:sid/:vid',
    forChild((req) => {
      // an offered class's lesson, or one of the child's own
      const l = classSession(req.params.vid) ?? lesson(req.params.vid);
      if (!l || l.class_id === null) return fail(40402, 'no such class');
      const t = TEACHERS[l.tutor_id];
      const members = db().prepare('SELECT student_id, age, gender FROM class_members WHERE class_id = ? ORDER BY student_id').all(l.class_id) as Array<{
        student_id: number;
        age: number;
        gender: number;
      }>;
      return ok({
        tutorUserId: l.tutor_id,
        adjustVirtualClassId: l.id,
        realName: t.name,
        avatar: null,
        descriptionCommon: t.about,
        rating: t.rating,
        teachingStartTime: t.since,
        memberList: members.map((m) => ({ age: m.age, gender: m.gender, studentUserId: m.student_id })),
      });
    }),
  );

  // --- home card, history, public classes, curriculum
  app.get(
    '/api/schedule/student/virtualclass/:sid/:count',
    forChild((_req, child) => ok(upcoming(child, -Infinity, Infinity, 3).map((l) => historyJson(l, db(), app.url)))),
  );
  // Builds both history routes: `normal` takes finished lessons, the other takes cancelled and
  // irregular ones. Status 4 matches neither condition, so a lesson left through a class change
  // adds no history row from this table.
  const history = (normal: boolean) =>
    forChild((req, child) => {
      const from = time(req.query.startTime) ?? -Infinity;
      const to = time(req.query.endTime) ?? Infinity;
      // Two sources are merged, so the range filter and the newest-first sort work on the combined
      // list. The range includes both ends. Marks are added after that, and the page is cut last
      // so that its totals cover both sources.
      const past = [
        ...lessons(`student_id = ? AND start_ms < ? AND status ${normal ? '= 3' : 'IN (0, 1)'}`, child, app.now())
          .reverse()
          .map((l) => historyJson(l, db(), app.url)),
        ...historyOnlyLessons(db(), child, normal, app.url),
      ]
        .filter((l) => Date.parse(l.startTime as string) >= from && Date.parse(l.startTime as string) <= to)
        .sort((a, b) => Date.parse(b.startTime as string) - Date.parse(a.startTime as string))
        .map((l) => withHistoryMarks(l, app.url));
      return ok(page(past, int(req.query.pageNum, 1), int(req.query.pageSize, 5)));
    });
  app.get('/api/schedule/v2/student/history/normal/list/:sid', history(true));
  app.get('/api/schedule/v2/student/history/abnormal/list/:sid', history(false));
  app.get(
    '/api/schedule/student/curriculum/:start/:end',
    signedIn((req, parent) => {
      // Both ends are required here, while the other lists treat a missing end as open.
      const from = time(req.params.start);
      const to = time(req.params.end);
      if (from === undefined || to === undefined) return fail(400, 'bad time range');
      const kids = childrenOf(parent);
      // Gathers booked lessons of all the parent's children in one list by start time. There is no
      // comparison with now, so a booked lesson that has already started is included when the
      // range covers it.
      return ok(
        lessons('start_ms >= ? AND start_ms <= ? AND status = 2', from, to)
          .filter((l) => kids.includes(l.student_id))
          .map((l) => timetableJson(l, db())),
      );
    }),
  );
  // The path values are encoded again, so a slash or question mark inside one cannot change the
  // shape of the link that is built.
  app.get(
    '/api/course/urlSplit/parentapp/:id/:kind',
    signedIn((req) => ok(`${app.url}/demo-report/trial/${encodeURIComponent(req.params.id)}?kind=${encodeURIComponent(req.params.kind)}`)),
  );
  app.post(
    '/api/shortlink',
    signedIn((req) => {
      const longUrl = (req.body as { longUrl?: unknown } | undefined)?.longUrl;
      if (typeof longUrl !== 'string' || !/^https?:\/\//.test(longUrl)) return fail(400, 'longUrl must be an address');
      // The code is cut from a hash of the address, so the same address gets the same short link
      // each time and nothing needs to be stored.
      return ok(`https://nvk.link/${createHash('sha1').update(longUrl).digest('base64url').slice(0, 8)}`);
    }),
  );
  app.post(
    '/campaign/uploadscreenshot/user/calendar/alarm/list',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Strict comparison: the campaign and parent ids must be JSON numbers, so "11" as text is
      // refused.
      if (b.campaignId !== 11) return fail(40403, 'no such campaign');
      if (b.parentUserId !== parent.id) return fail(40302, 'not this parent');
      // Tomorrow at 11:00 UTC, which is 19:00 in China, whatever the time of the request; the
      // seven alarms follow a day apart.
      const first = Math.floor(app.now() / DAY) * DAY + DAY + 11 * HOUR;
      return ok({
        title: '每日打卡',
        titleEn: 'Daily check-in',
        alarmDateList: Array.from({ length: 7 }, (_, i) => iso(first + i * DAY)),
        remark: '记得今天的英语打卡',
        remarkEn: "Time for today's English check-in",
      });
    }),
  );

  // --- pending tasks
  const taskJson = (t: TaskRow) => {
    // Every task must point to an existing lesson, or building the answer fails. The lesson is
    // read fresh, so after a move the task shows the new start.
    const l = lesson(t.lesson_id)!;
    // Times in here are epoch milliseconds, while the task's own times below are ISO text.
    const info = {
      coursePackageId: l.package_id,
      startTime: l.start_ms,
      endTime: l.start_ms + l.duration * 60_000,
      lessonInfo: `Unit ${l.unit_no} · Lesson ${l.lesson_no}`,
      reasonDesc: t.reason,
      studentRealName: CHILD_NAMES[l.student_id],
      studentUserId: l.student_id,
      studentTimetableId: l.timetable_id,
      tutorRealName: TEACHERS[l.tutor_id].name,
      real_name: CHILD_NAMES[l.student_id],
      tutorUserId: l.tutor_id,
      virtualclassId: l.id,
      subjectType: 1,
    };
    // The service sends the lesson details as a JSON text inside the task.
    return {
      id: t.id,
      createTime: iso(t.created_ms),
      expireTime: iso(t.expire_ms),
      responseTime: iso(t.response_ms),
      status: t.status,
      ticketId: 70000 + t.id,
      type: t.type,
      virtualclassNum: 1,
      link: null,
      info: JSON.stringify(info),
    };
  };
  // Newest first. Without a status the condition is left out, and its parameter must be left out
  // with it to match the placeholders.
  const tasks = (parent: ParentRow, status?: number) =>
    db()
      .prepare(`SELECT * FROM pending_tasks WHERE parent_id = ?${status === undefined ? '' : ' AND status = ?'} ORDER BY created_ms DESC`)
      .all(...(status === undefined ? [parent.id] : [parent.id, status])) as TaskRow[];
  // A missing or non-numeric status counts as 1, so by default the list shows the same open tasks
  // that the pending count adds up.
  app.get(
    '/api/parent/work/list',
    signedIn((req, parent) => ok(page(tasks(parent, int(req.query.status, 1)).map(taskJson), int(req.query.pageNum, 1), int(req.query.pageSize, 10)))),
  );
  app.get(
    '/api/parent/work/count/pending',
    signedIn((_req, parent) => ok(tasks(parent, 1).length)),
  );

  // --- one-to-one reschedule
  const ONE = '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student';
  // Takes the id as a JSON number or a string of digits. A lesson of another family gives
  // undefined just like an unknown one, so the caller's answer does not tell them apart.
  const ownLesson = (parent: ParentRow, id: unknown): LessonRow | undefined => {
    const l = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? lesson(id) : undefined;
    return l && childrenOf(parent).includes(l.student_id) ? l : undefined;
  };
  // With several open requests for a lesson the latest wins, because tasks come newest first.
  const openTask = (parent: ParentRow, lessonId: number) => tasks(parent, 1).find((t) => t.lesson_id === lessonId);
  app.post(
    `${ONE}/refuse`,
    signedIn((req, parent) => {
      const id = (req.body as { virtualclassId?: unknown } | undefined)?.virtualclassId;
      // The search runs over this parent's tasks alone, which makes a separate ownership test
      // needless.
      const task = typeof id === 'number' ? openTask(parent, id) : undefined;
      if (!task) return fail(60840, 'no open request for this lesson');
      // Closes the request and leaves the lesson at its old time. A second refusal no longer finds
      // an open task and gets 60840.
      db().prepare('UPDATE pending_tasks SET status = 2, response_ms = ? WHERE id = ?').run(app.now(), task.id);
      return ok(true);
    }),
  );
  app.get(
    '/api/schedule/v2/student/adjust/detail/:sid',
    forChild((req, child) => {
      const l = lesson(req.query.virtualclassId);
      if (!l || l.student_id !== child) return fail(40402, 'no such lesson');
      return ok({ packageNameCommon: PACKAGES[l.package_id].name, studentUserName: CHILD_NAMES[child], reasonList: REASONS });
    }),
  );
  app.get(
    `${ONE}/reason`,
    signedIn(() => ok(REASONS)),
  );
  // The check route sends the timetable number as query text and the reschedule sends it in JSON,
  // hence the two forms. Going on through ownLesson adds the family test.
  const byTimetable = (parent: ParentRow, id: unknown) => {
    const row = db()
      .prepare('SELECT id FROM lessons WHERE timetable_id = ?')
      .get(typeof id === 'number' ? id : int(id, -1)) as { id: number } | undefined;
    return row ? ownLesson(parent, row.id) : undefined;
  };
  // Returns a refusal or undefined, so callers can chain it with ??. An undefined lesson is
  // refused too, which lets them pass a failed lookup straight in.
  const movable = (l: LessonRow | undefined) => {
    if (!l || l.class_type_id !== 1 || l.status !== 2) return fail(60841, 'this lesson cannot be rescheduled');
    // Exactly 24 hours ahead still passes; one millisecond less is refused.
    if (l.start_ms - app.now() < 24 * HOUR) return fail(60842, 'lessons within 24 hours cannot be rescheduled');
    return undefined;
  };
  app.get(
    `${ONE}/v2/initiative/check`,
    signedIn((req, parent) => movable(byTimetable(parent, req.query.studentTimetableId)) ?? ok(true)),
  );
  // Writes as soon as the time is accepted, so it has to come after every other check. Only the
  // start changes; the end follows because it is computed from the duration.
  const moveTo = (l: LessonRow, startTime: unknown) => {
    const ms = time(startTime);
    if (ms === undefined || ms <= app.now()) return fail(60843, 'choose a time in the future');
    db().prepare('UPDATE lessons SET start_ms = ?, is_repair = 1 WHERE id = ?').run(ms, l.id);
    return undefined;
  };
  app.post(
    `${ONE}/v2/initiative`,
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const l = byTimetable(parent, b.studentTimetableId);
      // The order matters: ?? goes on only while nothing was refused, and moveTo, which writes,
      // stands last. A request without a reason therefore leaves the lesson where it was. The l!
      // holds because movable has already refused a missing lesson.
      const refused =
        movable(l) ??
        (typeof b.reasonType !== 'number' || typeof b.reasonDesc !== 'string' ? fail(400, 'a reason is needed') : undefined) ??
        moveTo(l!, b.startTime);
      if (refused) return refused;
      // Logs the start time as the text the app sent, while the lesson keeps it in milliseconds.
      db()
        .prepare('INSERT INTO adjustments (kind, student_id, lesson_id, start_time, reason_type, reason_desc) VALUES (?,?,?,?,?,?)')
        .run('reschedule', l!.student_id, l!.id, b.startTime, b.reasonType, b.reasonDesc);
      return ok(true);
    }),
  );
  // Answers a teacher's request with a new time. An open task is needed in place of the movable
  // check, so the 24-hour limit does not apply here.
  app.post(
    `${ONE}/passive`,
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const l = ownLesson(parent, b.virtualclassId);
      const task = l ? openTask(parent, l.id) : undefined;
      if (!l || !task) return fail(60840, 'no open request for this lesson');
      // Moves first and closes the task afterwards: a time that is refused leaves the request open
      // for another try.
      const refused = moveTo(l, b.startTime);
      if (refused) return refused;
      db().prepare('UPDATE pending_tasks SET status = 2, response_ms = ? WHERE id = ?').run(app.now(), task.id);
      db().prepare('INSERT INTO adjustments (kind, student_id, lesson_id, start_time) VALUES (?,?,?,?)').run('passive', l.student_id, l.id, b.startTime);
      return ok(true);
    }),
  );

  // --- small classes: change class, take leave
  const SMALL = '/api/classmanage/api/v1/class/manage/small/class';
  // Gives either `refused` or `lesson`, never both, so a caller tests `refused` first. A
  // small-class lesson can be changed until it starts, with no 24-hour limit, but not once leave
  // has been taken for it.
  const smallLesson = (child: number, id: unknown) => {
    const l = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? lesson(id) : undefined;
    if (!l || l.student_id !== child) return { refused: fail(40402, 'no such lesson') };
    if (l.class_type_id !== 2 || l.status !== 2 || l.start_ms <= app.now()) return { refused: fail(60845, 'this lesson cannot be changed') };
    if (l.is_leave === 1) return { refused: fail(60847, 'leave has already been taken for this lesson') };
    return { lesson: l };
  };
  // Runs the same test as the change itself, so the app can ask beforehand without altering
  // anything.
  app.get(
    `${SMALL}/adjust/usercenter/adjust/check/:sid/:vid`,
    forChild((req, child) => smallLesson(child, req.params.vid).refused ?? ok(true)),
  );
  app.put(
    `${SMALL}/adjust/usercenter/do/repair/:sid`,
    forChild((req, child) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const from = smallLesson(child, b.adjustVirtualclassId);
      if (from.refused) return from.refused;
      // Looked up among the sessions and not the lessons. An id sent as text counts as missing and
      // ends in 60846.
      const to = typeof b.repairVirtualclassId === 'number' ? classSession(b.repairVirtualclassId) : undefined;
      // 60846: the offered class filled up meanwhile; the app reloads the list.
      if (!to || to.start_ms <= app.now() || classesOf(child).has(to.class_id)) return fail(60846, 'that class is no longer available');
      // The child leaves the lesson and takes the same course lesson in the other class.
      db().prepare('UPDATE lessons SET status = 4 WHERE id = ?').run(from.lesson.id);
      // Works from the row read before the update, whose course details are unchanged. By now the
      // old lesson has status 4, so the timetable keeps the same number of lessons.
      repairLesson(db(), from.lesson, to);
      // to_lesson_id records the offered session's id, not the id of the lesson row just created.
      // A missing reason is stored as null and does not stop the change, whereas a reschedule
      // insists on one.
      db()
        .prepare('INSERT INTO adjustments (kind, student_id, lesson_id, to_lesson_id, reason_type, reason_desc) VALUES (?,?,?,?,?,?)')
        .run(
          'repair',
          child,
          from.lesson.id,
          to.id,
          typeof b.reasonType === 'number' ? b.reasonType : null,
          typeof b.reasonDesc === 'string' ? b.reasonDesc : null,
        );
      return ok(true);
    }),
  );
  // The service's leave paths carry two slashes after "classmanage".
  const LEAVE = '/api/classmanage//api/v1/class/manage/small/class/leave/usercenter';
  // Uses the same conditions as the class change check.
  app.get(
    `${LEAVE}/check/:sid/:vid`,
    forChild((req, child) => smallLesson(child, req.params.vid).refused ?? ok(true)),
  );
  app.put(
    `${LEAVE}/do/leave/:sid`,
    forChild((req, child) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const l = smallLesson(child, b.virtualclassId);
      if (l.refused) return l.refused;
      // The status stays 2, so the lesson remains in the timetable, marked as leave. The mark
      // makes smallLesson refuse a second leave and also a later class change.
      db().prepare('UPDATE lessons SET is_leave = 1 WHERE id = ?').run(l.lesson.id);
      db()
        .prepare('INSERT INTO adjustments (kind, student_id, lesson_id, reason_type, reason_desc) VALUES (?,?,?,?,?)')
        .run('leave', child, l.lesson.id, typeof b.reasonType === 'number' ? b.reasonType : null, typeof b.reasonDesc === 'string' ? b.reasonDesc : null);
      return ok(true);
    }),
  );
}
