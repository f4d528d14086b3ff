import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType, type EventSubscription } from '@/core/event/index.ts';
import { makeObservable, observable, runInAction } from '@/core/state/mobx.ts';
import { answered } from '@/core/state/async_state.ts';
import { OvController } from '@/core/state/ov_controller.ts';
import type { UnreadInfo } from '@/models/unread_info.ts';
import { noteSignedInThisRun } from '@/core/session/sign_in_run_flags.ts';
import { refreshPosterReminder, type PosterReminderFlags } from '../logic/shared_poster_reminder.ts';
import { isOwnServiceLink, pendingTotal, TAB_ROUTES, tabTap, type GuardCall, type SignInFacts } from '../logic/home_rules.ts';

/** What the main frame reaches: the sign-in facts, the route centre, the services, its neighbours. */
export interface MainFrameDeps {
  /** Tells the live room the app's brand. */
  setBrand(): void;
  facts(): SignInFacts;
  openPage(url: string, params: Record<string, unknown>): void;
  fetchPendingCount(): Promise<ApiResponse<unknown>>;
  /** The cached parent record's id. */
  parentUserId(): number | null | undefined;
  /** The calendar campaign's unread tip, for the profile's reminder to upload a shared poster. */
  fetchUnreadTip(parentUserId: number): Promise<UnreadInfo | undefined>;
  reminderFlags: PosterReminderFlags;
  /** Fetches and keeps the community group's record, which the join-group banner opens. */
  joinCommunityInfo(): Promise<unknown>;
  /** Sets the app-wide pay flag. */
  payFixCheck(): void;
  upgradeCheck(): void;
  readNativeLink(): string;
  clearNativeLink(): void;
  ownDomains(): readonly string[];
  reportSwitch(newName: string, oldName: string): void;
  reportTimetableClick(): void;
  /** The app's 1 s start-up work is scheduled through this (tests run it at once). */
  later(ms: number, f: () => void): () => void;
  /** Runs `f` once the main frame has been drawn for the first time; gives the function that calls it off. */
  afterFirstFrame(f: () => void): () => void;
}

/**
 * The main frame: which tab the bar marks (`currentIndex`), which page shows (`pageIndex`),
 * the home badge's pending count, and the app-bus events that move the frame. The two
 * indexes move together: every switch sets both.
 */
export class MainFrameController extends OvController {
  currentIndex: number;
  pageIndex: number;
  pendingCount = 0;
  /** Grows on each rebuild of the tab pages, so the home tab follows the sign-in state. */
  tabsGeneration = 0;
  signedInHome: boolean;
  private bus?: EventSubscription;
  private timers: Array<() => void> = [];
  private pendingRun = 0;
  private cardDrawn = false;
  private afterCard = new Set<() => void>();

  constructor(
    private readonly deps: MainFrameDeps,
    startTab: number | undefined,
  ) {
    super();
    const start = startTab === 1 || startTab === 2 ? startTab : 0;
    this.currentIndex = start;
    this.pageIndex = start;
    this.signedInHome = deps.facts().isLogin;
    makeObservable(this, { currentIndex: observable, pageIndex: observable, pendingCount: observable, tabsGeneration: observable, signedInHome: observable });
  }

  override onInit(): void {
    this.bus = OvEventBus.on((e) => this.onEvent(e));
    // The frame's opening work (its calls, its report) waits until the frame has first been drawn.
    this.timers.push(
      this.deps.afterFirstFrame(() => {
        if (this.isClosed) return;
        this.deps.setBrand();
        void this.getPendingCount();
        this.deps.payFixCheck();
        this.deps.reportSwitch(TAB_ROUTES[this.currentIndex]!, TAB_ROUTES[0]);
        // The profile's reminder and the community group's record are not for the first screen:
        // like home's other later questions they wait for its lesson card.
        this.timers.push(
          this.afterHomeCard(() => {
            if (this.isClosed) return;
            this.refreshUnreadReminder();
            this.deps.joinCommunityInfo().catch((e: unknown) => VLog.w(`community group: ${String(e)}`));
          }),
        );
      }),
    );
    this.timers.push(
      this.deps.later(1000, () => {
        if (this.isClosed) return;
        this.deps.upgradeCheck();
        this.openNativeLink();
      }),
    );
  }

  override onClose(): void {
    this.bus?.cancel();
    for (const cancel of this.timers) cancel();
    this.afterCard.clear();
  }

  /** The signed-in home tab's lesson card has drawn its first answer (or its first try). */
  homeCardDrawn(): void {
    if (this.cardDrawn) return;
    this.cardDrawn = true;
    const waiting = [...this.afterCard];
    this.afterCard.clear();
    for (const f of waiting) f();
  }

  /**
   * Runs `f` once the frame's start needs nothing ahead of it: on a signed-in home tab, once its
   * lesson card is drawn; on any other first tab, at once. Returns the function that calls it off.
   */
  afterHomeCard(f: () => void): () => void {
    if (this.cardDrawn || !this.signedInHome || this.pageIndex !== 0) {
      f();
      return () => {};
    }
    this.afterCard.add(f);
    return () => void this.afterCard.delete(f);
  }

  /** A link left by native code: cleared at once, opened only when it is one of the service's own. */
  private openNativeLink(): void {
    const link = this.deps.readNativeLink();
    if (!link) return;
    this.deps.clearNativeLink();
    if (isOwnServiceLink(link, this.deps.ownDomains())) this.deps.openPage(link, { showfilterpage: false });
    else VLog.w('a link left by native code is not one of ours: dropped');
  }

  /** The profile's reminder to upload a shared poster; a call that threw leaves it and says so in the log. */
  private refreshUnreadReminder(): void {
    const d = this.deps;
    refreshPosterReminder({
      isLogin: d.facts().isLogin,
      parentUserId: d.parentUserId(),
      flags: d.reminderFlags,
      fetchTip: (id) => d.fetchUnreadTip(id),
    }).catch((e: unknown) => VLog.w(`unread reminder: ${String(e)}`));
  }

  async getPendingCount(): Promise<void> {
    if (!this.deps.facts().isLogin) return;
    const run = ++this.pendingRun;
    // The red dot's rule: a count the service could not give is 0, and the dot stays hidden.
    const reply = await answered(this.deps.fetchPendingCount(), 'pending count');
    if (run !== this.pendingRun || this.isClosed) return;
    runInAction(() => (this.pendingCount = pendingTotal(0, reply.data)));
  }

  private switchTo(index: number): void {
    const old = TAB_ROUTES[this.currentIndex]!;
    const next = TAB_ROUTES[index]!;
    if (old !== next) this.deps.reportSwitch(next, old);
    runInAction(() => {
      this.currentIndex = index;
      this.pageIndex = index;
    });
  }

  private guard(g: GuardCall): void {
    if (g.kind === 'guide') {
      this.deps.openPage('/guidePage', {});
      return;
    }
    this.deps.openPage('invalid', {
      filteraction: g.filteraction,
      endinfilterpage: 1,
      opendelay: g.opendelay,
      fromPath: '/home',
      frompathparam: { clickOrigin: g.clickOrigin },
    });
  }

  /** The one tab switch, from the bar and from `selectedTabBar`. */
  onJumpTo(index: number): void {
    if (index !== this.currentIndex) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeBottomBar, index));
    VLog.d('BottomNavigationBar_click ---- begin');
    if (index === 1) this.deps.reportTimetableClick();
    const tap = tabTap(index, this.deps.facts());
    if (tap.kind === 'guard') this.guard(tap.guard);
    if (tap.kind === 'switch') {
      if (tap.guardFirst) this.guard(tap.guardFirst);
      this.switchTo(tap.index);
    }
    VLog.d('BottomNavigationBar_click ---- end');
  }

  onEvent(e: OvEventBusEvent): void {
    const tab = typeof e.data === 'number' && [0, 1, 2].includes(e.data) ? e.data : undefined;
    switch (e.type) {
      case OvEventBusEventType.selectedTabBar:
        if (tab !== undefined) this.onJumpTo(tab);
        break;
      case OvEventBusEventType.home_navigate_home:
      case OvEventBusEventType.changePassword:
        this.switchTo(0);
        break;
      case OvEventBusEventType.handleActivityTask:
      case OvEventBusEventType.routeToInnerPage:
        if (tab !== undefined) this.switchTo(tab);
        break;
      case OvEventBusEventType.switchToHistoryCompletePage:
        this.switchTo(1);
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.forceSwitchToHistoryCompletePage));
        break;
      case OvEventBusEventType.switchScheduleTabSwitchWaitPage:
        this.switchTo(1);
        break;
      case OvEventBusEventType.login:
        noteSignedInThisRun();
        this.refreshUnreadReminder();
        void this.getPendingCount();
        break;
      case OvEventBusEventType.updatePendingTask:
        void this.getPendingCount();
        break;
      case OvEventBusEventType.refreshHomeBasedOnLogin:
        // The rebuilt tabs start on home; the bar is put on home with them, so the page shown
        // and the tab marked never disagree.
        this.switchTo(0);
        runInAction(() => {
          this.signedInHome = this.deps.facts().isLogin;
          this.tabsGeneration += 1;
        });
        if (!this.signedInHome) runInAction(() => (this.pendingCount = 0));
        else void this.getPendingCount();
        break;
      case OvEventBusEventType.toLoginPage:
        this.deps.openPage('/login', {});
        break;
      default:
        break;
    }
  }
}
