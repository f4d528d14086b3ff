import type { DemoServer } from '../../demo-service/src/server.ts';
import { homeworkVariant } from '../../demo-service/src/routes/homework.ts';
import { lessonPlan } from '../../demo-service/src/lesson_plan.ts';

/** The lesson fields every classroom record of a seeded lesson carries. */
export function classroomLesson(demo: DemoServer, vc: number): Record<string, unknown> {
  const l = lessonPlan(demo.app.seededAt).find((x) => x.id === vc)!;
  return {
    virtualclassId: l.id,
    lessonId: l.courseLessonId,
    classTypeId: l.classTypeId,
    lessonNo: l.lessonNo,
    unitNo: l.unitNo,
    courseEditionId: 1,
    courseLevel: 2,
    tutorUserId: l.tutorId,
  };
}

/** The lesson record the history card hands on. */
export function lessonMap(demo: DemoServer, vc: number): Record<string, unknown> {
  const l = lessonPlan(demo.app.seededAt).find((x) => x.id === vc)!;
  return { ...classroomLesson(demo, vc), lessonName: l.lessonName, encodeParams: `LESSON${vc}` };
}

/** The "/homeworkmix" map of a lesson's homework, as the history card builds it from the service's tabs. */
export function homeworkRouteMap(
  demo: DemoServer,
  vc: number,
  o: { tabs?: Array<'after' | 'expand' | 'online'>; learnosity?: boolean } = {},
): Record<string, unknown> {
  const entries = (homeworkVariant(demo.app.db, vc, 'info')?.value ?? []) as Array<Record<string, unknown>>;
  const map: Record<string, unknown> = { classroomVirtualclassResult: lessonMap(demo, vc) };
  const keys = { after: ['afterTabName', 'afterHomework'], expand: ['expandTabName', 'expandHomework'], online: ['onlineTabName', 'onlineHomework'] } as const;
  for (const t of o.tabs ?? ['after', 'expand', 'online']) {
    const e = entries.find((x) => x[keys[t][0]]);
    if (e) map[keys[t][1]] = e[keys[t][0]];
  }
  if (o.learnosity) map['learnosity'] = homeworkVariant(demo.app.db, vc, 'learnosity')?.value;
  return map;
}
