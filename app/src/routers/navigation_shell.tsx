import { navigatorKey, OvNavigator, OvPageRoute, OvRouterCenter, noTransition, type RouteSettings } from 'ov_route';
import { NotAvailablePage } from '../shared/not_available/not_available_page.tsx';
import { installNavigationBridge } from './navigation_bridge_install.ts';
import { installNavigationTestHooks } from './navigation_test_hooks.ts';
import { registerRouteCentre } from './route_setup.ts';
import { Routes } from './routers.ts';

const unknown = (settings: RouteSettings) =>
  new OvPageRoute({ settings, transition: noTransition, builder: () => <NotAvailablePage path={String(settings.name)} /> });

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
    />
  );
}
