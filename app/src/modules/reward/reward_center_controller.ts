import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools, OvComponentConfig, postEventReport } from '@/core/analytics/index.ts';
import type { EventSubscription } from '@/core/event/event_bus.ts';
import { OvEventBusEventType, OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import type { AppServices } from '@/core/services/app_services.ts';
import { session } from '@/core/session/session_state.ts';
import {
  FAILURE_FALLBACK_TEXT,
  failureText,
  Get,
  LatestLoads,
  OvController,
  makeObservable,
  observable,
  observableShallow,
  runInAction,
} from '@/core/state/index.ts';
import { fillSeam } from '@/core/utils/seams.ts';
import { SubjectType } from '@/core/utils/tools.ts';
import { WelfareItem } from '@/models/welfare_item.ts';
import { rt } from './reward_texts.ts';
import { withQuery } from '@/core/utils/url_query.ts';
import { rewardShopUrl } from '@/core/network/web_urls.ts';
import { profileTab, type RewardProfileTab } from './reward_seams.ts';

/** The reward tasks' service, out of the run's set. */
export type RewardWelfare = Pick<AppServices['welfare'], 'getWelfareList' | 'pickUpReward' | 'extendSubject'>;

/** What the reward centre calls outside itself besides its service; tests put stand-ins here. */
export const rewardDeps = {
  isLogin: (): boolean => session.isLogin,
  toast: (text: string): void => showToast(text),
  logEvent: (name: string, params: Record<string, unknown>): void => OVAnalyticsTools.analyticsLogEvent(name, params),
  openPage: (nav: NavigatorState | null, url: string, params: Record<string, unknown> = {}): Promise<unknown> =>
    OvRouterCenter.openPage(nav, url, params as never),
  openThirdProgram: (platformId: number, programName: string, path: string): void => ShareUtils.getInstance().openThirdProgram(platformId, programName, path),
  /** The profile tab's controller and hints (another feature's, handed in by the app); null when they cannot be had. */
  profileTab: (): Promise<RewardProfileTab | null> => profileTab(),
  /** Opens the rules sheet (set by the block's module, which owns the sheet). */
  showRules: (_nav: NavigatorState | null): void => {},
};

/** Replaces entries of the reward centre's defaults (the rules sheet's module, tests); the undo puts them back. */
export function configureRewardDeps(values: Partial<typeof rewardDeps>): () => void {
  return fillSeam(rewardDeps, values);
}

/** Only the service's own https pages and the app's own links open; other schemes are dropped. */
export function openableLink(url: string): boolean {
  if (url.startsWith('/') || url.startsWith('orvane://')) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A hint flag's write: a failed one is logged, the action goes on. */
function stored(write: Promise<unknown>, what: string): Promise<void> {
  return write.then(
    () => undefined,
    (e: unknown) => VLog.w(`reward centre: ${what} not stored: ${String(e)}`),
  );
}

/** Task types whose card goes once its reward is claimed. */
const REMOVED_AFTER_CLAIM = new Set([13, 1, 9, 5, 6, 7]);
const COUNTDOWN_REFRESH_MS = 500;

/** The toast after a granted claim, by the kind of reward; none for another kind. */
export function rewardSuccessText(task: WelfareItem): string | undefined {
  const ctx = task.welfareTaskContext;
  const count = String(ctx?.expectedRewards ?? 0);
  if (ctx?.rewardType === 1)
    return rt(task.taskType === 1 || task.taskType === 2 ? 'ReferPipCongratulationsWeekly' : 'ReferPipCongratulations').replace('{count}', count);
  if (ctx?.rewardType === 2) {
    const subject = SubjectType.getSubjectName(ctx.subjectType ?? -1) || rt(['ChineseSubject', 'EnglishSubject', 'MathSubject'][ctx.subjectType ?? -1] ?? '');
    return rt(task.taskType === 1 ? 'ReferClassCongratulationsWeekly' : 'ReferClassCongratulations')
      .replace('{count}', count)
      .replace('{subject}', subject);
  }
  return undefined;
}

/**
 * The reward tasks of the profile tab's block and of the task list page, shared by both:
 * the first to register it makes it, the other finds it.
 */
export class RewardCenterController extends OvController {
  welfareList: WelfareItem[] = [];
  isLoading = true;
  /** The last load failed: with no task held, the list page shows this instead of "no task". */
  failed: string | null = null;
  removingTaskId = -1;
  receivingTaskId = -1;
  languageVersion = 0;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private bus: EventSubscription | null = null;
  /** Loads overlap (a tab switch, a countdown's end, a claim's refresh): only the newest reply applies. */
  private readonly loads = new LatestLoads();

  constructor(
    private readonly welfare: RewardWelfare,
    private readonly deps = rewardDeps,
  ) {
    super();
    makeObservable(this, {
      welfareList: observableShallow,
      isLoading: observable,
      failed: observable,
      removingTaskId: observable,
      receivingTaskId: observable,
      languageVersion: observable,
    });
  }

  /** The registered instance, or a new one registered now. */
  static registerOrFind(welfare: RewardWelfare): RewardCenterController {
    return Get.maybeFind(RewardCenterController) ?? Get.put(new RewardCenterController(welfare));
  }

  override onInit(): void {
    void this.loadWelfareList(false);
    this.bus = OvEventBus.on((e: OvEventBusEvent) => this.onBusEvent(e));
  }

  override onClose(): void {
    this.bus?.cancel();
    this.bus = null;
    this.loads.cancelAll();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private onBusEvent(e: OvEventBusEvent): void {
    switch (e.type) {
      case OvEventBusEventType.changeBottomBar:
        if (e.data === 2) void this.refreshWelfareList();
        break;
      case OvEventBusEventType.changeLanguage:
        void this.refreshWelfareList();
        runInAction(() => (this.languageVersion += 1));
        break;
      case OvEventBusEventType.logout:
        runInAction(() => (this.welfareList = []));
        break;
      default:
        break;
    }
  }

  /** A catalogue event with the parent's id (and the task's campaign) as texts. */
  log(key: string, extra: Record<string, unknown> = {}, task?: WelfareItem): void {
    const entry = OvComponentConfig.lookup(key);
    const campaign = task ? { campaignId: task.campaignId === undefined ? '' : String(task.campaignId) } : {};
    this.deps.logEvent(entry.name ?? '', { eventCode: entry.eventCode ?? '', uid: String(session.userId ?? ''), ...campaign, ...extra });
  }

  /** What a card's action button does, by the task's type and status. */
  async onButtonTap(task: WelfareItem, nav: NavigatorState | null, source: string): Promise<void> {
    VLog.d(`onButtonTap: ${task.campaignExtData ? task.campaignExtData.title : 'null'} status: ${task.status}`);
    const { taskType, status } = task;
    if (status === 0 || status === 4 || status === 5) this.log('rewardCenterItemButtonClick', { status: String(status), source }, task);
    if (taskType === 15) return this.onInviteFriendTap(nav);
    if (taskType === 16 && (status === 0 || status === 5)) {
      const url = task.campaignExtData?.buttonJumpUrl;
      // the route centre alone decides whether the page gets the parent's token (own hosts only)
      if (!url || !openableLink(url)) return;
      await this.deps.openPage(nav, withQuery(url, { requiretoken: 1 }));
      return this.refreshWelfareList();
    }
    if ((taskType === 5 || taskType === 6 || taskType === 7) && status === 0) return this.onExtendSubjectTap(task);
    if (taskType === 9 && status === 0) return this.onFollowPublicAccountTap(task);
    if (status === 4) await this.receiveReward(task);
  }

  async onExtendSubjectTap(task: WelfareItem): Promise<void> {
    const ctx = task.welfareTaskContext;
    const r = await this.welfare.extendSubject(ctx?.channel ?? '', ctx?.subjectType ?? 0, task.id);
    if (r.code === 200) {
      this.deps.toast(rt('OperationSuccess'));
      return this.refreshWelfareList();
    }
    this.deps.toast(r.message || rt('RequestFailed'));
  }

  onFollowPublicAccountTap(task: WelfareItem): void {
    this.log('rewardCenterFollowPublicAccountClick');
    const program = task.campaignExtData?.thirdProgram;
    if (program) this.deps.openThirdProgram(program.platformId ?? 0, program.programName ?? '', program.path ?? '');
  }

  onInviteFriendTap(nav: NavigatorState | null): void {
    this.log('rewardCenterInviteFriendClick');
    void this.deps.openPage(nav, '/referHomePage');
  }

  onMyInviteTap(nav: NavigatorState | null): void {
    this.log('rewardCenterMyInviteClick');
    void nav?.pushNamed('referEarnPage');
  }

  onHelpIconTap(nav: NavigatorState | null): void {
    this.deps.showRules(nav);
    this.log('mePageTaskCenterRuleClick', { source: 'mePage' });
  }

  /** The list page's rules action. */
  onActivityRulesTap(nav: NavigatorState | null): void {
    this.deps.showRules(nav);
    this.log('mePageTaskCenterRuleClick', { source: 'rewardListPage' });
  }

  onGetMoreRewardsTap(nav: NavigatorState | null): void {
    this.log('mePageTaskCenterClick');
    void nav?.pushNamed('/rewardListPage');
  }

  onRedeemRewardsTap(nav: NavigatorState | null, source: string): void {
    this.log('mePageRewardShopClick', { studentUserId: String(session.childUserId ?? ''), source });
    void this.deps.openPage(nav, `${rewardShopUrl()}&page_path=/me/${source}`);
  }

  /**
   * The upload action: the upload page is the link of the profile tab's service resource.
   * Without the profile tab's controller (the tab not shown yet, the list page opened from
   * home) or without the resource's attributes it stops after its reports; the tap never fails.
   * Its promise settles once the page has been asked for and the unread reminder cleared.
   */
  async onUploadTap(task: WelfareItem, nav: NavigatorState | null, source: string): Promise<void> {
    this.log('rewardCenterUploadClick', { source }, task);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshMeUnreadReminder, false));
    const entry = OvComponentConfig.lookup('uploadToShareScreenShot');
    void postEventReport('CLICK', { componentName: entry.name ?? '', componentPath: entry.path ?? '' });
    const tab = await this.deps.profileTab();
    const attrs = tab?.serviceAttrs();
    if (!tab || !attrs) return;
    const link = attrs.route_url ?? '';
    const subject = task.welfareTaskContext?.subjectType ?? -1;
    const url = subject === -1 ? link : withQuery(link, { subjectType: subject });
    if (openableLink(url)) void this.deps.openPage(nav, url);
    if (tab.isUploadSharedPosterUnreadReminder()) await stored(tab.updateUploadSharedPosterUnreadReminder(false), 'upload reminder');
  }

  /** The share action: the poster list, then the profile tab's shared-poster points hint goes. */
  async onShareTap(task: WelfareItem, nav: NavigatorState | null, source: string): Promise<void> {
    this.log('rewardCenterShareClick', { source }, task);
    void this.deps.openPage(nav, '/invitepost');
    const tab = await this.deps.profileTab();
    if (tab?.isSharedPosterPointHintShowing()) await stored(tab.updateSharedPosterPointsHintShowing(false), 'shared poster points hint');
  }

  private logFailure(message: string): void {
    const entry = OvComponentConfig.lookup('rewardCenterLoadWelfareListFailed');
    this.deps.logEvent(entry.name ?? '', { uid: String(session.userId ?? ''), message });
  }

  /**
   * Loads the tasks of the English centre. Loads may overlap (a tab switch, a countdown's end,
   * a claim's refresh): a reply is applied only when no later load has started, so an older
   * list cannot bring back a task that a newer one no longer has.
   */
  async loadWelfareList(showLoading = false): Promise<void> {
    if (!this.deps.isLogin()) {
      // signed out: no reply still in flight may bring tasks back
      this.loads.cancelAll();
      runInAction(() => (this.isLoading = false));
      return;
    }
    if (showLoading) {
      runInAction(() => {
        this.welfareList = [];
        this.isLoading = true;
      });
    }
    await this.loads.run(
      'tasks',
      () =>
        this.welfare.getWelfareList(showLoading).then(
          (reply) => ({ reply }),
          (e: unknown) => ({ thrown: String(e) }),
        ),
      (outcome) => {
        if ('thrown' in outcome) {
          this.logFailure(outcome.thrown);
          runInAction(() => (this.failed = FAILURE_FALLBACK_TEXT));
        } else if (outcome.reply.code === 200 && Array.isArray(outcome.reply.data)) {
          const tasks = outcome.reply.data.filter((t) => t.welfareTaskContext?.subjectTag === 1);
          runInAction(() => {
            this.welfareList = tasks;
            this.failed = null;
          });
        } else {
          const r = outcome.reply;
          this.logFailure(r.message || 'request failed');
          runInAction(() => (this.failed = r.code === 200 ? FAILURE_FALLBACK_TEXT : failureText(r)));
        }
        runInAction(() => (this.isLoading = false));
      },
    );
  }

  refreshWelfareList(): Promise<void> {
    return this.loadWelfareList(false);
  }

  /** Claims a task's reward: a granted claim is thanked and starts the card's claim animation. */
  async receiveReward(task: WelfareItem): Promise<boolean> {
    const granted = await this.welfare.pickUpReward(task.id).then(
      (r) => r.code === 200 && r.data === true,
      () => false,
    );
    if (!granted) {
      this.deps.toast(rt('ReceiveFailed'));
      return false;
    }
    const text = rewardSuccessText(task);
    if (text) this.deps.toast(text);
    this.showButtonReceiveAnimation(task);
    // the profile tab's points figure shows the new balance
    void this.deps.profileTab().then((tab) => tab?.refreshPoints());
    return true;
  }

  showButtonReceiveAnimation(task: WelfareItem): void {
    VLog.d(`showButtonReceiveAnimation: ${task.campaignExtData?.titleZh ?? ''} status: ${task.status}`);
    runInAction(() => (this.receivingTaskId = task.id));
  }

  /** After the claim animation: some cards go, the others show their task's new state. */
  async onButtonReceiveAnimationComplete(task: WelfareItem): Promise<void> {
    if (REMOVED_AFTER_CLAIM.has(task.taskType)) {
      runInAction(() => (this.removingTaskId = task.id));
      return;
    }
    await this.refreshWelfareList();
    runInAction(() => (this.receivingTaskId = -1));
  }

  onRemoveAnimationComplete(taskId: number): void {
    runInAction(() => {
      this.welfareList = this.welfareList.filter((t) => t.id !== taskId);
      this.removingTaskId = -1;
      this.receivingTaskId = -1;
    });
    void this.refreshWelfareList();
  }

  onCountDownTimeUpdate(task: WelfareItem, remainingMs: number): void {
    runInAction(() => (this.welfareList = this.welfareList.map((t) => (t.id === task.id ? t.copyWith(Math.floor(remainingMs)) : t))));
  }

  /** Countdowns that end close together cause one reload, half a second after the last. */
  onCountDownEnd(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refreshWelfareList();
    }, COUNTDOWN_REFRESH_MS);
  }
}
