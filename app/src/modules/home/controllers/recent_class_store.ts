import type { ApiResponse } from 'orvane_package_net';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { answered, failureText } from '@/core/state/async_state.ts';
import { makeObservable, observable, observableRef, runInAction } from '@/core/state/mobx.ts';

export interface RecentClassDeps {
  isLogin(): boolean;
  /** The session's current child. */
  currentChildId(): number | null;
  getStudentRecentClass(childId: number): Promise<ApiResponse<ClassroomVirtualclassResult[]>>;
  /** The reply to a question the start asked ahead of the card for `childId`, taken once (none: the card asks). */
  takeEarlyReply?(childId: number): EarlyReply | undefined;
}

/** A card question asked before the card was built: its reply, and the reply itself once it is in. */
export interface EarlyReply {
  reply: Promise<ApiResponse<ClassroomVirtualclassResult[]>>;
  settled?: ApiResponse<ClassroomVirtualclassResult[]>;
}

/**
 * The next-lesson card's state: the child it belongs to, its lesson and whether a reply for
 * that child was handled. A reply is applied only when it answers the newest load for the
 * card's child: after a switch, a slow reply for the previous child is dropped.
 */
export class RecentClassStore {
  childId: number | null;
  lesson: ClassroomVirtualclassResult | undefined = undefined;
  loaded = false;
  /** Why the last load could not be read: the card shows it with a retry, not "no lesson". */
  failure: string | null = null;
  private run = 0;
  private disposed = false;
  /** The start's early question, answered by the first load instead of a question of its own. */
  private early: EarlyReply | undefined;
  /** The early reply was applied as the card was built: the first load has nothing to ask. */
  private appliedAtBuild = false;

  constructor(private readonly deps: RecentClassDeps) {
    this.childId = deps.currentChildId();
    this.early = this.childId === null || !deps.isLogin() ? undefined : deps.takeEarlyReply?.(this.childId);
    // A reply already in is the card's from its first render on.
    if (this.early?.settled) {
      this.apply(this.early.settled);
      this.early = undefined;
      this.appliedAtBuild = true;
    }
    makeObservable(this, { childId: observable, lesson: observableRef, loaded: observable, failure: observable });
  }

  /** Whether the home list may treat the card as settled for the current child. */
  get settled(): boolean {
    return this.loaded && this.childId === this.deps.currentChildId();
  }

  async load(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    // Only a reply applied as the card was built skips the load: one that came in after that
    // (before this first load) is still to be applied, through its promise below.
    if (this.appliedAtBuild) {
      this.appliedAtBuild = false;
      return;
    }
    runInAction(() => (this.loaded = false));
    const childId = this.childId;
    if (!this.deps.isLogin() || childId === null) return;
    const run = ++this.run;
    const reply = await answered(early?.reply ?? this.deps.getStudentRecentClass(childId), 'next lesson');
    if (this.disposed || run !== this.run || childId !== this.childId) return;
    runInAction(() => this.apply(reply));
  }

  private apply(reply: ApiResponse<ClassroomVirtualclassResult[]>): void {
    this.loaded = true;
    this.failure = reply.code === 200 ? null : failureText(reply);
    this.lesson = reply.code === 200 ? reply.data?.[0] : undefined;
  }

  /** The child was switched: the card belongs to the new child from now on. */
  childChanged(childId: number): Promise<void> {
    this.early = undefined;
    this.appliedAtBuild = false;
    runInAction(() => {
      this.childId = childId;
      this.loaded = false;
      this.failure = null;
      this.lesson = undefined;
    });
    return this.load();
  }

  /** The card is in the view (again): replies are applied. */
  activate(): void {
    this.disposed = false;
  }

  /** The card left the view: replies still in flight are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
