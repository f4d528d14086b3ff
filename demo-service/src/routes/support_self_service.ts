import type { DemoApp } from '../server.ts';
import type { Db } from '../db.ts';
import { fail, ok } from '../envelope.ts';

// The cases of the self-service lesson pages. By default the lessons offered are the children's
// upcoming one-to-one lessons and every teacher has free times (support.ts answers both from the
// timetable). Control: POST /__demo/support/self_service {lessons, freeTimes, reasons}:
//   lessons   "upcoming" (default), "may_2024" (one lesson on 1 May 2024, 09:05-09:30 in
//             Asia/Shanghai, the browser tests' zone), "none" (an empty list);
//   freeTimes "slots" (default) or "none" (a reply without slots);
//   reasons   "standard" (default: the cancellation reasons 1 to 4 of classroom.ts) or
//             "with_seven" (reason 7 as well).
// `/__demo/reset` restores the defaults. Cancel and move refusals come from the fault scenarios
// (`error_code` with code 0 on the call's path).

type LessonsCase = 'upcoming' | 'may_2024' | 'none';
type FreeTimesCase = 'slots' | 'none';
type ReasonsCase = 'standard' | 'with_seven';

const LESSONS: readonly LessonsCase[] = ['upcoming', 'may_2024', 'none'];
const FREE_TIMES: readonly FreeTimesCase[] = ['slots', 'none'];
const REASONS: readonly ReasonsCase[] = ['standard', 'with_seven'];

/** The one fixed lesson of the "may_2024" case: Xiao Ming with Emma Stone. */
export const MAY_2024_LESSON = {
  classTypeId: 1,
  courseEndTime: '2024-05-01T01:30:00.000Z',
  courseGmtStartTime: '2024-05-01T01:05:00.000Z',
  coursePackageId: '4001',
  coursePackageName: 'Package 4001',
  courseStartTime: '2024-05-01T01:05:00.000Z',
  studentId: '2001',
  studentName: 'Xiao Ming',
  teacherId: '3001',
  teacherName: 'Emma Stone',
  virtualClassId: '5999',
} as const;

function read(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM support_self_service WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/** The lessons case in force; support.ts answers the lesson list from it. */
export function selfServiceLessons(db: Db): LessonsCase {
  const v = read(db, 'lessons');
  return LESSONS.includes(v as LessonsCase) ? (v as LessonsCase) : 'upcoming';
}

/** True when the teachers' free-times reply is to carry no slots. */
export function selfServiceNoFreeTimes(db: Db): boolean {
  return read(db, 'freeTimes') === 'none';
}

/** The cancellation reasons listed after the standard ones. */
export function selfServiceExtraReasons(db: Db): Array<{ id: number; describeCommon: string }> {
  return read(db, 'reasons') === 'with_seven' ? [{ id: 7, describeCommon: 'The time no longer suits us' }] : [];
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec(`
      DROP TABLE IF EXISTS support_self_service; CREATE TABLE support_self_service (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO support_self_service (key, value) VALUES ('lessons', 'upcoming'), ('freeTimes', 'slots'), ('reasons', 'standard');
    `);
  });

  app.post('/__demo/support/self_service', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.lessons !== undefined && !LESSONS.includes(b.lessons as LessonsCase)) return fail(400, `lessons is one of ${LESSONS.join(', ')}`);
    if (b.freeTimes !== undefined && !FREE_TIMES.includes(b.freeTimes as FreeTimesCase)) return fail(400, `freeTimes is one of ${FREE_TIMES.join(', ')}`);
    if (b.reasons !== undefined && !REASONS.includes(b.reasons as ReasonsCase)) return fail(400, `reasons is one of ${REASONS.join(', ')}`);
    const set = app.db.prepare('UPDATE support_self_service SET value = ? WHERE key = ?');
    if (typeof b.lessons === 'string') set.run(b.lessons, 'lessons');
    if (typeof b.freeTimes === 'string') set.run(b.freeTimes, 'freeTimes');
    if (typeof b.reasons === 'string') set.run(b.reasons, 'reasons');
    return ok(Object.fromEntries(['lessons', 'freeTimes', 'reasons'].map((k) => [k, read(app.db, k)])));
  });
}
