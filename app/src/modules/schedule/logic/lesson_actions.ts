/*
 * Carries out what a tap on a lesson's Preview or reschedule button starts. A preview is counted,
 * then goes to the courseware page, directly or through a dialog that also offers the flash cards;
 * what the courseware reply leads to is decided by coursewareChoice. A reschedule is counted,
 * checked by AdjustClassController, and opens one of two pages by lesson type. The functions keep
 * no state of their own: navigator, lesson and services are passed in by the caller.
 */
import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { rescheduleEvents } from '@/core/analytics/reschedule_events.ts';
import { Unity, UnityFrom } from '@/core/platform/unity.ts';
import { session } from '@/core/session/session_state.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { DialogManager } from '@/shared/dialogs/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { PermissionUtils } from '@/shared/permissions/index.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { t } from '../schedule_texts.ts';
import { AdjustClassController } from '../adjust/adjust_class_controller.ts';
import { classListArgs } from '../adjust/leave_sheets.tsx';
import { coursewareChoice } from './lesson_card_rules.ts';
import { ScheduleStatistics } from './schedule_statistics.ts';
import { orLogged } from '@/core/state/or_logged.ts';

// the toast layer has one position: the centred toasts of the card are plain toasts
const centred = (text: string) => showToast(text);

/** Opens the lesson's flash cards in the launcher, after the storage and microphone check. */
export async function openFlashCardPage(nav: NavigatorState, lesson: ScheduleTimetableResult): Promise<void> {
  const card = lesson.flashCard;
  if (!card) return;
  // Asked after the card check, so a lesson without flash cards ends silently and brings up no
  // permission step.
  if (!(await PermissionUtils.checkPermission())) {
    showToast(t('Enable Storage Audio Permission'));
    return;
  }
  // The preferences are read only once SpUtil reports ready.
  const version = SpUtil.isReady ? SpUtil.pref.getString('lastCommitVersion') : '';
  await Unity._getUnityInstance().openUnity(
    String(card.appId ?? 1),
    version,
    nav,
    2,
    card.encodeParams ?? '',
    0,
    card.redirectUrl,
    lesson.lessonNo,
    session.childUserId,
    {
      from: UnityFrom.flashCard,
    },
  );
}

/** The lesson's courseware in the web page, then the report of what was opened. */
export async function openCourseware(nav: NavigatorState, lesson: ScheduleTimetableResult, isShown: () => boolean, s: ScheduleServices): Promise<void> {
  Loading.before('courseware');
  let r;
  try {
    r = await s.classroom.getVirtualclassCourseCourseware(lesson.virtualclassId, lesson.classTypeId);
  } finally {
    // In a finally, so the loading started above also ends when the request throws; the error
    // itself still goes on to the caller.
    Loading.complete('courseware');
  }
  // The reply may come after the view has gone; without this test a toast or a new page would
  // appear over whatever is shown by then.
  if (!isShown()) return;
  // A reply without a code counts as -1, which is not 200, so it ends in the "Failed to get
  // courseware" toast.
  const choice = coursewareChoice(r.code ?? -1, r.data);
  if ('toast' in choice) return void centred(t(choice.toast));
  void OvRouterCenter.openPage(nav, '/webview', { printCoursewareUrl: choice.printUrl, webtitle: t('Courseware'), weburl: encodeURI(choice.url) } as never);
  // Not awaited: the page is already being opened, and a rejected report goes to the orLogged
  // handler instead of surfacing here.
  void s.program
    .reportPreClassData(lesson.lessonId, lesson.lessonName, choice.first.cwType, choice.first.id, choice.first.cwName)
    .catch(orLogged('pre-class report', undefined));
}

/** Preview: straight to the courseware, or first the choice with the flash cards. */
export function preview(nav: NavigatorState, lesson: ScheduleTimetableResult, isShown: () => boolean, s: ScheduleServices): void {
  // Counted before the branch, so a parent who then leaves the choice dialog without choosing is
  // counted too.
  ScheduleStatistics.clickPreview(lesson);
  if (!lesson.flashCard) return void openCourseware(nav, lesson, isShown, s);
  void DialogManager.showChooseDialog({
    testId: 'timetable.preview_choice',
    firstText: t('Flash Card Prepare'),
    firstAction: () => void openFlashCardPage(nav, lesson),
    secondText: t('Preview'),
    secondAction: () => void openCourseware(nav, lesson, isShown, s),
  });
}

/** The reschedule button: a one-to-one lesson to the time selection, a small-class lesson to the class list. */
export async function toReschedule(nav: NavigatorState, lesson: ScheduleTimetableResult, services: ScheduleServices): Promise<void> {
  // Sent before the check below, so a tap that ends in a refusal is reported as well.
  rescheduleEvents.adjustClassClick(lesson);
  const s = services.adjustClass;
  // Type 1 is checked by its studentTimetableId, any other type by its virtualclassId; a missing
  // id goes to the check as 0. cardButtons offers this action by is1v1OrSmallClass, so a new type
  // needs a look at both places.
  if (lesson.classTypeId === 1) {
    if (!(await AdjustClassController.canAdjust1V1Class(s, lesson.studentTimetableId ?? 0))) return;
    void OvRouterCenter.openPage(nav, '/selectReschedule', lesson.toJson() as never);
    return;
  }
  if (!(await AdjustClassController.canAdjustSmallClass(s, lesson.virtualclassId ?? 0))) return;
  void OvRouterCenter.openPage(nav, '/classinfolist', classListArgs(lesson) as never);
}
