import type { DemoApp } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { signedIn } from './account.ts';

// The profile tab: the parent record's account status, role and saved time zone (read by the
// user routes), the course counsellors, and the upgrade to a parent account. Tests choose the
// record's values with POST /__demo/profile/parent and the counsellors with /__demo/profile/counsellors.

export interface ProfileFlags {
  status: number;
  role: number;
  timeZone: string | null;
}

const COUNSELLOR_CASES = ['several', 'one', 'none'] as const;

const counsellors = {
  several: [
    {
      adviserId: 7001,
      nickName: 'Ms Chen',
      subjectSet: [1, 2],
      email: 'chen@cc.nuvik.example',
      avatar: null,
      profile: '十年少儿英语教学经验，擅长启蒙阶段的学习规划。',
      wechatQrcode: 'https://cdn.nuvikenglish.com/qr/7001.png',
      whatsappQrcode: '',
    },
    { adviserId: 7002, nickName: 'Mr Zhao', subjectSet: [2], email: 'zhao@cc.nuvik.example', profile: 'Math only' },
    {
      adviserId: 7003,
      nickName: 'Ms Wang',
      subjectSet: [1, 5],
      email: '',
      profile: '陪伴孩子从自然拼读走向自主阅读。',
      wechatQrcode: 'qr-7003',
      whatsappQrcode: 'https://cdn.nuvikenglish.com/wa/7003.png',
    },
    { adviserId: 7004, nickName: 'Ms Li', email: 'li@cc.nuvik.example' },
  ],
  one: [
    {
      adviserId: 7001,
      nickName: 'Ms Chen',
      subjectSet: [1],
      email: 'chen@cc.nuvik.example',
      profile: '十年少儿英语教学经验。',
      wechatQrcode: 'https://cdn.nuvikenglish.com/qr/7001.png',
    },
  ],
  none: [],
} as const;

/** The record's status, role and zone for this parent (the seeded defaults when never set). */
export function profileFlags(app: DemoApp, parentId: number): ProfileFlags {
  const row = app.db.prepare('SELECT status, role, time_zone FROM profile_parents WHERE parent_id = ?').get(parentId) as
    { status: number; role: number; time_zone: string | null } | undefined;
  return row ? { status: row.status, role: row.role, timeZone: row.time_zone } : { status: 1, role: 1, timeZone: 'Asia/Shanghai' };
}

export function setProfileFlags(app: DemoApp, parentId: number, change: Partial<ProfileFlags>): void {
  const f = { ...profileFlags(app, parentId), ...change };
  app.db.prepare('INSERT OR REPLACE INTO profile_parents (parent_id, status, role, time_zone) VALUES (?,?,?,?)').run(parentId, f.status, f.role, f.timeZone);
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec(`DROP TABLE IF EXISTS profile_parents; CREATE TABLE profile_parents (parent_id INTEGER PRIMARY KEY, status INTEGER, role INTEGER, time_zone TEXT);
      DROP TABLE IF EXISTS profile_case; CREATE TABLE profile_case (name TEXT); INSERT INTO profile_case VALUES ('several');`);
    // The parent without a child is not a parent account yet and has no saved zone.
    db.prepare('INSERT INTO profile_parents (parent_id, status, role, time_zone) VALUES (?,?,?,?)').run(1002, 1, 2, null);
  });

  app.get(
    '/api/studentmanage/api/v1/student/manage/userCenter/parent/cc/list',
    signedIn(app, () => {
      const name = (app.db.prepare('SELECT name FROM profile_case').get() as { name: keyof typeof counsellors }).name;
      return ok(counsellors[name]);
    }),
  );

  // Changes the account on a GET: only the session of that same parent may ask.
  app.get(
    '/api/user/upgrade/parent/:id',
    signedIn(app, (req, p) => {
      if (Number(req.params.id) !== p.id) return fail(403, 'not your account');
      setProfileFlags(app, p.id, { role: 1 });
      return ok(true);
    }),
  );

  app.post('/__demo/profile/parent', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const id = Number(b.parentId);
    if (!Number.isInteger(id)) return fail(400, 'parentId required');
    const change: Partial<ProfileFlags> = {};
    if (Number.isInteger(b.status)) change.status = b.status as number;
    if (Number.isInteger(b.role)) change.role = b.role as number;
    if (b.timeZone === null || typeof b.timeZone === 'string') change.timeZone = b.timeZone;
    setProfileFlags(app, id, change);
    return ok(true);
  });
  app.post('/__demo/profile/counsellors', (req) => {
    const name = (req.body as { case?: unknown } | null)?.case;
    if (typeof name !== 'string' || !(COUNSELLOR_CASES as readonly string[]).includes(name)) return fail(400, 'case required');
    app.db.prepare('UPDATE profile_case SET name = ?').run(name);
    return ok(true);
  });
}
