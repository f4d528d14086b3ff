import { Get, OvController, makeObservable, observable, runInAction } from '@/core/state/index.ts';
import { ticketReplySucceeded, type SupportApi } from '@/core/services/support_api_provider.ts';
import { SupportImEntity } from '@/models/support_ticket_entities.ts';
import { session } from '@/core/session/session_state.ts';

/**
 * The support-chat configuration for the whole run, and the two counters behind the profile
 * tab's badges. A chat unread count of -1 means no configuration was fetched yet.
 */
export class SupportImController extends OvController {
  imEnable = false;
  imUnReadCount = -1;
  ticketUnReadCount = 0;
  webImUrl = '';
  lastConfig: SupportImEntity | undefined = undefined;
  /** The fetch in flight, shared by every caller that asks meanwhile. */
  private pending: Promise<SupportImEntity> | undefined;

  constructor(private readonly support: SupportApi) {
    super();
    makeObservable<SupportImController>(this, { imEnable: observable, imUnReadCount: observable, ticketUnReadCount: observable, webImUrl: observable });
  }

  get isOpenSupportImPage(): boolean {
    return this.imEnable && this.webImUrl !== '';
  }
  get isRequestImInfo(): boolean {
    return this.imUnReadCount < 0;
  }
  get isShowImUnReadBadger(): boolean {
    return this.imEnable && this.imUnReadCount >= 1;
  }
  get isShowMyTicketRedDot(): boolean {
    return this.ticketUnReadCount >= 1;
  }
  get isFetching(): boolean {
    return this.pending !== undefined;
  }

  clearMyTicketRedDot(): void {
    runInAction(() => (this.ticketUnReadCount = 0));
  }

  clearImUnread(): void {
    runInAction(() => (this.imUnReadCount = 0));
  }

  /** Signed in only; nothing is sent for a visitor. */
  getImConfigInfo(): void {
    if (!session.isLogin) return;
    void this.getImConfig({});
  }

  /** Success is code 0 with data; anything else changes nothing and answers a closed chat. */
  getImConfig({ extData, showLoading = false }: { extData?: string; showLoading?: boolean }): Promise<SupportImEntity> {
    const holder: { run?: Promise<SupportImEntity> } = {};
    const run = (async () => {
      await Promise.resolve();
      try {
        const r = await this.support.getImConfig(extData ?? null, showLoading);
        if (!ticketReplySucceeded(r)) return new SupportImEntity({ imEnable: false });
        const e = r.data;
        runInAction(() => {
          this.lastConfig = e;
          this.imEnable = e.imEnable ?? false;
          this.imUnReadCount = e.imUnReadCount ?? 0;
          this.webImUrl = e.webImUrl ?? '';
          this.ticketUnReadCount = e.ticketUnReadCount ?? 0;
        });
        return e;
      } catch {
        return new SupportImEntity({ imEnable: false });
      } finally {
        if (this.pending === holder.run) this.pending = undefined;
      }
    })();
    holder.run = run;
    this.pending = run;
    return run;
  }

  /** The fetch in flight, if any. */
  get inFlight(): Promise<SupportImEntity> | undefined {
    return this.pending;
  }
}

/** The one controller of the run: found when registered, else registered now over the service given. */
export function ensureSupportImController(support: SupportApi): SupportImController {
  return Get.maybeFind(SupportImController) ?? Get.put(new SupportImController(support));
}
