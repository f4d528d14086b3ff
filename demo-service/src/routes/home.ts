import type { DemoApp } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { courseLessonOf } from '../lesson_plan.ts';

// Set-ups of the home screen a test picks with `POST /__demo/home` (the home's data itself is
// served where it lives: the next lessons and the pending count by schedule.ts, the classroom
// entry and the courseware by classroom.ts, the banners by campaign.ts, the resource slots by
// static_res.ts). Each set-up changes the seeded rows; `/__demo/reset` seeds them afresh.
//
//   nextLesson: minutes from now at which the first child's next lesson starts (20: the
//               preview, 10: the classroom is open); `lesson` picks which of the planned
//               lessons moves there (5014, the default: live room and flash cards; 5013:
//               the classroom patrol, no flash cards)
//   courseware: "type2" leaves only the printable courseware of that lesson, "empty" none
//   pending:    the parent's pending count at the service
//   topBanners: how many top banners stay (the first ones)
//   groupBanner: the first centre banner invites the parent into the parents' group (a
//               "towechat" link; the group's page comes from the join-group configuration)

interface HomeSetUp {
  nextLesson?: number;
  lesson?: number;
  courseware?: 'type2' | 'empty';
  pending?: number;
  topBanners?: number;
  groupBanner?: boolean;
}

const MINUTE = 60_000;
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 50;

export default function register(app: DemoApp) {
  app.post('/__demo/home', (req) => {
    const s = (req.body ?? {}) as HomeSetUp;
    const db = app.db;
    const lesson = s.lesson ?? 5014;
    if (lesson !== 5013 && lesson !== 5014) return fail(400, 'lesson is 5013 or 5014');
    if (s.nextLesson !== undefined) {
      if (!Number.isInteger(s.nextLesson) || s.nextLesson < 1 || s.nextLesson > 600) return fail(400, 'nextLesson is whole minutes, 1 to 600');
      const start = app.now() + s.nextLesson * MINUTE;
      db.prepare('UPDATE lessons SET start_ms = ? WHERE id = ?').run(start, lesson);
      db.prepare('UPDATE cls_lessons SET start_ms = ? WHERE id = ?').run(start, lesson);
    }
    if (s.courseware !== undefined) {
      const courseLesson = courseLessonOf(lesson - 5000);
      if (s.courseware === 'empty')
        db.prepare("DELETE FROM cls_courseware WHERE course_lesson_id = ? AND before_or_after = 2 AND kind = 'main'").run(courseLesson);
      else if (s.courseware === 'type2')
        db.prepare("DELETE FROM cls_courseware WHERE course_lesson_id = ? AND before_or_after = 2 AND kind = 'main' AND cw_type <> 2").run(courseLesson);
      else return fail(400, 'courseware is "type2" or "empty"');
    }
    if (s.pending !== undefined) {
      if (!isCount(s.pending)) return fail(400, 'pending is a count');
      const open = db.prepare('SELECT id FROM pending_tasks WHERE parent_id = 1001 AND status = 1 ORDER BY id').all() as Array<{ id: number }>;
      for (const t of open.slice(s.pending)) db.prepare('DELETE FROM pending_tasks WHERE id = ?').run(t.id);
      const now = app.now();
      const add = db.prepare(
        'INSERT INTO pending_tasks (id, parent_id, status, type, lesson_id, created_ms, expire_ms, response_ms, new_start_ms, reason) VALUES (?,?,?,?,?,?,?,?,?,?)',
      );
      for (let i = open.length; i < s.pending; i++)
        add.run(8100 + i, 1001, 1, 1001, 5015, now - HOURS(i + 1), now + 24 * HOURS(1), null, now + 48 * HOURS(1), 'The teacher has a training session.');
    }
    if (s.topBanners !== undefined) {
      if (!isCount(s.topBanners)) return fail(400, 'topBanners is a count');
      const rows = db.prepare('SELECT id FROM campaign_banners WHERE slot = 101 AND status = 1 ORDER BY id').all() as Array<{ id: number }>;
      for (const r of rows.slice(s.topBanners)) db.prepare('UPDATE campaign_banners SET status = 0 WHERE id = ?').run(r.id);
    }
    if (s.groupBanner !== undefined) {
      if (typeof s.groupBanner !== 'boolean') return fail(400, 'groupBanner is true or false');
      if (s.groupBanner)
        db.prepare("UPDATE campaign_banners SET name = '进群有礼', route_type = 'app', route_url = ? WHERE id = 7304").run(
          'https://www.nuvikenglish.com/towechat/join',
        );
    }
    return ok(true);
  });
}

function HOURS(n: number): number {
  return n * 60 * MINUTE;
}
