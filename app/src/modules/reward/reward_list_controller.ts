import { OvController, computed, makeObservable, observable, runInAction, type AsyncState } from '@/core/state/index.ts';
import type { WelfareItem } from '@/models/welfare_item.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import type { RewardCenterController } from './reward_center_controller.ts';

/**
 * The task list page over the tasks it shares with the profile tab's block: this opening's
 * load and what the list draws of it.
 */
export class RewardListController extends OvController {
  /** This opening's load has begun; until then the list shows nothing. */
  started = false;
  private cancelOpening?: () => void;

  constructor(
    readonly center: RewardCenterController,
    private readonly onFirstFrame: (run: () => void) => () => void = afterFirstFrame,
  ) {
    super();
    makeObservable<RewardListController>(this, { started: observable, state: computed });
  }

  /**
   * The page is on screen (its mount): once its first frame is drawn, `shown` runs (the page's
   * scroll to its task, whose first try waits 200 ms), then the tasks load afresh and the visit
   * is reported. Once per controller.
   */
  opened(shown?: () => void): void {
    if (this.cancelOpening) return;
    this.cancelOpening = this.onFirstFrame(() => {
      if (this.isClosed) return;
      shown?.();
      void this.center.loadWelfareList(true);
      runInAction(() => (this.started = true));
      this.center.log('rewardCenterListPageExposure');
    });
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  /**
   * What the list draws. It is held until this opening's load has begun: that load starts
   * afresh, so the cards the shared controller still holds would only be drawn to be taken
   * away again. Tasks already held stay shown through a later failed refresh; with none, a
   * failure is the failure, not "no task".
   */
  get state(): AsyncState<WelfareItem[]> {
    const c = this.center;
    if (!this.started || (c.isLoading && c.welfareList.length === 0)) return { kind: 'loading' };
    if (c.welfareList.length > 0) return { kind: 'ready', data: [...c.welfareList] };
    return c.failed === null ? { kind: 'empty' } : { kind: 'failed', error: c.failed };
  }
}
