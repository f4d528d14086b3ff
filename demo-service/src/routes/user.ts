/*
 * Serves the parent and child records of the demo accounts, along with fixed replies for calls
 * that need no stored data. Handlers wrapped in `signedIn` receive the parent row found from the
 * session, and their updates use that row's id, not one from the request. Account fields live in
 * the parents table, while role, status and time zone come from the profile flags; `parentJson`
 * joins the two into one record. Calls with nothing to report back share the `done` reply.
 */
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { findParent, notSignedIn, sessionParent, type ParentRow } from './account.ts';
import { versionReplyOverride } from './outside_entries.ts';
import { profileFlags, setProfileFlags } from './profile.ts';

// The user service's endpoints: parent and children records, codes, policy,
// push binding, version and client configuration. Signed-in calls find their parent
// through the bearer token.

interface ChildRow {
  id: number;
  parent_id: number;
  real_name: string | null;
  gender: number | null;
  birthday: string | null;
  course_level: number | null;
}

/**
 * The masked phone keeps the first three and last four characters, so "12345678901" becomes
 * "123****8901"; a missing phone gives null. The verified columns hold 0 or 1 and are turned into
 * booleans, and role, status and time zone are read from the profile flags, not from the row.
 */
function parentJson(app: DemoApp, p: ParentRow) {
  const flags = profileFlags(app, p.id);
  return {
    id: p.id,
    role: flags.role,
    status: flags.status,
    username: p.username,
    displayName: p.display_name,
    phone: p.phone ? p.phone.slice(0, 3) + '****' + p.phone.slice(-4) : null,
    email: p.email,
    // The account pages show the plain texts and the verified marks.
    phonePlaintext: p.phone,
    emailPlaintext: p.email,
    phoneVerified: p.phone_verified === 1,
    emailVerified: p.email_verified === 1,
    realName: p.real_name,
    balance: p.balance,
    bonusBalance: p.bonus_balance,
    personalVideoStatus: p.personal_video_status,
    countryCode: '+86',
    timeZone: flags.timeZone,
    language: 'zh',
  };
}

/**
 * A child without a name is sent with an empty string, while a missing gender, birthday or course
 * level stays null.
 */
function childJson(c: ChildRow) {
  return { id: c.id, role: 2, realName: c.real_name ?? '', gender: c.gender, birthday: c.birthday, parentUserId: c.parent_id, courseLevel: c.course_level };
}

type Handler = (req: DemoRequest, parent: ParentRow) => ReturnType<typeof ok>;
/** A call that needs a signed-in parent. */
const signedIn = (app: DemoApp, h: Handler) => (req: DemoRequest) => {
  // Looks the parent up on each request, so a handler sees the row as it is now, including changes
  // made by an earlier update call.
  const parent = sessionParent(req, app);
  return parent ? h(req, parent) : notSignedIn();
};

/**
 * Sorted by id so that the order of the children stays the same from one call to the next.
 */
const children = (app: DemoApp, parentId: number) => app.db.prepare('SELECT * FROM children WHERE parent_id = ? ORDER BY id').all(parentId) as ChildRow[];
/**
 * Takes no arguments, so it can end a handler after a write or be registered directly as a route
 * that only acknowledges the call.
 */
const done = () => ok(true);

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec(`DROP TABLE IF EXISTS push_bindings; CREATE TABLE push_bindings (user_id INTEGER, token TEXT);`);
  });

  // --- parent
  app.get(
    '/api/user/logining/user/info/:userId',
    // The app asks with a fixed id in the path; the bearer token decides whose record it is.
    signedIn(app, (_req, p) => {
      return ok({
        userParentInfo: parentJson(app, p),
        isPayUser: p.is_pay_user,
        isDefaultPassword: p.is_default_password,
        userPhase: p.is_pay_user ? 'paid' : 'trial',
      });
    }),
  );
  app.get(
    '/api/group/buy/app/subject',
    signedIn(app, () => ok('en')),
  );
  // True when the identity has no account yet; a phone number comes with its dialling code.
  app.get('/api/studentcenter/api/v2/pub/studentcenter/user/center/customer/check/union', (req) => {
    // Only a leading "+86" is removed: "+8612345678901" is looked up as "12345678901", and an
    // e-mail address passes through unchanged.
    const identity = String(req.query.identity ?? '').replace(/^\+86/, '');
    // The identity may be either a phone number or an e-mail address, so the same value is bound
    // to both placeholders.
    const row = app.db.prepare('SELECT id FROM parents WHERE phone = ? OR email = ?').get(identity, identity);
    return ok(!row);
  });
  app.post('/api/user/v2/check/parent/identify', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const row = app.db.prepare('SELECT id FROM parents WHERE phone = ? OR email = ?').get(String(b.identify ?? ''), String(b.identify ?? ''));
    // The opposite sense of the check above: here true means that the account exists.
    return ok(Boolean(row));
  });
  app.post(
    '/api/studentcenter/api/v1/pub/studentcenter/user/center/update/parent/displayname',
    signedIn(app, (req, p) => {
      const name = (req.body as Record<string, unknown> | undefined)?.displayName;
      // Trimming is only for the test: a name of blanks is refused, but an accepted name is stored
      // with its spaces as sent.
      if (typeof name !== 'string' || !name.trim()) return fail(400, 'display name required');
      app.db.prepare('UPDATE parents SET display_name = ? WHERE id = ?').run(name, p.id);
      return done();
    }),
  );
  app.put(
    '/api/user/parent/update',
    signedIn(app, (req, p) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Each field is handled on its own: one that is absent or not a string leaves the stored
      // value alone, and the reply is the same either way. A body with only `realName` therefore
      // keeps the display name.
      if (typeof b.displayName === 'string') app.db.prepare('UPDATE parents SET display_name = ? WHERE id = ?').run(b.displayName, p.id);
      if (typeof b.realName === 'string') app.db.prepare('UPDATE parents SET real_name = ? WHERE id = ?').run(b.realName, p.id);
      // The time zone is kept in the profile flags, where `parentJson` reads it back, and not in
      // the parents table like the two names.
      if (typeof b.timeZone === 'string') setProfileFlags(app, p.id, { timeZone: b.timeZone });
      return done();
    }),
  );
  app.put(
    '/api/studentcenter/api/v1/pub/studentcenter/user/parent/info/parent/info/person/video/status',
    signedIn(app, (req, p) => {
      const s = (req.body as Record<string, unknown>)?.personalVideoStatus;
      // No conversion takes place: the string "1", a fraction and a missing body are all refused
      // with 400.
      if (!Number.isInteger(s)) return fail(400, 'personalVideoStatus must be an integer');
      app.db.prepare('UPDATE parents SET personal_video_status = ? WHERE id = ?').run(s, p.id);
      return done();
    }),
  );
  app.get('/api/studentcenter/api/v2/pub/studentcenter/user/center/get/chinesePhone/enabled', () => ok(1));

  // --- children
  app.get(
    '/api/user/children/:parentUserId',
    signedIn(app, (req, p) => (Number(req.params.parentUserId) === p.id ? ok(children(app, p.id).map(childJson)) : fail(403, 'not your account'))),
  );
  app.post(
    '/api/studentcenter/api/v1/pub/studentcenter/user/center/student/register',
    signedIn(app, (req, p) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // `realName` wins whenever it is a string, even an empty one; `displayName` is used only
      // when `realName` is missing or of another type. An empty result is refused below.
      const name = typeof b.realName === 'string' ? b.realName : typeof b.displayName === 'string' ? b.displayName : null;
      if (!name) return fail(400, 'child name required');
      const info = app.db
        .prepare('INSERT INTO children (parent_id, real_name, gender, birthday) VALUES (?,?,?,?)')
        .run(p.id, name, Number.isInteger(b.gender) ? b.gender : null, typeof b.birthday === 'string' ? b.birthday : null);
      // The new row's id is the child's user id; `Number` makes sure a plain number goes into the
      // JSON reply.
      return ok({ studentUserId: Number(info.lastInsertRowid) });
    }),
  );
  app.post('/api/lto/user/regNotSchedule', signedIn(app, done));

  // --- verification codes: the demo code is always 123456 (the checks are in account_pages.ts)
  const codeSent = () => ok(true, 'code sent');
  app.post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/register/nuvik/code', codeSent);
  app.post('/api/user/v2/send/find/pw/v2/msg', codeSent);
  app.get('/api/studentcenter/api/v2/pub/studentcenter/user/center/send/verifyCode/:type/:identity', codeSent);
  // Unlike the three calls above, this one needs a signed-in parent.
  app.post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/sendverifycode', signedIn(app, codeSent));

  // --- policy
  app.get('/api/common/v2/policy', () =>
    ok([
      { linkCommon: 'https://www.nuvikenglish.com/privacy', version: '3', titleCommon: 'Privacy policy', type: 2, status: 1 },
      { linkCommon: 'https://www.nuvikenglish.com/terms', version: '3', titleCommon: 'Terms of service', type: 1, status: 1 },
    ]),
  );
  app.post('/api/user/v2/policy/status', done);

  // --- push tokens
  app.post(
    '/api/push/fcm/bindToken',
    signedIn(app, (req, p) => {
      // A plain insert, so binding twice leaves two rows for the parent; a missing token is stored
      // as an empty string.
      app.db.prepare('INSERT INTO push_bindings (user_id, token) VALUES (?,?)').run(p.id, String((req.body as Record<string, unknown>)?.token ?? ''));
      return done();
    }),
  );
  app.post('/api/push/fcm/unBindToken', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Removes all rows of the user at once, repeated bindings included; the token plays no part in
    // the match.
    app.db.prepare('DELETE FROM push_bindings WHERE user_id = ?').run(Number(b.userId));
    return done();
  });

  // --- version, client configuration, region
  app.get('/api/app/version/see/v3', () => ok(versionReplyOverride(app) ?? { tag: 'demo-1', versionName: '1.0.0', forceUpdate: 0, titleCN: '', apkS3Url: '' }));
  app.post('/api/app/version/save', done);
  app.post('/api/app/version/device/language', done);
  app.get('/api/common/config/client', () =>
    ok({
      homeWorkConfig: [
        { fileType: 1, fileSpecies: 'pdf', fileAmount: 1, singleSize: 20, unit: 'M' },
        { fileType: 2, fileSpecies: 'picture', fileAmount: 20, singleSize: 10, unit: 'M' },
      ],
      homeworkFileType: ['.jpg', '.jpeg', '.png', '.pdf'],
    }),
  );
  app.get('/api/user/potential/country', () => ok('CN'));
  app.get('/api/common/country', () =>
    ok({ geonameId: 1814991, isoCode: 'CN', enName: 'China', cnName: '中国', inEuropeanUnion: false, defaultCurrency: 'CNY' }),
  );
  // Success of this one is code 0.
  app.get('/api/v1/ticket/orva-im/parentGray', (req) => ({ code: 0, message: 'ok', data: Number(req.query.parentId) === 1001 }));

  // --- other
  app.get(
    '/market/coin/amount/:userId',
    signedIn(app, (_req, p) => ok(findParent(app, p.id)?.balance ?? 0)),
  );
  // The id in the path is not read: every report gets the answer false.
  app.get(
    '/api/course/check/report/:id',
    signedIn(app, () => ok(false)),
  );
  app.post('/api/user/saveguide', signedIn(app, done));
  // Echoes the two query values, with null for an absent one because JSON would drop an undefined
  // field from the reply.
  app.get('/api/common/campaign/channel', (req) => ok({ appId: req.query.appId ?? null, channel: 'demo', scene: req.query.scene ?? null }));
}
