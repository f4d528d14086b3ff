/*
 * Seeds the booking tables and registers the HTTP handlers that search teachers, keep favourites
 * and lesson requests, book and cancel lessons, and list reviews. Handlers that touch a family's
 * data first resolve the session's parent and then check that the child or request belongs to that
 * parent. Both subscribe routes end in one function, which checks package, teacher and times
 * before it writes lessons and lowers the package balance; a cancellation raises that balance by
 * one. Teacher filters run in memory on all rows, while review filters run in SQL.
 */
import type { DemoApp, DemoHandler, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { DAY, HOUR, PACKAGES, TEACHERS, applauseRate } from '../lesson_plan.ts';
import { bookLesson, freeSlots, isFreeSlot } from './schedule.ts';

// The booking domain: teachers, the children's lesson packages, lesson requests, favourites,
// bookings and the teachers' reviews. The teachers' free slots and the booked lessons are the
// timetable's (routes/schedule.ts). Times are seeded relative to "now", so pending requests
// stay in the future.

interface TeacherRow {
  id: number;
  real_name: string;
  username: string;
  gender: number;
  nationality: string;
  country_id: number;
  description: string;
  rating: number;
  applause_rate: number;
  teaching_start: string;
  total_classes: number;
  education: string;
  qualification: string;
  accent_id: number;
  /**
   * A value of 1 shows on the teacher's card as isHasPermission true.
   */
  can_book: number;
  style_id: number;
  birth_year: number;
  intro_video: string | null;
  lesson_video: string | null;
}

interface PackageRow {
  id: number;
  child_id: number;
  name: string;
  /**
   * May hold a fraction such as 24.5; a booking uses whole lessons, so a rest below 1 cannot be
   * spent.
   */
  balance: number;
  subject_type: number;
  class_type: number;
  duration: number;
  expired: number;
  /**
   * Null for a normal package. A code stored here is handed out by checkSubscribe ahead of its
   * expiry and balance checks.
   */
  refusal: number | null;
}

interface RequestRow {
  id: number;
  child_id: number;
  teacher_id: number;
  package_id: number;
  /**
   * 1 is pending, the one status that can be cancelled; cancelling sets 5.
   */
  status: number;
  first_start_time: string;
}

/** A whole hour some days from now, as the service writes times. */
const at = (now: number, days: number, hour: number) => {
  // Moves by whole days first and then sets the hour in UTC. From 2026-03-10T15:20Z, 3 days and
  // hour 9 give 2026-03-13T09:00:00.000Z. Negative days give past times, and 0 days may do so too
  // if the hour has already gone by.
  const d = new Date(now + days * DAY);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** What booking adds to the shared teachers: the facts the teacher filters and cards show. */
const TEACHER_DETAILS: Array<[number, number, string, number, string, string, number]> = [
  // id, gender, nationality, country id, education, accent label, can book
  [3001, 2, 'American', 1, 'Master', 'American', 1],
  [3002, 1, 'British', 2, 'Bachelor', 'British', 1],
  [3003, 2, 'Canadian', 3, 'Master', 'American', 1],
  [3004, 1, 'Australian', 4, 'Bachelor', 'Australian', 1],
  [3005, 2, 'American', 1, 'Doctor', 'American', 1],
  [3006, 1, 'British', 2, 'Bachelor', 'British', 0],
];

/** Teachers only the booking lists know: enough for a second page of all teachers. */
const LIST_ONLY_TEACHERS: Array<[number, string, number, string, number]> = [
  // id, name, gender, teaching since, teaching style id
  [3101, 'Grace Hall', 2, '2010-09-01T00:00:00.000Z', 1],
  [3102, 'Henry King', 1, '2021-02-01T00:00:00.000Z', 2],
  [3103, 'Isla Young', 2, '2014-05-01T00:00:00.000Z', 3],
  [3104, 'Jack Wright', 1, '2012-08-01T00:00:00.000Z', 1],
  [3105, 'Chloe Green', 2, '2022-01-01T00:00:00.000Z', 2],
  [3106, 'Leo Baker', 1, '2008-03-01T00:00:00.000Z', 3],
  [3107, 'Mia Turner', 2, '2019-11-01T00:00:00.000Z', 1],
  [3108, 'Owen Scott', 1, '2016-06-01T00:00:00.000Z', 2],
];

/** Whole years of teaching, as the service's six year ids count them (1: under 1 year … 6: over 10). */
export const teachingYearId = (since: string, now: number) => {
  // A boundary belongs to the higher id: exactly 3 years gives 3. A start of 2019-11-01 seen on
  // 2026-01-01 is about 6.2 years, so 4. A date in the future gives 1, and one that cannot be
  // parsed gives 6, because each comparison with NaN is false.
  const years = (now - Date.parse(since)) / (365.25 * 86_400_000);
  return years < 1 ? 1 : years < 3 ? 2 : years < 5 ? 3 : years < 8 ? 4 : years < 10 ? 5 : 6;
};

/** The packages' lessons left, by package. */
const BALANCES: Record<number, number> = { 4001: 24.5, 4002: 8, 4003: 12, 4004: 0 };

export default function register(app: DemoApp) {
  // Each table is dropped and made again, so a reseed returns to the same rows whatever was booked
  // in between. The times alone differ, since they are counted from the given now.
  app.seed((db, now) => {
    // The list_teachers table copies the columns of teachers without its rows, because WHERE 0
    // matches none. The two must keep the same columns in the same order, as they are later joined
    // by position with UNION ALL.
    db.exec(`
      DROP TABLE IF EXISTS teachers; CREATE TABLE teachers (id INTEGER PRIMARY KEY, real_name TEXT, username TEXT, gender INTEGER,
        nationality TEXT, country_id INTEGER, description TEXT, rating REAL, applause_rate INTEGER, teaching_start TEXT,
        total_classes INTEGER, education TEXT, qualification TEXT, accent_id INTEGER, can_book INTEGER, style_id INTEGER,
        birth_year INTEGER, intro_video TEXT, lesson_video TEXT);
      DROP TABLE IF EXISTS list_teachers; CREATE TABLE list_teachers AS SELECT * FROM teachers WHERE 0;
      DROP TABLE IF EXISTS packages; CREATE TABLE packages (id INTEGER PRIMARY KEY, child_id INTEGER, name TEXT, balance REAL,
        subject_type INTEGER, class_type INTEGER, duration INTEGER, expired INTEGER, refusal INTEGER);
      -- the slots the one-to-one public classes hold (routes/home_more.ts)
      DROP TABLE IF EXISTS slots; CREATE TABLE slots (teacher_id INTEGER, start_time TEXT, taken_by INTEGER, package_id INTEGER,
        PRIMARY KEY (teacher_id, start_time));
      DROP TABLE IF EXISTS requests; CREATE TABLE requests (id INTEGER PRIMARY KEY, child_id INTEGER, teacher_id INTEGER,
        package_id INTEGER, status INTEGER, first_start_time TEXT, reason TEXT);
      DROP TABLE IF EXISTS booking_refusals; CREATE TABLE booking_refusals (id INTEGER PRIMARY KEY, code INTEGER, message TEXT, data TEXT);
      DROP TABLE IF EXISTS favorites; CREATE TABLE favorites (child_id INTEGER, teacher_id INTEGER, PRIMARY KEY (child_id, teacher_id));
      DROP TABLE IF EXISTS taught; CREATE TABLE taught (child_id INTEGER, teacher_id INTEGER, PRIMARY KEY (child_id, teacher_id));
      DROP TABLE IF EXISTS reviews; CREATE TABLE reviews (id INTEGER PRIMARY KEY, teacher_id INTEGER, stars INTEGER, user_name TEXT,
        content TEXT, tags TEXT, evaluate_time TEXT, lesson TEXT); CREATE INDEX reviews_by_teacher ON reviews (teacher_id, id);
      DROP TABLE IF EXISTS review_submissions; CREATE TABLE review_submissions (virtual_class_id INTEGER, parent_id INTEGER,
        student_id INTEGER, body TEXT);`);
    // The values are bound by position, so a column added to or moved within teachers has to be
    // followed here and in the list_teachers insert.
    const t = db.prepare('INSERT INTO teachers VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
    const video = app.asset('teacher_intro.webm');
    // The position in the list varies the remaining facts so that the filters have something to
    // separate. Teacher 3001 at index 0 gets 1200 classes, style 1, birth year 1980 and both
    // videos; 3006 at index 5 gets 2750 classes, style 3, birth year 1995 and no video. The accent
    // numbers match the ids of the accent group in the filter options below.
    TEACHER_DETAILS.forEach(([id, gender, nationality, country, education, accent, canBook], i) => {
      const shared = TEACHERS[id];
      t.run(
        id,
        shared.name,
        shared.username,
        gender,
        nationality,
        country,
        shared.about,
        shared.rating,
        applauseRate(shared),
        shared.since,
        1200 + 310 * i,
        education,
        'TESOL',
        accent === 'American' ? 1 : accent === 'British' ? 2 : 3,
        canBook,
        (i % 3) + 1,
        1980 + i * 3,
        i % 2 === 0 ? video : null,
        i < 3 ? video : null,
      );
    });
    // the list-only teachers sit apart, so the shared teachers table stays the timetable's
    const lt = db.prepare('INSERT INTO list_teachers VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
    // The username is the name in lower case with its first space made a dot, so 'Grace Hall'
    // becomes grace.hall. Every second teacher has an empty qualification, and the birth years run
    // from 1975 to 2003.
    LIST_ONLY_TEACHERS.forEach(([id, name, gender, since, style], i) => {
      lt.run(
        id,
        name,
        name.toLowerCase().replace(' ', '.'),
        gender,
        'American',
        1,
        'Conversation and confidence, one lesson at a time.',
        4.5,
        90,
        since,
        400 + 50 * i,
        'Bachelor',
        i % 2 ? '' : 'TEFL',
        1,
        1,
        style,
        1975 + i * 4,
        null,
        null,
      );
    });
    // The refusal column is fixed to NULL in the statement, so no seeded package starts out
    // refused. The ids come from Object.entries as strings and are turned back into numbers.
    const p = db.prepare('INSERT INTO packages VALUES (?,?,?,?,?,?,?,?,NULL)');
    for (const [id, pk] of Object.entries(PACKAGES))
      p.run(Number(id), pk.childId, pk.name, BALANCES[Number(id)], 1, pk.classTypeId, pk.duration, pk.expired ? 1 : 0);
    // Child 2001 gets two pending requests and one each of the statuses 2, 3 and 4, so both tabs
    // of the request list have rows. Request 7006 belongs to child 2002 and must not show up in
    // that list.
    const r = db.prepare('INSERT INTO requests (id, child_id, teacher_id, package_id, status, first_start_time, reason) VALUES (?,?,?,?,?,?,?)');
    r.run(7001, 2001, 3003, 4001, 1, at(now, 3, 9), 'Evening lessons please');
    r.run(7002, 2001, 3004, 4001, 1, at(now, 5, 9), null);
    r.run(7003, 2001, 3005, 4002, 2, at(now, -2, 9), null);
    r.run(7004, 2001, 3006, 4001, 3, at(now, -6, 9), null);
    r.run(7005, 2001, 3002, 4001, 4, at(now, -10, 9), null);
    r.run(7006, 2002, 3001, 4003, 1, at(now, 4, 10), null);
    db.prepare('INSERT INTO favorites VALUES (?,?)').run(2001, 3001);
    db.prepare('INSERT INTO favorites VALUES (?,?)').run(2001, 3005);
    for (const [c, tid] of [
      [2001, 3001],
      [2001, 3002],
      [2002, 3003],
    ])
      db.prepare('INSERT INTO taught VALUES (?,?)').run(c, tid);
    const v = db.prepare('INSERT INTO reviews (teacher_id, stars, user_name, content, tags, evaluate_time, lesson) VALUES (?,?,?,?,?,?,?)');
    for (const [id] of TEACHER_DETAILS) {
      const first = TEACHERS[id].name.split(' ')[0];
      // Even rows have 5 stars and both tags, odd rows 4 stars and Patient alone. Rows 2 and 5
      // have no text, so 6 of the 8 pass the text filter. The dates go back three days per row, so
      // reading by id gives the newest first.
      for (let i = 0; i < 8; i++) {
        v.run(
          id,
          5 - (i % 2),
          `Parent ${i + 1}`,
          i % 3 === 2 ? null : `${first} is patient and makes every lesson fun.`,
          JSON.stringify(i % 2 ? ['Patient'] : ['Patient', 'Lively']),
          at(now, -(i + 1) * 3, 12),
          `Unit ${i + 1} Lesson 1`,
        );
      }
    }
  });

  const signedIn =
    (h: (req: DemoRequest, parent: ParentRow) => ReturnType<DemoHandler>): DemoHandler =>
    (req) => {
      // The handler runs only with a parent found, so handlers wrapped in this can use parent
      // without a check of their own.
      const parent = sessionParent(req, app);
      return parent ? h(req, parent) : notSignedIn();
    };
  /** The child when it is one of the signed-in parent's; a request for another family's child is refused. */
  const ownChild = (parent: ParentRow, raw: unknown): number | undefined => {
    // Ids arrive as numbers in JSON bodies and as strings in paths and queries. The digit test
    // comes before Number because Number('') is 0; '', '20x' and '2.5' end as NaN and are refused
    // by the integer check, as is the number 2.5.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(id)) return undefined;
    // The parent is part of the query, so a child that does not exist and a child of another
    // family give the same undefined.
    const row = app.db.prepare('SELECT id FROM children WHERE id = ? AND parent_id = ?').get(id, parent.id);
    return row ? id : undefined;
  };
  const noChild = () => fail(400, 'studentUserId is not a child of this account');
  // The two tables must not share an id: UNION ALL keeps duplicates, so such a teacher would
  // appear twice in the lists.
  const allTeachers = 'SELECT * FROM teachers UNION ALL SELECT * FROM list_teachers';
  // Looks in both tables, so teachers known to the booking lists alone are found too. An id that
  // is not numeric becomes NaN, which SQLite binds as NULL, and that equals no row.
  const teacher = (id: unknown) => app.db.prepare(`SELECT * FROM (${allTeachers}) WHERE id = ?`).get(Number(id)) as TeacherRow | undefined;
  // The child belongs to the condition, so the package of a brother or sister is treated as
  // missing.
  const pkg = (id: unknown, child: number) =>
    app.db.prepare('SELECT * FROM packages WHERE id = ? AND child_id = ?').get(Number(id), child) as PackageRow | undefined;
  const page = <T>(rows: T[], pageNum: unknown, pageSize: unknown) => {
    // Pages count from 1, and a size or number that is missing, not numeric or not above 0 falls
    // back to 10 and 1. The 14 seeded teachers on page 2 take slice(10, 20), which gives the last
    // 4, with totalPage 2. Past the end the list is empty while the totals stay true.
    const size = Number(pageSize) > 0 ? Number(pageSize) : 10;
    const num = Number(pageNum) > 0 ? Number(pageNum) : 1;
    return { pageNum: num, pageSize: size, total: rows.length, totalPage: Math.ceil(rows.length / size), list: rows.slice((num - 1) * size, num * size) };
  };

  // --- packages and the booking check
  app.get(
    '/api/multi/student/subject/list',
    signedIn((req, parent) => {
      const child = ownChild(parent, req.query.studentUserId);
      if (child === undefined) return noChild();
      const rows = app.db.prepare('SELECT * FROM packages WHERE child_id = ? ORDER BY id').all(child) as PackageRow[];
      return ok(
        rows.map((p) => ({
          studentUserId: p.child_id,
          packageId: p.id,
          packageNameCommon: p.name,
          balance: p.balance,
          subjectType: p.subject_type,
          classType: p.class_type,
          duration: p.duration,
        })),
      );
    }),
  );
  app.get(
    '/api/schedule/student/checkSubscribe',
    signedIn((req, parent) => {
      const child = ownChild(parent, req.query.studentUserId);
      if (child === undefined) return noChild();
      // A refused package is still a successful envelope; the reason travels in validateErrorCode.
      // The first match decides, so an expired package with no lessons left reports 30014 and not
      // 30004.
      const p = pkg(req.query.coursePackageId, child);
      if (!p) return ok({ validateResult: 0, validateErrorCode: 2037 });
      // a package may carry the refusal the service gives it (a code the app may not know)
      if (p.refusal !== null) return ok({ validateResult: 0, validateErrorCode: p.refusal });
      if (p.expired) return ok({ validateResult: 0, validateErrorCode: 30014 });
      // Compares with 1 and not 0, because a rest of 0.5 does not pay for a lesson.
      if (p.balance < 1) return ok({ validateResult: 0, validateErrorCode: 30004 });
      return ok({ validateResult: 1, validateErrorCode: 0 });
    }),
  );

  // --- favourites and the teacher detail
  app.post(
    '/api/tutor/favorite/:childId/:teacherId',
    signedIn((req, parent) => {
      const child = ownChild(parent, req.params.childId);
      if (child === undefined) return noChild();
      if (!teacher(req.params.teacherId)) return fail(404, 'no such teacher');
      // The primary key over child and teacher makes a second insert a conflict, which IGNORE
      // drops. Marking a favourite twice therefore leaves one row and also answers true.
      app.db.prepare('INSERT OR IGNORE INTO favorites VALUES (?,?)').run(child, Number(req.params.teacherId));
      return ok(true);
    }),
  );
  app.post(
    '/api/tutor/cancel/favorite/:childId/:teacherId',
    signedIn((req, parent) => {
      const child = ownChild(parent, req.params.childId);
      if (child === undefined) return noChild();
      // Removing a teacher who is not a favourite deletes nothing and still answers true, so the
      // call can be repeated.
      app.db.prepare('DELETE FROM favorites WHERE child_id = ? AND teacher_id = ?').run(child, Number(req.params.teacherId));
      return ok(true);
    }),
  );
  app.get(
    '/api/tutor/v2/info/:childId/:teacherId',
    signedIn((req, parent) => {
      const child = ownChild(parent, req.params.childId);
      if (child === undefined) return noChild();
      const t = teacher(req.params.teacherId);
      if (!t) return fail(404, 'no such teacher');
      const fav = app.db.prepare('SELECT 1 AS f FROM favorites WHERE child_id = ? AND teacher_id = ?').get(child, t.id);
      return ok({
        avatar: app.asset('logo.png'),
        descriptionCommon: t.description,
        educationHighestLevel: t.education,
        giveLessonsExternalFileUrl: t.lesson_video,
        id: t.id,
        applauseRate: t.applause_rate,
        introduceExternalFileUrl: t.intro_video,
        isFavorite: fav ? 1 : 0,
        qualificationType: t.qualification,
        rating: t.rating,
        realName: t.real_name,
        teachingStartTime: t.teaching_start,
      });
    }),
  );

  // --- teacher lists
  const tutorList = (which: 'all' | 'favorite' | 'history'): DemoHandler =>
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      if (child === undefined) return noChild();
      // Read in id order, which the filters below keep, so the pages of one search do not overlap
      // as long as the data stays the same.
      let rows = app.db.prepare(`SELECT * FROM (${allTeachers}) ORDER BY id`).all() as TeacherRow[];
      // The given SQL must have one placeholder, which takes the child's id.
      const ids = (sql: string) => new Set((app.db.prepare(sql).all(child) as Array<{ teacher_id: number }>).map((r) => r.teacher_id));
      if (which === 'favorite') rows = rows.filter((t) => ids('SELECT teacher_id FROM favorites WHERE child_id = ?').has(t.id));
      if (which === 'history') rows = rows.filter((t) => ids('SELECT teacher_id FROM taught WHERE child_id = ?').has(t.id));
      // A filter that is missing, empty or not an array lets each teacher through. The comparison
      // is strict, so the list must hold numbers: ['1'] does not match 1.
      const among = (list: unknown, v: number) => !Array.isArray(list) || list.length === 0 || list.includes(v);
      const now = app.now();
      // Counts calendar years and ignores the birthday: born in 1989 and seen in 2026 is 37, so
      // group 3. The lower end of each decade belongs to the higher group, so 30 is already 3.
      const age = (t: TeacherRow) => {
        const a = new Date(now).getUTCFullYear() - t.birth_year;
        return a < 20 ? 1 : a < 30 ? 2 : a < 40 ? 3 : 4;
      };
      // The filters add up: a teacher has to pass each of them.
      rows = rows.filter(
        (t) =>
          among(b.gender, t.gender) &&
          among(b.countryIdList, t.country_id) &&
          among(b.accentList, t.accent_id) &&
          among(b.ageGroupList, age(t)) &&
          among(b.teachingYearList, teachingYearId(t.teaching_start, now)) &&
          among(b.teachingStyleIds, t.style_id),
      );
      // a preferred time keeps the teachers free within the hour from it
      if (typeof b.preferTime === 'string' && b.preferTime) {
        // Hides the helper of the same name inside this block; here it is the preferred time in
        // milliseconds.
        const at = Date.parse(b.preferTime);
        if (Number.isNaN(at)) return fail(400, 'preferTime is not a time');
        // The millisecond at each end keeps neighbouring hours out. For 10:00 the window runs from
        // 09:00:00.001 to 10:59:59.999, so slots at 09:00 and 11:00 do not count, while one at
        // 09:30 does.
        rows = rows.filter((t) => freeSlots(app.db, t.id, at - HOUR + 1, at + HOUR - 1, app.now()).length > 0);
      }
      if (typeof b.teacherRealName === 'string' && b.teacherRealName) {
        let name = b.teacherRealName;
        // The name arrives percent-encoded, as in 'Grace%20Hall'. decodeURIComponent throws on a
        // broken sequence such as a lone '%', which is answered as a bad request instead of
        // failing the handler.
        try {
          name = decodeURIComponent(name);
        } catch {
          return fail(400, 'teacherRealName is not URI-encoded');
        }
        // Matches any part of the name without regard to case, so 'hall' finds Grace Hall.
        rows = rows.filter((t) => t.real_name.toLowerCase().includes(name.toLowerCase()));
      }
      // The rating members all repeat the one stored rating, countryOfResidence repeats the
      // nationality, and balance is a fixed 0.
      const cards = rows.map((t) => ({
        userId: t.id,
        username: t.username,
        avatar: app.asset('logo.png'),
        realName: t.real_name,
        gender: t.gender,
        nationality: t.nationality,
        countryOfResidence: t.nationality,
        descriptionCommon: t.description,
        ratingId: t.rating,
        ratingLe: t.rating,
        ratingOt: t.rating,
        ratingPk: t.rating,
        rating: t.rating,
        applauseRate: t.applause_rate,
        teachingStartTime: t.teaching_start,
        totalNumberOfClass: t.total_classes,
        balance: 0,
        isHasPermission: t.can_book === 1,
      }));
      // Paging comes last, so total counts the teachers left after filtering and not all of them.
      return ok(page(cards, b.pageNum, b.pageSize));
    });
  app.post('/api/schedule/v2/student/tutor/list/all', tutorList('all'));
  app.post('/api/schedule/v2/student/tutor/list/favorite', tutorList('favorite'));
  app.post('/api/schedule/v2/student/tutor/list/history', tutorList('history'));

  // gender, teacher age and experience are groups the app builds itself
  app.get('/api/teachermanage/teacher-manage/schedule/find/tutor/student/oto/tab/content', () =>
    ok([
      {
        type: 1,
        list: [
          { name: 'TESOL', id: 1 },
          { name: 'TEFL', id: 2 },
          { name: 'CELTA', id: 3 },
        ],
      },
      {
        type: 2,
        list: [
          { name: 'Bachelor', id: 1 },
          { name: 'Master', id: 2 },
          { name: 'Doctor', id: 3 },
        ],
      },
      {
        type: 3,
        list: [
          { name: 'USA', id: 1 },
          { name: 'UK', id: 2 },
          { name: 'Canada', id: 3 },
          { name: 'Australia', id: 4 },
        ],
      },
      // teaching styles name their options in each language; 507–510 are styles the app leaves out
      {
        type: 5,
        list: [
          [1, '活泼', 'Lively'],
          [2, '耐心', 'Patient'],
          [3, '严谨', 'Strict'],
          [507, '旧风格', 'Legacy'],
        ].map(([id, zh, en]) => ({ id, name: JSON.stringify({ zh, en }) })),
      },
      { type: 4, list: [{ id: 11, name: JSON.stringify({ zh: '趣味', en: 'Fun' }) }] },
      {
        type: 8,
        list: [
          { name: '3-6', id: 1 },
          { name: '7-12', id: 2 },
        ],
        selectedValues: [],
      },
      {
        type: 6,
        list: [
          { name: 'American', id: 1 },
          { name: 'British', id: 2 },
          { name: 'Australian', id: 3 },
        ],
      },
    ]),
  );

  // --- lesson requests
  app.post(
    '/api/schedule/v2/student/request/apply/single',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      if (child === undefined) return noChild();
      if (!pkg(b.coursePackageId, child)) return fail(30004, 'no such lesson package');
      if (!teacher(b.tutorUserId)) return fail(404, 'no such teacher');
      // Entries that are not times are dropped, and the request is refused only when none remain.
      // A booking is stricter: there one bad time refuses the whole list.
      const starts = Array.isArray(b.startTimeList) ? b.startTimeList.filter((x): x is string => typeof x === 'string' && !Number.isNaN(Date.parse(x))) : [];
      if (starts.length === 0) return fail(400, 'startTimeList is empty');
      // One time is stored for the request, the first usable one in the order sent, which need not
      // be the earliest. It is rewritten in ISO form so that the list can sort these times as
      // text.
      app.db
        .prepare('INSERT INTO requests (child_id, teacher_id, package_id, status, first_start_time, reason) VALUES (?,?,?,1,?,?)')
        .run(child, Number(b.tutorUserId), Number(b.coursePackageId), new Date(starts[0]).toISOString(), typeof b.reason === 'string' ? b.reason : null);
      return ok(true);
    }),
  );
  app.post(
    '/api/schedule/v2/student/request/list',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      if (child === undefined) return noChild();
      // tab 1 pending, tab 2 the rest
      const where = b.tabType === 1 ? 'AND r.status = 1' : b.tabType === 2 ? 'AND r.status IS NOT 1' : '';
      // The inserted condition is one of three fixed strings, so no text from the request reaches
      // the SQL. IS NOT also keeps a row whose status is NULL, which <> would lose. The start
      // times share one ISO form, so their text order is their time order, here latest first.
      const rows = app.db
        .prepare(
          `SELECT r.*, t.real_name FROM requests r JOIN teachers t ON t.id = r.teacher_id WHERE r.child_id = ? ${where} ORDER BY r.first_start_time DESC`,
        )
        .all(child) as Array<RequestRow & { real_name: string }>;
      const items = rows.map((r) => ({
        id: r.id,
        status: r.status,
        tutorUserId: r.teacher_id,
        tutorRealName: r.real_name,
        tutorAvatarUrl: app.asset('logo.png'),
        firstStartTime: r.first_start_time,
        showCancelButton: r.status === 1,
      }));
      return ok(page(items, b.pageNum, b.pageSize));
    }),
  );
  app.post(
    '/api/schedule/v2/student/request/cancel/:id',
    signedIn((req, parent) => {
      // The path names no child, so ownership is checked by joining the request to its child and
      // that child to the parent.
      const row = app.db
        .prepare('SELECT r.* FROM requests r JOIN children c ON c.id = r.child_id WHERE r.id = ? AND c.parent_id = ?')
        .get(Number(req.params.id), parent.id) as RequestRow | undefined;
      if (!row) return fail(404, 'no such request');
      // A request that is already decided or cancelled stays as it is; the envelope is successful
      // and the false in it tells the caller that nothing changed.
      if (row.status !== 1) return ok(false);
      app.db.prepare('UPDATE requests SET status = 5 WHERE id = ?').run(row.id);
      return ok(true);
    }),
  );

  // --- bookings and cancellation
  // A booking makes the lessons the timetable, the home card and the free-slot list read (the
  // schedule routes' lessons table); a cancellation or a reschedule changes those same lessons.
  const book = (child: number, b: Record<string, unknown>, starts: unknown[], weeklyUntil?: unknown) => {
    // Each check comes before the first write to lessons or packages, so a refused booking leaves
    // both as they were. A missing package is answered like an expired one.
    const p = pkg(b.coursePackageId, child);
    if (!p || p.expired) return fail(30014, 'the lesson package cannot be used');
    if (!teacher(b.tutorUserId)) return fail(404, 'no such teacher');
    if (starts.length === 0 || starts.some((x) => typeof x !== 'string' || Number.isNaN(Date.parse(x)))) return fail(400, 'bad start time');
    // Three outcomes: undefined when no end is given and the booking does not repeat, a time in
    // milliseconds for a weekly one, and NaN for an end of the wrong type or one that cannot be
    // parsed, which the next line refuses.
    const until = weeklyUntil === undefined || weeklyUntil === null ? undefined : typeof weeklyUntil === 'string' ? Date.parse(weeklyUntil) : NaN;
    if (until !== undefined && Number.isNaN(until)) return fail(400, 'bad end time');
    const tutor = Number(b.tutorUserId);
    // Comparing milliseconds removes duplicates even when they are written differently: 10:00Z and
    // 11:00+01:00 on one day are the same lesson and are paid for once. Sorting puts the earliest
    // first, which is where a weekly booking starts.
    const asked = [...new Set(starts.map((x) => Date.parse(x as string)))].sort((x, y) => x - y);
    // With a balance of 1.5 one time passes and two are refused.
    if (p.balance < asked.length) return fail(30004, 'not enough lessons left in the package');
    // a refusal queued by a test answers the next booking, with its code, message and data
    const refusal = app.db.prepare('SELECT * FROM booking_refusals ORDER BY id LIMIT 1').get() as
      { id: number; code: number; message: string | null; data: string | null } | undefined;
    if (refusal) {
      // Deleted before it is answered, so each queued refusal is used once. A booking that fails
      // one of the checks above does not reach this point and leaves the refusal queued for the
      // next.
      app.db.prepare('DELETE FROM booking_refusals WHERE id = ?').run(refusal.id);
      return fail(refusal.code, refusal.message ?? '', refusal.data === null ? null : JSON.parse(refusal.data));
    }
    // All asked times are checked before one is booked, so a list with a single taken time books
    // nothing.
    if (asked.some((ms) => !isFreeSlot(app.db, tutor, ms, app.now()))) return fail(2037, 'the time is no longer free');
    // A weekly booking repeats its time each week until its end, as far as the package reaches;
    // a week the teacher is not free then is left out.
    const times = [...asked];
    if (until !== undefined) {
      // The limit counts lessons found and not weeks passed. With a balance of 3.5 and one asked
      // time, two more are added; if the second week is not free, the search goes on and the
      // series ends a week later. A time exactly at the end is still included.
      for (let ms = asked[0]! + 7 * DAY; ms <= until && times.length < Math.floor(p.balance); ms += 7 * DAY)
        if (isFreeSlot(app.db, tutor, ms, app.now())) times.push(ms);
    }
    for (const ms of times)
      bookLesson(app.db, { childId: child, tutorId: tutor, packageId: p.id, classTypeId: p.class_type, duration: p.duration, startMs: ms });
    // The asked times fit the balance and the weekly ones stop at its whole part, so this does not
    // take the balance below zero: 24.5 less 24 lessons leaves 0.5.
    app.db.prepare('UPDATE packages SET balance = balance - ? WHERE id = ?').run(times.length, p.id);
    return ok(true);
  };
  app.post(
    '/api/schedule/student/subscribe',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      // One start goes in as a list of one. Without startTimeFinal the booking does not repeat and
      // makes a single lesson.
      return child === undefined ? noChild() : book(child, b, [b.startTime], b.startTimeFinal);
    }),
  );
  app.post(
    '/api/schedule/student/subscribe/single',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      // A missing list, or a value that is not an array, becomes an empty list, which the booking
      // refuses as a bad start time.
      return child === undefined ? noChild() : book(child, b, Array.isArray(b.startTimeList) ? b.startTimeList : []);
    }),
  );
  app.post(
    '/api/schedule/student/cancel',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const child = ownChild(parent, b.studentUserId);
      if (child === undefined) return noChild();
      if (typeof b.startTime !== 'string' || Number.isNaN(Date.parse(b.startTime))) return fail(400, 'bad start time');
      // The slots table finds its row by this text, so the time is brought into the stored form
      // first: 2026-01-05T11:00:00+01:00 becomes 2026-01-05T10:00:00.000Z. The lessons table
      // compares milliseconds instead.
      const start = new Date(b.startTime).toISOString();
      // a one-to-one lesson of the timetable, seeded or booked
      const lesson = app.db
        .prepare('SELECT id, package_id FROM lessons WHERE student_id = ? AND tutor_id = ? AND start_ms = ? AND status = 2 AND class_type_id = 1')
        .get(child, Number(b.tutorUserId), Date.parse(start)) as { id: number; package_id: number } | undefined;
      // The lesson is kept with status 0 and not deleted. As the search above asks for status 2, a
      // second cancellation no longer finds it and cannot give the lesson back twice.
      if (lesson) {
        app.db.prepare('UPDATE lessons SET status = 0 WHERE id = ?').run(lesson.id);
        // Credits the package stored with the lesson, whatever coursePackageId the request names.
        app.db.prepare('UPDATE packages SET balance = balance + 1 WHERE id = ?').run(lesson.package_id);
        return ok(true);
      }
      // a one-to-one public class holds its slot here (routes/home_more.ts)
      const slot = app.db
        .prepare('SELECT package_id FROM slots WHERE teacher_id = ? AND start_time = ? AND taken_by = ?')
        .get(Number(b.tutorUserId), start, child) as { package_id: number } | undefined;
      if (!slot) return fail(404, 'no such booked lesson');
      // The slot row stays and only loses its holder. With taken_by empty, a repeated cancellation
      // finds nothing and adds no second lesson to the balance.
      app.db.prepare('UPDATE slots SET taken_by = NULL, package_id = NULL WHERE teacher_id = ? AND start_time = ?').run(Number(b.tutorUserId), start);
      app.db.prepare('UPDATE packages SET balance = balance + 1 WHERE id = ?').run(slot.package_id);
      return ok(true);
    }),
  );

  // --- teacher reviews and the lesson evaluation
  app.get('/api/teachingreport/report/parent/evaluate/info/list', (req) => {
    // Filtered and paged in the database, as a service would: a teacher with thousands of
    // reviews costs a page no more than one with a few.
    const where = ['teacher_id = ?'];
    // The values are bound by position, so each condition with a placeholder must add its value at
    // the same moment: the teacher first, then the tag.
    const args: unknown[] = [Number(req.query.teacherId)];
    // The query value is text, so just the exact word true turns the filter on.
    if (req.query.showContent === 'true') where.push("content IS NOT NULL AND content <> ''");
    // The ids are those the teacherTag route hands out. A missing tagId, or one such as 3, finds
    // no tag and leaves the list unfiltered.
    const tag = { '1': 'Patient', '2': 'Lively' }[String(req.query.tagId)];
    if (tag) {
      // The tags are stored as JSON text. json_each turns the array into rows, so a whole tag is
      // compared and not a part of the text.
      where.push('EXISTS (SELECT 1 FROM json_each(reviews.tags) WHERE value = ?)');
      args.push(tag);
    }
    // The same fallbacks as in page, which cannot serve here because it needs all the rows in
    // memory.
    const size = Number(req.query.pageSize) > 0 ? Number(req.query.pageSize) : 10;
    const num = Number(req.query.pageNum) > 0 ? Number(req.query.pageNum) : 1;
    // Counts with the same conditions and values as the page query below; if the two drift apart,
    // totalPage no longer fits the list.
    const { total } = app.db.prepare(`SELECT COUNT(*) AS total FROM reviews WHERE ${where.join(' AND ')}`).get(...args) as { total: number };
    // The fixed order matters: without it LIMIT and OFFSET could repeat or skip rows between
    // pages. Page 3 at size 3 skips 6 rows.
    const rows = app.db
      .prepare(`SELECT * FROM reviews WHERE ${where.join(' AND ')} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...args, size, (num - 1) * size) as Array<{
      id: number;
      stars: number;
      user_name: string;
      content: string | null;
      tags: string;
      evaluate_time: string;
      lesson: string;
    }>;
    const list = rows.map((r) => ({
      teachingPerformanceStar: r.stars,
      evaluateId: r.id,
      editionId: 1,
      evaluateTags: JSON.parse(r.tags) as string[],
      evaluateUserName: r.user_name,
      evaluateUserAvatarUrl: app.asset('logo.png'),
      lessonDescription: r.lesson,
      classStartTime: r.evaluate_time,
      evaluateTime: r.evaluate_time,
      evaluateContent: r.content,
    }));
    return ok({ pageNum: num, pageSize: size, total, totalPage: Math.ceil(total / size), list });
  });
  app.get('/api/teachingreport/report/parent/evaluate/info/teacherTag', (req) => {
    const rows = app.db.prepare('SELECT tags FROM reviews WHERE teacher_id = ?').all(Number(req.query.teacherId)) as Array<{ tags: string }>;
    // A review with both tags counts in both, so the tag counts may add up to more than the
    // reviews: a seeded teacher has 8 Patient and 4 Lively in 8 reviews.
    const count = (tag: string) => rows.filter((r) => (JSON.parse(r.tags) as string[]).includes(tag)).length;
    return ok({
      tags: [
        { tagId: 1, tagName: 'Patient', tagCount: count('Patient') },
        { tagId: 2, tagName: 'Lively', tagCount: count('Lively') },
      ],
      userEvaluateCount: rows.length,
    });
  });
  // the evaluation form of a lesson: routes/evaluation.ts
  app.post(
    '/api/teachingreport/report/parent/evaluate/save',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // A strict comparison, so the id must be sent as a number: 1001 passes for that parent and
      // '1001' is refused.
      if (b.parentId !== parent.id) return fail(403, 'parentId is not the signed-in parent');
      if (ownChild(parent, b.studentId) === undefined) return noChild();
      // Keeps the whole body as JSON beside the ids used to look it up. The table has no key, so
      // saving again for the same lesson adds another row.
      app.db.prepare('INSERT INTO review_submissions VALUES (?,?,?,?)').run(Number(b.virtualClassId), parent.id, Number(b.studentId), JSON.stringify(b));
      return ok({ result: true });
    }),
  );
  // The support service's translation, which the reviews use; it answers 0 on success.
  app.post('/api/v1/ticket/orva-im/translate', (req) => {
    // A missing or null body reads as undefined here and is refused below like an empty text. The
    // answer marks the source text with a prefix and does not translate it.
    const text = (req.body as Record<string, unknown> | null)?.sourceText;
    if (typeof text !== 'string' || !text) return fail(400, 'sourceText is empty');
    return { code: 0, message: 'success', data: `【译】${text}` };
  });
}
