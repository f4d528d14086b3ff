import { createHash, randomBytes } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';

// Seeded parents with their children, and the sessions that sign-in hands out. Every
// later call finds its parent through the bearer token of the request.

/**
 * The automatic sign-in's shared signing constant. Only this demo has a built-in
 * value, for development; a real deployment sets DEMO_ACCOUNT_SIGNING_KEY.
 */
export const signingConstant = (): string => process.env.DEMO_ACCOUNT_SIGNING_KEY || 'dev-only-signing!';

export const DEMO_CODE = '123456';
const SESSION_DAYS = 30;
/** How far a signed automatic sign-in may lie from the server's clock. */
const AUTO_LOGIN_SKEW_MS = 5 * 60 * 1000;

export interface ParentRow {
  id: number;
  phone: string | null;
  email: string | null;
  username: string | null;
  /** The MD5 digest of the password (account_pages.ts keeps it so). */
  password: string;
  display_name: string | null;
  real_name: string | null;
  is_pay_user: number;
  is_default_password: number;
  personal_video_status: number;
  balance: number;
  bonus_balance: number;
  /** Set by the account pages' routes. */
  phone_verified?: number;
  email_verified?: number;
  /** Test accounts whose sign-in reply is deliberately defective: "no_token", "no_expiry", "bad_expiry". */
  reply_variant: string | null;
}

function seed(app: DemoApp) {
  app.seed((db) => {
    db.exec(`
      DROP TABLE IF EXISTS sessions; DROP TABLE IF EXISTS children; DROP TABLE IF EXISTS parents;
      CREATE TABLE parents (id INTEGER PRIMARY KEY, phone TEXT, email TEXT, username TEXT, password TEXT NOT NULL,
        display_name TEXT, real_name TEXT, is_pay_user INTEGER DEFAULT 0, is_default_password INTEGER DEFAULT 0,
        personal_video_status INTEGER DEFAULT 1, balance REAL DEFAULT 0, bonus_balance REAL DEFAULT 0, reply_variant TEXT);
      CREATE TABLE children (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, real_name TEXT, gender INTEGER, birthday TEXT, course_level INTEGER);
      CREATE TABLE sessions (token TEXT PRIMARY KEY, parent_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
    `);
    const p = db.prepare(
      'INSERT INTO parents (id, phone, email, username, password, display_name, real_name, is_pay_user, is_default_password, balance, bonus_balance, reply_variant) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
    );
    p.run(1001, '13800000001', 'parent@demo.nuvik', 'demo_parent', 'demo1234', 'Lin Mama', 'Lin Hua', 1, 0, 120, 30, null);
    p.run(1002, '13800000002', 'nochild@demo.nuvik', null, 'demo1234', 'New Parent', null, 0, 1, 0, 0, null);
    p.run(1901, '13800000901', 'notoken@demo.nuvik', null, 'demo1234', null, null, 0, 0, 0, 0, 'no_token');
    p.run(1902, '13800000902', 'noexpiry@demo.nuvik', null, 'demo1234', null, null, 0, 0, 0, 0, 'no_expiry');
    p.run(1903, '13800000903', 'badexpiry@demo.nuvik', null, 'demo1234', null, null, 0, 0, 0, 0, 'bad_expiry');
    const c = db.prepare('INSERT INTO children (id, parent_id, real_name, gender, birthday, course_level) VALUES (?,?,?,?,?,?)');
    c.run(2001, 1001, 'Xiao Ming', 1, '2017-05-01 00:00:00', 2);
    c.run(2002, 1001, 'Xiao Hong', 2, '2019-09-12 00:00:00', 1);
  });
}

export function findParent(app: DemoApp, id: number): ParentRow | undefined {
  return app.db.prepare('SELECT * FROM parents WHERE id = ?').get(id) as ParentRow | undefined;
}

function findByIdentity(app: DemoApp, identity: unknown): ParentRow | undefined {
  if (typeof identity !== 'string' || !identity) return undefined;
  // Phone sign-ins send the number with its dialling code in front.
  const bare = identity.replace(/^\+86(?=1\d{10}$)/, '');
  return app.db.prepare('SELECT * FROM parents WHERE phone = ? OR email = ? OR username = ?').get(bare, identity, identity) as ParentRow | undefined;
}

/**
 * Passwords are stored as their digest. The app sends the password as the lower-case hex MD5 of
 * its UTF-8 bytes; the harness's own calls send it as typed.
 */
const passwordMatches = (stored: string, sent: string) => sent === stored || passwordDigest(sent) === stored;

/** The parent of the request's bearer token, when it names a live session. */
export function sessionParent(req: DemoRequest, app: DemoApp): ParentRow | undefined {
  if (!req.bearer) return undefined;
  const row = app.db.prepare('SELECT parent_id FROM sessions WHERE token = ? AND expires_at > ?').get(req.bearer, app.now()) as
    { parent_id: number } | undefined;
  return row ? findParent(app, row.parent_id) : undefined;
}

export const notSignedIn = () => fail(401, 'token expired, please sign in again');

/** The handler runs for the signed-in parent only; any other caller gets the sign-in failure. */
export const signedIn =
  <R>(app: DemoApp, h: (req: DemoRequest, parent: ParentRow) => R) =>
  (req: DemoRequest): R | ReturnType<typeof notSignedIn> => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent) : notSignedIn();
  };

function issue(app: DemoApp, parent: ParentRow) {
  const token = randomBytes(24).toString('base64url');
  const expiresAt = app.now() + SESSION_DAYS * 24 * 3600 * 1000;
  app.db.prepare('INSERT INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run(token, parent.id, expiresAt);
  return { token, expiresAt: new Date(expiresAt).toISOString() };
}

function loginReply(app: DemoApp, parent: ParentRow, extra: Record<string, unknown> = {}) {
  const s = issue(app, parent);
  switch (parent.reply_variant) {
    case 'no_token':
      return ok({ cid: parent.id, jwtToken: '', jwtExpireTime: s.expiresAt, ...extra });
    case 'no_expiry':
      return ok({ cid: parent.id, jwtToken: s.token, ...extra });
    case 'bad_expiry':
      return ok({ cid: parent.id, jwtToken: s.token, jwtExpireTime: 'next tuesday', ...extra });
  }
  return ok({ cid: parent.id, jwtToken: s.token, jwtExpireTime: s.expiresAt, ...extra });
}

function createParent(app: DemoApp, fields: { phone?: unknown; email?: unknown; username?: unknown }): ParentRow {
  const text = (v: unknown) => (typeof v === 'string' && v ? v : null);
  const info = app.db
    .prepare('INSERT INTO parents (phone, email, username, password, is_default_password) VALUES (?,?,?,?,1)')
    .run(text(fields.phone), text(fields.email), text(fields.username), passwordDigest(randomBytes(9).toString('base64url')));
  return findParent(app, Number(info.lastInsertRowid))!;
}

/** Passwords are kept as the MD5 digest the app's password change sends. */
export const passwordDigest = (plain: string) => createHash('md5').update(plain, 'utf8').digest('hex');

const sha1Hex = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex');

export default function register(app: DemoApp) {
  seed(app);
  // Accounts made by the one-step registration since the last seeding.
  const oneStep = new Set<number>();
  app.seed(() => oneStep.clear());

  app.post('/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const parent = findByIdentity(app, b.identity);
    const byPassword = typeof b.password === 'string' && b.password !== '' && !!parent && passwordMatches(parent.password, b.password);
    const byCode = b.msgCode === DEMO_CODE;
    if (typeof b.msgCode === 'string' && b.msgCode !== '' && !byCode) return fail(10008, '验证码错误');
    if (!parent || !(byPassword || byCode)) return fail(10010, 'account or password incorrect');
    return loginReply(app, parent);
  });

  app.post('/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/autologin', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!Number.isSafeInteger(b.cid) || !Number.isSafeInteger(b.timestamp) || typeof b.validate !== 'string') return fail(400, 'bad automatic sign-in');
    if (Math.abs(app.now() - (b.timestamp as number)) > AUTO_LOGIN_SKEW_MS) return fail(10011, 'automatic sign-in expired');
    // The signed device text is the build identifier the app also sends as "deviceId".
    const device = String(req.headers.deviceid ?? '');
    const expected = sha1Hex(`${b.cid}_${signingConstant()}_${device}_${b.timestamp}`);
    const parent = findParent(app, b.cid as number);
    if (!parent || expected !== b.validate) return fail(10011, 'automatic sign-in refused');
    return loginReply(app, parent);
  });

  app.post('/public/bff-user-client/auth/quick-login', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.token !== 'string' || !b.token) return fail(400, 'carrier token missing');
    // The demo carrier token names the phone number it vouches for.
    const phone = b.token.startsWith('carrier:') ? b.token.slice(8) : '';
    if (!phone) return fail(10012, 'carrier sign-in refused');
    const known = findByIdentity(app, phone);
    const parent = known ?? createParent(app, { phone });
    return loginReply(app, parent, { registered: !known });
  });

  app.post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/register/nuvik', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.msgCode !== DEMO_CODE) return fail(10008, 'verification code incorrect');
    if (findByIdentity(app, b.phone)) return fail(10013, 'phone already registered');
    return loginReply(app, createParent(app, b));
  });

  app.post('/api/studentcenter/api/v1/pub/studentcenter/user/center/parent/register', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!b.phone && !b.email) return fail(400, 'phone or email required');
    // One-step registration creates an account; it never signs in to an account made any other
    // way. Sent again for an account it made itself (no password, nothing else), it answers that
    // account as the service does.
    const byPhone = b.phone ? findByIdentity(app, b.phone) : undefined;
    const byEmail = b.email ? findByIdentity(app, b.email) : undefined;
    if (byPhone && !oneStep.has(byPhone.id)) return fail(10001, 'This account already exists');
    if (byEmail && !oneStep.has(byEmail.id)) return fail(10002, 'email_existed');
    const parent = byPhone ?? byEmail ?? createParent(app, b);
    oneStep.add(parent.id);
    return loginReply(app, parent);
  });

  app.post('/api/v1/uni/user/auth/token/refresh', (req) => {
    const parent = sessionParent(req, app);
    if (!parent) return notSignedIn();
    app.db.prepare('DELETE FROM sessions WHERE token = ?').run(req.bearer);
    const s = issue(app, parent);
    return ok({ token: s.token, jwtExpireTime: s.expiresAt });
  });

  app.post('/api/v1/uni/user/auth/token/invalid', (req) => {
    if (!sessionParent(req, app)) return notSignedIn();
    app.db.prepare('DELETE FROM sessions WHERE token = ?').run(req.bearer);
    return ok(true);
  });
}
