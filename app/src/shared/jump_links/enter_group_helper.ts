import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { session } from '@/core/session/session_state.ts';
import { answered, failureText } from '@/core/state/async_state.ts';
import { I18n } from '../i18n/i18n.ts';
import { JoinCommunityInfo } from './join_community_info.ts';
import { withQuery } from '@/core/utils/url_query.ts';

/** The resource key of the group's configuration. */
export const JOIN_COMMUNITY_KEY = 'nuvikapp/towechat/config/';

/** What the helper needs of the static-resource service. */
export interface GroupResources {
  getResArrayList(loc: string, options?: { showError?: boolean }): Promise<ApiResponse<Record<string, unknown>>>;
}

/**
 * The group's address with the language and the parent's id (the text "null" when signed out)
 * added as query parameters, after any the address already has.
 */
export function groupPageUrl(h5Url: string, userId: number | null | undefined): string {
  const params: [string, string][] = [
    ['lan', 'zh'],
    ['userId', userId === null || userId === undefined ? 'null' : String(userId)],
  ];
  try {
    const url = new URL(h5Url);
    for (const [k, v] of params) url.searchParams.append(k, v);
    return url.toString();
  } catch {
    // Not an absolute address: add the parameters as text, still after an existing query.
    const [base, hash] = h5Url.split(/(?=#)/, 2) as [string, string | undefined];
    return `${withQuery(base, Object.fromEntries(params))}${hash ?? ''}`;
  }
}

/** The join-community entry: fetches the group's configuration and opens its page. */
export class EnterGroupHelper {
  /** The record the last fetch found (none until one succeeds). */
  kept: JoinCommunityInfo | null = null;
  /** The last fetch got no answer from the service (another code than 200, or none at all). */
  private unanswered = false;
  private inFlight: Promise<unknown> | null = null;

  constructor(
    private readonly resources: GroupResources,
    private readonly open: (context: OvRouteContext, path: string, params: Record<string, unknown>) => Promise<unknown> = (c, p, a) =>
      OvRouterCenter.openPage(c, p, a),
    private readonly toast: (text: string) => void = showToast,
  ) {}

  /**
   * The group's record from the "info" slot's attrs; none for another code or another shape.
   * A failure is reported as the resource call reports it (its toast; none without a connection):
   * the tap on the entry is where the parent is told for sure.
   */
  async joinCommunityInfo(): Promise<JoinCommunityInfo | null> {
    await this.fetch(true);
    return this.kept;
  }

  /** One fetch at a time is watched, so a tap can wait for the record it brings. */
  private fetch(showError: boolean): Promise<ApiResponse<Record<string, unknown>>> {
    const work = this.ask(showError).finally(() => {
      if (this.inFlight === work) this.inFlight = null;
    });
    this.inFlight = work;
    return work;
  }

  private async ask(showError: boolean): Promise<ApiResponse<Record<string, unknown>>> {
    const call = showError ? this.resources.getResArrayList(JOIN_COMMUNITY_KEY) : this.resources.getResArrayList(JOIN_COMMUNITY_KEY, { showError: false });
    const res = await answered(call, 'join community');
    let info: JoinCommunityInfo | null = null;
    const data = res.data;
    if (res.code === 200 && isPlainObject(data) && isPlainObject(data['info']) && isPlainObject(data['info']['attrs'])) {
      try {
        info = JoinCommunityInfo.fromJson(data['info']['attrs']);
      } catch (e) {
        VLog.w(`join community: unreadable configuration: ${String(e)}`);
      }
    }
    this.kept = info;
    this.unanswered = res.code !== 200;
    return res;
  }

  /**
   * Opens the group's web page; does nothing without a kept record with an address. A tap while
   * the record is being fetched waits for it; after a fetch the service did not answer, the tap
   * asks again and tells the parent when that fails too.
   */
  async enterResourcePage(context: OvRouteContext): Promise<void> {
    if (this.inFlight) await this.inFlight;
    if (!this.kept && this.unanswered) {
      const res = await this.fetch(false);
      if (res.code !== 200) {
        this.toast(failureText(res));
        return;
      }
    }
    const h5Url = this.kept?.h5Url;
    if (!h5Url) return;
    const info = new WebviewInfo({
      title: I18n.t('HaveGiftInGroup'),
      url: groupPageUrl(h5Url, session.userId),
      usePageTitle: false,
      centerTitle: true,
      needCache: true,
    });
    await this.open(context, '/webview', info.toJson());
  }
}
