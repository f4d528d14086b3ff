import { useEffect, useState } from 'react';
import { observer, useController } from '@/core/state/index.ts';
import { OvRouterCenter, useNavigator, type NavigatorState } from 'ov_route';
import { OvTTImage } from 'ov_theme';
import { showToast } from 'ov_toast';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { Unity } from '@/core/platform/unity.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import type { LearnosityInfo } from '@/bos/learnosity_info.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { HomeworkContent } from '@/models/homework_content.ts';
import type { OvModelHomeworkUnity } from '@/models/ov_model_homework_unity.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { PermissionUtils } from '@/shared/permissions/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { ButtonWidget } from '@/shared/widgets/index.ts';
import { getHomeworkUnityData, viewPracticeOrReport, type HomeworkKindDeps } from './homework_kind_actions.ts';
import { homeworkHosts, reportHomeworkEvent, type HomeworkServices } from './homework_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { imageByScore, onlineResultAddress, unitReportUrl } from './homework_urls.ts';
import { TextArea } from './text_area.tsx';
import css from './homework.module.css';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { UnityHomeworkStateController, type UnityHomeworkStatusModel } from './unity_homework_state.ts';

const px = Adapt.px;
const childId = () => session.childUserId ?? UserData.currentChild?.id ?? null;
const token = () => session.jwtToken ?? '';

function openExercise(nav: NavigatorState, title: string, url: string): void {
  const info = new WebviewInfo({
    title,
    url: encodeURI(url),
  });
  void OvRouterCenter.openPage(nav, '/webview', info.toJson());
}

/** The game page for a launch record, after the two click reports. */
async function toUnityHomework(nav: NavigatorState, record: OvModelHomeworkUnity, lesson: ClassroomVirtualclassResult): Promise<void> {
  const t = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  const params = { courseEditionID: t(lesson.courseEditionId), courseLevel: t(lesson.courseLevel), unitNo: t(lesson.unitNo), lessonID: t(lesson.lessonNo) };
  reportHomeworkEvent('homeWorkPageUnityWork', { ...params });
  reportHomeworkEvent('historyToUnityHomework', { ...params });
  const version = SpUtil.isReady ? SpUtil.pref.getString('lastCommitVersion') : '';
  await Unity._getUnityInstance().openUnity(
    record.appId ?? '1',
    version,
    nav,
    2,
    record.encodeParams ?? '',
    record.questionNum ?? 0,
    record.redirectUrl,
    lesson.lessonNo,
    childId(),
  );
}

export function kindDeps(nav: NavigatorState, s: HomeworkServices): HomeworkKindDeps {
  return {
    hosts: homeworkHosts,
    user: () => ({ childId: childId(), childName: UserData.currentChild?.realName, token: token() }),
    toast: (text) => showToast(text),
    t: (k) => I18n.t(k),
    openWeb: (title, url) => openExercise(nav, title, url),
    openGame: (record, lesson) => void toUnityHomework(nav, record, lesson),
    checkPermission: () => PermissionUtils.checkPermission(),
    getUnityResult: (lesson) => s.course.getHomeworkUnityResult(lesson),
  };
}

const buttonText = { color: AppColors.white, fontSize: Adapt.fz(42), fontWeight: 800 };

function KindButton({ text, onPressed, testId }: { text: string; onPressed: () => unknown; testId: string }) {
  return (
    <div style={{ width: px(360), marginTop: px(60) }}>
      <ButtonWidget text={text} backgroundColor={AppColors.primary} onPressed={onPressed} textStyle={buttonText} testId={testId} />
    </div>
  );
}

/** The interactive web homework: the exercise, or its report once there is one. */
export function LearnosityHomeworkWidget({ lesson, info }: { lesson: ClassroomVirtualclassResult; info: LearnosityInfo }) {
  const nav = useNavigator();
  const { services } = useServices();
  const [status] = useState(() => info.homeworkStatus ?? 0);
  return (
    <div className={css.column} style={{ paddingTop: px(200) }} data-testid="homework.learnosity">
      <img src={OvTTImage.src('images/homework_practice.png')} alt="" style={{ width: px(375), height: px(375) }} />
      <KindButton
        text={I18n.t(status === 2 ? 'ViewReport' : 'PreviewExercise')}
        onPressed={() => viewPracticeOrReport(info, status, lesson, kindDeps(nav, services))}
        testId="homework.learnosity.button"
      />
    </div>
  );
}

/** The game homework: its state from the service (its controller asks), drawn as it stands. */
export const UnityHomeworkStateWidget = observer(function UnityHomeworkStateWidget({
  lesson,
  hasTabs,
  model,
}: {
  lesson: ClassroomVirtualclassResult;
  hasTabs: boolean;
  model: UnityHomeworkStatusModel;
}) {
  const { services } = useServices();
  const c = useController(() => new UnityHomeworkStateController(lesson, model, services.course, childId));
  useEffect(() => c.shown(), [c]);
  return (
    <AsyncView state={c.state} loading={<div data-testid="homework.unity" data-state={-1} />} testId="homework.unity.failed">
      {(state) => <UnityHomeworkStateView state={state} lesson={lesson} hasTabs={hasTabs} />}
    </AsyncView>
  );
});

function UnityHomeworkStateView({ state, lesson, hasTabs }: { state: number; lesson: ClassroomVirtualclassResult; hasTabs: boolean }) {
  const nav = useNavigator();
  const { services } = useServices();
  const jump = () => getHomeworkUnityData(lesson, kindDeps(nav, services));
  if (state === 4 || state === 5) {
    return (
      <div className={css.column} style={{ paddingTop: px(200) }} data-testid="homework.unity" data-state={state}>
        <img
          src={OvTTImage.src(state === 4 ? 'images/homework_no_write.png' : 'images/homework_no_game.png')}
          alt=""
          style={{ width: px(375), height: px(375) }}
        />
        {state === 5 && (
          <p className={css.boldText} data-testid="homework.unity.unfinished" style={{ fontSize: Adapt.fz(42), marginTop: px(30), marginBottom: 0 }}>
            {I18n.t('HomeworkNotFinished')}
          </p>
        )}
        <KindButton text={I18n.t('To do homework')} onPressed={jump} testId="homework.unity.button" />
      </div>
    );
  }
  if (state === 6 || state === 7) return <UnityHomeworkFinishWidget hasTabs={hasTabs} lesson={lesson} />;
  return <div data-testid="homework.unity" data-state={state} />;
}

/** The finished game homework, with the way to its report. */
export function UnityHomeworkFinishWidget({ hasTabs, lesson }: { hasTabs: boolean; lesson: ClassroomVirtualclassResult }) {
  const nav = useNavigator();
  const { services } = useServices();
  const viewUnityResult = async () => {
    const res = await services.exam.unityHomework(
      session.userId,
      lesson.classTypeId ?? null,
      lesson.virtualclassId ?? null,
      childId(),
      lesson.lessonId ?? null,
    );
    if (res.code !== 200) return;
    const url = res.data ? unitReportUrl(res.data) : '';
    if (res.data) reportHomeworkEvent('homeworkUnityClick', { courseEditionId: String(lesson.courseEditionId ?? 'null') });
    if (url === '') {
      showToast(I18n.t('Assignment Results have not been generated'));
      return;
    }
    void OvRouterCenter.openPage(nav, '/jsweb', { webtitle: '', weburl: url });
  };
  return (
    <div className={css.column} style={{ marginTop: hasTabs ? px(20) : 0, paddingTop: px(30) }} data-testid="homework.unity_finish">
      <img src={OvTTImage.src('images/homework_finish.png')} alt="" style={{ width: px(331), height: px(288) }} />
      <p className={css.centerText} style={{ width: px(596), marginTop: px(70), marginBottom: 0, fontSize: Adapt.fz(42) }}>
        {I18n.t('completedIntensiveLearning')}
      </p>
      <KindButton text={I18n.t('viewResult')} onPressed={viewUnityResult} testId="homework.unity_finish.button" />
    </div>
  );
}

/** The marked online homework: the result picture, the counts, the teacher's words and the result page. */
export function OnlineHomeworkFinishWidget({ homework, lesson }: { homework: HomeworkContent; lesson?: ClassroomVirtualclassResult }) {
  const nav = useNavigator();
  const result = homework.classroomVirtualclassHomeworkResult;
  const correct = homework.onlineCorrectNum ?? 0;
  const picture = imageByScore(result?.score);
  const viewOnlineHomeworkResult = () => {
    if (!lesson) return;
    reportHomeworkEvent('homeworkOnlineClick', { courseEditionId: String(lesson.courseEditionId ?? 'null') });
    // The token goes only into this address on the student web host, and the address is never logged.
    const url = onlineResultAddress(HostConfig.webStudentBaseUrl, lesson, { childId: childId(), parentId: session.userId, token: token() });
    void OvRouterCenter.openPage(nav, '/jsweb', { webtitle: I18n.t('Assignment Results'), weburl: url });
  };
  const stat = (n: number, key: string, id: string) => (
    <div className={css.statHalf}>
      <span data-testid={`homework.online.${id}`} style={{ color: AppColors.textDark, fontSize: Adapt.fz(50), fontWeight: 700 }}>
        {n}
      </span>
      <span data-testid={`homework.online.${id}_label`} style={{ color: AppColors.greybe, fontSize: Adapt.fz(36) }}>
        {I18n.t(key)}
      </span>
    </div>
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: AppColors.white, marginTop: px(20) }} data-testid="homework.online_finish">
      <div className={css.column} style={{ paddingTop: px(100) }}>
        <img src={OvTTImage.src(picture)} data-image={picture} data-testid="homework.online.picture" alt="" style={{ width: px(438), height: px(432) }} />
        <div className={css.statBox} style={{ width: `calc(100% - ${px(86)}px)`, height: px(200), borderRadius: px(14), marginTop: px(43) }}>
          {stat(homework.onlineTotal ?? 0, 'QuestionsInTotal', 'total')}
          <span style={{ width: px(1.5), height: px(86), background: AppColors.greyee }} />
          {stat(correct, correct < 2 ? 'answerCorrect' : 'answersCorrect', 'correct')}
        </div>
      </div>
      {result?.commentZh ? <TextArea zh={result.commentZh} en={result.commentEn} /> : null}
      <div className={css.column}>
        <p className={css.centerText} style={{ width: px(596), marginTop: px(60), marginBottom: 0, fontSize: Adapt.fz(42) }}>
          {I18n.t('completedOnlineHomework')}
        </p>
        <div style={{ marginBottom: px(80) }}>
          <KindButton text={I18n.t('viewResult')} onPressed={viewOnlineHomeworkResult} testId="homework.online_finish.button" />
        </div>
      </div>
    </div>
  );
}

/** Online homework the child has not done yet. */
export function OnlineHomeworkUnFinishWidget() {
  return (
    <div className={css.column} style={{ background: AppColors.greyf9, height: '100%', paddingTop: px(200) }} data-testid="homework.online_unfinish">
      <img src={OvTTImage.src('images/online_homework_unfinish.png')} alt="" style={{ width: px(375), height: px(375) }} />
      <p className={css.centerText} style={{ width: px(596), marginTop: px(30), fontSize: Adapt.fz(42) }}>
        {I18n.t('onlineHomeworkUncompletedTips')}
      </p>
    </div>
  );
}
