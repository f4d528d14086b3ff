import type { DemoApp, DemoRequest, DemoReply } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { TEACHERS } from '../lesson_plan.ts';

// The home's own pages: the public classes of Xiao Hong (2002: across months and years, her
// one-to-one ones cancellable through booking.ts's cancel, which frees their slot; any other
// child gets the two open classes seeded by schedule.ts), the recorded videos (the
// video file is this service's own demo-assets/story_time.webm), and the home pop-up. Set-ups a
// test picks with `POST /__demo/home_more` before the app starts; `/__demo/reset` undoes them.
//
//   popup:         "a" (picture A with a link), "b" (picture B), "no_link" (picture A,
//                  no link), "no_close" (picture A without the close control), "none" (default)
//   videoPageTwoAs: the `pageNum` the video list reports for page 2 (1: as if there were no more)
//   lockedOnly:    every video is locked

interface Setup {
  popup: 'a' | 'b' | 'no_link' | 'no_close' | 'none';
  videoPageTwoAs?: number;
  lockedOnly: boolean;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const CHILD = 2002;
const OTHER_STUDENT = 2099;
const iso = (ms: number) => new Date(ms).toISOString();
const pageOf = <T>(all: T[], pageNum: number, size: number) => ({
  pageNum,
  pageSize: size,
  total: all.length,
  totalPage: Math.ceil(all.length / size),
  list: all.slice((pageNum - 1) * size, pageNum * size),
});

interface OpenClassRow {
  id: number;
  start_ms: number;
  tutor_id: number;
  class_type_id: number;
  status: number;
  first_course: number;
  student_id: number;
  level: number;
  lesson_no: number;
}

export default function register(app: DemoApp) {
  let setup: Setup = { popup: 'none', lockedOnly: false };

  app.seed((db, now) => {
    setup = { popup: 'none', lockedOnly: false };
    const year = new Date(now).getFullYear();
    db.exec(`DROP TABLE IF EXISTS hm_open_classes;
      CREATE TABLE hm_open_classes (id INTEGER PRIMARY KEY, start_ms INTEGER NOT NULL, tutor_id INTEGER NOT NULL, class_type_id INTEGER NOT NULL,
        status INTEGER NOT NULL, first_course INTEGER NOT NULL, student_id INTEGER NOT NULL, level INTEGER NOT NULL, lesson_no INTEGER NOT NULL);`);
    const add = db.prepare('INSERT INTO hm_open_classes VALUES (?,?,?,?,?,?,?,?,?)');
    const rows: Array<[number, number, number, number, number, number, number]> = [
      // id, start, class type, status, first course, student, lesson no
      [5951, now - MINUTE, 1, 2, 0, CHILD, 1],
      [5952, now + 10 * MINUTE, 1, 2, 1, CHILD, 2],
      [5953, now + 20 * MINUTE, 2, 2, 0, CHILD, 3],
      [5954, now + 2 * DAY, 1, 2, 0, OTHER_STUDENT, 4],
      [5955, now + 3 * DAY, 1, 3, 0, CHILD, 5],
      // Two Januaries of different years, one after the other.
      [5956, new Date(year + 1, 0, 10, 9).getTime(), 1, 2, 0, CHILD, 6],
      [5957, new Date(year + 2, 0, 12, 9).getTime(), 2, 2, 0, CHILD, 7],
      ...[3, 4, 5, 6, 7].map((m, i): [number, number, number, number, number, number, number] => [
        5958 + i,
        new Date(year + 2, m - 1, 8, 9).getTime(),
        2,
        2,
        0,
        CHILD,
        8 + i,
      ]),
    ];
    const tutors = [3001, 3002, 3003, 3005];
    rows.forEach(([id, start, type, status, first, student, no], i) => add.run(id, start, tutors[i % tutors.length]!, type, status, first, student, 2, no));
    // Her one-to-one public classes hold a booked slot of package 4003, which the cancellation frees.
    const slot = db.prepare('INSERT OR REPLACE INTO slots (teacher_id, start_time, taken_by, package_id) VALUES (?,?,?,4003)');
    for (const r of db.prepare('SELECT * FROM hm_open_classes WHERE class_type_id = 1').all() as unknown as OpenClassRow[])
      slot.run(r.tutor_id, iso(r.start_ms), r.student_id);
    const cw = db.prepare(
      "INSERT INTO cls_courseware (course_lesson_id, before_or_after, kind, cw_type, seq, url, name, tk_file_id, tk_file_url) VALUES (?,1,'main',?,?,?,?,?,?)",
    );
    for (const [id] of rows) {
      cw.run(id, 2, 1, `${app.url}/demo-room/open-class-${id}`, `Open class ${id}`, null, null);
      cw.run(id, 2, 2, `${app.url}/demo-files/worksheet_sample.pdf`, `Open class ${id} printable`, null, null);
    }
  });

  const signedIn = (h: (req: DemoRequest, p: ParentRow) => DemoReply) => (req: DemoRequest) => {
    const p = sessionParent(req, app);
    return p ? h(req, p) : notSignedIn();
  };
  const childIds = (p: ParentRow) => (app.db.prepare('SELECT id FROM children WHERE parent_id = ?').all(p.id) as Array<{ id: number }>).map((c) => c.id);
  const intParam = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);

  app.post('/__demo/home_more', (req) => {
    const b = (req.body ?? {}) as Partial<Setup>;
    if (b.popup !== undefined && !['a', 'b', 'no_link', 'no_close', 'none'].includes(b.popup)) return fail(400, 'popup is a, b, no_link, no_close or none');
    if (b.videoPageTwoAs !== undefined && !Number.isInteger(b.videoPageTwoAs)) return fail(400, 'videoPageTwoAs is a page number');
    setup = { ...setup, ...b, lockedOnly: b.lockedOnly === true };
    return ok(true);
  });

  // --- public classes: the child's own, and group ones whose monitor is another student
  app.get(
    '/api/schedule/student/openclass/:sid/:page/:size',
    signedIn((req, p) => {
      const child = intParam(req.params.sid);
      if (child === undefined || !childIds(p).includes(child)) return fail(403, 'the child is not one of this account');
      const pageNum = Math.max(1, intParam(req.params.page) ?? 1);
      const size = Math.min(50, Math.max(1, intParam(req.params.size) ?? 10));
      const own = app.db
        .prepare('SELECT * FROM hm_open_classes WHERE student_id IN (?, ?) ORDER BY start_ms')
        .all(child, OTHER_STUDENT) as unknown as OpenClassRow[];
      // A cancelled one-to-one class no longer holds its slot.
      const taken = (r: OpenClassRow) =>
        r.class_type_id !== 1 ||
        r.student_id !== child ||
        app.db.prepare('SELECT 1 FROM slots WHERE teacher_id = ? AND start_time = ? AND taken_by = ?').get(r.tutor_id, iso(r.start_ms), child) !== undefined;
      if (child !== CHILD) {
        const legacy = app.db.prepare('SELECT * FROM open_classes ORDER BY start_ms').all() as Array<{
          id: number;
          start_ms: number;
          tutor_id: number;
          lesson_name: string;
        }>;
        const list = legacy.map((o) => ({
          virtualclassId: o.id,
          tutorUserId: o.tutor_id,
          tutorRealName: TEACHERS[o.tutor_id]?.name ?? null,
          tutorAvatar: null,
          classTypeId: 3,
          startTime: iso(o.start_ms),
          endTime: iso(o.start_ms + 30 * MINUTE),
          duration: 30,
          status: 2,
          firstCourse: 0,
          courseLevel: 1,
          lessonNo: 1,
          lessonName: o.lesson_name,
          type: 0,
        }));
        return ok(pageOf(list, pageNum, size));
      }
      const list = own.filter(taken).map((r) => ({
        virtualclassId: r.id,
        tutorUserId: r.tutor_id,
        tutorRealName: TEACHERS[r.tutor_id]?.name ?? null,
        tutorAvatar: app.asset('logo.png'),
        studentUserId: r.student_id,
        classTypeId: r.class_type_id,
        coursePackageId: r.class_type_id === 1 ? 4003 : null,
        startTime: iso(r.start_ms),
        endTime: iso(r.start_ms + 30 * MINUTE),
        duration: 30,
        status: r.status,
        firstCourse: r.first_course,
        courseLevel: r.level,
        lessonNo: r.lesson_no,
        lessonName: `Open class ${r.lesson_no}`,
        type: 0,
      }));
      return ok(pageOf(list, pageNum, size));
    }),
  );

  // --- recorded videos: twelve, the first eight unlocked
  app.get(
    '/discover/video/find/activity/:parentId/:pageNum/:pageSize',
    signedIn((req, p) => {
      if (intParam(req.params.parentId) !== p.id) return fail(403, 'parentUserId is not this account');
      const pageNum = Math.max(1, intParam(req.params.pageNum) ?? 1);
      const size = Math.min(50, Math.max(1, intParam(req.params.pageSize) ?? 10));
      const total = 12;
      const list = [];
      for (let i = (pageNum - 1) * size; i < Math.min(total, pageNum * size); i++) {
        list.push({
          available: i < 8 && !setup.lockedOnly ? 1 : 0,
          codeRate: 800,
          createTime: iso(app.now() - (30 - i) * DAY),
          duration: 180 + i * 15,
          format: 'webm',
          id: 100 + i,
          introduction: `Story time ${i + 1}`,
          introductionEn: `Story time ${i + 1}`,
          poster: app.asset('poster_spring.png'),
          posterThumbnail: app.asset('poster_spring.png'),
          rank: i,
          resolutionHeight: 180,
          resolutionWidth: 320,
          size: 0.02,
          title: `Story time ${i + 1}`,
          titleEn: `Story time ${i + 1}`,
          url: i === 7 ? null : app.asset('story_time.webm'),
        });
      }
      const reported = pageNum === 2 && setup.videoPageTwoAs !== undefined ? setup.videoPageTwoAs : pageNum;
      return ok({ list, pageNum: reported, pageSize: size, total, totalPage: Math.ceil(total / size) });
    }),
  );

  // --- the home pop-up (signed-out parents, "0", get none)
  app.post('/api/resouce-list-v2', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.loc !== 'nuvikapp/home/popup') return ok({});
    if (typeof b.parent_user_id !== 'string' || typeof b.student_user_id !== 'string') return fail(400, 'parent_user_id and student_user_id are decimal texts');
    if (b.parent_user_id === '0' || setup.popup === 'none') return ok({});
    const picture = setup.popup === 'b' ? 'res_poster_invite.png' : 'res_banner.png';
    return ok({
      resouceid: { attrs: { width: 740, height: 850, showTopCloseRoundedButton: setup.popup !== 'no_close' } },
      image: { content: app.asset(picture) },
      title: { content: setup.popup === 'b' ? 'Invite friends' : 'Spring lessons' },
      linkId: { content: setup.popup === 'b' ? '12' : '11' },
      ...(setup.popup === 'no_link' ? {} : { jumpUrl: { content: 'https://www.nuvikenglish.com/campaign/spring' } }),
    });
  });
}
