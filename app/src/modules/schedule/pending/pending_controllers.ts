import { VLog } from 'orvane_package_log';
import type { CommonPage } from '@/bos/common_page.ts';
import type { EventSubscription } from '@/core/event/event_bus.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import {
  FAILURE_FALLBACK_TEXT,
  OvController,
  action,
  computed,
  loadingState,
  makeObservable,
  observable,
  observableShallow,
  type ApiResult,
  type AsyncState,
} from '@/core/state/index.ts';
import { PendingTaskModel, TaskType } from '@/models/pending_task_model.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

export interface PendingDeps {
  /** A page of one status, or why it could not be had. */
  list(pageNum: number, status: number): Promise<ApiResult<CommonPage<PendingTaskModel>>>;
  isDefaultPassword(): boolean;
  showRecordTip(): boolean;
  /** The cached parent's recording status; undefined without cached information or status. */
  personalVideoStatus(): number | undefined;
}

/**
 * One tab's paged list. Every load ends its loading flag, also when it fails; a load started
 * while another runs replaces it (a refresh) or waits for it (a load of more), so two replies
 * never both land.
 */
abstract class PendingListController extends OvController {
  pageNum = 1;
  isLoading = true;
  taskList: PendingTaskModel[] = [];
  /** The last load failed and nothing is shown. */
  failed = false;
  /** Why the last load failed, in the words the parent is shown. */
  failure = '';
  private query = 0;
  private running = false;

  constructor(
    protected readonly deps: PendingDeps,
    readonly status: number,
  ) {
    super();
    makeObservable<PendingListController, 'apply'>(this, {
      isLoading: observable,
      taskList: observableShallow,
      failed: observable,
      failure: observable,
      apply: action,
      loadTaskList: action,
      state: computed,
    });
  }

  private cancelOpening: (() => void) | undefined;

  // The first frame shows what the tab has without the service (the upcoming tab's own tasks,
  // else the loading view); the first page is asked for once that frame is on screen, so
  // neither the call nor its answer holds up the push.
  override onInit(): void {
    this.beforeRefresh();
    this.cancelOpening = afterFirstFrame(() => this.loadTaskList(true));
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  refresh(): void {
    this.pageNum = 1;
    this.loadTaskList(true);
  }

  loadMore(): void {
    if (this.running) return;
    this.loadTaskList(false);
  }

  loadTaskList(isRefresh = true): void {
    if (isRefresh) this.beforeRefresh();
    this.isLoading = true;
    this.running = true;
    const query = ++this.query;
    const pageNum = this.pageNum;
    this.deps.list(pageNum, this.status).then(
      (r) => this.apply(query, isRefresh, r),
      (e: unknown) => this.apply(query, isRefresh, { ok: false, error: FAILURE_FALLBACK_TEXT }, e),
    );
  }

  /** The count the tab goes by: below 1 it shows no list. */
  protected abstract get shownCount(): number;

  /**
   * What the tab shows: its tasks while it counts any, else the failure of the last load (with
   * the retry), the wait for one, or the empty view. A failure never reads as "no tasks".
   */
  get state(): AsyncState<PendingTaskModel[]> {
    if (this.shownCount >= 1) return { kind: 'ready', data: this.taskList };
    if (this.failed) return { kind: 'failed', error: this.failure };
    return this.isLoading ? loadingState : { kind: 'empty' };
  }

  protected beforeRefresh(): void {}
  protected abstract applyTotal(total: number | undefined): void;
  protected abstract merge(isRefresh: boolean, list: PendingTaskModel[]): void;

  private apply(query: number, isRefresh: boolean, r: ApiResult<CommonPage<PendingTaskModel>>, thrown?: unknown): void {
    if (thrown !== undefined) VLog.w(`pending tasks ${this.status}: ${String(thrown)}`);
    if (query !== this.query || this.isClosed) return;
    this.running = false;
    this.isLoading = false;
    this.failed = !r.ok;
    this.failure = r.ok ? '' : r.error;
    if (!r.ok) return;
    const page = r.data;
    this.applyTotal(page.total);
    const list = page.list ?? [];
    if (list.length === 0) return;
    this.merge(isRefresh, list);
    this.pageNum += 1;
  }
}

/** The tasks waiting for the parent, the app's own two (password, recording) first. */
export class PendingUpcomingController extends PendingListController {
  localTaskCount = 0;
  taskCount = -1;
  private bus?: EventSubscription;
  private password?: PendingTaskModel;
  private record?: PendingTaskModel;

  constructor(deps: PendingDeps) {
    super(deps, 1);
    makeObservable<PendingUpcomingController, 'onBusEvent'>(this, { taskCount: observable, onBusEvent: action, updateLocalTasks: action });
  }

  get passwordModel(): PendingTaskModel {
    return (this.password ??= new PendingTaskModel({ taskType: TaskType.password }));
  }

  get recordModel(): PendingTaskModel {
    return (this.record ??= new PendingTaskModel({ taskType: TaskType.record }));
  }

  override onInit(): void {
    this.bus = OvEventBus.on((e: OvEventBusEvent) => this.onBusEvent(e));
    super.onInit();
  }

  override onClose(): void {
    this.bus?.cancel();
    super.onClose();
  }

  updateLocalTasks(): void {
    const list: PendingTaskModel[] = [];
    if (this.deps.isDefaultPassword()) list.push(this.passwordModel);
    if (this.deps.showRecordTip()) list.push(this.recordModel);
    this.localTaskCount = list.length;
    this.taskList = list;
    this.taskCount = list.length;
  }

  protected override beforeRefresh(): void {
    this.updateLocalTasks();
  }

  protected override get shownCount(): number {
    return this.taskCount;
  }

  protected override applyTotal(total: number | undefined): void {
    this.taskCount = this.localTaskCount + (total ?? 0);
  }

  protected override merge(_isRefresh: boolean, list: PendingTaskModel[]): void {
    this.taskList = [...this.taskList, ...list];
  }

  private onBusEvent(e: OvEventBusEvent): void {
    const list = [...this.taskList];
    if (e.type === OvEventBusEventType.changePassword) {
      const at = list.indexOf(this.passwordModel);
      if (this.deps.isDefaultPassword()) {
        if (at < 0) list.unshift(this.passwordModel);
      } else if (at >= 0) list.splice(at, 1);
    } else if (e.type === OvEventBusEventType.studentRecordingChange) {
      const status = this.deps.personalVideoStatus();
      if (status !== undefined) {
        const at = list.indexOf(this.recordModel);
        if (status === 1) {
          if (at < 0) list.splice(Math.min(1, list.length), 0, this.recordModel);
        } else if (at >= 0) list.splice(at, 1);
      }
    } else if (e.type === OvEventBusEventType.updatePendingTask) {
      this.pageNum = 1;
      this.loadTaskList(true);
      this.taskCount = this.taskList.length;
      return;
    }
    this.taskList = list;
    this.taskCount = list.length;
  }
}

/** Resolved (2) or expired (3) tasks. */
export class PendingHistoryController extends PendingListController {
  total = 0;

  constructor(deps: PendingDeps, status: 2 | 3) {
    super(deps, status);
    makeObservable(this, { total: observable });
  }

  protected override get shownCount(): number {
    return this.total;
  }

  protected override applyTotal(total: number | undefined): void {
    if (total !== undefined) this.total = total;
  }

  protected override merge(isRefresh: boolean, list: PendingTaskModel[]): void {
    this.taskList = isRefresh ? [...list] : [...this.taskList, ...list];
  }
}
