import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools, OvComponentConfig } from '../../core/analytics/index.ts';
import type { EventSubscription } from '../../core/event/event_bus.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '../../core/event/event_model.ts';
import { OvEventBus } from '../../core/event/ov_event_bus.ts';
import { currentParentApi } from '../../core/services/app_services.ts';
import { WelfareApiProvider } from '../../core/services/welfare_api_provider.ts';
import { session } from '../../core/session/session_state.ts';
import { Get, OvController, makeObservable, observable, observableShallow, runInAction } from '../../core/state/index.ts';
import { SubjectType } from '../../core/utils/tools.ts';
import { WelfareItem } from '../../models/welfare_item.ts';
import { rt } from './reward_texts.ts';

/** What the reward centre calls outside itself; tests put stand-ins here. */
export const rewardDeps = {
  welfare: new WelfareApiProvider(currentParentApi, WelfareItem.fromJson),
  isLogin: (): boolean => session.isLogin,
  toast: (text: string): void => showToast(text),
  logEvent: (name: string, params: Record<string, unknown>): void => OVAnalyticsTools.analyticsLogEvent(name, params),
};

/** Task types whose card goes once its reward is claimed. */
const REMOVED_AFTER_CLAIM = new Set([13, 1, 9, 5, 6, 7]);
const COUNTDOWN_REFRESH_MS = 500;

/** The toast after a granted claim, by the kind of reward; none for another kind. */
export function rewardSuccessText(task: WelfareItem): string | undefined {
  const ctx = task.welfareTaskContext;
  const count = String(ctx?.expectedRewards ?? 0);
  if (ctx?.rewardType === 1) return rt(task.taskType === 1 || task.taskType === 2 ? 'ReferPipCongratulationsWeekly' : 'ReferPipCongratulations').replace('{count}', count);
  if (ctx?.rewardType === 2) {
    const subject = SubjectType.getSubjectName(ctx.subjectType ?? -1) || rt(['ChineseSubject', 'EnglishSubject', 'MathSubject'][ctx.subjectType ?? -1] ?? '');
    return rt(task.taskType === 1 ? 'ReferClassCongratulationsWeekly' : 'ReferClassCongratulations').replace('{count}', count).replace('{subject}', subject);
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
  removingTaskId = -1;
  receivingTaskId = -1;
  languageVersion = 0;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private bus: EventSubscription | null = null;
  /** Numbers the loads: only the newest one's reply is applied. */
  private loadSeq = 0;

  constructor(private readonly deps = rewardDeps) {
    super();
    makeObservable(this, {
      welfareList: observableShallow,
      isLoading: observable,
      removingTaskId: observable,
      receivingTaskId: observable,
      languageVersion: observable,
    });
  }

  /** The registered instance, or a new one registered now. */
  static registerOrFind(make: () => RewardCenterController = () => new RewardCenterController()): RewardCenterController {
    return Get.maybeFind(RewardCenterController) ?? Get.put(make());
  }

  override onInit(): void {
    void this.loadWelfareList(false);
    this.bus = OvEventBus.on((e: OvEventBusEvent) => this.onBusEvent(e));
  }

  override onClose(): void {
    this.bus?.cancel();
    this.bus = null;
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
    const seq = ++this.loadSeq;
    const latest = () => seq === this.loadSeq;
    if (!this.deps.isLogin()) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    if (showLoading) {
      runInAction(() => {
        this.welfareList = [];
        this.isLoading = true;
      });
    }
    try {
      const r = await this.deps.welfare.getWelfareList(showLoading);
      if (!latest()) return;
      if (r.code === 200 && Array.isArray(r.data)) {
        const tasks = r.data.filter((t) => t.welfareTaskContext?.subjectTag === 1);
        runInAction(() => (this.welfareList = tasks));
      } else {
        this.logFailure(r.message || 'request failed');
      }
    } catch (e) {
      if (!latest()) return;
      this.logFailure(String(e));
    }
    runInAction(() => (this.isLoading = false));
  }

  refreshWelfareList(): Promise<void> {
    return this.loadWelfareList(false);
  }

  /** Claims a task's reward: a granted claim is thanked and starts the card's claim animation. */
  async receiveReward(task: WelfareItem): Promise<boolean> {
    const granted = await this.deps.welfare.pickUpReward(task.id).then(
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
