import type { ApiResponse } from 'orvane_package_net';
import type { LearnosityInfo } from '@/bos/learnosity_info.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { OvModelHomeworkUnity } from '@/models/ov_model_homework_unity.ts';
import { gameWebAddress, isTrustedHomeworkUrl, webExerciseAddress, type ExerciseUser, type HomeworkHosts } from './homework_urls.ts';

/** What the homework kinds' actions reach outside themselves; the views hand in the app's. */
export interface HomeworkKindDeps {
  hosts(): HomeworkHosts;
  user(): ExerciseUser;
  toast(text: string): void;
  t(key: string): string;
  /** Opens an exercise or report address in the web view with the exercise options. */
  openWeb(title: string, url: string): void;
  /** Opens the game page for a launch record. */
  openGame(record: OvModelHomeworkUnity, lesson: ClassroomVirtualclassResult): void;
  checkPermission(): Promise<boolean>;
  getUnityResult(lesson: ClassroomVirtualclassResult): Promise<ApiResponse<OvModelHomeworkUnity>>;
}

const usable = (url: string | null | undefined): url is string => typeof url === 'string' && url.includes('http');

/** The interactive web homework's button: the report once it is there (status 2), else the exercise. */
export function viewPracticeOrReport(info: LearnosityInfo, status: number, lesson: ClassroomVirtualclassResult, deps: HomeworkKindDeps): void {
  const report = status === 2;
  const url = report ? info.reportUrl : info.assignmentUrl;
  // The address gets the parent's token: only the service's own https pages may have it.
  if (!usable(url) || !isTrustedHomeworkUrl(url, deps.hosts())) {
    deps.toast(deps.t(report ? 'InvalidReportUrl' : 'InvalidAssignmentUrl'));
    return;
  }
  deps.openWeb(lesson.lessonName ?? '', webExerciseAddress(url, lesson.encodeParams, deps.user()));
}

/** The game homework's "To do homework": the launch record decides the web exercise, its own page or the game. */
export async function getHomeworkUnityData(lesson: ClassroomVirtualclassResult, deps: HomeworkKindDeps): Promise<void> {
  if (!(await deps.checkPermission())) {
    deps.toast(deps.t('Enable Storage Audio Permission'));
    return;
  }
  const res = await deps.getUnityResult(lesson);
  const record = res.data;
  if (res.code !== 200 || !record) {
    deps.toast(res.message ?? '');
    return;
  }
  const redirect = record.redirectUrl;
  if (!usable(redirect)) return;
  if (record.interactiveHomeworkProvider === 1) {
    if (!isTrustedHomeworkUrl(redirect, deps.hosts())) return;
    deps.openWeb('', webExerciseAddress(redirect, lesson.encodeParams, deps.user()));
    return;
  }
  if (record.subjectTypeId === 2) {
    deps.openWeb('', gameWebAddress(redirect, record.encodeParams, record.questionNum));
    return;
  }
  deps.openGame(record, lesson);
}
