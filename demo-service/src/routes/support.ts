/*
 * Answers a signed-in parent's support calls out of the lesson, child, chat and ticket tables.
 * Every route goes through `signedIn`, which finds the parent from the session before the handler
 * runs; the handler then checks that the parent or lesson named in the request belongs to that
 * account. The seed step creates the chat, ticket and move tables that the routes read and write.
 * A move made here changes the shared lessons table, so the next lesson list shows it, while the
 * self-service case can replace the list or empty the free times.
 */
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';
import type { Envelope } from '../envelope.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { MAY_2024_LESSON, selfServiceLessons, selfServiceNoFreeTimes } from './support_self_service.ts';
import { signedUploadUrl } from './support_ticket.ts';

// Customer support: the chat configuration with its unread counters, the help options, the
// lessons a parent may cancel or move themselves with the teachers' free times, screenshot
// upload addresses and tickets. The ticket endpoints answer success with code 0, as the
// support service does; the reschedule answers 200 like the other lesson calls.

const zero = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 0, message, data });
const HOUR = 3600_000;
/**
 * Looked up by a lesson's `tutor_id`; an id without an entry is listed with an empty
 * `teacherName`.
 */
const TEACHER_NAMES: Record<number, string> = {
  3001: 'Emma Stone',
  3002: 'Liam Carter',
  3003: 'Olivia Brown',
  3004: 'Noah Wilson',
  3005: 'Ava Davis',
  3006: 'Mason Lee',
};
/**
 * Looked up by `student_id` instead of reading the children table, so a child with another id is
 * listed with an empty `studentName`.
 */
const CHILD_NAMES: Record<number, string> = { 2001: 'Xiao Ming', 2002: 'Xiao Hong' };

/** Help options: [sequence, name, content, issues as [subOptionId, name, optionCode, servingType]]. */
const OPTIONS: Array<[number, string, string, Array<[string, string, string | null, number]>]> = [
  [
    1,
    'Lessons',
    'Cancel, reschedule or report a lesson',
    [
      ['101', 'Cancel a lesson', 'cancel_class_code', 1],
      ['102', 'Reschedule a lesson', 'adjust_class_code', 1],
      ['103', 'The lesson could not start', null, 1],
    ],
  ],
  [
    2,
    'Payments and orders',
    'Orders, coupons and refunds',
    [
      ['201', 'A payment did not go through', null, 1],
      ['202', 'Ask for an invoice', null, 1],
    ],
  ],
  [
    3,
    'App and account',
    'Sign-in, settings and app problems',
    [
      ['301', 'I cannot sign in', null, 1],
      ['302', 'Where is my timetable?', null, 2],
    ],
  ],
];
/**
 * The option lists carry ids as strings, but a ticket must send its issue as a number, so '101' is
 * stored here as 101. The set follows OPTIONS: an issue added there is accepted for tickets at
 * once.
 */
const ISSUE_IDS = new Set(OPTIONS.flatMap(([, , , subs]) => subs.map(([id]) => Number(id))));

export default function register(app: DemoApp) {
  app.seed((db, now) => {
    // Dropping the tables first lets the seed run again on a used database: the fixed ticket ids
    // below would otherwise collide with the rows already there.
    db.exec(`
      DROP TABLE IF EXISTS support_tickets; CREATE TABLE support_tickets (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL,
        sub_option_id INTEGER NOT NULL, email TEXT NOT NULL, description TEXT NOT NULL, attachments TEXT, status INTEGER NOT NULL,
        unread INTEGER NOT NULL, created_ms INTEGER NOT NULL);
      DROP TABLE IF EXISTS support_chat; CREATE TABLE support_chat (parent_id INTEGER PRIMARY KEY, im_enable INTEGER NOT NULL, unread INTEGER NOT NULL);
      DROP TABLE IF EXISTS support_moves; CREATE TABLE support_moves (lesson_id INTEGER NOT NULL, reason_type INTEGER, start_time TEXT NOT NULL, created_ms INTEGER NOT NULL);
    `);
    // Tickets 7201-7210: parent 1001's history, three of them with an answer not yet read.
    const t = db.prepare(
      'INSERT INTO support_tickets (id, parent_id, sub_option_id, email, description, attachments, status, unread, created_ms) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    const texts = [
      'The video froze twice',
      "Please move Friday's lesson",
      'Invoice for March',
      'The coupon did not apply',
      'Cannot hear the teacher',
      'Sign-in code never came',
      'Lesson report missing',
      'Change the e-mail address',
      'Homework will not upload',
      'Refund question',
    ];
    // Paired with `texts` by position, so both lists must keep the same length and order: 'Invoice
    // for March' at index 2 gets issue 202.
    const subs = [103, 102, 202, 201, 103, 301, 103, 301, 103, 201];
    // Index 0 becomes ticket 7201, 30 days old with status 2 and nothing unread; index 9 becomes
    // 7210, 3 days old with status 1 and unread. The switch at index 7 leaves 7208 to 7210 unread,
    // which the chat configuration counts.
    texts.forEach((text, i) => t.run(7201 + i, 1001, subs[i], 'parent@demo.nuvik', text, null, i < 7 ? 2 : 1, i >= 7 ? 1 : 0, now - (30 - i * 3) * 24 * HOUR));
    const c = db.prepare('INSERT INTO support_chat (parent_id, im_enable, unread) VALUES (?,?,?)');
    c.run(1001, 1, 2);
    c.run(1002, 0, 0);
  });

  const db = () => app.db;
  // Wraps a handler so that it runs only with a parent found from the session; otherwise the reply
  // is `notSignedIn()` and the handler's checks and writes are never reached.
  const signedIn = (h: (req: DemoRequest, parent: ParentRow) => Envelope) => (req: DemoRequest) => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent) : notSignedIn();
  };
  /** The support calls name the parent in the query too: it must be the signed-in one. */
  const sameParent = (value: unknown, parent: ParentRow) => typeof value === 'string' && /^\d+$/.test(value) && Number(value) === parent.id;
  const childrenOf = (parent: ParentRow) =>
    (db().prepare('SELECT id FROM children WHERE parent_id = ?').all(parent.id) as Array<{ id: number }>).map((r) => r.id);
  const iso = (ms: number) => new Date(ms).toISOString();

  app.get(
    '/api/v1/ticket/im/config',
    signedIn((req, parent) => {
      if (!sameParent(req.query.userId, parent)) return fail(40301, 'not your account');
      // A parent without a chat row gets the chat switched off, no unread messages and an empty
      // address. After seeding, parent 1001 sees 2 unread chat messages and 3 unread tickets;
      // parent 1002 has the chat off and zeros.
      const chat = db().prepare('SELECT * FROM support_chat WHERE parent_id = ?').get(parent.id) as { im_enable: number; unread: number } | undefined;
      const tickets = db().prepare('SELECT COUNT(*) AS n FROM support_tickets WHERE parent_id = ? AND unread = 1').get(parent.id) as { n: number };
      return zero({
        authCode: `demo-im-${parent.id}`,
        imEnable: chat?.im_enable === 1,
        imUnReadCount: chat?.unread ?? 0,
        webImUrl: chat?.im_enable === 1 ? `${app.url}/web/support-chat?chat=${parent.id}` : '',
        ticketUnReadCount: tickets.n,
      });
    }),
  );

  app.get(
    '/api/v1/ticket/options',
    signedIn((req, parent) => {
      if (!sameParent(req.query.parentId, parent)) return fail(40301, 'not your account');
      // The tuples are turned into named fields here. Issues have no stored sequence: their
      // position within the group gives it, starting again at 1 for each group, so 201 has
      // sequence 1 and 202 has sequence 2.
      return zero({
        options: OPTIONS.map(([sequence, name, content, subs]) => ({
          sequence,
          name,
          content,
          subOptions: subs.map(([subOptionId, n, optionCode, servingType], i) => ({ name: n, optionCode, sequence: i + 1, servingType, subOptionId })),
        })),
        parentInfo: { parentId: String(parent.id), realName: parent.real_name ?? '', email: parent.email ?? '', imDefaultEmail: 'help@demo.nuvik' },
        imExtendInfo: { parentId: parent.id, vip: parent.is_pay_user === 1 },
      });
    }),
  );

  /** Upcoming one-to-one lessons of the parent's children, as the self-service pages list them. */
  app.get(
    '/api/v1/ticket/course/info',
    signedIn((req, parent) => {
      if (!sameParent(req.query.parentId, parent)) return fail(40301, 'not your account');
      const listed = selfServiceLessons(db());
      // The fixed cases return before the timetable is read, so the lesson of "may_2024" is listed
      // for whichever parent is signed in, and whatever `classTypeId` was asked for.
      if (listed !== 'upcoming') return zero({ parentId: String(parent.id), studentCourse: listed === 'may_2024' ? [MAY_2024_LESSON] : [] });
      const kids = childrenOf(parent);
      // One placeholder is written per child, so two children give `IN (?,?)`, and the ids must be
      // bound first, ahead of the class type and the current time. A parent without children gets
      // an empty list and no query runs. A lesson starting exactly now is no longer listed.
      const rows =
        kids.length === 0
          ? []
          : (db()
              .prepare(
                `SELECT * FROM lessons WHERE student_id IN (${kids.map(() => '?').join(',')}) AND status = 2 AND class_type_id = ? AND start_ms > ? ORDER BY start_ms`,
              )
              .all(...kids, Number(req.query.classTypeId ?? 1), app.now()) as Array<{
              id: number;
              student_id: number;
              start_ms: number;
              /**
               * In minutes, while `start_ms` is in milliseconds; the end time multiplies it by
               * 60,000 before adding.
               */
              duration: number;
              class_type_id: number;
              tutor_id: number;
              package_id: number;
            }>);
      return zero({
        parentId: String(parent.id),
        studentCourse: rows.map((l) => ({
          classTypeId: l.class_type_id,
          courseEndTime: iso(l.start_ms + l.duration * 60_000),
          courseGmtStartTime: iso(l.start_ms),
          coursePackageId: String(l.package_id),
          coursePackageName: `Package ${l.package_id}`,
          courseStartTime: iso(l.start_ms),
          studentId: String(l.student_id),
          studentName: CHILD_NAMES[l.student_id] ?? '',
          teacherId: String(l.tutor_id),
          teacherName: TEACHER_NAMES[l.tutor_id] ?? '',
          virtualClassId: String(l.id),
        })),
      });
    }),
  );

  const ownLesson = (parent: ParentRow, id: unknown) => {
    // Query strings bring the id as text and JSON bodies may bring a number, so both are accepted.
    // Anything else becomes NaN, which fails the integer test below and skips the query.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    const l = Number.isInteger(n)
      ? (db().prepare('SELECT * FROM lessons WHERE id = ?').get(n) as
          { id: number; student_id: number; start_ms: number; duration: number; tutor_id: number; status: number } | undefined)
      : undefined;
    // A lesson of another family gives the same undefined as an id that does not exist, so callers
    // answer 40402 in both cases.
    return l && childrenOf(parent).includes(l.student_id) ? l : undefined;
  };

  /** Free times of the lesson's teacher: the next few whole hours a day or more away. */
  app.get(
    '/api/v1/ticket/tutor/adjust/time',
    signedIn((req, parent) => {
      const l = ownLesson(parent, req.query.virtualClassId);
      if (!l) return fail(40402, 'no such lesson');
      // Rounds up to a whole hour after adding the day, so no slot is less than 24 hours away. At
      // 10:20 on Monday the first is 11:00 on Tuesday; a time already on the hour stays as it is.
      const first = Math.ceil((app.now() + 24 * HOUR) / HOUR) * HOUR;
      // Offsets in hours from `first`. With 11:00 on Tuesday the slots are 11:00, 13:00 and 16:00
      // that day and 13:00 on Wednesday, each as long as the lesson being moved.
      const slots = selfServiceNoFreeTimes(db()) ? [] : [0, 2, 5, 26].map((h) => first + h * HOUR);
      return zero({
        endTime: iso(l.start_ms + l.duration * 60_000),
        reasonType: 1,
        startTime: iso(l.start_ms),
        tutorUserId: String(l.tutor_id),
        virtualClassId: String(l.id),
        tutorTimes: slots.map((s) => ({ startTime: iso(s), endTime: iso(s + l.duration * 60_000), startTimestamp: s })),
      });
    }),
  );

  app.post(
    '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student/initiative',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // The body spells this key `virtualclassId`, whereas the free-times query uses
      // `virtualClassId`.
      const l = ownLesson(parent, b.virtualclassId);
      if (!l) return fail(40402, 'no such lesson');
      if (typeof b.startTime !== 'string' || Number.isNaN(Date.parse(b.startTime))) return fail(400, 'bad start time');
      // A start equal to the current time counts as passed. This must follow the check above,
      // since a NaN date would compare false here and slip through.
      if (Date.parse(b.startTime) <= app.now()) return fail(60841, 'the new time has passed');
      // Logs the move with its start time rewritten as a UTC ISO string, whatever form the caller
      // sent. A reason that is not a number is stored as null and does not stop the move.
      db()
        .prepare('INSERT INTO support_moves (lesson_id, reason_type, start_time, created_ms) VALUES (?,?,?,?)')
        .run(l.id, typeof b.reasonType === 'number' ? b.reasonType : null, new Date(b.startTime).toISOString(), app.now());
      // The moved lesson keeps its id and shows its new time in the lists.
      db().prepare('UPDATE lessons SET start_ms = ? WHERE id = ?').run(Date.parse(b.startTime), l.id);
      return ok(true);
    }),
  );

  app.get(
    '/api/v1/ticket/upload/sign',
    signedIn((req, parent) => {
      if (!sameParent(req.query.parentId, parent)) return fail(40301, 'not your account');
      const type = req.query.fileType ?? '';
      // The type becomes the file name's ending, so it may hold only one to eight lower-case
      // letters or digits: "png" passes, while "PNG", ".png" and a missing type are refused.
      if (!/^[a-z0-9]{1,8}$/.test(type)) return fail(40001, 'unsupported file type');
      // Pictures of one ticket are signed at the same moment: each gets its own name.
      const name = `ticket/${parent.id}/${app.now()}-${randomBytes(4).toString('hex')}.${type}`;
      // The signature is computed over this exact path, so both fields must come from the same
      // `name`.
      return zero({ filePath: name, signUrl: signedUploadUrl(app, name) });
    }),
  );

  app.post(
    '/api/v1/ticket/zoho/create',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!sameParent(b.parentId, parent)) return fail(40301, 'not your account');
      // Wrongly shaped fields fail with code 400. The two checks on content further down answer
      // code 0 with `result: false` and a `failReason`, so a caller has to look at `result` as
      // well as the code.
      if (typeof b.subOptionsId !== 'number' || typeof b.description !== 'string' || typeof b.email !== 'string') return fail(400, 'bad ticket');
      if (b.attachments !== undefined && !Array.isArray(b.attachments)) return fail(400, 'bad attachments');
      if (!b.description.trim()) return zero({ result: false, failReason: 'Please describe the problem' });
      // 0 and -1 are accepted besides the listed issues, although no option carries them.
      if (!ISSUE_IDS.has(b.subOptionsId) && b.subOptionsId !== 0 && b.subOptionsId !== -1) return zero({ result: false, failReason: 'Unknown issue' });
      // `MAX` over an empty table still returns one row, holding null, hence the fallback. After
      // seeding, the highest id is 7210 and the first new ticket gets 7211. It is stored as read,
      // so it does not raise the unread count.
      const next = (db().prepare('SELECT MAX(id) AS id FROM support_tickets').get() as { id: number | null }).id ?? 7210;
      db()
        .prepare(
          'INSERT INTO support_tickets (id, parent_id, sub_option_id, email, description, attachments, status, unread, created_ms) VALUES (?,?,?,?,?,?,?,?,?)',
        )
        .run(next + 1, parent.id, b.subOptionsId, b.email, b.description, b.attachments === undefined ? null : JSON.stringify(b.attachments), 1, 0, app.now());
      return zero({ result: true, failReason: '' });
    }),
  );
}
