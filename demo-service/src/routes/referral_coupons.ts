import type { DemoApp } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';

// The wallet's and the referral pages' extra facts, on top of the money seeds:
// - coupons not yet redeemed: "AB12" (ends in 30 hours, no top of its range) and "FAR-5" (a
//   discount below 10, far end date); redeeming is the money routes' endpoint;
// - 23 friends referred by parent 1002 (pages of 10, 10 and 3) at the three stages;
// - the movements of lesson account 4001 (child 2001 of parent 1001): every reason, with a
//   month heading (a row without reason) before each month, paged at
//   GET /api/finance/account/detail/:packageId/:pageNum/:pageSize.
// A failed short link is the scenario {"name": "error_code", "path": "/api/shortlink", "code": 500}.

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
const intParam = (v: string | undefined): number | undefined => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);

/** Reasons of the seeded movements, newest first: amount, description. */
const MOVES: Array<[reason: number, amount: number, text: string]> = [
  [1, -1, ''],
  [3, 20.5, ''],
  [5, 1, '推荐奖励'],
  [1, -1, ''],
  [2, 50, ''],
  [16, 1, '补偿课时'],
  [17, 2, '推荐奖励'],
  [18, 5, '首充奖励'],
  [19, 1, '试听奖励'],
  [1, -0.5, ''],
  [4, 10, ''],
  [13, 1, '课程补贴'],
  [14, 1, '课程补贴'],
  [15, 8, ''],
  [10, 1, '活动奖励'],
  [12, 1, '活动奖励'],
  [23, 0.5, '早课补贴'],
  [24, 3, '积分兑换'],
  [112, 1, '免费课'],
  [113, 1, '缺席补偿'],
  [114, -1, '未出席'],
  [115, 6, '转入'],
  [116, -6, '转出'],
  [1, -1, ''],
];

function seed(db: DemoApp['db'], now: number) {
  const c = db.prepare('INSERT INTO fin_coupons VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  c.run(7021, null, 'AB12', now - DAY, now + 30 * HOUR, 100, null, 12, 0, now - DAY, now - DAY, 1, 1, null, 1, 1, 'CNY', null, null);
  c.run(7022, null, 'FAR-5', now - DAY, now + 200 * DAY, 100, 500, 5, 0, now - DAY, now - DAY, 1, 1, null, 1, 1, 'CNY', null, null);

  const r = db.prepare('INSERT INTO fin_referrals VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  for (let i = 0; i < 23; i++) {
    const joined = now - (90 - i * 3) * DAY;
    const stage = (i % 3) + 1; // 1 joined, 2 trial taken, 3 classes bought
    const rewarded = stage >= 2;
    const bought = stage === 3;
    r.run(
      1002,
      1201 + i,
      `Friend ${i + 1}`,
      `friend${1201 + i}`,
      joined,
      joined + DAY,
      rewarded ? joined + 3 * DAY : null,
      bought ? joined + 9 * DAY : null,
      bought ? 1900 : 0,
      rewarded ? 5 : 0,
      rewarded ? 5 : 0,
      bought ? 2 : 0,
      (rewarded ? 5 : 0) + (bought ? 2 : 0),
      bought ? 1 : 0,
    );
  }

  db.exec('DROP TABLE IF EXISTS fin_account_moves; CREATE TABLE fin_account_moves (seq INTEGER PRIMARY KEY, package_id INTEGER, body TEXT);');
  const m = db.prepare('INSERT INTO fin_account_moves (package_id, body) VALUES (?, ?)');
  let lastMonth = '';
  MOVES.forEach(([reason, amount, text], i) => {
    const at = now - (i * 5 + 1) * DAY;
    const month = new Date(at).toISOString().slice(0, 7);
    if (month !== lastMonth) {
      lastMonth = month;
      m.run(4001, JSON.stringify({ createTime: iso(at) }));
    }
    const use = reason === 1;
    const topup = [2, 3, 4, 15].includes(reason);
    m.run(
      4001,
      JSON.stringify({
        id: 8000 + i,
        reason,
        amount,
        createTime: iso(at),
        updateTime: iso(at),
        parentUserId: 1001,
        studentId: 2001,
        studentName: use ? (i === 0 ? 'Amy' : 'Xiao Ming') : null,
        teacherName: use && i !== 0 ? 'Ms. Grace' : null,
        lessonDescription: use || reason === 13 ? `Unit ${i + 1} · Lesson ${i + 2}` : null,
        orderNo: topup ? `2026${String(7101 + i).padStart(8, '0')}` : null,
        otherUserName: reason === 5 ? 'Leo' : null,
        descriptionCommon: text || null,
        typeOfDuration: topup ? 2 : null,
        duration: topup ? (i % 2 === 0 ? 100 : 30) : null,
        endTime: topup ? iso(at + 365 * DAY) : null,
      }),
    );
  });
}

export default function register(app: DemoApp) {
  app.seed((db, now) => seed(db, now));

  app.get('/api/finance/account/detail/:packageId/:pageNum/:pageSize', (req, a) => {
    const parent = sessionParent(req, a);
    if (!parent) return notSignedIn();
    const pkg = intParam(req.params.packageId);
    const num = intParam(req.params.pageNum);
    const size = intParam(req.params.pageSize);
    if (pkg === undefined) return fail(400, 'bad package');
    if (num === undefined || num < 1 || size === undefined || size < 1 || size > 50) return fail(400, 'bad page');
    const owner = a.db
      .prepare('SELECT c.parent_id AS parent_id FROM fin_lesson_accounts l JOIN children c ON c.id = l.child_id WHERE l.package_id = ?')
      .get(pkg) as { parent_id: number } | undefined;
    if (!owner || owner.parent_id !== parent.id) return fail(403, 'this account is not yours');
    const rows = (a.db.prepare('SELECT body FROM fin_account_moves WHERE package_id = ? ORDER BY seq').all(pkg) as Array<{ body: string }>).map(
      (r) => JSON.parse(r.body) as unknown,
    );
    return ok({ pageNum: num, pageSize: size, total: rows.length, totalPage: Math.ceil(rows.length / size), list: rows.slice((num - 1) * size, num * size) });
  });
}
