import { VLog } from 'orvane_package_log';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { StaticInfoItem } from '@/bos/static_info_item.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import {
  action,
  computed,
  LatestLoads,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  OvController,
  runInAction,
  type ApiResult,
  type AsyncState,
} from '@/core/state/index.ts';
import { OvToolStaticResource, type GroupedResources } from '@/core/utils/ov_tool_static_resource.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

import type { UserInfo } from '@/models/user_login_result.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { MePageHintController } from './me_hint.ts';
import { ReferSourceModel, ReferType } from './refer_source.ts';
import { orLogged } from '@/core/state/or_logged.ts';

const REWARD_SHOP_LOC = 'nuvikapp/me/rewardshop';

/** What the profile's data side needs from the services and the session. */
export interface MeSources {
  lessonCount(childId: number): Promise<ApiResult<number>>;
  coinCount(): Promise<ApiResult<number>>;
  /** The raw slots of "nuvikapp/me/", or none when the reply was not a 200 with a map. */
  resourceSlots(): Promise<Record<string, unknown> | null>;
  isGrayTest(): boolean;
  referAsset(): Promise<unknown>;
  landingInfo(): Promise<void>;
  /** The signed-in parent's user record; none unless the reply was a 200 with data. */
  userRecord(): Promise<UserInfo | null>;
  parentId(): number | null | undefined;
  rewardShopUrl(): string;
  rewardShareKey(): string;
}

/** A lesson count as shown: whole numbers without a fraction, others in their shortest text. */
export function lessonCountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The profile's requests and local sources. */
export class MeRepo {
  constructor(
    readonly sources: MeSources,
    public localRewardItems: StaticInfoItem[] = [],
  ) {}

  getStudentClassCount(childId: number): Promise<ApiResult<number>> {
    return this.sources.lessonCount(childId);
  }

  getCoinCount(): Promise<ApiResult<number>> {
    return this.sources.coinCount();
  }

  async getMeResources(): Promise<GroupedResources | null> {
    // the page's rule: slots that could not be had leave the cards stored last time
    const data = await this.sources.resourceSlots().catch(orLogged('profile resources', null));
    if (!data) return null;
    return OvToolStaticResource.getList(Object.keys(data), data);
  }

  isGrayTest(): boolean {
    return this.sources.isGrayTest();
  }

  /** The shipped refer sources; reading stops silently at the first entry it cannot read. */
  async setupConfig(): Promise<ReferSourceModel[]> {
    const out: ReferSourceModel[] = [];
    try {
      const list = await this.sources.referAsset();
      if (!Array.isArray(list)) return out;
      for (const json of list) {
        const m = ReferSourceModel.fromJson(json);
        if (m.type === ReferType.reward) m.rewardList = this.readLocalRewardInfo(m);
        out.push(m);
      }
    } catch (e) {
      VLog.w(`refer sources: reading stopped: ${String(e)}`);
    }
    return out;
  }

  /** Cards from the reward-shop slots stored last time. */
  readLocalRewardInfo(model: ReferSourceModel): ReferSourceModel[] {
    if (!SpUtil.isReady) return [];
    const text = SpUtil.pref.getString(this.sources.rewardShareKey());
    if (!text) return [];
    try {
      const list = JSON.parse(text) as unknown;
      if (!Array.isArray(list)) return [];
      this.localRewardItems = list.map((j) => StaticInfoItem.fromJson(j));
    } catch {
      return [];
    }
    return this.localRewardItems.map((slot) => rewardCard(model, slot, this.sources.rewardShopUrl()));
  }

  getLandInfo(): Promise<void> {
    return this.sources.landingInfo().catch(orLogged('landing information', undefined));
  }
}

const slotImage = (slot: StaticInfoItem): unknown => slot.attrs?.image ?? null;

function rewardCard(model: ReferSourceModel, slot: StaticInfoItem, shopUrl: string): ReferSourceModel {
  const image = slotImage(slot);
  const text = typeof image === 'string' ? image : undefined;
  return model.copy({ backgroundImage: text, backgroundImageEN: text, routeUrl: `${shopUrl}&page_path=/me/referModule` });
}

/** The profile tab's figures: lesson hours of the card's child, points, resources and the user record. */
export class MeController extends OvController {
  /** The card child's lesson hours; a failed count is a failure, never 0 hours. */
  lessons: AsyncState<number> = { kind: 'loading' };
  /** The points balance; a failed request is a failure, never 0 points. */
  coins: AsyncState<number> = { kind: 'loading' };
  private readonly loads = new LatestLoads();
  grayTest = false;
  resources: GroupedResources = new Map();
  userInfo: UserInfo | null = null;
  serviceResource: StaticInfoItem = new StaticInfoItem();
  uploadPosterUnread = false;
  language = 'en';
  referSources: ReferSourceModel[] = [];
  rewardShopItems: StaticInfoItem[] = [];
  rewardCards: ReferSourceModel[] | undefined = [];
  hasNewReward = false;
  currentChild: UserStudentInfo | undefined = undefined;
  /** Bumped on every new user record (the page's sign-in check listens to it). */
  userInfoVersion = 0;

  constructor(readonly repo: MeRepo) {
    super();
    makeObservable(this, {
      lessons: observableRef,
      coins: observableRef,
      remainLessons: computed,
      points: computed,
      grayTest: observable,
      resources: observableRef,
      userInfo: observableRef,
      userInfoVersion: observable,
      serviceResource: observableRef,
      uploadPosterUnread: observable,
      language: observable,
      referSources: observableShallow,
      rewardShopItems: observableShallow,
      currentChild: observableRef,
      setCurrentChild: action,
    });
  }

  private cancelOpening: (() => void) | undefined;

  override onInit(): void {
    // The user record shows nothing in the page's first frame: it is asked for once that frame
    // is on screen, ahead of the page's other opening calls (queued after it, in order).
    this.cancelOpening = afterFirstFrame(() => {
      if (!this.isClosed) void this.refreshUserData();
    });
  }

  override onClose(): void {
    this.cancelOpening?.();
    this.loads.cancelAll();
  }

  /** The hours shown: 0 until the first count lands. */
  get remainLessons(): number {
    return this.lessons.kind === 'ready' ? this.lessons.data : 0;
  }

  get points(): number {
    return this.coins.kind === 'ready' ? this.coins.data : 0;
  }

  /** The ready hook: once after the next frame. */
  private scheduleReady(): void {
    setTimeout(() => {
      if (!this.isClosed) void this.refreshUserData();
    }, 0);
  }

  setCurrentChild(child: UserStudentInfo | undefined): void {
    this.currentChild = child;
  }

  init(): void {
    this.scheduleReady();
    runInAction(() => (this.language = 'zh'));
    void this.repo.setupConfig().then((list) =>
      runInAction(() => {
        this.referSources = list;
        if (list.length > 0) this.rewardCards = list[list.length - 1]!.rewardList;
      }),
    );
    this.setCurrentChild(UserData.currentChild);
    runInAction(() => (this.grayTest = this.repo.isGrayTest()));
    void this.repo.getMeResources().then((groups) => {
      if (!groups) return;
      runInAction(() => {
        const merged = new Map(this.resources);
        for (const [k, v] of groups) merged.set(k, v);
        this.resources = merged;
        this.updateRewardInfo(groups);
        this.serviceResource = OvToolStaticResource.getListByKey(this.resources)[0] ?? new StaticInfoItem();
      });
    });
    void this.getCoinCountPoints();
    void this.getRemainClassPoints();
    void this.repo.getLandInfo();
    runInAction(() => (this.uploadPosterUnread = MePageHintController.isUploadSharedPosterUnreadReminder()));
  }

  async refreshUserData(): Promise<void> {
    const id = this.repo.sources.parentId();
    if (id === null || id === undefined || id <= 0) return;
    // a record that could not be had leaves the one on show
    const record = await this.repo.sources.userRecord().catch(orLogged('user record', null));
    // The record is asked for twice at the start; a reply that lands after the parent was signed
    // out meanwhile (the first reply of a barred account signs out) is no longer this parent's.
    if (!record || this.repo.sources.parentId() !== id) return;
    runInAction(() => {
      this.userInfo = record;
      this.userInfoVersion += 1;
    });
  }

  /**
   * The count is applied only while its child is still the card's child: a reply for a
   * child chosen before must not show under the name of the one chosen after it.
   */
  async getRemainClassPoints(): Promise<void> {
    const id = this.currentChild?.id;
    if (id === null || id === undefined) return;
    await this.loads.run(
      'lessons',
      () => this.repo.getStudentClassCount(id),
      (r) => runInAction(() => (this.lessons = countState(r))),
      () => this.currentChild?.id === id,
    );
  }

  async getCoinCountPoints(): Promise<void> {
    await this.loads.run(
      'coins',
      () => this.repo.getCoinCount(),
      (r) => runInAction(() => (this.coins = countState(r))),
    );
  }

  private updateRewardInfo(groups: GroupedResources): void {
    const slots = [...groups.values()].flat();
    if (slots.length === 0) return;
    if (this.rewardCards) this.rewardCards = [];
    this.rewardShopItems = [];
    const last = this.referSources[this.referSources.length - 1];
    for (const slot of slots) {
      if (slot.loc !== REWARD_SHOP_LOC) continue;
      this.rewardShopItems.push(slot);
      if (last) this.rewardCards?.push(rewardCard(last, slot, this.repo.sources.rewardShopUrl()));
      if (!this.isContains(slot)) this.hasNewReward = true;
    }
    if (SpUtil.isReady)
      void SpUtil.pref
        .putString(this.repo.sources.rewardShareKey(), JSON.stringify(this.rewardShopItems.map((s) => s.toJson())))
        .catch(orLogged('reward slots not stored', undefined));
    if (this.hasNewReward && last) {
      last.rewardList = this.rewardCards;
      this.referSources = [...this.referSources];
    }
  }

  isContains(slot: StaticInfoItem): boolean {
    const image = slotImage(slot);
    return this.repo.localRewardItems.some((s) => slotImage(s) === image);
  }
}

/** A count is data even when it is 0; only a failed request is not. */
function countState(r: ApiResult<number>): AsyncState<number> {
  return r.ok ? { kind: 'ready', data: r.data } : { kind: 'failed', error: r.error };
}

/** The profile's user record is a barred account unless its parent record has status 1. */
export function isBarredRecord(record: UserInfo): boolean {
  return !(record.userParentInfo && record.userParentInfo.status === 1);
}
