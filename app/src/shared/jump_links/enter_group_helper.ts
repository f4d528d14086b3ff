import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { session } from '@/core/session/session_state.ts';
import { I18n } from '../i18n/i18n.ts';
import { JoinCommunityInfo } from './join_community_info.ts';
import { withQuery } from '@/core/utils/url_query.ts';

/** The resource key of the group's configuration. */
export const JOIN_COMMUNITY_KEY = 'nuvikapp/towechat/config/';

/** What the helper needs of the static-resource service. */
export interface GroupResources {
  getResArrayList(loc: string): Promise<ApiResponse<Record<string, unknown>>>;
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

  constructor(
    private readonly resources: GroupResources,
    private readonly open: (context: OvRouteContext, path: string, params: Record<string, unknown>) => Promise<unknown> = (c, p, a) =>
      OvRouterCenter.openPage(c, p, a),
  ) {}

  /** The group's record from the "info" slot's attrs; none for another code or another shape. */
  async joinCommunityInfo(): Promise<JoinCommunityInfo | null> {
    const res = await this.resources.getResArrayList(JOIN_COMMUNITY_KEY);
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
    return info;
  }

  /** Opens the group's web page; does nothing without a kept record with an address. */
  async enterResourcePage(context: OvRouteContext): Promise<void> {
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
