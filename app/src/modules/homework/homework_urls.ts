import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { UnityHomework } from '@/models/unity_homework.ts';
import { withQuery, type QueryValue } from '@/core/utils/url_query.ts';

/** The service's web domains, and the demo service's origin while the app runs against it. */
export interface HomeworkHosts {
  domains: readonly string[];
  localOrigin?: string;
}

function isOwnHost(host: string, domains: readonly string[]): boolean {
  const h = host.toLowerCase();
  return domains.some((d) => d !== '' && (h === d.toLowerCase() || h.endsWith(`.${d.toLowerCase()}`)));
}

/**
 * Whether an address the service handed out may be opened with the parent's token: https on one
 * of the service's own hosts (or exactly the demo service's origin in the local set-up). Anything
 * else would carry the token to whoever runs that host.
 */
export function isTrustedHomeworkUrl(url: string | null | undefined, hosts: HomeworkHosts): boolean {
  if (!url) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (hosts.localOrigin && u.origin === hosts.localOrigin) return true;
  return u.protocol === 'https:' && isOwnHost(u.hostname, hosts.domains);
}

/** Who is doing the exercise: the current child and the signed-in account's token. */
export interface ExerciseUser {
  childId: number | null | undefined;
  childName: string | null | undefined;
  token: string;
}

/** The exercise or report address with the child, the parameters, the language and the token. */
export function webExerciseAddress(base: string, encodeParams: unknown, user: ExerciseUser): string {
  return withQuery(base, {
    ...(base.includes('userId') ? {} : { userId: user.childId }),
    encodeParams: encodeParams as QueryValue,
    xlng: 'zh',
    token: user.token,
    from: 'app_parent',
    role: 3,
    isPreview: 1,
    userName: user.childName ?? '',
  });
}

/** A game launch record's own web page: its parameters and question count appended. */
export function gameWebAddress(redirectUrl: string, encodeParams: unknown, questionNum: unknown): string {
  return withQuery(redirectUrl, { encodeParams: encodeParams as QueryValue, questionNum: questionNum as QueryValue });
}

/** The online homework's result page on the student web host. */
export function onlineResultAddress(base: string, lesson: ClassroomVirtualclassResult, ids: { childId: unknown; parentId: unknown; token: string }): string {
  const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
  return withQuery(`${base}/onlineHomework.html`, {
    lessonId: v(lesson.lessonId),
    virtualclassId: v(lesson.virtualclassId),
    studentId: v(ids.childId),
    classTypeId: v(lesson.classTypeId),
    token: ids.token,
    parentId: v(ids.parentId),
    // "android" is the service's name for the app's result layout, not the device's system.
    platform: 'android',
    courseEditionId: v(lesson.courseEditionId),
    courseLevel: v(lesson.courseLevel),
    unitNo: v(lesson.unitNo),
    lessonNo: v(lesson.lessonNo),
  });
}

/** The unit's report when it is flagged, else the lesson's when that is; empty when neither. */
export function unitReportUrl(r: UnityHomework): string {
  if (r.reportUnitFlag === true) return r.reportUnitUrl ?? '';
  if (r.reportFlag === true) return r.reportUrl ?? '';
  return '';
}

export function imageByScore(score: number | null | undefined): string {
  if (score === 2) return 'images/excellent_cn.png';
  if (score === 3) return 'images/perfect_cn.png';
  return 'images/complete_cn.png';
}

/** The teacher's feedback in its shown language: its limit, the text shown, and whether it folds. */
export function feedbackView(
  zh: string | null | undefined,
  en: string | null | undefined,
  isEnglish: boolean,
  isExpanded: boolean,
): { text: string; folds: boolean } {
  const chosen = isEnglish ? en : zh;
  const limit = isEnglish ? 378 : 126;
  if (chosen === null || chosen === undefined) return { text: '', folds: false };
  const folds = chosen.length > limit;
  return { text: folds && !isExpanded ? chosen.slice(0, limit) : chosen, folds };
}
