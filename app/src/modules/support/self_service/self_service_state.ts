import { VLog } from 'orvane_package_log';
import { action, answered, failureText, LatestLoads, makeObservable, observable, observableRef, runInAction, type ApiResult } from '@/core/state/index.ts';
import {
  SupportAdjustCourseTeacherTimeEntity,
  type SupportAdjustCourseTeacherTimeContentEntity,
  type SupportCancelCourseCancelReasonEntity,
  type SupportCancelCourseCancelResultEntity,
  type SupportCancelCourseContentEntity,
} from '@/models/support_course_entities.ts';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { cancelRequest, moveRequest } from './self_service_rules.ts';

/**
 * The support service's self-service calls as the pages use them. The lists say when they could
 * not be read (a page then shows the failure, not "no lessons"); cancel and move count as done only with code 200 (code 0 is a refusal here, unlike
 * the ticket calls).
 */
export function selfServiceCalls(support: SupportApi) {
  return {
    async studentCourses(showLoading: boolean): Promise<ApiResult<SupportCancelCourseContentEntity[]>> {
      // this list answers with code 200 or 0; such an answer without data is a list of no lessons
      // (an undecodable reply comes back as a failure, with code -1)
      const r = await answered(support.getStudentCourseInfo(showLoading), 'self-service lessons');
      if (r.code !== 200 && r.code !== 0) return { ok: false, error: failureText(r) };
      return { ok: true, data: r.data?.studentCourse ?? [] };
    },

    /** The reasons that could not be read are none: the cards open without any, so nothing can be cancelled. */
    async cancelReasons(): Promise<SupportCancelCourseCancelReasonEntity[]> {
      const r = await answered(support.getStudentCancelReason(), 'cancel reasons');
      return Array.isArray(r.data) ? r.data : [];
    },

    async cancel(body: SupportCancelCourseCancelResultEntity): Promise<boolean> {
      const r = await answered(support.cancelCourseResult(body), 'self-service cancel');
      return r.code === 200;
    },

    /** The teacher's free times for one lesson, each slot numbered by its place in the list; no slots on any failure. */
    async teacherTimes(virtualClassId: string): Promise<SupportAdjustCourseTeacherTimeEntity> {
      const r = await answered(support.getTeacherTime(virtualClassId), 'teacher times');
      const times = r.data;
      if (!times || times.tutorTimes.length === 0) return new SupportAdjustCourseTeacherTimeEntity();
      times.tutorTimes.forEach((slot, i) => (slot.position = i));
      return times;
    },

    async move(reasonType: number, startTime: string | null, virtualclassId: number): Promise<boolean> {
      const r = await answered(support.adjustCourse(reasonType, startTime, virtualclassId), 'self-service move');
      return r.code === 200;
    },
  };
}

export type SelfServiceCalls = ReturnType<typeof selfServiceCalls>;

let nextCardKey = 1;

/**
 * Loads a page's lists once when it is shown, however often the view mounts. A retry or the reload
 * after a cancel or move may start while an earlier load is still out: only the newest load's
 * answer is applied.
 */
abstract class SelfServicePage {
  private started = false;
  /** Why the page's lessons could not be read: shown with a retry instead of the empty hint. */
  failure: string | null = null;
  protected readonly loads = new LatestLoads();

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  abstract load(): Promise<void>;
}

/** The cancellation page: the lessons offered and the reasons, loaded together. */
export class CancelPageState extends SelfServicePage {
  lessons: SupportCancelCourseContentEntity[] = [];
  reasons: SupportCancelCourseCancelReasonEntity[] = [];
  cards: CancelCardState[] = [];

  constructor(private readonly calls: SelfServiceCalls) {
    super();
    makeObservable(this, { lessons: observableRef, reasons: observableRef, cards: observableRef, failure: observable });
  }

  /** Nothing changes until both lists have answered; every load builds the cards afresh. */
  async load(): Promise<void> {
    await this.loads.run(
      'lists',
      () => Promise.all([this.calls.studentCourses(false), this.calls.cancelReasons()]),
      ([lessons, reasons]) =>
        runInAction(() => {
          this.failure = lessons.ok ? null : lessons.error;
          this.lessons = lessons.ok ? lessons.data : [];
          this.reasons = reasons;
          this.cards = this.lessons.map((l) => new CancelCardState(l, this.calls));
        }),
    );
  }
}

/** One lesson's card on the cancellation page. 0 means no reason chosen. */
export class CancelCardState {
  selectedReasonId = 0;
  expanded = false;
  /** Kept through a collapse: the request is built after the card has closed. */
  chosenLabel = '';

  /** Tells the cards of one load from those of the next. */
  readonly key = nextCardKey++;

  constructor(
    readonly lesson: SupportCancelCourseContentEntity,
    private readonly calls: SelfServiceCalls,
  ) {
    makeObservable(this, { selectedReasonId: observable, expanded: observable, setExpanded: action, choose: action });
  }

  get armed(): boolean {
    return this.selectedReasonId !== 0;
  }

  setExpanded(open: boolean): void {
    if (!open) this.selectedReasonId = 0;
    this.expanded = open;
  }

  toggle(): void {
    this.setExpanded(!this.expanded);
  }

  choose(reason: SupportCancelCourseCancelReasonEntity): void {
    this.selectedReasonId = reason.id ?? 0;
    this.chosenLabel = reason.describeCommon ?? '';
  }

  /** The confirmed cancellation: the card closes first, then the request goes out. */
  async cancel(): Promise<boolean> {
    if (this.expanded) this.setExpanded(false);
    const ok = await this.calls.cancel(cancelRequest(this.lesson, this.chosenLabel));
    if (!ok) VLog.i('self-service cancellation refused');
    return ok;
  }
}

/** The rescheduling page: the lessons offered. */
export class AdjustPageState extends SelfServicePage {
  lessons: SupportCancelCourseContentEntity[] = [];
  cards: AdjustCardState[] = [];

  constructor(private readonly calls: SelfServiceCalls) {
    super();
    makeObservable(this, { lessons: observableRef, cards: observableRef, failure: observable });
  }

  async load(): Promise<void> {
    await this.loads.run(
      'lessons',
      () => this.calls.studentCourses(true),
      (lessons) =>
        runInAction(() => {
          this.failure = lessons.ok ? null : lessons.error;
          this.lessons = lessons.ok ? lessons.data : [];
          this.cards = this.lessons.map((l) => new AdjustCardState(l, this.calls));
        }),
    );
  }
}

/** One lesson's card on the rescheduling page. -1 means no slot chosen. */
export class AdjustCardState {
  selected = -1;
  expanded = false;
  slots: SupportAdjustCourseTeacherTimeContentEntity[] = [];
  /** The last free-times answer that had slots. */
  times: SupportAdjustCourseTeacherTimeEntity | undefined = undefined;

  /** Tells the cards of one load from those of the next. */
  readonly key = nextCardKey++;

  constructor(
    readonly lesson: SupportCancelCourseContentEntity,
    private readonly calls: SelfServiceCalls,
  ) {
    makeObservable(this, { selected: observable, expanded: observable, slots: observableRef, setExpanded: action, choose: action });
  }

  get armed(): boolean {
    return this.selected !== -1;
  }

  /** Every opening asks for the teacher's free times again. */
  setExpanded(open: boolean): Promise<void> {
    if (!open) this.selected = -1;
    this.expanded = open;
    return open ? this.loadTimes() : Promise.resolve();
  }

  toggle(): Promise<void> {
    return this.setExpanded(!this.expanded);
  }

  choose(position: number): void {
    this.selected = position;
  }

  /** An answer without slots leaves the slots of an earlier opening on show. */
  async loadTimes(): Promise<void> {
    const times = await this.calls.teacherTimes(this.lesson.virtualClassId ?? '');
    if (times.tutorTimes.length === 0) return;
    runInAction(() => {
      this.times = times;
      this.slots = times.tutorTimes;
    });
  }

  /** Moves the lesson to the chosen slot; undefined when none is chosen (nothing is sent). The card closes on the answer. */
  async move(): Promise<boolean | undefined> {
    const slot = this.slots.find((s) => s.position === this.selected);
    if (!this.armed || !slot) return undefined;
    const body = moveRequest(this.times, slot);
    const ok = await this.calls.move(body.reasonType, body.startTime, body.virtualclassId);
    if (this.expanded) await this.setExpanded(false);
    if (!ok) VLog.i('self-service move refused');
    return ok;
  }
}
