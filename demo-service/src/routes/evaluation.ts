import type { DemoApp, DemoRequest } from '../server.ts';
import { ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';
import { DAY, FIRST_LESSON, LAST_LESSON, TEACHERS, lessonPlan } from '../lesson_plan.ts';

// The lesson evaluation form, the teachers' extra reviews and the review survey. The review
// list, its tags, the save and the translation answer from routes/booking.ts, over the reviews
// table it seeds; this file's seed runs after that one and adds to it.

/** The teacher with reviews over several pages, in Chinese and in English, some without text. */
export const MANY_REVIEWS_TEACHER = 3002;
/** The teacher nobody has reviewed yet. */
export const UNREVIEWED_TEACHER = 3006;

const CHINESE = ['老师很耐心，孩子很喜欢。', '课堂气氛活跃，发音标准！', '讲解清楚，123 作业也很用心…'];

// Out of star order on purpose: the app matches a star to a level by its place in the list.
const STAR_LEVELS = [3, 1, 5, 2, 4];
const NAMES = ['Poor', 'Fair', 'Good', 'Very good', 'Excellent'];

const level = (i: number, base: number) => {
  const n = i + 1;
  const tags: Array<{ tagId?: number; tagName: string }> = [
    { tagId: base + n * 10 + 1, tagName: `${NAMES[i]} ${base === 100 ? 'teaching' : 'content'} 1` },
    { tagId: base + n * 10 + 2, tagName: `${NAMES[i]} ${base === 100 ? 'teaching' : 'content'} 2` },
  ];
  // one tag of the middle level comes without an id, as the service sometimes sends it
  if (n === 3) tags.push({ tagName: base === 100 ? 'Kind' : 'Fun' });
  return { starLevel: STAR_LEVELS[i], starName: NAMES[i], tags };
};

export default function register(app: DemoApp) {
  let planned: ReturnType<typeof lessonPlan> = [];
  app.seed((db, now) => {
    planned = lessonPlan(now);
    db.exec(`DROP TABLE IF EXISTS survey_answers; CREATE TABLE survey_answers (parent_id INTEGER PRIMARY KEY, is_show INTEGER, h5_url TEXT);`);
    // the demo's own room page is plain http: the app opens only the service's https pages
    db.prepare('INSERT INTO survey_answers VALUES (?,?,?)').run(1001, 1, `${app.url}/demo-room/review-survey`);
    db.prepare('INSERT INTO survey_answers VALUES (?,?,?)').run(1002, 0, null);
    db.prepare('DELETE FROM reviews WHERE teacher_id IN (?, ?)').run(MANY_REVIEWS_TEACHER, UNREVIEWED_TEACHER);
    const v = db.prepare('INSERT INTO reviews (teacher_id, stars, user_name, content, tags, evaluate_time, lesson) VALUES (?,?,?,?,?,?,?)');
    for (let i = 0; i < 27; i++) {
      const content = i === 0 ? 'Good teacher' : i % 4 === 3 ? null : i % 2 ? CHINESE[i % 3]! : `Lesson ${i + 1} was great fun.`;
      const tags = i % 3 === 0 ? ['Patient', 'Lively'] : i % 3 === 1 ? ['Patient'] : ['Lively'];
      v.run(
        MANY_REVIEWS_TEACHER,
        i === 1 ? null : 5 - (i % 3),
        i % 2 ? `家长 ${i + 1}` : `Parent ${i + 1}`,
        content,
        JSON.stringify(tags),
        new Date(now - (i + 1) * DAY).toISOString(),
        `Unit ${1 + (i % 6)} Lesson ${1 + (i % 4)}`,
      );
    }
  });

  const signedIn = (h: (req: DemoRequest, parentId: number) => ReturnType<typeof ok>) => (req: DemoRequest) => {
    const parent = sessionParent(req, app);
    return parent ? h(req, parent.id) : notSignedIn();
  };

  app.get('/api/teachingreport/report/parent/evaluate/init/config', (req) => {
    const id = Number(req.query.virtualClassId);
    // A lesson of the plan names its own teacher and time; any other id gets a sample lesson.
    const l = id >= FIRST_LESSON && id <= LAST_LESSON ? planned.find((p) => p.id === id) : undefined;
    const tutor = l?.tutorId ?? 3001;
    return ok({
      teachingPerformance: NAMES.map((_, i) => level(i, 100)),
      classContent: NAMES.map((_, i) => level(i, 200)),
      classSuggestion: [
        { tagId: 301, tagName: 'More speaking' },
        { tagId: 302, tagName: 'More games' },
        { tagId: 303, tagName: 'Slower pace' },
      ],
      virtualClassId: id || null,
      editionId: 1,
      tutorUserId: tutor,
      lessonDescription: l ? `Unit ${l.unitNo} Lesson ${l.lessonNo}` : 'Unit 3 Lesson 2',
      tutorRealName: TEACHERS[tutor]!.name,
      tutorAvatarUrl: app.asset('logo.png'),
      classStartTime: new Date(l?.startMs ?? app.now() - 2 * DAY).toISOString(),
    });
  });

  // A test sets a parent's row: shown or not, an address with or without a query, or none.
  app.get(
    '/campaign/survey/show/v4/android_app',
    signedIn((_req, parentId) => {
      const row = app.db.prepare('SELECT is_show, h5_url FROM survey_answers WHERE parent_id = ?').get(parentId) as
        { is_show: number; h5_url: string | null } | undefined;
      return ok(row?.is_show ? { isShow: true, h5Url: row.h5_url } : { isShow: false });
    }),
  );
}
