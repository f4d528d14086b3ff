import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { answered, messageOrFailure, type AsyncState } from '@/core/state/async_state.ts';
import type { CommonPage } from '@/bos/common_page.ts';
import type { FinanceParentReferDetail, FinanceParentReferSummary } from '@/models/finance_parent_refer.ts';
import type { ReferralEarnRecord, UserByReferred } from '@/models/referral_earn_record.ts';
import { isMap } from '@/routers/route_args.ts';
import { t } from './coupon_texts.ts';
import { withQuery } from '@/core/utils/url_query.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Build settings: the referral landing page's host and the marketing channel id. */
export const referralSettings = () => ({
  host: (env.NUVIK_PUBLIC_REFERRAL_HOST || 'share.nuvikenglish.com').replace(/^https?:\/\//, '').replace(/\/+$/, ''),
  channelId: env.NUVIK_PUBLIC_REFERRAL_CHANNEL_ID || '6f1c2b3e-8d4a-4f5b-9c7e-1a2b3c4d5e6f',
});

/** The parent's long referral link, keys in the landing page's order. */
export function referralLongLink(referrerId: number | null | undefined, s = referralSettings()): string {
  return withQuery(`https://${s.host}/core-h5/frontH5/`, {
    workId: '1103',
    lang: 'CN',
    channel: 'RF-IR-APP-LINK-NA',
    referrerId: referrerId === null || referrerId === undefined ? '' : String(referrerId),
    source: 'parentAPP',
    channelId: s.channelId,
    subject_type: '1',
    subject: 'en',
  });
}

/**
 * The link offered to the parent: the service's short link, or the long one (with its platform
 * key) when shortening fails. Every link carries platform CopyLink: it is made before a channel is picked.
 */
export async function generateShortLink(longLink: string, shorten: (longUrl: string) => Promise<ApiResponse<unknown>>): Promise<string> {
  const link = `${longLink}&platform=CopyLink`;
  let r: ApiResponse<unknown> | undefined;
  try {
    r = await shorten(link);
  } catch {
    r = undefined;
  }
  if (r?.code === 200 && r.data !== undefined && r.data !== null) {
    // the service answers with {"shortUrl": …}; an older one with the address alone
    if (typeof r.data === 'string' && r.data !== '') return r.data;
    const short = isMap(r.data) ? r.data['shortUrl'] : undefined;
    return typeof short === 'string' && short !== '' ? short : link;
  }
  VLog.i(`${link}   generate short url failed`);
  return link;
}

/** The rules page's argument: a title and up to three rule texts. */
export class ReferralParamsModel {
  constructor(
    public title?: string,
    public rules?: string[],
  ) {}

  static fromJson(json: unknown): ReferralParamsModel {
    const m = isMap(json) ? json : {};
    const title = typeof m['title'] === 'string' ? m['title'] : undefined;
    const raw = m['rules'];
    const rules = Array.isArray(raw) ? raw.map((r) => (typeof r === 'string' ? r : undefined)) : undefined;
    return new ReferralParamsModel(title, rules as string[] | undefined);
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, rules: this.rules ?? null };
  }
}

/** The rules page's title and three step texts, each falling back to its own fixed text. */
export function rulesContent(p: ReferralParamsModel | undefined): { title: string; steps: [string, string, string] } {
  const fixed = ['giveRewardWithReferralLink', 'getRewardDesc', 'RedeemClassesDesc'] as const;
  const rule = (i: number) => {
    const r = p?.rules?.[i];
    return typeof r === 'string' ? r : t(fixed[i]!);
  };
  return { title: p?.title ?? t('giveGet'), steps: [rule(0), rule(1), rule(2)] };
}

/** A referred friend's progress on the invitation page: which stages show and which are reached. */
export function friendStages(f: FinanceParentReferDetail): { trialShown: boolean; boughtReached: boolean } {
  return { trialShown: (f.rewardBonus ?? 0) > 0, boughtReached: f.paymentTag === true };
}

/** A friend of the earnings list: the reward columns and the lit bar (a missing stage reaches none). */
export function earnRow(u: UserByReferred): { name: string; referredReward?: number; reward?: number; lit: number | undefined } {
  const s = u.stage;
  return {
    name: u.name() ?? '',
    referredReward: s !== undefined && s >= 2 && u.referredCoin !== undefined ? u.referredCoin : undefined,
    reward: s === 3 ? (u.coin ?? 0) : undefined,
    lit: s === 1 || s === 2 || s === 3 ? s : undefined,
  };
}

type Listener = () => void;

class Notifier {
  private listeners = new Set<Listener>();
  private version = 0;
  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  snapshot = () => this.version;
  protected notify(): void {
    this.version += 1;
    for (const l of this.listeners) {
      try {
        l();
      } catch (e) {
        VLog.e(`Unable to notify -${this.constructor.name}- ${String(e)}`);
      }
    }
  }
}

export interface InviteProgressDeps {
  parentId: number | null;
  detail: (parentId: number | null, page: number) => Promise<ApiResponse<CommonPage<FinanceParentReferDetail>>>;
  summary: (parentId: number | null) => Promise<ApiResponse<FinanceParentReferSummary>>;
  coins: () => Promise<ApiResponse<unknown>>;
}

/** The invitation progress page's state: summary, points, and the friends paged by 10. */
export class InviteProgressStore extends Notifier {
  summary?: FinanceParentReferSummary;
  points?: number;
  total = 0;
  friends: FinanceParentReferDetail[] = [];
  footer = t('No More Data');
  nextPage = 1;
  /** The first page: loading, then ok or failed (a failure is not "no referrals"). */
  first: 'loading' | 'ok' | 'failed' = 'loading';
  private loading = false;
  private closed = false;
  private started = false;

  constructor(private readonly deps: InviteProgressDeps) {
    super();
  }

  /** Starts the opening loads once; a remount of the same page only takes it up again. */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    // The page's rule for its counters: a summary that could not be had leaves them at 0, and
    // points that could not be had read 0; only the friends list shows a failure.
    void this.deps.summary(this.deps.parentId).then(
      (r) => {
        if (!r.isSuccess) VLog.w(`referral summary failed: ${r.code}`);
        this.apply(() => (this.summary = r.data ?? undefined));
      },
      (e: unknown) => VLog.w(`referral summary: ${String(e)}`),
    );
    void this.loadNext();
    void this.deps.coins().then(
      (r) => {
        if (typeof r.data !== 'number') VLog.w(`reward points unread: ${r.code}`);
        this.apply(() => (this.points = typeof r.data === 'number' ? r.data : 0));
      },
      (e: unknown) => {
        VLog.w(`reward points: ${String(e)}`);
        this.apply(() => (this.points = 0));
      },
    );
  }

  close(): void {
    this.closed = true;
  }

  /** The next page; a pull-up while one is loading asks for nothing more. */
  async loadNext(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const r = await this.deps.detail(this.deps.parentId, this.nextPage);
      if (this.closed) return;
      if (r.code === 200) {
        const items = r.data?.list ?? [];
        if (items.length === 0) this.footer = t('No More Data');
        else {
          this.total = r.data?.total ?? this.total;
          this.footer = '';
          this.friends = [...this.friends, ...items];
          this.nextPage += 1;
        }
        if (this.first !== 'ok') this.first = 'ok';
      } else if (this.first === 'loading') this.first = 'failed';
    } catch (e) {
      VLog.w(`referral friends page ${this.nextPage}: ${String(e)}`);
      if (this.first === 'loading') this.first = 'failed';
    } finally {
      this.loading = false;
    }
    if (!this.closed) this.notify();
  }

  /** After a failed first page the parent can ask again. */
  retry(): void {
    if (this.first !== 'failed') return;
    this.first = 'loading';
    this.notify();
    void this.loadNext();
  }

  private apply(change: () => void): void {
    if (this.closed) return;
    change();
    this.notify();
  }
}

export interface EarningsDeps {
  parentId: number | null;
  record: (parentId: number) => Promise<ApiResponse<ReferralEarnRecord>>;
  toast: (text: string) => void;
}

/** What the earnings page shows once its record landed. */
export interface Earnings {
  totalPoints: number;
  invitedCount: number;
  referredUsers: UserByReferred[];
}

const noEarnings = (): Earnings => ({ totalPoints: 0, invitedCount: 0, referredUsers: [] });

/**
 * The earnings page's counters and friends; loaded once per opening of the page. A failed record
 * is a failure (toasted and drawn as such), never zero counters over an empty list.
 */
export class ReferralEarningStore extends Notifier {
  state: AsyncState<Earnings> = { kind: 'loading' };
  private closed = false;
  private started = false;

  constructor(private readonly deps: EarningsDeps) {
    super();
  }

  /** The counters as shown: 0 until the record lands. */
  get earnings(): Earnings {
    return this.state.kind === 'ready' ? this.state.data : noEarnings();
  }
  get totalPoints(): number {
    return this.earnings.totalPoints;
  }
  get invitedCount(): number {
    return this.earnings.invitedCount;
  }
  get referredUsers(): UserByReferred[] {
    return this.earnings.referredUsers;
  }

  /** Resets and loads once per opening of the page (not on every redraw or remount). */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    this.resetDefault();
    void this.getReferralRecord();
  }

  resetDefault(): void {
    this.state = { kind: 'loading' };
  }

  async getReferralRecord(): Promise<void> {
    const id = this.deps.parentId;
    if (id === null || id === undefined) return;
    this.state = { kind: 'loading' };
    this.notify();
    const r = await answered(this.deps.record(id), 'referral earnings');
    if (this.closed) return;
    if (r.code !== 200) {
      const error = messageOrFailure(r);
      this.deps.toast(error);
      this.state = { kind: 'failed', error };
    } else {
      // A 200 without data (or without a key) is a parent who has not earned yet.
      this.state = {
        kind: 'ready',
        data: {
          totalPoints: r.data?.rewardCoinSum ?? 0,
          invitedCount: r.data?.invitedUserContactSum ?? 0,
          referredUsers: r.data?.parentReferredRegisteredUserResults ?? [],
        },
      };
    }
    this.notify();
  }

  close(): void {
    this.closed = true;
  }
}

export interface AccountDetailDeps<M> {
  packageId: number | undefined;
  firstPage: M[];
  hasMore: boolean;
  fetch: (packageId: number | undefined, page: number) => Promise<ApiResponse<CommonPage<M>>>;
}

/**
 * The movements of one account. The account handed to the page is the first page; while more
 * pages remain, a pull-up asks the service for the next one. A pull-down starts over from the service.
 */
export class AccountDetailStore<M> extends Notifier {
  pageIndex = 1;
  isRequesting = false;
  /** The rows on screen. */
  accountPage: M[] = [];
  hasMore: boolean;
  /** A load has ended, so an empty `accountPage` means the account has no movements. */
  loaded = false;
  /** The last load from the service failed: the rows on screen are what was there before it. */
  failed = false;
  private usedGiven = false;
  private closed = false;
  private started = false;

  constructor(private readonly deps: AccountDetailDeps<M>) {
    super();
    this.hasMore = deps.hasMore;
  }

  /** Loads the page at `pageIndex`; returns its movements (none while a load runs). */
  async requestAccountList(): Promise<M[]> {
    if (this.isRequesting) return [];
    this.isRequesting = true;
    let got: M[] = [];
    try {
      if (this.pageIndex === 1 && !this.usedGiven) {
        this.usedGiven = true;
        got = this.deps.firstPage;
      } else if (this.pageIndex === 1 || this.hasMore) {
        const r = await this.deps.fetch(this.deps.packageId, this.pageIndex);
        // A failed load is not an empty account: the rows on screen stay.
        if (r.code !== 200) throw new Error(`account detail: code ${String(r.code)}`);
        this.failed = false;
        got = r.data?.list ?? [];
        const p = r.data;
        this.hasMore = p?.pageNum !== undefined && p.totalPage !== undefined ? p.pageNum < p.totalPage : false;
      }
      if (got.length > 0 || this.pageIndex === 1) {
        this.accountPage = this.pageIndex === 1 ? [...got] : [...this.accountPage, ...got];
        if (got.length > 0) this.pageIndex += 1;
      }
    } catch {
      got = [];
      this.failed = true;
    } finally {
      this.isRequesting = false;
      this.loaded = true;
    }
    if (!this.closed) this.notify();
    return got;
  }

  /** The opening load, once. */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.requestAccountList();
  }

  /** Pull-down: start over at page 1. */
  refresh(): Promise<M[]> {
    if (this.isRequesting) return Promise.resolve([]);
    this.pageIndex = 1;
    this.usedGiven = true;
    return this.requestAccountList();
  }

  close(): void {
    this.closed = true;
  }
}
