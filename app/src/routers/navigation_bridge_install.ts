import { navigatorKey } from 'ov_route';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { Navigation, type NavigationBridge } from '@/shared/navigation_bridge.ts';

/** The shared components' way to the app navigator, through `navigatorKey`. */
export const navigatorBridge: NavigationBridge = {
  pop(result) {
    const nav = navigatorKey.currentState;
    // Before the navigator is mounted nothing of ours is on screen to close.
    if (nav) nav.pop(result);
  },
  popUntil(path) {
    navigatorKey.currentState?.popUntil(path);
  },
  selectTab(index) {
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.selectedTabBar, index));
  },
};

let uninstall: (() => void) | null = null;

/** Installs the navigation bridge over `navigatorKey`. Safe to call more than once; returns the undo. */
export function installNavigationBridge(): () => void {
  if (uninstall) return uninstall;
  Navigation.install(navigatorBridge);
  uninstall = () => {
    if (Navigation.current === navigatorBridge) Navigation.install(null);
    uninstall = null;
  };
  return uninstall;
}
