import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import type { CommonPage } from '@/bos/common_page.ts';
import type { EventSubscription } from '@/core/event/event_bus.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import type { TeacherListFilters } from '@/core/services/booking/booking_service.ts';
import {
  answered,
  failureText,
  Get,
  LatestLoads,
  OvController,
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { UserTutorBrief } from '@/models/user_tutor_brief.ts';
import type { BookingClassInfo } from '../common/booking_class_info.ts';
import { bookingDevice, type BookingCalls } from '../common/booking_deps.ts';
import { TeacherFilterSelectedResult, listFiltersOf } from './teacher_filter_result.ts';

export type TabKind = 'former' | 'favorite' | 'all';
type ListCall = (f: TeacherListFilters) => Promise<ApiResponse<CommonPage<UserTutorBrief>> | undefined>;

/** "（UTC+08:00）Asia/Shanghai": full-width parentheses, no blanks. */
export const timezoneLabelOf = (zone: string) => `（UTC${DateTimeUtils.getTimezoneOffsetWithTimezone(zone)}）${zone}`;

/** One of the three teacher lists: page 1 replaces, later pages append. */
export abstract class TeacherTabController extends OvController {
  abstract readonly kind: TabKind;
  isLoading = false;
  pageNum = 1;
  teachers: UserTutorBrief[] = [];
  /** The last refresh failed: the tab shows the failure, not the "no teacher" of an empty answer. */
  failed: string | null = null;
  coursePackageId = 0;
  private readonly loads = new LatestLoads();
  /** Refreshes started so far: a further page asked for before the newest one is not appended. */
  private refreshes = 0;
  private latestRefresh: Promise<void> = Promise.resolve();

  constructor(
    readonly classInfo: BookingClassInfo,
    protected readonly list: TeacherListController,
  ) {
    super();
    makeObservable<TeacherTabController>(this, { isLoading: observable, teachers: observableShallow, failed: observable });
  }

  protected abstract call(): ListCall;

  override onInit(): void {
    this.coursePackageId = this.classInfo.coursePackageId ?? 0;
  }

  private request(): ReturnType<ListCall> {
    return this.call()(listFiltersOf(this.list.heldFilter, { pageNum: this.pageNum, coursePackageId: this.coursePackageId, searchText: this.list.searchText }));
  }

  private advances(r: ApiResponse<CommonPage<UserTutorBrief>>): boolean {
    return r.data?.pageNum === this.pageNum && (r.data?.total ?? 0) > 0;
  }

  /**
   * Page 1 again. Refreshes overlap when the filter or the search changes before a reply lands
   * (Reset, then a filter and Sure): only the newest one's reply is applied, and whoever waits on
   * an older one waits for the list the newest brings.
   */
  onRefresh(): Promise<void> {
    const run = this.refreshOnce();
    this.latestRefresh = run;
    return run;
  }

  private async refreshOnce(): Promise<void> {
    runInAction(() => {
      this.pageNum = 1;
      this.isLoading = true;
    });
    this.refreshes += 1;
    const applied = await this.loads.run(
      'refresh',
      () => answered(this.request(), `teacher list ${this.kind}`),
      (r) =>
        runInAction(() => {
          this.isLoading = false;
          this.failed = r.code === 200 ? null : failureText(r);
          if (r.code !== 200) {
            this.teachers = [];
            return;
          }
          this.teachers = r.data?.list ?? [];
          if (this.advances(r)) this.pageNum += 1;
        }),
    );
    if (!applied) await this.latestRefresh;
  }

  async onLoadMore(): Promise<void> {
    const asOf = this.refreshes;
    const r = await answered(this.request(), `teacher list ${this.kind} more`);
    // a refresh started since replaced the list (and maybe the filter) this page belonged to
    if (asOf !== this.refreshes) return;
    // A failed further page leaves the list as it was.
    if (r.code !== 200 || !this.advances(r)) return;
    runInAction(() => {
      this.pageNum += 1;
      this.teachers = [...this.teachers, ...(r.data?.list ?? [])];
    });
  }
}

export class FormerTeacherController extends TeacherTabController {
  readonly kind = 'former';
  protected call(): ListCall {
    return (f) => this.list.calls.bookingApi.frequentTutor(f);
  }
}
export class FavoriteTeacherController extends TeacherTabController {
  readonly kind = 'favorite';
  protected call(): ListCall {
    return (f) => this.list.calls.bookingApi.favoriteTutors(f);
  }
}
export class AllTeacherController extends TeacherTabController {
  readonly kind = 'all';
  protected call(): ListCall {
    return (f) => this.list.calls.bookingApi.eligibleTutor(f);
  }
}

/**
 * The teacher list's controller: holds the booking record and the filter for as long as the
 * list is open; the other booking pages find it by type.
 */
export class TeacherListController extends OvController {
  searchText = '';
  timezoneLabel = '';
  tabs: TabKind[] = [];
  hasFilter = false;
  /** The held filter (possibly an empty one); drives the filter button's selected look. */
  heldFilter: TeacherFilterSelectedResult | undefined = undefined;
  former!: FormerTeacherController;
  favorite!: FavoriteTeacherController;
  all!: AllTeacherController;
  private bus?: EventSubscription;

  constructor(
    readonly classInfo: BookingClassInfo,
    /** The booking services; the tabs and the filter sheet call through the list's. */
    readonly calls: BookingCalls,
    private readonly onLoaded: () => void = () => {},
  ) {
    super();
    makeObservable<TeacherListController>(this, {
      searchText: observable,
      timezoneLabel: observable,
      tabs: observableShallow,
      hasFilter: observable,
      heldFilter: observableRef,
      refreshData: action,
      resetFilter: action,
    });
  }

  override onInit(): void {
    this.former = Get.put(new FormerTeacherController(this.classInfo, this));
    this.favorite = Get.put(new FavoriteTeacherController(this.classInfo, this));
    this.all = Get.put(new AllTeacherController(this.classInfo, this));
    this.bus = OvEventBus.on((e: OvEventBusEvent) => {
      if (e.type === OvEventBusEventType.bookingSuccessCancel) this.refreshData();
    });
    void bookingDevice
      .localTimezone()
      .then((zone) => runInAction(() => (this.timezoneLabel = timezoneLabelOf(zone))))
      // without the device's zone the label stays empty
      .catch((e: unknown) => VLog.w(`local time zone unreadable: ${String(e)}`));
  }

  override onClose(): void {
    this.bus?.cancel();
    for (const c of [this.former, this.favorite, this.all]) if (c) Get.delete(c.constructor as never, undefined, c);
  }

  /** The held filter, made (and held) empty when there is none. */
  get filter(): TeacherFilterSelectedResult {
    if (!this.heldFilter) runInAction(() => (this.heldFilter = new TeacherFilterSelectedResult()));
    return this.heldFilter!;
  }

  /** Index 0 when there are former teachers or favourites, else 1. */
  get defaultPage(): number {
    return this.former.teachers.length > 0 || this.favorite.teachers.length > 0 ? 0 : 1;
  }

  /** The three lists at once; the tab set is decided here, once. */
  async loadData(): Promise<void> {
    try {
      await Promise.all([this.former.onRefresh(), this.favorite.onRefresh(), this.all.onRefresh()]);
      if (this.isClosed) return;
      const tabs: TabKind[] = this.former.teachers.length > 0 ? ['former', 'favorite', 'all'] : ['favorite', 'all'];
      runInAction(() => (this.tabs = tabs));
    } finally {
      if (!this.isClosed) this.onLoaded();
    }
  }

  /** Any call without a filter also drops the held filter and its red dot. */
  refreshData(filter?: TeacherFilterSelectedResult): void {
    this.hasFilter = !!filter && filter.hasAnyValue();
    this.heldFilter = filter;
    void this.former.onRefresh();
    void this.favorite.onRefresh();
    void this.all.onRefresh();
  }

  resetFilter(): void {
    this.hasFilter = false;
    this.heldFilter = undefined;
    this.refreshData();
  }

  resetSelectedTime(): void {
    if (this.heldFilter) this.heldFilter.selectedTime = undefined;
  }

  /** The search page's answer: its text, or "" when it closed without one. */
  applySearch(text: string | undefined): void {
    runInAction(() => (this.searchText = typeof text === 'string' ? text : ''));
    this.refreshData();
  }
}
