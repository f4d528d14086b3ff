import type { DemoApp, DemoRequest } from '../server.ts';
import type { Db } from '../db.ts';
import { ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';

// The reward centre's task list, over the welfare_tasks table of routes/campaign.ts (which also
// answers the claim and the subject extension) and the details this file keeps beside it: the
// centre a task belongs to, its texts, the time left in its cycle and its check-ins left.

interface Row {
  id: number;
  task_type: number;
  status: number;
  channel: string | null;
  subject_type: number | null;
  reward: number;
  reward_type: number;
  title: string;
  subject_tag: number | null;
  cycle_remain_ms: number | null;
  remain_clock_ins: number | null;
  limited: number | null;
  ext: string | null;
  no_context: number | null;
}

export interface ShowcaseTask {
  id: number;
  taskType: number;
  status: number;
  title: string;
  reward?: number;
  rewardType?: number;
  subjectType?: number | null;
  channel?: string | null;
  /** The centre: 1 English (the app's), anything else another one. */
  subjectTag?: number;
  cycleRemainMs?: number | null;
  remainClockIns?: number | null;
  limited?: boolean;
  ext?: Record<string, unknown>;
  /** Sent without its context, as a broken record would come. */
  noContext?: boolean;
}

/** Every shown kind in every state, and two of kinds the app does not show (types 3 and 17). */
export const SHOWCASE: readonly ShowcaseTask[] = [
  { id: 101, taskType: 1, status: 0, title: '本周上满3节课', reward: 2, rewardType: 2, subjectType: 1, cycleRemainMs: 4000, remainClockIns: 2 },
  { id: 102, taskType: 2, status: 0, title: '分享本周海报', reward: 30, rewardType: 1 },
  { id: 103, taskType: 5, status: 0, title: '体验数学课', reward: 1, rewardType: 2, subjectType: 2, channel: 'reward' },
  {
    id: 104,
    taskType: 9,
    status: 0,
    title: '关注公众号',
    reward: 20,
    rewardType: 1,
    ext: { thirdProgram: { platformId: 7, programName: 'gh_nuvik', path: 'pages/follow' } },
  },
  { id: 105, taskType: 13, status: 4, title: 'App 专享福利', reward: 50, rewardType: 1, limited: true },
  { id: 106, taskType: 14, status: 1, title: '每周登录', reward: 5, rewardType: 1 },
  { id: 107, taskType: 15, status: 4, title: '邀请好友', reward: 100, rewardType: 1 },
  {
    id: 108,
    taskType: 16,
    status: 0,
    title: '春季活动',
    ext: {
      subTitleZh: '完成问卷领积分',
      descriptionZh: '3分钟完成',
      buttonTextZh: '去参加',
      buttonJumpUrl: 'https://www.nuvikenglish.com/campaign/spring?from=app',
    },
  },
  { id: 109, taskType: 2, status: 4, title: '上周海报奖励', reward: 30, rewardType: 1 },
  { id: 110, taskType: 6, status: 2, title: '体验语文课', reward: 1, rewardType: 2, subjectType: 0 },
  { id: 111, taskType: 7, status: 3, title: '体验英语课', reward: 1, rewardType: 2, subjectType: 3 },
  { id: 112, taskType: 3, status: 0, title: '不展示的任务' },
  { id: 113, taskType: 17, status: 0, title: '新类型任务' },
  { id: 114, taskType: 2, status: 0, title: '数学中心的任务', subjectTag: 2 },
];

/** Replaces the parent's tasks by these (tests and the demo's own pages pick their list). */
export function setRewardTasks(db: Db, parentId: number, tasks: readonly ShowcaseTask[]): void {
  db.prepare('DELETE FROM reward_task_details WHERE task_id IN (SELECT id FROM welfare_tasks WHERE parent_id = ?)').run(parentId);
  db.prepare('DELETE FROM welfare_tasks WHERE parent_id = ?').run(parentId);
  const t = db.prepare(
    'INSERT INTO welfare_tasks (id, parent_id, task_type, status, channel, subject_type, reward, reward_type, title) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  const d = db.prepare(
    'INSERT INTO reward_task_details (task_id, subject_tag, cycle_remain_ms, remain_clock_ins, limited, ext, no_context) VALUES (?,?,?,?,?,?,?)',
  );
  for (const x of tasks) {
    t.run(x.id, parentId, x.taskType, x.status, x.channel ?? null, x.subjectType ?? null, x.reward ?? 0, x.rewardType ?? 0, x.title);
    d.run(
      x.id,
      x.subjectTag ?? 1,
      x.cycleRemainMs ?? null,
      x.remainClockIns ?? null,
      x.limited ? 1 : 0,
      x.ext ? JSON.stringify(x.ext) : null,
      x.noContext ? 1 : 0,
    );
  }
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec(
      'DROP TABLE IF EXISTS reward_task_details; CREATE TABLE reward_task_details (task_id INTEGER PRIMARY KEY, subject_tag INTEGER, cycle_remain_ms INTEGER, remain_clock_ins INTEGER, limited INTEGER, ext TEXT, no_context INTEGER);',
    );
  });

  const signedIn = (h: (req: DemoRequest, parentId: number) => ReturnType<typeof ok>) => (req: DemoRequest) => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent.id) : notSignedIn();
  };

  // A parent without a reward centre gets an empty object, as the service answers then.
  app.get(
    '/campaign/welfare/list',
    signedIn((_req, parentId) => {
      if (parentId === 1002) return ok({});
      const rows = app.db
        .prepare(
          'SELECT w.*, d.subject_tag, d.cycle_remain_ms, d.remain_clock_ins, d.limited, d.ext, d.no_context FROM welfare_tasks w LEFT JOIN reward_task_details d ON d.task_id = w.id WHERE w.parent_id = ? ORDER BY w.id',
        )
        .all(parentId) as Row[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          campaignId: 9000 + row.id,
          taskType: row.task_type,
          status: row.status,
          cycleRemainTime: row.cycle_remain_ms,
          remainClockInTimes: row.remain_clock_ins,
          welfareTaskContext: row.no_context
            ? null
            : {
                expectedRewards: row.reward,
                rewardType: row.reward_type,
                subjectType: row.subject_type,
                channel: row.channel,
                limitedTime: row.limited ? 1 : 0,
                subjectTag: row.subject_tag ?? 1,
              },
          campaignExtData: { titleZh: row.title, ...(row.ext ? (JSON.parse(row.ext) as Record<string, unknown>) : {}) },
        })),
      );
    }),
  );
}
