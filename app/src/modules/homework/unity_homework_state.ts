import type { ApiResponse } from 'orvane_package_net';
import {
  FAILURE_FALLBACK_TEXT,
  LatestLoads,
  OvController,
  answered,
  computed,
  failureText,
  makeObservable,
  observable,
  runInAction,
  type AsyncState,
} from '@/core/state/index.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';

/** The game homework's state, kept by the homework page so a rebuilt tab does not ask again. */
export class UnityHomeworkStatusModel {
  status = -1;
  isLoaded = false;
}

/** The call the state is read with (the course service's). */
export interface UnityStateCalls {
  getHomeWorkState(
    virtualclassId: number | null,
    classTypeId: number | null,
    studentUserId: number | null,
    lessonId: number | null,
    showLoading: boolean,
  ): Promise<ApiResponse<unknown>>;
}

/** Calls `onResume` each time the app comes back to the front; gives back the function that stops it. */
export type ResumeSource = (onResume: () => void) => () => void;

// The game runs outside the app's page; coming back to the app is when its state may have moved.
const documentResumes: ResumeSource = (onResume) => {
  const changed = () => {
    if (document.visibilityState === 'visible') onResume();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};

/** The game homework tab: its state from the service, asked again each time the app comes back. */
export class UnityHomeworkStateController extends OvController {
  status: number;
  /** A state was had, now or on an earlier showing of the tab. */
  loaded: boolean;
  /** Why the first state could not be had; a later failure leaves the view as it was. */
  failure: string | null = null;
  /** A reply for a view no longer shown, or older than the newest question, is dropped. */
  private readonly loads = new LatestLoads();

  constructor(
    private readonly lesson: ClassroomVirtualclassResult,
    private readonly model: UnityHomeworkStatusModel,
    private readonly calls: UnityStateCalls,
    private readonly childId: () => number | null,
    private readonly resumes: ResumeSource = documentResumes,
  ) {
    super();
    this.loaded = model.isLoaded;
    this.status = model.isLoaded ? model.status : -1;
    makeObservable<UnityHomeworkStateController>(this, { status: observable, loaded: observable, failure: observable, state: computed });
  }

  /**
   * The tab's view is up: the state is asked for with the loading overlay unless the page's
   * model has it, and again without it on each return to the app. The returned function is
   * the view going away: the returns are no longer followed and replies still out are dropped.
   */
  shown(): () => void {
    if (!this.loaded) void this.load(true);
    const stop = this.resumes(() => void this.load(false));
    return () => {
      stop();
      this.loads.cancelAll();
    };
  }

  override onClose(): void {
    this.loads.cancelAll();
  }

  async load(showLoading: boolean): Promise<void> {
    const l = this.lesson;
    await this.loads.run(
      'state',
      () =>
        answered(
          this.calls.getHomeWorkState(l.virtualclassId ?? null, l.classTypeId ?? null, this.childId(), l.lessonId ?? null, showLoading),
          'game homework state',
        ),
      (res) => {
        if (res.code !== 200 || typeof res.data !== 'number') {
          // an answer without a state is no success to show: the code table would word it "操作成功"
          if (!this.loaded) runInAction(() => (this.failure = res.code === 200 ? FAILURE_FALLBACK_TEXT : failureText(res)));
          return;
        }
        this.model.isLoaded = true;
        this.model.status = res.data;
        runInAction(() => {
          this.failure = null;
          this.loaded = true;
          this.status = res.data as number;
        });
      },
    );
  }

  /** What the tab draws: the state once had (a state the tab has no view for draws nothing), else the failure, else the wait. */
  get state(): AsyncState<number> {
    if (this.loaded) return { kind: 'ready', data: this.status };
    return this.failure === null ? { kind: 'loading' } : { kind: 'failed', error: this.failure };
  }
}
