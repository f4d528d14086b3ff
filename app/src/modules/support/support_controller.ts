import { VLog } from 'orvane_package_log';
import {
  answered,
  computed,
  FAILURE_FALLBACK_TEXT,
  failureText,
  makeObservable,
  observable,
  observableRef,
  OvController,
  runInAction,
  type AsyncState,
} from '@/core/state/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { ticketReplySucceeded, type SupportApi } from '@/core/services/support_api_provider.ts';
import { SupportParentInfoEntity, type SupportOptionEntity, type SupportOptionListEntity } from '@/models/support_option_list_entity.ts';

/** The help page's options and the parent as the support service knows them. */
export class SupportController extends OvController {
  lastReply: SupportOptionListEntity | undefined = undefined;
  options: SupportOptionEntity[] = [];
  parentInfo: SupportParentInfoEntity = new SupportParentInfoEntity();
  loaded = false;
  /** The options could not be read: the page says so instead of showing the blank of "no options". */
  failed: string | null = null;

  constructor(private readonly support: SupportApi) {
    super();
    makeObservable<SupportController>(this, { options: observableRef, parentInfo: observableRef, loaded: observable, failed: observable, state: computed });
  }

  get state(): AsyncState<SupportOptionEntity[]> {
    if (this.failed !== null) return { kind: 'failed', error: this.failed };
    if (!this.loaded) return { kind: 'loading' };
    return this.options.length === 0 ? { kind: 'empty' } : { kind: 'ready', data: this.options };
  }

  private cancelOpening: (() => void) | undefined;

  // The options are asked for once the page's first frame is on screen (it shows them loading
  // either way), so neither the call nor its answer holds up the push.
  override onInit(): void {
    this.cancelOpening = afterFirstFrame(() => void this.loadOptions());
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  /** Success is code 0 with data; anything else is the failure, shown without a toast. */
  async loadOptions(): Promise<void> {
    const r = await answered(this.support.getOptionsInfo(), 'help options');
    if (this.isClosed) return;
    if (!ticketReplySucceeded(r)) {
      // a reply of another success code, or without data, carries no words meant for the parent
      const error = r.code === 0 || r.code === 200 ? FAILURE_FALLBACK_TEXT : failureText(r);
      VLog.w(`help options failed: code ${r.code}`);
      runInAction(() => (this.failed = error));
      return;
    }
    const data = r.data;
    runInAction(() => {
      this.lastReply = data;
      this.options = data.options;
      if (data.parentInfo) this.parentInfo = data.parentInfo;
      this.failed = null;
      this.loaded = true;
    });
    this.setVisitorAddInfo();
  }

  /** The extra facts the service hands the chat visitor: their keys only; the values stay out of the log. */
  setVisitorAddInfo(): void {
    const info = this.lastReply?.imExtendInfo;
    if (!info) return;
    for (const key of Object.keys(info)) VLog.i(`@@ key = ${key} , value = (not logged)`);
  }
}
