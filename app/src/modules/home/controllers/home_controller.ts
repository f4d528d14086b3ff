import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEventType, type EventSubscription, type OvEventBusEvent } from '@/core/event/index.ts';
import type { ResourceSlots } from '@/core/services/static_res_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { makeObservable, observable, observableRef, runInAction } from '@/core/state/mobx.ts';
import { answered } from '@/core/state/async_state.ts';
import { OvController } from '@/core/state/ov_controller.ts';
import { OvToolStaticResource } from '@/core/utils/ov_tool_static_resource.ts';
import { StaticInfoItem } from '@/bos/static_info_item.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { HomeGuessYouLikeEntity } from '../data/home_guess_you_like_entity.ts';
import { pendingTotal, rewardShopLink, sortSlotKeys } from '../logic/home_rules.ts';
import { rewardShareKeys, rewardShopUrl } from '@/core/network/web_urls.ts';

/** What the home controller calls. */
export interface HomeControllerDeps {
  fetchPendingCount(): Promise<ApiResponse<unknown>>;
  getResArrayList(loc: string, o: { showLoading?: boolean; showError?: boolean; lp_ppm?: string }): Promise<ApiResponse<ResourceSlots>>;
}

const mapData = (r: ApiResponse<ResourceSlots>): Record<string, unknown> | null =>
  r.code === 200 && isPlainObject(r.data) ? (r.data as Record<string, unknown>) : null;
const idText = (v: number | null | undefined) => String(v ?? 0);

/** The signed-in home's shared state: the pending-work count, the reward-shop slot and the section resources. */
export class HomeController extends OvController {
  pendingCount = 0;
  rewardShop: StaticInfoItem = new StaticInfoItem();
  private bus?: EventSubscription;
  private pendingRun = 0;

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    makeObservable(this, { pendingCount: observable, rewardShop: observableRef });
  }

  // The reward-shop slot is asked for by the page, once its lesson card is on screen.
  override onInit(): void {
    this.bus = OvEventBus.on((e: OvEventBusEvent) => {
      // The recording to-do is one of the local to-dos: the count is recomputed, never stepped,
      // so repeated or out-of-order events cannot make it drift.
      if (e.type === OvEventBusEventType.studentRecordingChange && UserData.userInfo?.personalVideoStatus !== undefined) void this.getPendingCount();
      else if (e.type === OvEventBusEventType.changePassword) this.lowerPendingCount();
    });
  }

  override onClose(): void {
    this.bus?.cancel();
  }

  /** The local to-dos at once, then with the service's count added; the last call wins. */
  async getPendingCount(): Promise<void> {
    if (!session.isLogin) return;
    const run = ++this.pendingRun;
    const local = UserData.localTaskTotal;
    runInAction(() => (this.pendingCount = local));
    // The badge's rule: a count the service could not give falls back to the local to-dos.
    const reply = await answered(this.deps.fetchPendingCount(), 'pending count');
    if (run !== this.pendingRun || this.isClosed) return;
    const total = pendingTotal(UserData.localTaskTotal, reply.data);
    if (total !== this.pendingCount) runInAction(() => (this.pendingCount = total));
  }

  /** One to-do done here (the password changed). */
  lowerPendingCount(): void {
    runInAction(() => (this.pendingCount = Math.max(0, this.pendingCount - 1)));
  }

  /** The reward-shop entry: the cached slot at once, then the service's when its picture changed. */
  async fetchRewardShopInfo(): Promise<void> {
    const key = rewardShareKeys.homePage();
    let cached: StaticInfoItem | undefined;
    try {
      const stored = SpUtil.isReady ? SpUtil.pref.getObject(key) : null;
      if (stored && Object.keys(stored).length > 0) {
        cached = StaticInfoItem.fromJson(stored);
        if (cached.attrs?.image) runInAction(() => (this.rewardShop = cached!));
      }
    } catch (e) {
      VLog.w(`reward shop cache unreadable: ${String(e)}`);
    }
    let inUse = cached;
    try {
      // The shop button's rule: without a fresh slot the cached picture (or none) stays, silently.
      const reply = await this.deps.getResArrayList('nuvikapp/home/rewardshop', { showLoading: false, showError: false });
      if (reply.code !== 200) VLog.w(`reward shop slot failed: code ${reply.code}`);
      const slot = mapData(reply)?.['0'];
      if (isPlainObject(slot) && Object.keys(slot).length > 0) {
        const fresh = StaticInfoItem.fromJson(slot);
        if (!(cached && cached.attrs?.image === fresh.attrs?.image)) {
          void SpUtil.pref.putObject(key, fresh.toJson() as never);
          inUse = fresh;
        }
      }
    } catch (e) {
      VLog.w(`reward shop slot unreadable: ${String(e)}`);
    }
    if (!this.isClosed) runInAction(() => (this.rewardShop = inUse ?? new StaticInfoItem()));
  }

  get hasRemoteReward(): boolean {
    const image = this.rewardShop.attrs?.image;
    return typeof image === 'string' && image.includes('http');
  }

  get rewardImagePath(): string {
    return rewardShopLink(this.rewardShop.attrs?.image, this.rewardShop.attrs?.routeUrl, rewardShopUrl());
  }

  /** The upload shortcut's resource: the first slot of the check-in service list, or null. */
  async getUploadUrlResource(): Promise<StaticInfoItem | null> {
    // The shortcut's rule: without a readable resource it has no page to open (null), silently.
    const reply = await answered(this.deps.getResArrayList('nuvikapp/me/', { showLoading: true, showError: false }), 'upload shortcut');
    const data = mapData(reply);
    if (!data) return null;
    const groups = OvToolStaticResource.getList(Object.keys(data), data);
    if (groups.size === 0) return null;
    return OvToolStaticResource.getListByKey(groups)[0] ?? null;
  }

  /** The recommendations in ascending slot order; empty on any failure. */
  async getYouLickList(): Promise<HomeGuessYouLikeEntity[]> {
    const lp = `${idText(session.userId)},${idText(session.childUserId)}`;
    // The section's rule: recommendations that could not be read are none, and the section is not drawn.
    const reply = await answered(this.deps.getResArrayList('nuvikapp/home/interest', { showError: false, lp_ppm: lp }), 'recommendations');
    const data = mapData(reply);
    if (!data) return [];
    const out: HomeGuessYouLikeEntity[] = [];
    for (const key of sortSlotKeys(Object.keys(data))) {
      try {
        out.push(HomeGuessYouLikeEntity.fromJson(data[key]));
      } catch (e) {
        VLog.w(`recommendation ${key} skipped: ${String(e)}`);
      }
    }
    return out;
  }
}
