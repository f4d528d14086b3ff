/*
 * Carries out what a tap on a past lesson asks for: evaluation, reports, homework, comments,
 * highlights and replays. The openers take an ActionContext and the lesson record, ask a service
 * or a link helper where to go, and hand the result to the route centre; several end in a toast or
 * a log line when there is nothing to open. Replays take the longest path: onPlaybackClicked
 * decides by status, dealOpenPlayback fetches the addresses and shows a list when there are
 * several, and openByKind picks the player. The replay openers also write to ctx.memory, the one
 * piece of state shared with the page.
 */
import { VLog } from 'orvane_package_log';
import { OvRouterCenter, useNavigator, useRoute, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { HomeWorkMixInfo } from '@/bos/homework_mix_info.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { TalkCloud } from '@/core/platform/talk_cloud.ts';
import { session } from '@/core/session/session_state.ts';
import { PageUtils } from '@/core/utils/page_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import { I18n } from '@/shared/i18n/index.ts';
import type { HistoryController } from './history_controller.ts';
import { classReportUrl, commentsAction, isOwnWebAddress, mathReportUrl, momentsPageUrl, nativePart, replayAddresses, webReplayUrl } from './history_links.ts';
import { HistoryPlaybackListWidget } from './playback_list.tsx';
import type { HistoryServices } from './history_services.ts';

// The actions behind a past lesson's tiles and links. Addresses that come from the service are
// opened only when they pass the checks of history_links.ts; nothing else is opened instead.

const num = (v: number | null | undefined) => (v === null || v === undefined ? '0' : String(v));
/**
 * Read on each call, so an address gets the token the session holds at that moment, not one
 * captured at load.
 */
const token = () => session.jwtToken ?? '';
/**
 * Binds the context first, so the link helpers receive a plain test on a URL and need not know the
 * services.
 */
const own = (ctx: ActionContext) => (url: string) => ctx.services.web.isOwnAddress(url);

/** What the page keeps for the evaluation prompt after a classroom replay. */
export interface ReplayMemory {
  /**
   * Set by joinNativeReplay alone; the web replay shows its prompt itself and leaves this flag
   * untouched.
   */
  needEvaluateOnResume: boolean;
  /**
   * Written by the native and the web replay alike; null when the lesson carries no class id.
   */
  evaluateVirtualClassId: number | null;
}

/**
 * The memory object is changed in place, so the page must read the same object it passed in.
 */
export interface ActionContext {
  nav: NavigatorState;
  services: HistoryServices;
  controller: HistoryController;
  memory: ReplayMemory;
  /** Whether the past-lessons view is still shown. */
  shown: () => boolean;
  /** Reloads the current sub-tab from its first page. */
  reloadCurrent: () => void;
}

/**
 * The tile component looks its event up by tile kind, so these property names must stay equal to
 * the kinds it tests for.
 */
export const tileEvents = {
  homework: { key: 'historyAssignmentsClick', name: '历史课程_课后巩固_点击', path: '历史作业' },
  comments: { key: 'historyTeacherComment', name: '老师评语', path: 'teacher_comment' },
  replay: { key: 'historyPlaybackClick', name: '历史课程_课堂回放_点击', path: '历史作业' },
} as const;

/**
 * A missing value is sent as '0', so in the events it can't be told apart from a real 0.
 */
export const lessonEventParams = (l: ClassroomVirtualclassResult) => ({
  lessonId: num(l.lessonId),
  courseLevel: num(l.courseLevel),
  courseEditionId: num(l.courseEditionId),
});

function logEvent(name: string, params: Record<string, unknown>): void {
  try {
    OVAnalyticsTools.analyticsLogEvent(name, params);
  } catch {
    // analytics never stops an action
  }
}

// ---- evaluate, reports, homework, comments, highlights ---------------------------------------

export function openEvaluation(ctx: ActionContext, lesson: ClassroomVirtualclassResult): void {
  ctx.services.evaluation.logEvent('clickToEvaluation', lesson.virtualclassId ?? null);
  void OvRouterCenter.openPage(ctx.nav, '/evaluation', { virtualClassId: lesson.virtualclassId });
}

export async function openFirstLessonReport(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  const opened = await PageUtils.jumpTrialingReport(ctx.nav, lesson, { schedule: ctx.services.schedule });
  // Fired only when the jump reports that something opened.
  if (opened) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_newReport));
}

export async function openHomework(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  const { exam } = ctx.services;
  const child = session.childUserId;
  // Both requests run side by side, and a rejection of either ends the action before a page opens.
  const [info, learnosity] = await Promise.all([
    exam.homeworkInfo(lesson.lessonId, lesson.classTypeId, lesson.virtualclassId, child),
    exam.learnosityInfo(lesson.classTypeId, lesson.lessonId, child, lesson.virtualclassId),
  ]);
  // Starting empty lets a failed or empty homework answer still lead to the page when the
  // learnosity answer has content.
  let mix = new HomeWorkMixInfo();
  if (info.codeOrDefault === 200 && Array.isArray(info.data) && info.data.length > 0) {
    try {
      mix = HomeWorkMixInfo.fromJson(info.data);
    } catch (e) {
      VLog.e(`homework tabs: ${e instanceof Error ? e.message : String(e)}`);
      mix = new HomeWorkMixInfo();
    }
  }
  // Set after the parsing above, which may replace the whole object and would drop it.
  mix.learnosity = learnosity;
  // With code 500 and a learnosity result the page still opens; with code 500 and none, all four
  // fields are unset and the toast shows.
  if (!mix.afterHomework && !mix.learnosity && !mix.expandHomework && !mix.onlineHomework) {
    showToast(I18n.t('noHomework'));
    return;
  }
  mix.classroomVirtualclassResult = lesson;
  const result = await OvRouterCenter.openPage(ctx.nav, '/homeworkmix', mix.toJson());
  // The list reloads only when the page closes with a plain object. The null test is needed
  // because typeof null is also 'object'.
  if (result !== null && typeof result === 'object' && !Array.isArray(result)) ctx.reloadCurrent();
}

export function openComments(ctx: ActionContext, lesson: ClassroomVirtualclassResult): void {
  const action = commentsAction(lesson);
  if (action.kind === 'toast') {
    showToast(I18n.t(action.key));
    return;
  }
  if (action.kind === 'summary') {
    void OvRouterCenter.openPage(ctx.nav, '/comment', lesson.toJson());
    return;
  }
  // Narrows the action to a report; a kind not handled by now does nothing.
  if (action.kind !== 'report') return;
  const url = classReportUrl(lesson, session.childUserId, token(), own(ctx));
  if (url === undefined) {
    VLog.w('class report: the address is not one of the service');
    return;
  }
  void OvRouterCenter.openPage(ctx.nav, '/jsweb', { webtitle: I18n.t('Class Summary'), weburl: url });
}

export async function openHighlights(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  logEvent('历史课程精彩瞬间入口点击', { parentId: num(session.userId), studentId: num(session.childUserId) });
  const url = momentsPageUrl(lesson, await Tools.appVersion(), own(ctx));
  if (url === undefined) {
    VLog.w('highlights: the address is not one of the service');
    return;
  }
  // a web address only: the route centre would open an app route given here just as well
  void OvRouterCenter.openPage(ctx.nav, url, { needCache: true, fullScreen: true, showBackBtn: true, showAppBar: false });
}

export async function openUnitReport(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  const { course } = ctx.services;
  // A lesson without a report id is still asked for, with id 0.
  const id = lesson.unitReportId ?? 0;
  const check = await course.getCheckUnitReportType(id);
  // Anything but a successful whole number counts as version 1. Code 200 with 2 leads to
  // getUnitReportUrlNew; code 500, or the string '2', leads to getUnitReportUrl.
  const version = check.codeOrDefault === 200 && typeof check.data === 'number' && Number.isInteger(check.data) ? check.data : 1;
  const r = version === 2 ? await course.getUnitReportUrlNew(id) : await course.getUnitReportUrl(id);
  // A failed answer ends here without a message to the user.
  if (r.codeOrDefault !== 200 || typeof r.data !== 'string') return;
  if (!isOwnWebAddress(r.data, own(ctx))) {
    VLog.w('unit report: the address is not one of the service');
    return;
  }
  const info = new WebviewInfo({
    title: I18n.t('Lesson Reports'),
    url: r.data,
    centerTitle: true,
  });
  void OvRouterCenter.openPage(ctx.nav, '/webview', info.toJson());
  // Fired as soon as the page is requested, without waiting for it to close.
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_newReport));
}

export function openMathReport(ctx: ActionContext, lesson: ClassroomVirtualclassResult): void {
  const url = mathReportUrl(HostConfig.webStudentBaseUrl, lesson, session.childUserId);
  if (url === undefined) return;
  void OvRouterCenter.openPage(ctx.nav, '/jsweb', { webtitle: I18n.t('Progress Report'), weburl: url });
}

// ---- replays ----------------------------------------------------------------------------------

export async function onPlaybackClicked(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  logEvent('历史课程课堂回放', { studentUserId: num(session.childUserId) });
  // The tap is logged before this test, so lessons in another status still count in analytics.
  if (lesson.status !== 3) return;
  const status = lesson.replayStatus;
  // Statuses 0 and 1 open the replay and 3 asks for a renewal; any other value, or none, does
  // nothing.
  if (status === 0 || status === 1) {
    await dealOpenPlayback(ctx, lesson);
  } else if (status === 3) {
    const accepted = await ctx.controller.requestPlaybackRenew(lesson.virtualclassId, lesson.classTypeId);
    // The answer may arrive after the user has left the view, so the lesson is marked only while
    // it is still shown.
    if (accepted && ctx.shown()) ctx.controller.markRenewed(lesson);
  }
}

async function dealOpenPlayback(ctx: ActionContext, lesson: ClassroomVirtualclassResult): Promise<void> {
  const replay = await ctx.controller.requestGetPlayBack(lesson.virtualclassId, lesson.classTypeId);
  if (!replay) return;
  const addresses = replayAddresses(replay);
  if (addresses.length === 0) {
    showToast(I18n.t('playbackVideo'));
    return;
  }
  // One address needs no choice, so it opens directly.
  if (addresses.length === 1) {
    openByKind(ctx, replay, addresses[0]!, lesson, { first: true });
    return;
  }
  // The list is a dialog on the page stack, so the page or room a part opens lies above it and
  // back from there returns to it.
  void ctx.nav.showDialog({
    barrierDismissible: false,
    barrierTestId: 'history.playback_list.barrier',
    settings: { name: 'history.playback_list' },
    // The closure keeps the fetched replay and lesson, so choosing another part sends no new
    // request.
    builder: () => <PlaybackListDialog urls={addresses} onChoose={(url) => openByKind(ctx, replay, url, lesson, { first: false })} />,
  });
}

function PlaybackListDialog({ urls, onChoose }: { urls: readonly string[]; onChoose: (url: string) => void }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div role="dialog" aria-modal="true" aria-label={I18n.t('Playback')}>
      <HistoryPlaybackListWidget
        urls={urls}
        onChoose={onChoose}
        onClose={() => {
          // Removes the dialog's own route instead of popping whichever is on top, so a page above
          // it is not closed by mistake.
          if (route) nav.removeRoute(route);
        }}
      />
    </div>
  );
}

/**
 * Kind 1 joins the native room, 3 opens the web replay, and any other kind, including a missing
 * one, goes to the video page. The flag `first` marks the direct opening of a single address.
 */
function openByKind(ctx: ActionContext, replay: OrvaModelReplay, address: string, lesson: ClassroomVirtualclassResult, { first }: { first: boolean }): void {
  const kind = replay.virtualclassTypeId;
  if (kind === 1) {
    // A single address takes the first room id and title, with null for a missing one; a choice
    // from the list is matched by its address and dropped when no part is found.
    const part = first ? { roomId: replay.tkReplayNormalRoomId?.[0] ?? null, title: replay.tkReplayNormalTitle?.[0] ?? null } : nativePart(replay, address);
    if (!part) return;
    void joinNativeReplay(ctx, part.roomId, address, part.title, lesson);
    return;
  }
  // A single address opens after a request during which the view may have gone; a choice from the
  // list is a fresh tap and skips this test.
  if (first && !ctx.shown()) return;
  if (kind === 3) {
    void openLiveRoomPlayBack(ctx, address, lesson);
    return;
  }
  void OvRouterCenter.openPage(ctx.nav, '/playback', { videoUrl: address });
}

async function joinNativeReplay(
  ctx: ActionContext,
  roomId: string | null,
  address: string,
  title: string | null,
  lesson: ClassroomVirtualclassResult,
): Promise<void> {
  // Both fields are written before the join, so they are in place if the page resumes while the
  // call is still pending.
  ctx.memory.needEvaluateOnResume = lesson.showEvaluate ?? false;
  ctx.memory.evaluateVirtualClassId = lesson.virtualclassId ?? null;
  try {
    await TalkCloud.joinPlayBackRoom(roomId, session.childUserId, address, title);
  } catch (e) {
    // The caller discards this promise, so a failure is logged here and not thrown on as an
    // unhandled rejection.
    VLog.e(`joinPlayBackRoom: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The web classroom replay in the web view, checked before the token is added; the prompt after it closes. */
export async function openLiveRoomPlayBack(ctx: ActionContext, address: string, lesson: ClassroomVirtualclassResult): Promise<void> {
  ctx.memory.evaluateVirtualClassId = lesson.virtualclassId ?? null;
  const url = webReplayUrl(address, token(), ctx.services.web.playbackWhiteList(), ctx.services.web.localOrigin());
  if (url === undefined) {
    VLog.w('web replay: the address is not on the replay list');
    showToast(I18n.t('playbackVideo'));
    return;
  }
  const info = new WebviewInfo({
    title: I18n.t('Playback'),
    url,
    openChannel: false,
    landScape: true,
    source: 'playback',
  });
  await OvRouterCenter.openPage(ctx.nav, '/webview', info.toJson());
  // Only an explicit true brings the prompt; null or undefined counts as no.
  if (lesson.showEvaluate === true) ctx.services.evaluation.showToEvaluationDialog(ctx.nav, lesson.virtualclassId ?? null);
}
