/*
 * Registers the parent-facing routes for reminder switches, reminder contacts and account
 * deletion, plus one route that sets the test cases. Handlers wrapped in signedIn work from the
 * parent row it passes them, keep their state in tables keyed by that parent's id, and answer
 * through ok or fail. The test case is a single JSON row, read again whenever a handler consults
 * it, so a change shows on the next request. Seeding has to come first, because the tables and
 * that row are created there.
 */
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { signedIn, type ParentRow } from './account.ts';

// The settings pages: pre-class reminders (offered or not, SMS and e-mail times, the
// messenger reminder, switches that answer 1 or refuse), and the account-deletion apply and
// its record. Tests choose the cases with POST /__demo/settings.

interface SettingsCase {
  reminderOffered: boolean;
  /**
   * A refusal is still an ok reply, carrying 0 instead of 1, and nothing is stored.
   */
  switchesRefuse: boolean;
  /** The reminder settings reply leaves out its parent id. */
  settingsWithoutParentId: boolean;
  /**
   * Affects only reading the messenger status; saving that switch still works.
   */
  messengerFails: boolean;
}

/**
 * Its keys also decide which fields the test route accepts.
 */
const defaults: SettingsCase = { reminderOffered: true, switchesRefuse: false, settingsWithoutParentId: false, messengerFails: false };

/**
 * The kind both selects the group and goes out as remindTypeDesc. WECHAT is absent, so the status
 * list omits it and its own route reports it.
 */
const CODES = [
  { code: 'SMS_24H', kind: 'SMS', time: '课前24小时' },
  { code: 'SMS_1H', kind: 'SMS', time: '课前1小时' },
  { code: 'EMAIL_24H', kind: 'Email', time: '课前24小时' },
  { code: 'EMAIL_2H', kind: 'Email', time: '课前2小时' },
];

export default function register(app: DemoApp) {
  app.seed((db) => {
    // Dropping first lets a reseed return to the starting state. The primary keys are what make
    // the later INSERT OR REPLACE statements overwrite a row instead of adding a second.
    db.exec(`DROP TABLE IF EXISTS reminders; CREATE TABLE reminders (parent_id INTEGER, remind_code TEXT, off_on INTEGER, PRIMARY KEY (parent_id, remind_code));
      DROP TABLE IF EXISTS reminder_contacts; CREATE TABLE reminder_contacts (parent_id INTEGER PRIMARY KEY, phone TEXT, email TEXT);
      DROP TABLE IF EXISTS deletion_applies; CREATE TABLE deletion_applies (parent_id INTEGER PRIMARY KEY, applied_ms INTEGER);
      DROP TABLE IF EXISTS settings_case; CREATE TABLE settings_case (body TEXT);`);
    db.prepare('INSERT INTO settings_case VALUES (?)').run(JSON.stringify(defaults));
    // The parent with children has an e-mail address for reminders but no phone number yet.
    db.prepare('INSERT INTO reminder_contacts VALUES (?,?,?)').run(1001, null, 'parent@demo.nuvik');
    // With this row the list for parent 1001 shows SMS_1H as 0 and the other three codes as 1,
    // since they have no row.
    db.prepare('INSERT INTO reminders VALUES (?,?,?)').run(1001, 'SMS_1H', 0);
    db.prepare('INSERT INTO reminders VALUES (?,?,?)').run(1001, 'WECHAT', 1);
  });
  const theCase = () => JSON.parse((app.db.prepare('SELECT body FROM settings_case').get() as { body: string }).body) as SettingsCase;
  // A missing row means on. The ?? matters: a stored 0 must stay 0, and || would turn it into 1.
  const offOn = (p: ParentRow, code: string) =>
    (app.db.prepare('SELECT off_on FROM reminders WHERE parent_id = ? AND remind_code = ?').get(p.id, code) as { off_on: number } | undefined)?.off_on ?? 1;
  const contact = (p: ParentRow) =>
    (app.db.prepare('SELECT phone, email FROM reminder_contacts WHERE parent_id = ?').get(p.id) as
      { phone: string | null; email: string | null } | undefined) ?? { phone: null, email: null };

  // --- pre-class reminders
  app.get(
    '/api/reminder/button/show',
    signedIn(app, () => ok(theCase().reminderOffered)),
  );
  app.get(
    '/api/reminder/button/status/list',
    signedIn(app, (_req, p) => {
      const items = (kind: string) =>
        CODES.filter((c) => c.kind === kind).map((c) => ({ remindCode: c.code, remindTypeDesc: c.kind, remindTimeDesc: c.time, offOn: offOn(p, c.code) }));
      const body = { parentId: p.id, name: p.display_name, smsInfo: { name: 'SMS', items: items('SMS') }, emailInfo: { name: 'Email', items: items('Email') } };
      // Deleting the key leaves it out of the reply altogether, which differs from sending null.
      if (theCase().settingsWithoutParentId) delete (body as { parentId?: number }).parentId;
      return ok(body);
    }),
  );
  app.get(
    '/api/reminder/user/ext/info/query',
    signedIn(app, (_req, p) => ok({ parentId: p.id, ...contact(p) })),
  );
  app.get(
    '/api/studentcenter/api/v1/pub/studentcenter/remind/get/pre/class/reminder/status/:id',
    signedIn(app, (req, p) => {
      // Tested before the id, so this case answers 500 even for another parent's id.
      if (theCase().messengerFails) return fail(500, 'messenger status unavailable');
      // The path value is text, so it is converted first; a non-numeric id becomes NaN, equals
      // nothing and gets 403.
      if (Number(req.params.id) !== p.id) return fail(403, 'not your account');
      return ok({ remindCode: 'WECHAT', remindTimeDesc: '课前1小时', offOn: offOn(p, 'WECHAT') });
    }),
  );
  // Serves both switch routes. Shape and ownership are checked before the refusal case, so a
  // malformed body gets 400 and a wrong parent 403 even while switches refuse.
  const saveSwitch = (req: DemoRequest, p: ParentRow) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.remindCode !== 'string' || (b.offOn !== 0 && b.offOn !== 1)) return fail(400, 'remindCode and offOn required');
    // Strict comparison: with a numeric id of 1001, the string "1001" is turned away.
    if (b.parentId !== p.id) return fail(403, 'not your account');
    if (theCase().switchesRefuse) return ok(0);
    app.db.prepare('INSERT OR REPLACE INTO reminders (parent_id, remind_code, off_on) VALUES (?,?,?)').run(p.id, b.remindCode, b.offOn);
    return ok(1);
  };
  app.put('/api/reminder/button/status/edit', signedIn(app, saveSwitch));
  app.put('/api/studentcenter/api/v1/pub/studentcenter/remind/update/offOn', signedIn(app, saveSwitch));
  app.put(
    '/api/reminder/calendar/status/edit/:status',
    signedIn(app, (req) => (req.params.status === '1' || req.params.status === '2' ? ok(true) : fail(400, 'status 1 or 2'))),
  );
  app.put(
    '/api/reminder/user/ext/info/edit',
    signedIn(app, (req, p) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (b.parentId !== p.id) return fail(403, 'not your account');
      // The replace below writes the whole row, so fields not sent as strings are filled from the
      // stored one. Sending only a phone for parent 1001 keeps the seeded e-mail; null also keeps
      // the old value, while an empty string overwrites it.
      const now = contact(p);
      const phone = typeof b.phone === 'string' ? b.phone : now.phone;
      const email = typeof b.email === 'string' ? b.email : now.email;
      app.db.prepare('INSERT OR REPLACE INTO reminder_contacts VALUES (?,?,?)').run(p.id, phone, email);
      return ok(true);
    }),
  );

  // --- account deletion: the apply changes the account on a GET, so only the parent's own session counts
  app.get(
    '/api/coppa/delete/account/apply',
    signedIn(app, (_req, p) => {
      // Applying again replaces the row, so the record shows the latest time.
      app.db.prepare('INSERT OR REPLACE INTO deletion_applies VALUES (?,?)').run(p.id, app.now());
      return ok(true);
    }),
  );
  app.get(
    '/api/coppa/get/apply/record',
    signedIn(app, (_req, p) => {
      const row = app.db.prepare('SELECT applied_ms FROM deletion_applies WHERE parent_id = ?').get(p.id) as { applied_ms: number } | undefined;
      // A parent who never applied gets a successful reply holding null, not an error.
      return ok(row ? { parentId: p.id, applyTime: new Date(row.applied_ms).toISOString(), status: 0 } : null);
    }),
  );

  app.post('/__demo/settings', (req) => {
    const b = (req.body ?? {}) as Partial<SettingsCase>;
    const next = { ...theCase() };
    // Merges into the current case: posting only messengerFails leaves the other three as they
    // were, and unknown keys or non-boolean values are ignored.
    for (const k of Object.keys(defaults) as (keyof SettingsCase)[]) if (typeof b[k] === 'boolean') next[k] = b[k];
    // No WHERE is needed, as the seed inserts just one row.
    app.db.prepare('UPDATE settings_case SET body = ?').run(JSON.stringify(next));
    return ok(true);
  });
}
