import { DateTime } from 'luxon';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { ApiResponse, NETWORK_FAILURE_MESSAGE } from 'orvane_package_net';
import { ErrorCode } from '@/core/network/error_code.ts';
import { session } from '@/core/session/session_state.ts';
import { failureText, OvController, action, makeObservable, observable, observableRef, runInAction } from '@/core/state/index.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import { RecordRows } from '@/models/record_rows.ts';
import { I18n } from '@/shared/i18n/index.ts';
import type { HistoryServices } from './history_services.ts';

/** The two sub-tabs of the past-lessons view. */
export enum HistoryClassStatus {
  Finished = 'Finished',
  Abnormal = 'Abnormal',
}

type Side = 'complete' | 'unusual';

const sideOf = (index: number): Side | undefined => (index === 0 ? 'complete' : index === 1 ? 'unusual' : undefined);

type Lessons = RecordRows<ClassroomVirtualclassResult>;

/** Failure codes of the replay lookup that mean the replay has expired (older and newer service codes). */
const EXPIRED_REPLAY_CODES: ReadonlySet<number> = new Set([30519, 30520, 61038, 61040]);

/** Rows are read on while the idle period has at least this much left. */
const READ_SLICE_MS = 3;
/** The longest the rest of a list waits for an idle period. */
const READ_WAIT_MS = 1000;

/**
 * Calls `step` in the page's idle periods until it answers false; `step` gets whether the period
 * still has time. Outside a browser (tests, tools) it runs on timers.
 */
function inIdleTime(step: (more: () => boolean) => boolean): void {
  if (typeof requestIdleCallback !== 'function') {
    const slice = () => {
      const until = Date.now() + READ_SLICE_MS;
      if (step(() => Date.now() < until)) setTimeout(slice, 0);
    };
    setTimeout(slice, 0);
    return;
  }
  const slice = (deadline: IdleDeadline) => {
    // a period given at the time-out, with none left, still reads a few rows
    let few = 8;
    const more = () => deadline.timeRemaining() >= READ_SLICE_MS || (deadline.didTimeout && few-- > 0);
    if (step(more)) requestIdleCallback(slice, { timeout: READ_WAIT_MS });
  };
  requestIdleCallback(slice, { timeout: READ_WAIT_MS });
}

/** The first day of the date's month at 00:00 local time; none for none. */
export function getFirstDayDateTime(d: Date | null | undefined): DateTime | null {
  if (!d) return null;
  const t = DateTime.fromJSDate(d);
  return DateTime.local(t.year, t.month, 1);
}

/** The last day of the date's month at 00:00 local time; none for none. */
export function getEndDayDateTime(d: Date | null | undefined): DateTime | null {
  if (!d) return null;
  const t = DateTime.fromJSDate(d);
  return DateTime.local(t.year, t.month, 1).plus({ months: 1 }).minus({ days: 1 });
}

/**
 * The lists of the past-lessons view: completed (sub-tab 0) and missed (sub-tab 1) lessons of
 * the current child, five a page, each side with its month filter, page number and empty flag.
 *
 * A reply is applied with the page number its request carried. A reply whose request was
 * superseded (the side cleared, the child switched, or a newer first page asked) is dropped, so a
 * late page never lands in another child's list or twice in a fresh one.
 */
export class HistoryController extends OvController {
  currentTabIndex = 0;
  completeClassList: Lessons = RecordRows.empty();
  completeFilterDateTime: Date | null = null;
  completePageNum = 1;
  isCompleteListEmpty = false;
  unusualClassList: Lessons = RecordRows.empty();
  unusualFilterDateTime: Date | null = null;
  unusualPageNum = 1;
  isUnusualListEmpty = false;

  /** Per side, the failure of its last first page: shown in place of "no lessons". */
  failed: Record<Side, string | null> = { complete: null, unusual: null };

  /** Bumped whenever a side's earlier requests stop counting. */
  private readonly generation: Record<Side, number> = { complete: 0, unusual: 0 };
  /** Per side, the generation whose list is being read on in idle time, if any. */
  private readonly readingFor: Record<Side, number | null> = { complete: null, unusual: null };

  constructor(private readonly s: Pick<HistoryServices, 'schedule' | 'classroom'>) {
    super();
    makeObservable<HistoryController>(this, {
      currentTabIndex: observable,
      completeClassList: observableRef,
      completeFilterDateTime: observableRef,
      completePageNum: observable,
      isCompleteListEmpty: observable,
      unusualClassList: observableRef,
      unusualFilterDateTime: observableRef,
      unusualPageNum: observable,
      isUnusualListEmpty: observable,
      failed: observableRef,
      setCurrentTabIndex: action,
      onChangeDateTimeFilter: action,
      clearCompleteTypeData: action,
      clearUnusualTypeData: action,
      markRenewed: action,
    });
  }

  setCurrentTabIndex(i: number): void {
    this.currentTabIndex = i;
  }

  get currentFilterDateTime(): Date | null {
    const side = sideOf(this.currentTabIndex);
    return side === undefined ? null : this.filterOf(side);
  }

  get currentFilterDateTimeStr(): string | null {
    const d = this.currentFilterDateTime;
    return d ? new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long' }).format(d) : null;
  }

  getClassRomList(index: number): Lessons {
    const side = sideOf(index);
    if (side === 'complete') return this.completeClassList;
    if (side === 'unusual') return this.unusualClassList;
    return RecordRows.empty();
  }

  /** The failure of the sub-tab at `index`, or none. */
  failureOf(index: number): string | null {
    const side = sideOf(index);
    return side === undefined ? null : this.failed[side];
  }

  isShowEmptyWidget(): boolean {
    const side = sideOf(this.currentTabIndex);
    return side === 'complete' ? this.isCompleteListEmpty : side === 'unusual' ? this.isUnusualListEmpty : false;
  }

  // ---- first pages, more pages, filters --------------------------------------------------------

  requestHistoryClassTypeCompleteInfoList(): Promise<void> {
    return this.firstPage('complete');
  }

  requestHistoryClassTypeUnusualInfoList(): Promise<void> {
    return this.firstPage('unusual');
  }

  requestHistoryClassTypeCompleteInfoListMore(): Promise<void> {
    return this.nextPage('complete');
  }

  requestHistoryClassTypeUnusualInfoListMore(): Promise<void> {
    return this.nextPage('unusual');
  }

  onChangeDateTimeFilter(d: Date | null): void {
    const side = sideOf(this.currentTabIndex);
    if (side === undefined) return;
    if (side === 'complete') this.completeFilterDateTime = d;
    else this.unusualFilterDateTime = d;
    void this.firstPage(side);
  }

  clearCompleteTypeData(): void {
    this.generation.complete += 1;
    this.isCompleteListEmpty = false;
    this.completeClassList = RecordRows.empty();
    this.completePageNum = 1;
  }

  clearUnusualTypeData(): void {
    this.generation.unusual += 1;
    this.isUnusualListEmpty = false;
    this.unusualClassList = RecordRows.empty();
    this.unusualPageNum = 1;
  }

  refreshCompleteType(): Promise<void> {
    this.clearCompleteTypeData();
    return this.requestHistoryClassTypeCompleteInfoList();
  }

  refreshUnusualType(): Promise<void> {
    this.clearUnusualTypeData();
    return this.requestHistoryClassTypeUnusualInfoList();
  }

  /** Both sides from page 1, asked at once. */
  async refreshPage(): Promise<void> {
    this.clearCompleteTypeData();
    this.clearUnusualTypeData();
    await Promise.all([this.requestHistoryClassTypeCompleteInfoList(), this.requestHistoryClassTypeUnusualInfoList()]);
  }

  private filterOf(side: Side): Date | null {
    return side === 'complete' ? this.completeFilterDateTime : this.unusualFilterDateTime;
  }

  private firstPage(side: Side): Promise<void> {
    this.generation[side] += 1;
    runInAction(() => {
      if (side === 'complete') [this.completePageNum, this.isCompleteListEmpty] = [1, false];
      else [this.unusualPageNum, this.isUnusualListEmpty] = [1, false];
    });
    return this.ask(side, 1);
  }

  private nextPage(side: Side): Promise<void> {
    const page = runInAction(() => (side === 'complete' ? ++this.completePageNum : ++this.unusualPageNum));
    return this.ask(side, page);
  }

  private async ask(side: Side, page: number): Promise<void> {
    const filter = this.filterOf(side);
    const first = getFirstDayDateTime(filter) ?? undefined;
    const last = getEndDayDateTime(filter) ?? undefined;
    const generation = this.generation[side];
    const child = session.childUserId as number;
    const s = this.s.schedule;
    let r: ApiResponse<Lessons>;
    try {
      r =
        side === 'complete'
          ? await s.getHistoryClassTypeCompleteInfoList(child, page, first, last)
          : await s.getHistoryClassTypeUnusualInfoList(child, page, first, last);
    } catch (e) {
      VLog.e(`history page: ${e instanceof Error ? e.message : String(e)}`);
      r = new ApiResponse<Lessons>(RecordRows.empty(), undefined, -1);
    }
    if (this.isClosed || generation !== this.generation[side]) return;
    this.applyReply(side, page, r);
    this.readRest(side);
  }

  private listOf(side: Side): Lessons {
    return side === 'complete' ? this.completeClassList : this.unusualClassList;
  }

  /**
   * The rows of a long reply not read for the first screen are read in idle time, one list of
   * the side at a time, while it stays the side's list (a page appended continues it). A row that
   * cannot be read fails the side's list as the reply would have failed had it been read whole.
   */
  private readRest(side: Side): void {
    const generation = this.generation[side];
    if (this.readingFor[side] === generation || !this.listOf(side).unread) return;
    this.readingFor[side] = generation;
    inIdleTime((more) => {
      // a list replaced (or the view closed) is read no further; the newer one has its own reading
      const current = !this.isClosed && generation === this.generation[side];
      const list = this.listOf(side);
      const goesOn = current && list.readOn(more);
      if (goesOn) return true;
      if (this.readingFor[side] === generation) this.readingFor[side] = null;
      if (current && list.refusal) this.refuse(side, list.refusal.message);
      return false;
    });
  }

  private refuse(side: Side, why: string): void {
    VLog.w(`history page: a lesson cannot be read: ${why}`);
    this.generation[side] += 1;
    runInAction(() => {
      if (side === 'complete') this.completePageNum = 1;
      else this.unusualPageNum = 1;
    });
    this.applyReply(side, 1, new ApiResponse<Lessons>(RecordRows.empty(), NETWORK_FAILURE_MESSAGE, -1, false));
  }

  private applyReply(side: Side, page: number, r: ApiResponse<Lessons>): void {
    runInAction(() => {
      const records = r.data ?? RecordRows.empty<ClassroomVirtualclassResult>();
      const ok = r.code === 200 && records.length > 0;
      if (page === 1) this.failed = { ...this.failed, [side]: r.code === 200 ? null : failureText(r) };
      let list = side === 'complete' ? this.completeClassList : this.unusualClassList;
      if (ok) list = page === 1 ? records : list.followedBy(records);
      else if (page === 1) list = RecordRows.empty();
      else if (side === 'complete') this.completePageNum -= 1;
      else this.unusualPageNum -= 1;
      if (side === 'complete') {
        this.completeClassList = list;
        if (list.length === 0) this.isCompleteListEmpty = true;
      } else {
        this.unusualClassList = list;
        if (list.length === 0) this.isUnusualListEmpty = true;
      }
    });
  }

  // ---- replays ---------------------------------------------------------------------------------

  /** Asks the service to renew an expired replay; true when it accepted. */
  async requestPlaybackRenew(virtualClassId: number | undefined, classTypeId: number | undefined): Promise<boolean> {
    const r = await this.s.classroom.studentPlaybackRenew(virtualClassId, session.childUserId, classTypeId);
    const code = r.codeOrDefault;
    if (code === 200) return true;
    if (ErrorCode.has(code)) showToast(ErrorCode.getErrorMsg(code));
    VLog.e(`history. renew playback error.${r.message ?? ''}`);
    return false;
  }

  /** The lesson's replay record, or none (with its toast). */
  async requestGetPlayBack(virtualClassId: number | undefined, classTypeId: number | undefined): Promise<OrvaModelReplay | null> {
    const r = await this.s.classroom.getVirtualclassReplayUrl(virtualClassId, classTypeId, session.childUserId);
    const code = r.codeOrDefault;
    if (code === 200) {
      if (!r.data) showToast(I18n.t('playbackVideo'));
      return r.data ?? null;
    }
    showToast(I18n.t(EXPIRED_REPLAY_CODES.has(code) ? 'This replay has expired' : 'playbackVideo'));
    return null;
  }

  /** After an accepted renewal: the lessons of the list showing now are marked as requested. */
  markRenewed(lesson: ClassroomVirtualclassResult): void {
    const side = sideOf(this.currentTabIndex);
    if (side === undefined) return;
    let list: ClassroomVirtualclassResult[];
    try {
      list = this.listOf(side).toArray();
    } catch (e) {
      if (e instanceof Error) this.refuse(side, e.message);
      return;
    }
    const next = list.map((l) => {
      if (l.classId !== lesson.classId || l.virtualclassId !== lesson.virtualclassId) return l;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(l) as object) as ClassroomVirtualclassResult, l);
      copy.replayStatus = 4;
      return copy;
    });
    if (side === 'complete') this.completeClassList = RecordRows.of(next);
    else this.unusualClassList = RecordRows.of(next);
  }
}
