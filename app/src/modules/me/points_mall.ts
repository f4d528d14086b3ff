import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { rewardShopUrl } from '@/core/network/web_urls.ts';
import { session } from '@/core/session/session_state.ts';
import { orLogged } from '@/core/state/or_logged.ts';

/** What the points-mall tap calls outside itself; tests pass stand-ins. */
export interface PointsMallDeps {
  logEvent(name: string, params: Record<string, unknown>): void;
  openPage(nav: NavigatorState | null, url: string, params: Record<string, unknown>): Promise<unknown>;
  shopUrl(): string;
}

const defaults: PointsMallDeps = {
  logEvent: (name, params) => OVAnalyticsTools.analyticsLogEvent(name, params),
  openPage: (nav, url, params) => OvRouterCenter.openPage(nav, url, params as never),
  shopUrl: () => rewardShopUrl(),
};

const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));

/**
 * The points mall from a tap naming its `source` (the points card: "mePageRightButton"): the
 * shop-click report, then the mall's address with the page it lands on, opened through the
 * route centre as the reward centre's own button does.
 */
export function openPointsMall(nav: NavigatorState | null, source: string, deps: PointsMallDeps = defaults): void {
  const entry = OvComponentConfig.lookup('mePageRewardShopClick');
  deps.logEvent(entry.name ?? '', {
    eventCode: entry.eventCode ?? '',
    uid: idText(session.userId),
    studentUserId: idText(session.childUserId),
    source,
  });
  void deps.openPage(nav, `${deps.shopUrl()}&page_path=/me/${source}`, {}).catch(orLogged('open the points mall', undefined));
}
