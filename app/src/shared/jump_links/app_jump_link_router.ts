import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';

/** Links that switch the main frame's tab instead of opening a page, with the tab they show. */
export const TAB_LINKS: Readonly<Record<string, number>> = { bottomBarHome: 0, bottomBarSchedule: 1, bottomBarMe: 2 };

export const AppJumpLinkRouter = {
  /**
   * A pop-up banner's link: one of the tab links (exactly) switches the main frame's tab;
   * anything else is opened by the route centre, a web address with the title and the language.
   */
  async routeToPage(context: OvRouteContext, link: string, title: string): Promise<void> {
    if (Object.hasOwn(TAB_LINKS, link)) {
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.routeToInnerPage, TAB_LINKS[link]));
      return;
    }
    await OvRouterCenter.openPage(context, link, { requirelanguage: 'zh', webtitle: title });
  },
};
