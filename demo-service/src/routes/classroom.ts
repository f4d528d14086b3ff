/*
 * Builds the cls_ tables from the shared lesson plan when the app seeds, then answers classroom,
 * homework and report calls from them. The wrappers forLesson, forChild, signedIn and ownReport
 * find the session's parent first, and all but signedIn also load or check the record and its
 * owner before a handler runs. Lesson ids absent from the table are looked up in the history
 * module, and several homework and replay routes ask another module for an override before working
 * out their default. Calls affect one another through the tables: a renewal, a hand-in or a
 * dismissed notice changes what later reads return.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoApp, DemoReply, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { commentKind, historyLessonRow, historyReplay, markReplayRenewed } from './history.ts';
import { CHILD_NAMES, CLASS_MEMBERS, DAY, FIRST_LESSON, HOUR, LAST_LESSON, TEACHERS, lessonPlan } from '../lesson_plan.ts';
import { homeworkVariant } from './homework.ts';
import { selfServiceExtraReasons } from './support_self_service.ts';

// The classroom side of a lesson: entering the classroom, replays, courseware, homework and its
// results, teachers' comments, reports, small classes, and the few calls around them (cancel
// reasons, translation, the review prompt, the courseware-opened report).
//
// Lessons 5001–5030 are the timetable's; this file copies the shared lesson plan (child, time,
// class, teacher, course lesson) into its own table and keys its rows by those ids, so
// course-lesson keyed calls (courseware, worksheets) agree with the lesson records.

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once when the module loads, so a missing asset fails at import rather than at the first
 * request. latin1 maps one byte to one character, which keeps the PDF's bytes recoverable from the
 * string; decoding as UTF-8 would replace byte sequences that are not valid text.
 */
const worksheetPdf = readFileSync(path.join(here, '..', '..', 'assets', 'worksheet_sample.pdf'), 'latin1');

/**
 * The fields carry the column names of cls_lessons because rows from SELECT * are cast to this
 * type, and rows from historyLessonRow are used as the same shape. start_ms is in epoch
 * milliseconds and duration in minutes: the report list multiplies it by 60_000 to get an end
 * time.
 */
interface LessonRow {
  id: number;
  student_id: number;
  course_lesson_id: number;
  lesson_no: number;
  class_type_id: number;
  class_id: number | null;
  tutor_id: number;
  start_ms: number;
  duration: number;
}

/**
 * UTC strings of one fixed layout sort as text in time order, and the report list's ORDER BY
 * created relies on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Accepts a whole decimal number with an optional minus and nothing else: '5001' gives 5001, while
 * '', '12a' and '1.5' give undefined instead of NaN. Callers treat undefined as "no such id" or
 * put a default in its place.
 */
const intParam = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);

/** The lessons this file knows: the shared plan's. */
function lessonPlanRows(now: number): LessonRow[] {
  // Renames the plan's fields to the column names and keeps the plan's order. seed depends on that
  // order, both to find a class's next lesson and to pick lessons by index for the reports.
  return lessonPlan(now).map((l) => ({
    id: l.id,
    student_id: l.childId,
    course_lesson_id: l.courseLessonId,
    lesson_no: l.lessonNo,
    class_type_id: l.classTypeId,
    class_id: l.classId,
    tutor_id: l.tutorId,
    start_ms: l.startMs,
    duration: l.duration,
  }));
}

/**
 * Drops and rebuilds the tables, so a reseed also discards renewals, hand-ins and dismissed
 * notices recorded since the last one. Dates are worked out from the given now, which keeps past
 * and coming lessons on the right side of it whenever the seed runs.
 */
function seed(app: DemoApp, db: DemoApp['db'], now: number) {
  // Several inserts below use VALUES without a column list, so the order of columns here is part
  // of their contract: moving or adding a column means changing the matching run() calls too.
  // Homework result ids must keep growing, because resultOf takes the highest id as the latest
  // hand-in.
  db.exec(`
    DROP TABLE IF EXISTS cls_lessons; DROP TABLE IF EXISTS cls_groups; DROP TABLE IF EXISTS cls_members;
    DROP TABLE IF EXISTS cls_courseware; DROP TABLE IF EXISTS cls_homework; DROP TABLE IF EXISTS cls_homework_results;
    DROP TABLE IF EXISTS cls_homework_attachments; DROP TABLE IF EXISTS cls_comments; DROP TABLE IF EXISTS cls_unit_reports;
    DROP TABLE IF EXISTS cls_revision_notices; DROP TABLE IF EXISTS cls_replay_renewals; DROP TABLE IF EXISTS cls_preview_reports;
    CREATE TABLE cls_lessons (id INTEGER PRIMARY KEY, student_id INTEGER, course_lesson_id INTEGER, lesson_no INTEGER,
      class_type_id INTEGER, class_id INTEGER, tutor_id INTEGER, start_ms INTEGER, duration INTEGER);
    CREATE TABLE cls_groups (id INTEGER PRIMARY KEY, leader_id INTEGER, class_type_id INTEGER, user_max INTEGER, class_name TEXT,
      course_id INTEGER, course_edition_id INTEGER, course_level INTEGER, lesson_id INTEGER, lesson_no INTEGER,
      virtualclass_type_id INTEGER, created TEXT);
    CREATE TABLE cls_members (class_id INTEGER, student_id INTEGER, real_name TEXT, gender INTEGER, birthday TEXT, country TEXT, joined TEXT);
    CREATE TABLE cls_courseware (id INTEGER PRIMARY KEY, course_lesson_id INTEGER, before_or_after INTEGER, kind TEXT,
      cw_type INTEGER, seq INTEGER, url TEXT, name TEXT, tk_file_id TEXT, tk_file_url TEXT);
    CREATE TABLE cls_homework (id INTEGER PRIMARY KEY, course_lesson_id INTEGER, name TEXT, content TEXT, status INTEGER, created TEXT);
    CREATE TABLE cls_homework_results (id INTEGER PRIMARY KEY AUTOINCREMENT, virtualclass_id INTEGER, homework_id INTEGER,
      student_id INTEGER, tutor_id INTEGER, score INTEGER, comment_en TEXT, comment_zh TEXT, created TEXT);
    CREATE TABLE cls_homework_attachments (id INTEGER PRIMARY KEY AUTOINCREMENT, result_id INTEGER, virtualclass_id INTEGER,
      attachment_type INTEGER, attachment TEXT, length INTEGER, file_id INTEGER, created TEXT);
    CREATE TABLE cls_comments (id INTEGER PRIMARY KEY, virtualclass_id INTEGER, role INTEGER, tutor_id INTEGER, student_id INTEGER,
      comment_en TEXT, comment_zh TEXT, rating_le REAL, rating_id REAL, rating_pk REAL, joined REAL, difficult INTEGER,
      suggestion TEXT, created TEXT, math_first INTEGER);
    CREATE TABLE cls_unit_reports (id INTEGER PRIMARY KEY, virtualclass_id INTEGER, student_id INTEGER, report_type INTEGER,
      report_name TEXT, unit_no INTEGER, first_no INTEGER, last_no INTEGER, read_status INTEGER, created TEXT, version INTEGER);
    CREATE TABLE cls_revision_notices (virtualclass_id INTEGER, student_id INTEGER, homework_type INTEGER);
    CREATE TABLE cls_replay_renewals (virtualclass_id INTEGER, student_id INTEGER, at TEXT);
    CREATE TABLE cls_preview_reports (body TEXT);
  `);
  // One array feeds both the table and the lookups further down, so classes, homework, comments
  // and reports agree with the stored lessons.
  const lessons = lessonPlanRows(now);
  const addLesson = db.prepare('INSERT INTO cls_lessons VALUES (?,?,?,?,?,?,?,?,?)');
  for (const l of lessons) addLesson.run(l.id, l.student_id, l.course_lesson_id, l.lesson_no, l.class_type_id, l.class_id, l.tutor_id, l.start_ms, l.duration);

  const created = iso(now - 120 * DAY);
  const addGroup = db.prepare('INSERT INTO cls_groups VALUES (?,?,?,?,?,?,?,?,?,?,?,?)');
  // A class is at its next lesson in the plan, or at its last one when none is ahead.
  const current = (classId: number) => {
    // find returns the first lesson after now, which is the next one only while the plan lists a
    // class's lessons in time order. With lessons at now − 1 day, now + 2 days and now + 9 days it
    // picks the second. A class id without any lesson would give undefined, and reading
    // at.course_lesson_id below would then throw.
    const own = lessons.filter((l) => l.class_id === classId);
    return own.find((l) => l.start_ms > now) ?? own[own.length - 1];
  };
  // The tuples hold id, leader, maximum size, name, course, edition, level and room type. "as
  // const" keeps a separate type for each position; without it the destructured values would be
  // string | number and current(id) would not type-check.
  for (const [id, leader, max, name, course, edition, level, roomType] of [
    [6001, 3003, 4, 'Sunflower Club', 11, 1, 2, 1],
    [6002, 3004, 4, 'Rocket Readers', 11, 1, 2, 3],
    [6003, 3001, 3, 'Little Explorers', 12, 2, 1, 1],
    [6004, 3006, 4, 'Story Makers', 12, 2, 1, 3],
  ] as const) {
    const at = current(id);
    // The literal 2 is the class_type_id shared by all four classes. The course lesson and lesson
    // number are fixed at seeding time, so a class does not move on to its next lesson until the
    // tables are seeded again.
    addGroup.run(id, leader, 2, max, name, course, edition, level, at.course_lesson_id, at.lesson_no, roomType, created);
  }
  // Insertion order matters here, since joinedClass lists members by rowid. The joining date, 100
  // days back, falls after the classes' creation date of 120 days back.
  const addMember = db.prepare('INSERT INTO cls_members VALUES (?,?,?,?,?,?,?)');
  for (const m of CLASS_MEMBERS) addMember.run(m.classId, m.studentId, m.name, m.gender, m.birthday, 'CN', iso(now - 100 * DAY));

  // Courseware and a worksheet for every course lesson; the public classes' (before = 1) courseware too.
  const addCw = db.prepare(
    'INSERT INTO cls_courseware (course_lesson_id, before_or_after, kind, cw_type, seq, url, name, tk_file_id, tk_file_url) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  // Worksheet ids are given explicitly as 9000 + lesson number, so the hand-ins below can name
  // them without a lookup: lesson number 3 has worksheet 9003. As the id is the primary key, two
  // plan lessons with the same number would make the insert fail.
  const addHw = db.prepare('INSERT INTO cls_homework VALUES (?,?,?,?,?,?)');
  const pdf = `${app.url}/demo-files/worksheet_sample.pdf`;
  // A course lesson gets three items under before_or_after 2 (two 'main', one 'ext') and one under
  // 1. seq starts again at 1 within a kind because the courseware route returns the two kinds as
  // separate lists.
  for (const l of lessons) {
    const n = l.lesson_no;
    addCw.run(l.course_lesson_id, 2, 'main', 1, 1, pdf, `Lesson ${n} slides`, `tk-${l.course_lesson_id}`, pdf);
    addCw.run(l.course_lesson_id, 2, 'main', 2, 2, pdf, `Lesson ${n} printable`, null, null);
    addCw.run(l.course_lesson_id, 2, 'ext', 3, 1, pdf, `Lesson ${n} song sheet`, null, null);
    addCw.run(l.course_lesson_id, 1, 'main', 2, 1, pdf, `Open class ${n}`, null, null);
    addHw.run(9000 + n, l.course_lesson_id, `Worksheet ${n}`, pdf, 1, iso(now - 200 * DAY));
  }

  // Submitted homework of the first child's past lessons: 5001–5006 handed in, 5001–5003 marked.
  const addResult = db.prepare(
    'INSERT INTO cls_homework_results (virtualclass_id, homework_id, student_id, tutor_id, score, comment_en, comment_zh, created) VALUES (?,?,?,?,?,?,?,?)',
  );
  const addAtt = db.prepare(
    'INSERT INTO cls_homework_attachments (result_id, virtualclass_id, attachment_type, attachment, length, file_id, created) VALUES (?,?,?,?,?,?,?)',
  );
  // The score list has one entry for each marked lesson and is indexed by id − 5001, so lesson
  // 5002 takes index 1 and scores 2. Lessons 5004 to 5006 keep a null score, which the homework
  // info route reads as handed in but not yet marked. Raising the 5003 limit needs more scores in
  // the list.
  for (const l of lessons.filter((x) => x.id <= 5006)) {
    const marked = l.id <= 5003;
    const r = addResult.run(
      l.id,
      9000 + l.lesson_no,
      l.student_id,
      l.tutor_id,
      marked ? [3, 2, 1][l.id - 5001] : null,
      marked ? 'Lovely handwriting, well done!' : null,
      marked ? '书写很漂亮，做得好！' : null,
      iso(l.start_ms + 2 * DAY),
    );
    // Both attachments hang on the result row just inserted, through the rowid its run() returned.
    // Type 1 keeps the answer text itself, with its 28 characters as length; type 2 keeps a file
    // address and a file id, 75001 for lesson 5001.
    addAtt.run(r.lastInsertRowid, l.id, 1, 'My favourite colour is blue.', 28, null, iso(l.start_ms + 2 * DAY));
    addAtt.run(r.lastInsertRowid, l.id, 2, app.asset('logo.png'), 4096, 70000 + l.id, iso(l.start_ms + 2 * DAY));
  }
  // The revised worksheet of lesson 5002 carries a badge until the parent has seen it.
  db.prepare('INSERT INTO cls_revision_notices VALUES (?,?,?)').run(5002, 2001, 1);

  const addComment = db.prepare('INSERT INTO cls_comments VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  let commentId = 1;
  // A started lesson gets two comments, and the ids run on across lessons: 1 and 2 for the first,
  // 3 and 4 for the next. The evaluate route sorts by id, so the child's comment comes before the
  // class note, and it passes the same ids to commentKind. Adding a comment in between would shift
  // all later ids.
  for (const l of lessons.filter((x) => x.start_ms < now)) {
    // Lesson 5001 alone carries the flag, which the evaluate route returns as isMathFirstLesson.
    const mathFirst = l.id === 5001 ? 1 : 0;
    addComment.run(
      commentId++,
      l.id,
      3,
      l.tutor_id,
      l.student_id,
      `Great focus in lesson ${l.lesson_no}.`,
      `第${l.lesson_no}课专注度很好。`,
      4.5,
      4,
      5,
      4.5,
      2,
      'Read the story aloud once more at home.',
      iso(l.start_ms + HOUR),
      mathFirst,
    );
    // The teacher's note to the class, not to this child.
    addComment.run(commentId++, l.id, 1, l.tutor_id, l.student_id, 'Class note', '课堂记录', null, null, null, null, null, null, iso(l.start_ms + HOUR), 0);
  }

  // The values after the name are unit number, first and last lesson number, read status, creation
  // time and version. The index into lessons is the lesson id minus 5001, so lessons[7] stands for
  // lesson 5008; this holds only while the plan starts at 5001 and runs in id order without gaps.
  const addReport = db.prepare('INSERT INTO cls_unit_reports VALUES (?,?,?,?,?,?,?,?,?,?,?)');
  addReport.run(7001, 5001, 2001, 1, 'First lesson report', 1, 1, 1, 1, iso(lessons[0].start_ms + DAY), 1);
  addReport.run(7002, 5004, 2001, 2, 'Unit 1 report', 1, 1, 4, 1, iso(lessons[3].start_ms + DAY), 2);
  addReport.run(7003, 5008, 2001, 2, 'Unit 2 report', 2, 5, 8, 0, iso(lessons[7].start_ms + DAY), 2);
  addReport.run(7004, 5012, 2001, 2, 'Unit 3 report', 3, 9, 12, 0, iso(lessons[11].start_ms + DAY), 1);
  // Lesson number 1 of child 2002 is lesson 5021, at index 20. The report list adds the same
  // offset of 20 when it turns this child's lesson numbers back into ids.
  addReport.run(7005, 5021, 2002, 1, 'First lesson report', 1, 1, 1, 0, iso(lessons[20].start_ms + DAY), 1);
}

export default function register(app: DemoApp) {
  // Statements used by the routes are prepared inside the handlers and helpers, at request time,
  // so registering the routes does not itself need the tables to exist.
  app.seed((db, now) => seed(app, db, now));
  const db = app.db;

  // The plan's table is asked first and the history module only when it has no row, so an id known
  // to both gets the plan's lesson. An undefined id, which is how intParam reports a malformed
  // one, skips both lookups.
  const lesson = (id: number | undefined) =>
    id === undefined ? undefined : ((db.prepare('SELECT * FROM cls_lessons WHERE id = ?').get(id) as LessonRow | undefined) ?? historyLessonRow(db, id));
  // One query tests child and parent together, so an unknown child and another parent's child give
  // the same false. An undefined id is false as well, and forChild relies on that to answer a
  // malformed id with 403.
  const ownsChild = (p: ParentRow, childId: number | undefined) =>
    childId !== undefined && Boolean(db.prepare('SELECT id FROM children WHERE id = ? AND parent_id = ?').get(childId, p.id));

  /** A call on a child's data: signed in, and the child is the parent's own. */
  const forChild = (childParam: string, h: (req: DemoRequest, p: ParentRow, childId: number) => DemoReply) => (req: DemoRequest) => {
    // The session comes first, so a caller who is not signed in learns nothing about which ids
    // exist. A path parameter wins over a query parameter of the same name. The cast in the last
    // line holds because ownsChild has already refused undefined.
    const p = sessionParent(req, app);
    if (!p) return notSignedIn();
    const childId = intParam(req.params[childParam] ?? req.query[childParam]);
    if (!ownsChild(p, childId)) return fail(403, 'studentUserId is not a child of this account');
    return h(req, p, childId as number);
  };
  /** A call on one lesson: signed in, and the lesson is one of the parent's children's. */
  const forLesson = (lessonParam: string, h: (req: DemoRequest, p: ParentRow, l: LessonRow) => DemoReply) => (req: DemoRequest) => {
    // The checks run from session to lesson to owner, giving the not-signed-in reply, 404 or 403.
    // The child is taken from the lesson row, so a :studentId in the path has no effect unless the
    // handler reads it. The lesson id may also come from the query string, which the live-room
    // homework list depends on.
    const p = sessionParent(req, app);
    if (!p) return notSignedIn();
    const l = lesson(intParam(req.params[lessonParam] ?? req.query[lessonParam]));
    if (!l) return fail(404, 'no such lesson');
    if (!ownsChild(p, l.student_id)) return fail(403, 'the lesson is not one of this account');
    return h(req, p, l);
  };
  // Checks the session and nothing more; a handler that touches a child's data has to test
  // ownership itself, as the hand-in route and ownReport do.
  const signedIn = (h: (req: DemoRequest, p: ParentRow) => DemoReply) => (req: DemoRequest) => {
    const p = sessionParent(req, app);
    return p ? h(req, p) : notSignedIn();
  };
  // The title can contain a name taken from the request path, so the characters that could form
  // markup are removed rather than escaped: "a<b" is shown as "ab".
  const page = (title: string): DemoReply => ({
    status: 200,
    body: `<!doctype html><meta charset="utf-8"><title>${title.replace(/[<>&"]/g, '')}</title><h1>${title.replace(/[<>&"]/g, '')}</h1>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

  // --- files and pages the records name
  app.get('/demo-files/worksheet_sample.pdf', () => ({ status: 200, body: worksheetPdf, headers: { 'Content-Type': 'application/pdf' } }));
  // One handler serves all the demo-room addresses that other routes hand out, such as tk-5001,
  // replay-5004 or report-7002-pad. These names must stay a single path segment to match.
  app.get('/demo-room/:name', (req) => page(`Demo room ${req.params.name}`));

  // --- classroom
  app.get(
    '/api/classroom/enter/classroom/info/:classTypeId/:virtualclassId/:side/:parentId',
    forLesson('virtualclassId', (req, p, l) => {
      // forLesson has already proved that the lesson belongs to the session's parent; this also
      // demands that the parent id in the path is the same account.
      if (intParam(req.params.parentId) !== p.id) return fail(403, 'parentUserId is not this account');
      // The limit counts from the start and ignores the lesson's duration: a lesson that began at
      // 10:00 can be entered up to and including 12:00. There is no lower limit, so a coming
      // lesson gets its room details too.
      if (l.start_ms < app.now() - 2 * HOUR) return fail(61010, 'the lesson has ended');
      // The parity of the id picks the room type, so both kinds can be tried. Lesson 5002 answers
      // type 3 with roomId room-5002 and a live-5002 page, and its tk fields are null; lesson 5001
      // answers type 1 with the tk fields filled and the room fields null.
      const room = l.id % 2 === 0;
      return ok({
        virtualclassTypeId: room ? 3 : 1,
        tkClassId: room ? null : `tk-${l.id}`,
        tkUrl: room ? null : `${app.url}/demo-room/tk-${l.id}`,
        roomId: room ? `room-${l.id}` : null,
        roomUrl: room ? `${app.url}/demo-room/live-${l.id}` : null,
        bjClassId: null,
        bjUrl: null,
        classTypeId: l.class_type_id,
      });
    }),
  );
  app.get(
    '/api/classroom/replay/by/userinfo/:classTypeId/:virtualclassId/:studentId/:side',
    forLesson('virtualclassId', (_req, _p, l) => {
      // The test is strict, so a lesson counts as having taken place from the very millisecond it
      // starts. It also runs before the history lookup, which is therefore not asked about coming
      // lessons.
      if (l.start_ms > app.now()) return fail(61001, 'the lesson has not taken place');
      // The history module returns a finished reply, success or failure, which is passed on as it
      // stands. The expiry rule and replayStatus below then play no part.
      const own = historyReplay(l.id, app.url);
      if (own) return own;
      // Lesson 5005's replay has expired unless it was renewed.
      const renewed = db.prepare('SELECT at FROM cls_replay_renewals WHERE virtualclass_id = ?').get(l.id);
      if (l.id === 5005 && !renewed) return fail(61038, 'the replay has expired');
      // An id divisible by 3 gives type 3 and fills replayNormalUrl; the others give type 1 and
      // fill the three tk lists, where equal positions describe the same recording. Lesson 5004 is
      // type 3 and lesson 5005 type 1. Lists of the other type are empty arrays, not null.
      const kind = l.id % 3 === 0 ? 3 : 1;
      return ok({
        virtualclassId: l.id,
        virtualclassTypeId: kind,
        tkReplayNormalUrl: kind === 1 ? [`${app.url}/demo-room/replay-${l.id}`] : [],
        tkReplayNormalTitle: kind === 1 ? [`Lesson ${l.lesson_no}`] : [],
        tkReplayNormalRoomId: kind === 1 ? [`tk-${l.id}`] : [],
        replayNormalUrl: kind === 3 ? [`${app.url}/demo-room/replay-${l.id}`] : [],
        replayStatus: renewed ? 1 : 0,
      });
    }),
  );
  app.post(
    '/api/classroom/replay/renew/:classTypeId/:virtualclassId/:studentId/:side',
    forLesson('virtualclassId', (_req, _p, l) => {
      // Repeated renewals add further rows, which does no harm to the replay route, as it asks
      // only whether one exists. markReplayRenewed passes the renewal on to the history module,
      // whose replies take precedence there.
      db.prepare('INSERT INTO cls_replay_renewals VALUES (?,?,?)').run(l.id, l.student_id, new Date(app.now()).toISOString());
      markReplayRenewed(db, l.id);
      return ok(true);
    }),
  );
  // The path number has two readings: between FIRST_LESSON and LAST_LESSON it is a lesson id and
  // is translated to its course lesson; outside that range it is used as a course lesson id
  // directly. The two kinds of id therefore must not overlap.
  app.get('/api/classroom/courseware/:virtualclassId/:beforeOrAfter/:classTypeId', (req) => {
    const id = intParam(req.params.virtualclassId);
    // Public classes (1) are asked by a course lesson of their own; booked lessons by lesson id.
    const courseLesson = id !== undefined && id >= FIRST_LESSON && id <= LAST_LESSON ? lesson(id)?.course_lesson_id : id;
    // A value that is not a whole number falls back to 2, the set seeded for booked lessons.
    const before = intParam(req.params.beforeOrAfter) ?? 2;
    // Sorting by kind and then seq leaves the rows of one kind in seq order, so the two filters
    // below need no sorting of their own.
    const rows = db
      .prepare('SELECT * FROM cls_courseware WHERE course_lesson_id = ? AND before_or_after = ? ORDER BY kind, seq')
      .all(courseLesson, before) as Array<Record<string, unknown>>;
    if (rows.length === 0) return ok({ courseCoursewareList: [], courseExtcoursewareList: [] });
    // The courseware table stores no time, so creation and update times are made up from the
    // current clock, 200 days back, and move along with it.
    const when = iso(app.now() - 200 * DAY);
    return ok({
      courseCoursewareList: rows
        .filter((r) => r.kind === 'main')
        .map((r) => ({
          id: r.id,
          lessonId: r.course_lesson_id,
          cwType: r.cw_type,
          cwSeq: r.seq,
          cwUrl: r.url,
          cwName: r.name,
          tkFileId: r.tk_file_id,
          tkFileUrl: r.tk_file_url,
          bjFileId: null,
          createTime: when,
          updateTime: when,
        })),
      courseExtcoursewareList: rows
        .filter((r) => r.kind === 'ext')
        .map((r) => ({
          id: r.id,
          extCourseId: r.course_lesson_id,
          ecwType: r.cw_type,
          ecwSeq: r.seq,
          ecwUrl: r.url,
          tkFileId: null,
          tkFileUrl: null,
          bjFileId: null,
          createTime: when,
          updateTime: when,
        })),
    });
  });
  // The four fixed reasons come first, followed by whatever selfServiceExtraReasons returns; it is
  // asked anew at each call, not once at registration.
  app.get('/api/classroom/oto/class/cancelreason/config', () =>
    ok([
      { id: 1, describeCommon: 'The child is unwell' },
      { id: 2, describeCommon: 'A family matter' },
      { id: 3, describeCommon: 'Travelling' },
      { id: 4, describeCommon: 'Other' },
      ...selfServiceExtraReasons(db),
    ]),
  );
  app.get(
    '/api/classroom/joinedClass/:studentId',
    forChild('studentId', (_req, _p, childId) => {
      // The join yields one row per membership, so a child in two classes gets both, and a child
      // in none gets an empty list.
      const groups = db
        .prepare('SELECT g.* FROM cls_groups g JOIN cls_members m ON m.class_id = g.id WHERE m.student_id = ? ORDER BY g.id')
        .all(childId) as Array<Record<string, unknown>>;
      return ok(
        groups.map((g) => {
          // A second query is needed because the first matched only the asking child's membership;
          // this one brings in the classmates. userNum is the length of this list, so it follows
          // the member rows instead of a stored count.
          const ms = db.prepare('SELECT * FROM cls_members WHERE class_id = ? ORDER BY rowid').all(g.id) as Array<Record<string, unknown>>;
          return {
            classroomClassInfo: {
              id: g.id,
              creatorUserId: g.leader_id,
              leaderUserId: g.leader_id,
              classTypeId: g.class_type_id,
              userMax: g.user_max,
              userNum: ms.length,
              className: g.class_name,
              courseId: g.course_id,
              courseEditionId: g.course_edition_id,
              courseLevel: g.course_level,
              lessonId: g.lesson_id,
              lessonNo: g.lesson_no,
              virtualclassTypeId: g.virtualclass_type_id,
              firstCourse: 0,
              remark: null,
              createTime: g.created,
              updateTime: g.created,
            },
            classroomClassMemberInfoList: ms.map((m) => ({
              virtualclassId: null,
              classId: g.id,
              studentUserId: m.student_id,
              role: 2,
              realName: m.real_name,
              avatar: app.asset('logo.png'),
              gender: m.gender,
              birthday: m.birthday,
              countryOfResidence: m.country,
              adviserUserId: 3901,
              adviserUserName: 'Grace Zhou',
              adviserUserPhone: '400-000-0001',
              xgUserId: 3902,
              xgUserName: 'Helen Qian',
              xgUserPhone: '400-000-0002',
              createTime: m.joined,
            })),
          };
        }),
      );
    }),
  );
  app.get(
    '/api/classroom/student/evaluate/:virtualclassId/:classTypeId',
    forLesson('virtualclassId', (_req, _p, l) => {
      // commentKind is spread after the stored fields, so it can override any of them with the
      // same name, but before isMathFirstLesson, which always comes from the row. Class notes are
      // returned along with the child's comment, told apart by role 1 and 3.
      const rows = db.prepare('SELECT * FROM cls_comments WHERE virtualclass_id = ? ORDER BY id').all(l.id) as Array<Record<string, unknown>>;
      return ok(
        rows.map((c) => ({
          id: c.id,
          virtualClassId: c.virtualclass_id,
          role: c.role,
          tutorUserId: c.tutor_id,
          studentUserId: c.student_id,
          commentEn: c.comment_en,
          commentZh: c.comment_zh,
          ratingLe: c.rating_le,
          ratingId: c.rating_id,
          ratingPk: c.rating_pk,
          joined: c.joined,
          difficultLevel: c.difficult,
          suggestion: c.suggestion,
          createTime: c.created,
          updateTime: c.created,
          ...commentKind(db, c.id as number),
          isMathFirstLesson: c.math_first,
        })),
      );
    }),
  );

  // --- homework
  const worksheet = (courseLessonId: number) => {
    // Returns undefined when the course lesson has no worksheet. The homework route turns that
    // into an empty list, and in the info reply JSON leaves out the pdfHomework key.
    const h = db.prepare('SELECT * FROM cls_homework WHERE course_lesson_id = ?').get(courseLessonId) as Record<string, unknown> | undefined;
    return (
      h && { id: h.id, lessonId: h.course_lesson_id, hwName: h.name, hwContent: h.content, status: h.status, createTime: h.created, updateTime: h.created }
    );
  };
  // The highest id wins, so a new hand-in replaces the earlier one in what the parent sees.
  // Handing in lesson 5002 again, for example, hides its score of 2 behind a fresh row with a null
  // score, and the worksheet goes back to unmarked.
  const resultOf = (l: LessonRow) =>
    db.prepare('SELECT * FROM cls_homework_results WHERE virtualclass_id = ? AND student_id = ? ORDER BY id DESC').get(l.id, l.student_id) as
      Record<string, unknown> | undefined;

  app.get(
    '/api/course/homework/:lessonId',
    signedIn((req, p) => {
      // A worksheet is answered only for a lesson one of the parent's children takes.
      const mine = db
        .prepare('SELECT 1 AS x FROM cls_lessons WHERE course_lesson_id = ? AND student_id IN (SELECT id FROM children WHERE parent_id = ?)')
        .get(intParam(req.params.lessonId) ?? -1, p.id);
      // A lesson no child of this parent takes gives the same empty list as a lesson without a
      // worksheet, not an error. A malformed id becomes −1, which is meant to match no row. This
      // query reads cls_lessons directly, without lesson()'s history fallback.
      if (!mine) return ok([]);
      const w = worksheet(intParam(req.params.lessonId) ?? -1);
      return ok(w ? [w] : []);
    }),
  );
  app.get(
    '/homework/v3/student/info/:lessonId/:classTypeId/:virtualclassId/:studentId/:lang',
    forLesson('virtualclassId', (_req, _p, l) => {
      // The override arrives wrapped in an object and the wrapper is what is tested, so a value of
      // null or false still counts as an override. It comes before the date check and so applies
      // to coming lessons as well.
      const variant = homeworkVariant(db, l.id, 'info');
      if (variant) return ok(variant.value);
      if (l.start_ms > app.now()) return ok([]);
      const result = resultOf(l);
      const atts = result
        ? (db.prepare('SELECT * FROM cls_homework_attachments WHERE result_id = ? ORDER BY id').all(result.id) as Array<Record<string, unknown>>)
        : null;
      // Looks for a notice of any homework type, while the route that clears notices removes one
      // type at a time.
      const badge = Boolean(db.prepare('SELECT 1 AS x FROM cls_revision_notices WHERE virtualclass_id = ? AND student_id = ?').get(l.id, l.student_id));
      // Gives all tabs the same full set of keys, so a client finds null or a default where a tab
      // has nothing to say. The overrides are spread last and win.
      const tab = (over: Record<string, unknown>) => ({
        editStatus: 1,
        qmStatus: null,
        submitPic: 0,
        tabName: null,
        homeworkType: null,
        onlineStatus: null,
        onlineTotal: null,
        onlineCorrectNum: null,
        unitReportStatus: 0,
        redPoint: false,
        ...over,
      });
      // An entry is an object with a single key that tells which tab it is. The worksheet's
      // editStatus is 2 only for a result with a score: 5002 gives 2, 5005 with its null score
      // gives 1. A missing result makes result?.score undefined, which is also not null, hence the
      // extra "&& result" that brings it to 1.
      const entries: unknown[] = [
        { afterTabName: tab({ tabName: 'After class', homeworkType: 3, qmStatus: l.id <= 5004 ? 6 : 1 }) },
        {
          expandTabName: tab({
            tabName: 'Worksheet',
            homeworkType: 1,
            editStatus: result?.score !== null && result ? 2 : 1,
            redPoint: badge,
            pdfHomework: worksheet(l.course_lesson_id),
            ...(result
              ? {
                  classroomVirtualclassHomeworkResult: {
                    id: result.id,
                    virtualClassId: l.id,
                    homeworkId: result.homework_id,
                    studentUserId: l.student_id,
                    tutorUserId: result.tutor_id,
                    score: result.score,
                    homeworkPictureUrl: app.asset('logo.png'),
                    commentEn: result.comment_en,
                    commentZh: result.comment_zh,
                    createTime: result.created,
                    updateTime: result.created,
                    homeworkType: 1,
                  },
                  classroomVirtualclassHomeworkAttachmentList: (atts ?? []).map((a) => ({
                    id: a.id,
                    virtualClassId: l.id,
                    homeworkResultId: result.id,
                    attachmentType: a.attachment_type,
                    attachment: a.attachment,
                    length: a.length,
                    createTime: a.created,
                    updateTime: a.created,
                    fileId: a.file_id,
                  })),
                }
              : {}),
          }),
        },
      ];
      // Odd lesson ids alone have the online tab, so both layouts occur. Lesson 5003 reports 4
      // correct out of 5; lesson 5007 reports null, meaning no count yet.
      if (l.id % 2 === 1) {
        entries.push({
          onlineTabName: tab({
            tabName: 'Online',
            homeworkType: 2,
            onlineStatus: 1,
            onlineTotal: 5,
            onlineCorrectNum: l.id <= 5004 ? 4 : null,
            onlineHomework: {
              lessonId: l.course_lesson_id,
              outlineId: 1,
              questions: [
                {
                  content: 'Pick the colour',
                  outlineGroupId: 1,
                  remark: null,
                  sort: 1,
                  title: 'Colours',
                  type: 1,
                  childList: [
                    {
                      id: 'q1',
                      sortNo: 1,
                      type: 1,
                      answer0: [{ answer: 'red', answerImage: null }],
                      answer1: [],
                      contentJson: [
                        { answer: 'red', answerImage: null },
                        { answer: 'blue', answerImage: null },
                      ],
                      questionText: 'Which one is red?',
                      questionImage: null,
                    },
                  ],
                },
              ],
            },
          }),
        });
      }
      return ok(entries);
    }),
  );
  app.post(
    '/homework/student/liveroom/homework/list',
    forLesson('virtualClassId', (req, _p, l) => {
      // The lesson's owner is already checked; this makes sure the child named in the query is the
      // one who took the lesson, which matters when a parent has several. A missing value is
      // undefined and is refused as well.
      if (intParam(req.query.studentUserId) !== l.student_id) return fail(403, 'studentUserId does not match the lesson');
      const variant = homeworkVariant(db, l.id, 'learnosity');
      if (variant) return ok(variant.value);
      // A null answer stands for a lesson without this homework: one still to come, or one whose
      // id is a multiple of 4, such as 5004. Otherwise completion goes by id, not by stored
      // results: 5005 is done and has a report address, 5007 is open and has null.
      if (l.start_ms > app.now() || l.id % 4 === 0) return ok(null);
      const done = l.id <= 5006;
      return ok({
        lessonId: l.course_lesson_id,
        subjectType: 1,
        homeworkStatus: done ? 2 : 1,
        assignmentUrl: `${app.url}/demo-room/assignment-${l.id}`,
        reportUrl: done ? `${app.url}/demo-room/assignment-report-${l.id}` : null,
        homeTypeName: 'Interactive',
      });
    }),
  );
  app.get(
    '/api/course/del/student/redis/:virtualclassId/:studentId/:homeworkType',
    forLesson('virtualclassId', (req, _p, l) => {
      // Although it is a GET, this call changes data: it removes the notice behind the worksheet's
      // redPoint. The seeded notice on lesson 5002 has type 1, so clearing type 2 leaves it. A
      // malformed type binds null, which equals nothing in SQL, so no row goes; the answer is true
      // in either case.
      db.prepare('DELETE FROM cls_revision_notices WHERE virtualclass_id = ? AND student_id = ? AND homework_type = ?').run(
        l.id,
        l.student_id,
        intParam(req.params.homeworkType) ?? null,
      );
      return ok(true);
    }),
  );
  app.get(
    '/api/homework/student/unit/homework/:parentId/:classTypeId/:virtualclassId/:studentId/:lessonId',
    forLesson('virtualclassId', (req, p, l) => {
      // Checked before the override, so a special answer for this lesson is also withheld when the
      // path names another parent.
      if (intParam(req.params.parentId) !== p.id) return fail(403, 'parentUserId is not this account');
      const variant = homeworkVariant(db, l.id, 'unit');
      if (variant) return ok(variant.value);
      // Lessons up to 5004 count as finished with a report, the same boundary the after-class tab
      // and the status route use; keep the three in step so they tell one story about a lesson.
      return ok({
        virtualclassId: l.id,
        status: l.id <= 5004 ? 2 : 1,
        reportFlag: l.id <= 5004,
        reportUnitFlag: false,
        reportUrl: `${app.url}/demo-room/unit-homework-${l.id}`,
        reportUnitUrl: null,
      });
    }),
  );
  // Unlike the other override checks, ?? looks at the value itself, so an override holding null
  // falls through to the default. That default, 6 up to lesson 5004 and 1 after it, matches
  // qmStatus in the info route.
  app.get(
    '/api/homework/lesson/student/multimedia/homework/status/:virtualclassId/:classTypeId/:studentId/:lessonId',
    forLesson('virtualclassId', (_req, _p, l) => ok(homeworkVariant(db, l.id, 'state')?.value ?? (l.id <= 5004 ? 6 : 1))),
  );
  // An override replaces the whole launch answer. By default encodeParams packs the lesson and
  // course lesson ids, in the form vc=5003&cl=…, as base64url, whose characters can go into a
  // query string without escaping.
  app.get(
    '/api/homework/v2/lesson/student/:virtualclassId/:classTypeId/:studentId/:lessonId/:lessonNo/history',
    forLesson('virtualclassId', (_req, _p, l) =>
      homeworkVariant(db, l.id, 'launch')
        ? ok(homeworkVariant(db, l.id, 'launch')!.value)
        : ok({
            encodeParams: Buffer.from(`vc=${l.id}&cl=${l.course_lesson_id}`).toString('base64url'),
            jumpType: 1,
            questionNum: 6,
            redirectUrl: `${app.url}/demo-room/game-${l.id}`,
            appId: '1',
            subjectTypeId: 1,
            interactiveHomeworkProvider: 0,
          }),
    ),
  );
  // The lesson segment may be empty (a lesson record without its number): answered all the same.
  app.get(
    '/api/homework/v2/lesson/student/:virtualclassId/:classTypeId/:studentId/:lessonId//history',
    forLesson('virtualclassId', (_req, _p, l) =>
      ok({
        encodeParams: null,
        jumpType: 1,
        questionNum: 6,
        redirectUrl: `${app.url}/demo-room/game-${l.id}`,
        appId: null,
        subjectTypeId: 1,
        interactiveHomeworkProvider: 0,
      }),
    ),
  );
  app.post(
    '/api/course/homework/result/v3',
    signedIn((req, p) => {
      const b = req.body as Record<string, unknown> | undefined;
      // The list must be present but may be empty, which records a hand-in without attachments.
      if (!b || typeof b !== 'object' || !Array.isArray(b.attachmentList)) return fail(400, 'attachmentList required');
      // The id must be a JSON number: the string "5001" becomes undefined and ends in the 403
      // below. This route carries the lesson in the body, so it repeats the checks forLesson makes
      // from the path or query.
      const l = lesson(typeof b.virtualclassId === 'number' ? b.virtualclassId : undefined);
      // An unknown lesson, a child who did not take it and a child of another account share one
      // answer. The comparison is strict, so a studentUserId sent as a string is refused too.
      if (!l || l.student_id !== b.studentUserId || !ownsChild(p, l.student_id)) return fail(403, 'the lesson is not one of this account');
      if (l.start_ms > app.now()) return fail(400, 'the lesson has not taken place');
      const when = new Date(app.now()).toISOString();
      // Score and both comments start as null, the state the info route shows as not yet marked.
      // Having the highest id, this row becomes the one resultOf returns.
      const r = db
        .prepare(
          'INSERT INTO cls_homework_results (virtualclass_id, homework_id, student_id, tutor_id, score, comment_en, comment_zh, created) VALUES (?,?,?,?,?,?,?,?)',
        )
        .run(l.id, typeof b.homeworkId === 'number' ? b.homeworkId : null, l.student_id, l.tutor_id, null, null, null, when);
      // Type 1, also assumed when the type is missing or not a number, takes its content from
      // attachment; other types take it from attachmentPath. An entry with type 2 and
      // attachmentPath "a.png" stores "a.png". Fields of the wrong type are stored as null instead
      // of failing the hand-in.
      for (const a of b.attachmentList as Array<Record<string, unknown>>) {
        const type = typeof a?.attachmentType === 'number' ? a.attachmentType : 1;
        const text = type === 1 ? a.attachment : a.attachmentPath;
        db.prepare(
          'INSERT INTO cls_homework_attachments (result_id, virtualclass_id, attachment_type, attachment, length, file_id, created) VALUES (?,?,?,?,?,?,?)',
        ).run(
          r.lastInsertRowid,
          l.id,
          type,
          typeof text === 'string' ? text : null,
          typeof a?.length === 'number' ? a.length : null,
          typeof a?.fileId === 'number' ? a.fileId : null,
          when,
        );
      }
      return ok(true);
    }),
  );

  // --- reports
  const reportRow = (id: number | undefined) =>
    id === undefined ? undefined : (db.prepare('SELECT * FROM cls_unit_reports WHERE id = ?').get(id) as Record<string, unknown> | undefined);
  // Does for reports what forLesson does for lessons, on top of signedIn: 404 for an unknown id,
  // then 403 for another account's report. It reads the id from the path under the name
  // unitReportId, so routes using it must declare that parameter.
  const ownReport = (h: (req: DemoRequest, r: Record<string, unknown>) => DemoReply) =>
    signedIn((req, p) => {
      const r = reportRow(intParam(req.params.unitReportId));
      if (!r) return fail(404, 'no such report');
      if (!ownsChild(p, r.student_id as number)) return fail(403, 'the report is not one of this account');
      return h(req, r);
    });
  app.get(
    '/api/report/check/version/:unitReportId',
    ownReport((_req, r) => ok(r.version)),
  );
  app.get(
    '/api/course/splicing/short/url/:unitReportId/:lang',
    ownReport((_req, r) => ok(`${app.url}/demo-room/report-${r.id}`)),
  );
  app.get(
    '/api/course/splicing/short/url/v2/:unitReportId/:lang/:form',
    ownReport((req, r) => {
      // The match is exact and case-sensitive, and the accepted word becomes part of the page
      // name, as in report-7002-pad.
      if (req.params.form !== 'pad' && req.params.form !== 'phone') return fail(400, 'unknown device form');
      return ok(`${app.url}/demo-room/report-${r.id}-${req.params.form}`);
    }),
  );
  app.get(
    '/api/course/report/list/:studentId/:readStatus/:pageNum/:pageSize',
    forChild('studentId', (req, _p, childId) => {
      const read = intParam(req.params.readStatus);
      // Page numbers start at 1; 0, negative and malformed ones all become page 1.
      const pageNum = Math.max(1, intParam(req.params.pageNum) ?? 1);
      // The size is held between 1 and 50, with 10 for a malformed value: 500 gives 50 and 0 gives
      // 1. Without the lower bound a negative value would reach LIMIT, which SQLite takes as no
      // limit.
      const size = Math.min(50, Math.max(1, intParam(req.params.pageSize) ?? 10));
      // The app's filter: 2 (and 0) the unread reports only; 1 (and any other) all of them.
      const filter = read === 0 || read === 2 ? ' AND read_status = 0' : '';
      // The order must follow the placeholders: child, limit, offset. Page 3 with size 10 skips 20
      // rows. The filter adds fixed text without a placeholder, so the same arguments fit both
      // forms of the query, and a page past the end is an empty list.
      const args: unknown[] = [childId, size, (pageNum - 1) * size];
      const rows = db.prepare(`SELECT * FROM cls_unit_reports WHERE student_id = ?${filter} ORDER BY created DESC LIMIT ? OFFSET ?`).all(...args) as Array<
        Record<string, unknown>
      >;
      return ok(
        rows.map((r) => {
          // Turns a report's lesson numbers into lesson ids: 5000 + number, and 20 more for child
          // 2002. Report 7003 covers numbers 5 to 8 and so lessons 5005 to 5008; report 7005
          // covers number 1 and so lesson 5021. A number without a lesson gives a null time.
          const first = lesson(5000 + (r.first_no as number) + (childId === 2002 ? 20 : 0));
          const last = lesson(5000 + (r.last_no as number) + (childId === 2002 ? 20 : 0));
          const own = lesson(r.virtualclass_id as number);
          // Type 1 is the first-lesson report. It alone fills the first-report ids and the start
          // and end times; the end is the start plus the duration, so 25 minutes add 1,500,000 ms.
          const isFirst = r.report_type === 1;
          return {
            unitReportId: r.id,
            virtualClassId: r.virtualclass_id,
            firstStartTime: first ? iso(first.start_ms) : null,
            lastStartTime: last ? iso(last.start_ms) : null,
            tutorUserId: own?.tutor_id ?? null,
            tutorRealName: own ? TEACHERS[own.tutor_id].name : null,
            tutorAvatar: app.asset('logo.png'),
            studentUserId: childId,
            studentRealName: CHILD_NAMES[childId],
            studentAvatar: app.asset('logo.png'),
            classTypeId: own?.class_type_id ?? null,
            courseEditionId: 1,
            courseLevel: 2,
            lessonNo: own?.lesson_no ?? null,
            unitNo: r.unit_no,
            firstLessonNo: r.first_no,
            lastLessonNo: r.last_no,
            submitCount: 1,
            status: 3,
            readStatus: r.read_status,
            createTime: r.created,
            lessonDescription: `Unit ${r.unit_no as number}`,
            reportType: r.report_type,
            reportName: r.report_name,
            firstReportId: isFirst ? r.id : null,
            firstReportTemplateId: isFirst ? 1 : null,
            startTime: isFirst && own ? iso(own.start_ms) : null,
            endTime: isFirst && own ? iso(own.start_ms + own.duration * 60_000) : null,
            duration: own?.duration ?? 25,
          };
        }),
      );
    }),
  );
  app.post(
    '/api/report/afterClass/afterClassReport/tutorRemark/translate',
    signedIn((req) => {
      const b = req.body as Record<string, unknown> | undefined;
      // The answer is the source text behind a fixed marker: "Good" comes back as "【译】Good". An
      // empty string is refused, while one made of spaces passes.
      if (!b || typeof b.sourceText !== 'string' || b.sourceText === '') return fail(400, 'sourceText required');
      return ok(`【译】${b.sourceText}`);
    }),
  );

  // --- courseware-opened report (the review survey: routes/evaluation.ts; the recorded videos: routes/home_more.ts)
  app.post('/program/course/homework/preview/buried/point', (req) => {
    // The body is kept as JSON text whatever its shape. A missing body is stored as the text null,
    // since JSON.stringify(undefined) returns undefined, not a string.
    db.prepare('INSERT INTO cls_preview_reports VALUES (?)').run(JSON.stringify(req.body ?? null));
    return ok(true);
  });
}
