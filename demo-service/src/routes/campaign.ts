/*
 * Registers the campaign and reward routes on a DemoApp and seeds the tables that most of them
 * read. Apart from the banner lists and the visit counter, the routes pass through signedIn, which
 * turns the session into a parent row before the handler runs; the two calendar routes add
 * campaign and account checks on top. Handlers then query app.db with that parent's id and wrap
 * the outcome with ok or fail. The tables are the only state the routes share: extending or
 * claiming a task changes the row that later calls look up.
 */
import type { DemoApp, DemoRequest } from '../server.ts';
import type { Envelope } from '../envelope.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';

// Campaigns and rewards: the home banner slots (ids 7301-7310, pictures served from
// demo-assets), the newest lesson moments, the calendar campaign's pop-up and red dot, the
// referral contacts, the reward centre's tasks and the holiday group buy.

const DAY = 24 * 3600_000;
/**
 * Compared with strict equality against the request body, so the number 11 matches while the
 * string "11" is refused.
 */
const CALENDAR_CAMPAIGN = 11;

/**
 * Mirrors the columns of campaign_banners. Rows from SELECT * are cast to this shape without a
 * runtime check, so a column change in the seed has to be repeated here.
 */
interface BannerRow {
  id: number;
  slot: number;
  name: string;
  picture: string;
  route_type: string;
  route_url: string;
  status: number;
  review_show: number;
  created_ms: number;
}
/**
 * channel and subject_type may be null, as in seeded tasks 11, 13 and 15; the extend/subject route
 * fills both in. status decides whether a reward can be claimed: 4 is claimable, and a claim moves
 * it to 1.
 */
interface TaskRow {
  id: number;
  parent_id: number;
  task_type: number;
  status: number;
  channel: string | null;
  subject_type: number | null;
  reward: number;
  reward_type: number;
  title: string;
}

export default function register(app: DemoApp) {
  app.seed((db, now) => {
    // Each table is dropped before it is created, so seeding a database that already holds these
    // tables neither fails nor leaves old rows behind to collide with the fixed ids below.
    db.exec(`
      DROP TABLE IF EXISTS campaign_banners; CREATE TABLE campaign_banners (id INTEGER PRIMARY KEY, slot INTEGER NOT NULL, name TEXT NOT NULL,
        picture TEXT NOT NULL, route_type TEXT NOT NULL, route_url TEXT NOT NULL, status INTEGER NOT NULL, review_show INTEGER NOT NULL, created_ms INTEGER NOT NULL);
      DROP TABLE IF EXISTS campaign_unread; CREATE TABLE campaign_unread (parent_id INTEGER PRIMARY KEY, finished INTEGER NOT NULL, popup INTEGER NOT NULL);
      DROP TABLE IF EXISTS welfare_tasks; CREATE TABLE welfare_tasks (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, task_type INTEGER NOT NULL,
        status INTEGER NOT NULL, channel TEXT, subject_type INTEGER, reward INTEGER NOT NULL, reward_type INTEGER NOT NULL, title TEXT NOT NULL);
      DROP TABLE IF EXISTS referral_contacts; CREATE TABLE referral_contacts (parent_id INTEGER NOT NULL, user_name TEXT NOT NULL, real_name TEXT NOT NULL,
        stage INTEGER NOT NULL, coin INTEGER NOT NULL, referred_coin INTEGER NOT NULL);
      DROP TABLE IF EXISTS group_buy; CREATE TABLE group_buy (parent_id INTEGER PRIMARY KEY, paid INTEGER NOT NULL);
      DROP TABLE IF EXISTS group_visits; CREATE TABLE group_visits (parent_id INTEGER, visit_type INTEGER NOT NULL, at_ms INTEGER NOT NULL);
    `);
    const b = db.prepare(
      'INSERT INTO campaign_banners (id, slot, name, picture, route_type, route_url, status, review_show, created_ms) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    b.run(7301, 101, 'Spring reading challenge', 'poster_spring.png', 'hybird', 'https://student.nuvikenglish.com/campaign/spring', 1, 1, now - 20 * DAY);
    b.run(7302, 101, 'Invite a friend', 'logo.png', 'app', '/invite', 1, 0, now - 15 * DAY);
    b.run(7303, 101, 'Winter holiday group buy', 'poster_spring.png', 'holidaypage', 'https://student.nuvikenglish.com/holiday/group', 1, 1, now - 10 * DAY);
    b.run(7304, 102, 'Lesson moments', 'logo.png', 'app', '/moments', 1, 1, now - 8 * DAY);
    b.run(7305, 102, 'Summer camp', 'poster_spring.png', 'hybird', 'https://student.nuvikenglish.com/campaign/summer', 1, 1, now - 5 * DAY);
    // Status 0 keeps this row out of the banner query, so slot 102 returns only 7304 and 7305.
    b.run(7306, 102, 'Closed campaign', 'logo.png', 'hybird', 'https://student.nuvikenglish.com/campaign/closed', 0, 1, now - 40 * DAY);
    const u = db.prepare('INSERT INTO campaign_unread (parent_id, finished, popup) VALUES (?,?,?)');
    u.run(1001, 0, 1);
    u.run(1002, 1, 0);
    const t = db.prepare(
      'INSERT INTO welfare_tasks (id, parent_id, task_type, status, channel, subject_type, reward, reward_type, title) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    t.run(11, 1001, 1, 0, null, null, 10, 1, 'Check in after three lessons');
    // Tasks 12 and 15 start at status 4, so they can be claimed straight after seeding; 11 and 13
    // answer false.
    t.run(12, 1001, 5, 4, 'home', 2, 2, 2, 'Try a maths lesson');
    t.run(13, 1001, 14, 1, null, null, 5, 1, 'Sign in every week');
    t.run(15, 1001, 15, 4, null, null, 20, 1, 'Invite a friend');
    const r = db.prepare('INSERT INTO referral_contacts (parent_id, user_name, real_name, stage, coin, referred_coin) VALUES (?,?,?,?,?,?)');
    r.run(1001, 'wang_mama', 'Wang Fang', 1, 50, 0);
    r.run(1001, 'zhao_baba', 'Zhao Lei', 2, 50, 200);
    r.run(1001, 'chen_mama', 'Chen Jing', 3, 50, 300);
    db.prepare('INSERT INTO group_buy (parent_id, paid) VALUES (?,?)').run(1001, 1);
  });

  // Reads app.db on each call instead of capturing it once at registration, so a handler uses
  // whichever database the app holds at that moment.
  const db = () => app.db;
  // Wraps a handler so that it runs only with a session parent; without one the request ends in
  // notSignedIn() and the handler body is never entered.
  const signedIn = (h: (req: DemoRequest, parent: ParentRow) => Envelope) => (req: DemoRequest) => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent) : notSignedIn();
  };
  const iso = (ms: number) => new Date(ms).toISOString();
  // Accepts an id as a number or as a string of digits, since bodies and path parameters carry it
  // differently. For parent 1001 both 1001 and "1001" pass, while "", "1001a" and null fail before
  // Number() could turn an empty string or null into 0.
  const isParent = (value: unknown, parent: ParentRow) =>
    (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) && Number(value) === parent.id;

  for (const slot of [101, 102]) {
    app.get(`/api/activity/image/source/${slot}`, () => {
      // The slot is bound from the loop, so each of the two routes keeps its own value. Ordering
      // by id gives clients a stable banner sequence.
      const rows = db().prepare('SELECT * FROM campaign_banners WHERE slot = ? AND status = 1 ORDER BY id').all(slot) as BannerRow[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          resouceid: row.id,
          name: row.name,
          pictureUrl: app.asset(row.picture),
          routeType: row.route_type,
          routeUrl: row.route_url,
          status: row.status,
          createTime: iso(row.created_ms),
          updateTime: iso(row.created_ms),
          image: app.asset('logo.png'),
          reviewShow: row.review_show,
          pictureUrlEn: app.asset(row.picture),
        })),
      );
    });
  }

  app.post(
    '/api/v1/record/wonderful/get/newest/moments/info',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (b.curUserType !== 7 || typeof b.userId !== 'string') return fail(400, 'bad moments request');
      // The id may be the parent's own or that of a child belonging to the parent. An id that is
      // neither gets an empty success below rather than an error.
      const own = isParent(b.userId, parent) || Boolean(db().prepare('SELECT 1 FROM children WHERE id = ? AND parent_id = ?').get(Number(b.userId), parent.id));
      if (!own) return ok(null);
      return ok({ bannerFileUrl: app.asset('poster_spring.png'), redirectUrl: `https://student.nuvikenglish.com/moments?user=${b.userId}` });
    }),
  );

  // Gives the current week in UTC, Sunday to Saturday. On a Wednesday getUTCDay() is 3, so the
  // start moves back three days to Sunday 00:00, and the end is seven days later less one
  // millisecond, Saturday 23:59:59.999. setUTCDate rolls over month boundaries when the result is
  // zero or negative.
  const calendarCycle = () => {
    const start = new Date(app.now());
    start.setUTCHours(0, 0, 0, 0);
    start.setUTCDate(start.getUTCDate() - start.getUTCDay());
    return { cycleStartTime: iso(start.getTime()), cycleEndTime: iso(start.getTime() + 7 * DAY - 1) };
  };
  // Undefined for a parent with no row; both callers use optional chaining, so that case means no
  // pop-up and an unfinished task.
  const unreadRow = (parent: ParentRow) =>
    db().prepare('SELECT * FROM campaign_unread WHERE parent_id = ?').get(parent.id) as { finished: number; popup: number } | undefined;
  // Checks run in a fixed order: session, then campaign, then account. A request wrong in both
  // campaign and account therefore gets 40401.
  const calendarCall = (h: (parent: ParentRow) => Envelope) =>
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (b.campaignId !== CALENDAR_CAMPAIGN) return fail(40401, 'no such campaign');
      if (!isParent(b.parentUserId, parent)) return fail(40301, 'not your account');
      return h(parent);
    });
  app.post(
    '/campaign/uploadscreenshot/user/app/popup',
    calendarCall((parent) => {
      if (unreadRow(parent)?.popup !== 1) return ok(null);
      return ok({
        title: 'Lesson calendar',
        icon: app.asset('poster_spring.png'),
        content: 'https://student.nuvikenglish.com/campaign/calendar',
        width: 300,
        height: 400,
        showTopCloseRoundedButton: true,
        ...calendarCycle(),
      });
    }),
  );
  app.post(
    '/campaign/uploadscreenshot/user/red/remind',
    calendarCall((parent) => {
      const row = unreadRow(parent);
      return ok({ finishedTask: row?.finished === 1, ...calendarCycle() });
    }),
  );

  app.get(
    '/campaign/referral/usercontact/:parentId',
    signedIn((req, parent) => {
      if (!isParent(req.params.parentId, parent)) return fail(40301, 'not your account');
      const rows = db().prepare('SELECT * FROM referral_contacts WHERE parent_id = ? ORDER BY rowid').all(parent.id) as Array<{
        user_name: string;
        real_name: string;
        stage: number;
        coin: number;
        referred_coin: number;
      }>;
      // The referred coins count only from stage 2 on. The seeded contacts give 50 + (50 + 200) +
      // (50 + 300) = 650; with no contacts the sum is 0 and the list is empty.
      return ok({
        rewardCoinSum: rows.reduce((sum, row) => sum + row.coin + (row.stage >= 2 ? row.referred_coin : 0), 0),
        invitedUserContactSum: rows.length,
        parentReferredRegisteredUserResults: rows.map((row) => ({
          userName: row.user_name,
          realName: row.real_name,
          stage: row.stage,
          coin: row.coin,
          referredCoin: row.referred_coin,
        })),
      });
    }),
  );

  // --- the reward centre
  const task = (parent: ParentRow, id: unknown) => {
    // Takes a number from a JSON body or a digit string from a query. Anything else becomes NaN,
    // and the integer test then returns undefined without touching the database. Another parent's
    // task also yields undefined, so callers cannot tell it from an unknown id.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    return Number.isInteger(n)
      ? (db().prepare('SELECT * FROM welfare_tasks WHERE id = ? AND parent_id = ?').get(n, parent.id) as TaskRow | undefined)
      : undefined;
  };
  // the task list: routes/reward.ts
  app.post(
    '/campaign/welfare/extend/subject',
    signedIn((req, parent) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (typeof b.channel !== 'string' || typeof b.subjectType !== 'number' || typeof b.taskId !== 'number') return fail(400, 'bad request');
      const row = task(parent, b.taskId);
      if (!row) return fail(40402, 'no such task');
      // Updating by id alone is enough because task() has already matched the row to this parent.
      // The status is left as it was.
      db().prepare('UPDATE welfare_tasks SET subject_type = ?, channel = ? WHERE id = ?').run(b.subjectType, b.channel, row.id);
      return ok(true);
    }),
  );
  /**
   * Only a task waiting to be claimed (status 4) gives its reward, once. The app-only benefit
   * (type 13) is a one-off: once claimed it is no longer listed.
   */
  app.get(
    '/campaign/welfare/pick/up/reward',
    signedIn((req, parent) => {
      const row = task(parent, req.query.taskId);
      if (!row) return fail(40402, 'no such task');
      // A second claim ends here: the first one either set the status to 1, giving false, or
      // deleted a type 13 row, in which case the lookup above already answered 40402.
      if (row.status !== 4) return ok(false);
      if (row.task_type === 13) {
        db().prepare('DELETE FROM reward_task_details WHERE task_id = ?').run(row.id);
        db().prepare('DELETE FROM welfare_tasks WHERE id = ?').run(row.id);
      } else {
        db().prepare('UPDATE welfare_tasks SET status = 1 WHERE id = ?').run(row.id);
      }
      return ok(true);
    }),
  );

  // --- the holiday group buy: visits are counted for signed-out visitors too
  app.post('/api/group/add/group/buried/point', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.visitType !== 'number') return fail(400, 'bad visit type');
    const parent = sessionParent(req, app);
    // An omitted parentUserId is accepted with or without a session. Once the field is present,
    // even as null, it must match the signed-in parent.
    if (b.parentUserId !== undefined && (!parent || !isParent(b.parentUserId, parent))) return fail(40301, 'not your account');
    // The visit is tied to a parent only when the request named one; a signed-in caller who omits
    // parentUserId is stored with a null parent_id.
    db()
      .prepare('INSERT INTO group_visits (parent_id, visit_type, at_ms) VALUES (?,?,?)')
      .run(parent && b.parentUserId !== undefined ? parent.id : null, b.visitType, app.now());
    return ok(null);
  });
  app.get(
    '/api/group/check/user/1/:parentId',
    signedIn((req, parent) => {
      if (!isParent(req.params.parentId, parent)) return fail(40301, 'not your account');
      const row = db().prepare('SELECT paid FROM group_buy WHERE parent_id = ?').get(parent.id) as { paid: number } | undefined;
      // A parent with no group_buy row gets false, the same as one whose paid value is not 1.
      return ok(row?.paid === 1);
    }),
  );
}
