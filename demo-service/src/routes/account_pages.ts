import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { DEMO_CODE, notSignedIn, passwordDigest, sessionParent, type ParentRow } from './account.ts';

// The account pages' side of the service: password change and reset, binding and verifying
// the phone and e-mail, and editing a child. Each parent's password is kept as the MD5 digest
// the app sends on a change, never as typed; the reset's step token names the one identity
// whose code was checked and is spent by its first use.

const STEP_TOKEN_MS = 10 * 60 * 1000;

type Body = Record<string, unknown>;
const bodyOf = (req: DemoRequest): Body => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {});
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

type Handler = (req: DemoRequest, parent: ParentRow) => ReturnType<typeof ok>;
const signedIn = (app: DemoApp, h: Handler) => (req: DemoRequest) => {
  const parent = sessionParent(req, app);
  return parent ? h(req, parent) : notSignedIn();
};

/** Whose identity a reset names: a phone for find type 1, an e-mail address for 2. */
function parentByIdentity(app: DemoApp, findType: unknown, identify: string): { id: number } | undefined {
  if (!identify) return undefined;
  const column = findType === 1 ? 'phone' : findType === 2 ? 'email' : null;
  if (!column) return undefined;
  return app.db.prepare(`SELECT id FROM parents WHERE ${column} = ?`).get(identify) as { id: number } | undefined;
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    // Runs after the account seed has made the parents table afresh.
    db.exec(`ALTER TABLE parents ADD COLUMN phone_verified INTEGER DEFAULT 0;
      ALTER TABLE parents ADD COLUMN email_verified INTEGER DEFAULT 0;
      DROP TABLE IF EXISTS reset_steps;
      CREATE TABLE reset_steps (token TEXT PRIMARY KEY, parent_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);`);
    const rows = db.prepare('SELECT id, password FROM parents').all() as { id: number; password: string }[];
    const set = db.prepare('UPDATE parents SET password = ? WHERE id = ?');
    for (const r of rows) set.run(passwordDigest(r.password), r.id);
    db.prepare('UPDATE parents SET phone_verified = 1 WHERE id = 1001').run();
  });

  // --- password change: both members are MD5 digests
  app.put(
    '/api/user/modify/password/:userId/:role',
    signedIn(app, (req, p) => {
      const b = bodyOf(req);
      if (Number(req.params.userId) !== p.id) return fail(403, 'not your account');
      if (textOf(b.oldPassword).toLowerCase() !== p.password) return fail(10020, 'old password incorrect');
      const next = textOf(b.newPassword).toLowerCase();
      if (!/^[0-9a-f]{32}$/.test(next)) return fail(10021, 'new password is not a digest');
      app.db.prepare('UPDATE parents SET password = ?, is_default_password = 0 WHERE id = ?').run(next, p.id);
      return ok('success');
    }),
  );

  // --- password reset: code check hands out a step token for that identity
  app.post('/api/user/v2/check/msg/code', (req) => {
    const b = bodyOf(req);
    if (b.msgCode !== DEMO_CODE) return fail(10008, 'verification code incorrect');
    const parent = parentByIdentity(app, b.findType, textOf(b.identify));
    if (!parent) return fail(10023, 'account not found');
    const token = randomBytes(18).toString('base64url');
    app.db.prepare('INSERT INTO reset_steps (token, parent_id, expires_at) VALUES (?,?,?)').run(token, parent.id, app.now() + STEP_TOKEN_MS);
    return ok(token);
  });

  app.post('/api/user/v2/update/password', (req) => {
    const b = bodyOf(req);
    const parent = parentByIdentity(app, b.findType, textOf(b.identify));
    const step = app.db.prepare('SELECT parent_id, expires_at FROM reset_steps WHERE token = ?').get(textOf(b.stepToken)) as
      { parent_id: number; expires_at: number } | undefined;
    if (!parent || !step || step.parent_id !== parent.id || step.expires_at < app.now()) return fail(10022, 'verification step missing');
    const password = textOf(b.password);
    if (password.length < 8) return fail(10021, 'new password too short');
    app.db.prepare('DELETE FROM reset_steps WHERE token = ?').run(textOf(b.stepToken));
    app.db.prepare('UPDATE parents SET password = ? WHERE id = ?').run(passwordDigest(password), parent.id);
    return ok(true);
  });

  // --- binding a new phone or e-mail, and verifying the one the account has
  app.post(
    '/api/studentcenter/api/v2/pub/studentcenter/user/center/bind/identity',
    signedIn(app, (req, p) => {
      const b = bodyOf(req);
      if (b.verifyCode !== DEMO_CODE) return fail(10008, 'verification code incorrect');
      const identity = textOf(b.identity).trim();
      const column = b.bindType === 1 ? 'phone' : b.bindType === 2 ? 'email' : null;
      if (!column || !identity) return fail(400, 'bindType and identity required');
      const taken = app.db.prepare(`SELECT id FROM parents WHERE ${column} = ? AND id != ?`).get(identity, p.id);
      if (taken) return fail(10013, 'already bound to another account');
      // The code just proved the new contact, so it is verified as well.
      app.db.prepare(`UPDATE parents SET ${column} = ?, ${column}_verified = 1 WHERE id = ?`).run(identity, p.id);
      return ok(true);
    }),
  );
  app.post(
    '/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/checkVerifyCode',
    signedIn(app, (req, p) => {
      const b = bodyOf(req);
      if (b.code !== DEMO_CODE) return fail(10008, 'verification code incorrect');
      app.db.prepare(`UPDATE parents SET ${b.type === 1 ? 'phone' : 'email'}_verified = 1 WHERE id = ?`).run(p.id);
      return ok(true);
    }),
  );

  // --- editing a child of the signed-in parent
  app.put(
    '/api/user/children',
    signedIn(app, (req, p) => {
      const b = bodyOf(req);
      const id = Number(b.userId);
      const name = typeof b.realName === 'string' && b.realName.trim() ? b.realName : null;
      const gender = b.gender === 1 || b.gender === 2 ? b.gender : null;
      const birthday = typeof b.birthday === 'string' && !Number.isNaN(Date.parse(b.birthday)) ? b.birthday : null;
      const info = app.db
        .prepare(
          'UPDATE children SET real_name = COALESCE(?, real_name), gender = COALESCE(?, gender), birthday = COALESCE(?, birthday) WHERE id = ? AND parent_id = ?',
        )
        .run(name, gender, birthday, id, p.id);
      return info.changes ? ok(true) : fail(404, 'child not found');
    }),
  );
}
