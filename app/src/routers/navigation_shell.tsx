import { navigatorKey, OvNavigator, OvPageRoute, OvRouterCenter, noTransition, type NavigatorObserver, type RouteSettings } from 'ov_route';
import { notifyPageChange } from 'ov_toast';
import { NotAvailablePage } from '../shared/not_available/not_available_page.tsx';
import { installNavigationBridge } from './navigation_bridge_install.ts';
import { installNavigationTestHooks } from './navigation_test_hooks.ts';
import { registerRouteCentre } from './route_setup.ts';
import { Routes } from './routers.ts';

const unknown = (settings: RouteSettings) =>
  new OvPageRoute({ settings, transition: noTransition, builder: () => <NotAvailablePage path={String(settings.name)} /> });

/** Every change of the stack closes the overlays that belong to the page left behind. */
const pageChange: NavigatorObserver[] = [
  { didPush: notifyPageChange, didPop: notifyPageChange, didRemove: notifyPageChange, didReplace: notifyPageChange },
];

/**
 * The navigator with the app's route tables and "/home" as its first page, for as long as
 * the start-up work (root app and splash) is not mounted in its place.
 */
export function NavigationShell() {
  if (!OvRouterCenter.centerConfig) registerRouteCentre();
  installNavigationBridge();
  installNavigationTestHooks();
  return (
    <OvNavigator
      navigatorKey={navigatorKey}
      initialRoute={Routes.onGenerateRoute({ name: '/home' }) ?? unknown({ name: '/home' })}
      onGenerateRoute={Routes.onGenerateRoute}
      onUnknownRoute={unknown}
      observers={pageChange}
    />
  );
}
