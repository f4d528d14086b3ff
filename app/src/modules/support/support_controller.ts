import { VLog } from 'orvane_package_log';
import { OvController, makeObservable, observableRef, runInAction } from '../../core/state/index.ts';
import { ticketReplySucceeded, type SupportApi } from '../../core/services/support_api_provider.ts';
import { SupportParentInfoEntity, type SupportOptionEntity, type SupportOptionListEntity } from '../../models/support_option_list_entity.ts';

/** The help page's options and the parent as the support service knows them. */
export class SupportController extends OvController {
  lastReply: SupportOptionListEntity | undefined = undefined;
  options: SupportOptionEntity[] = [];
  parentInfo: SupportParentInfoEntity = new SupportParentInfoEntity();

  constructor(private readonly support: SupportApi) {
    super();
    makeObservable<SupportController>(this, { options: observableRef, parentInfo: observableRef });
  }

  override onInit(): void {
    void this.loadOptions();
  }

  /** Success is code 0 with data; a failure keeps the list as it is and shows nothing. */
  async loadOptions(): Promise<void> {
    const r = await this.support.getOptionsInfo().catch(() => undefined);
    if (!r || !ticketReplySucceeded(r) || this.isClosed) return;
    const data = r.data;
    runInAction(() => {
      this.lastReply = data;
      this.options = data.options;
      if (data.parentInfo) this.parentInfo = data.parentInfo;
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
