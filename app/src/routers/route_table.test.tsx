// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

vi.mock('orvane_package_log', () => ({ VLog: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } }));
// A newcomer's step, played by the test: one more row (and its screen) in one feature's rows.
vi.mock('@/modules/start/start_routes.ts', async (original) => {
  const { startRoutes } = await original<typeof import('@/modules/start/start_routes.ts')>();
  const { probeRows, probeScreens } = await import('./route_table_probe.ts');
  return { startRoutes: { rows: [...startRoutes.rows, ...probeRows], screens: { ...startRoutes.screens, ...probeScreens } } };
});

import { NavigatorState, noTransition, OvPageRoute, OvRouterCenter } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { NuvikPush } from '@/core/third_party/push/nuvik_push.ts';
import { defaultPushDeps } from '@/core/third_party/push/push_deps.ts';
import { registerRouteCentre } from './route_setup.ts';
import { routeRows } from './route_table.ts';
import { installOutsideLinks } from '@/app/composition_root.ts';
import type { ProbeRouteParams } from './route_table_probe.ts';
import { Routes } from './routers.ts';
import { flush as settle } from '../../../test_support/flush.ts';

// What route_table.ts declares for the real rows, for the made-up one.
declare module 'ov_route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the made-up row's types
  interface OvRouteTypes extends ProbeRouteParams {}
}

const home = () => new OvPageRoute({ settings: { name: '/home' }, builder: () => null, transition: noTransition });
let nav: NavigatorState;

function freshNavigator(): NavigatorState {
  nav = new NavigatorState({ onGenerateRoute: Routes.onGenerateRoute });
  nav.setInitialRoute(home());
  return nav;
}

/** Renders the top page as the navigator would and waits for its screen to load. */
async function shownText(): Promise<string> {
  render(<>{nav.currentRoute!.content as ReactNode}</>);
  return (await screen.findByTestId('probe.page')).textContent ?? '';
}

beforeAll(async () => {
  await SpUtil.init();
  registerRouteCentre();
  // The push link rules take the rows' list from the composition root, as the app does.
  await installOutsideLinks();
});
afterEach(cleanup);

describe('a row added to one feature', () => {
  test('is in the table', () => {
    expect(routeRows.map((r) => r.path)).toContain('/routeProbe');
  });

  test('opens its page by path through the navigator', async () => {
    void freshNavigator().pushNamed('/routeProbe', { probeId: 7 });
    expect(nav.currentRoute!.name).toBe('/routeProbe');
    expect(await shownText()).toBe('probe 7');
  });

  test('opens its page through the route centre', async () => {
    OvRouterCenter.lastOpenTime = null;
    void OvRouterCenter.openPage(freshNavigator(), '/routeProbe', { probeId: 8 });
    await settle();
    expect(nav.currentRoute!.name).toBe('/routeProbe');
    expect(await shownText()).toBe('probe 8');
  });

  test('opens its page from an app-scheme link', async () => {
    OvRouterCenter.lastOpenTime = null;
    const push = new NuvikPush({ ...defaultPushDeps, navigator: () => nav });
    push.openPageFromBrowser('raverovodidozi://routeProbe?probeId=9', freshNavigator());
    await vi.waitFor(() => expect(nav.currentRoute!.name).toBe('/routeProbe'));
    expect(await shownText()).toBe('probe 9');
  });
});

// Never called: the compiler checks these lines (`npm run typecheck`).
export function probeArgumentTypes(n: NavigatorState): void {
  void n.pushNamed('/routeProbe', { probeId: 7 });
  void OvRouterCenter.openPage(n, '/routeProbe', { probeId: '7' });
  // @ts-expect-error the navigator argument's probeId is a number
  void n.pushNamed('/routeProbe', { probeId: 'seven' });
  // @ts-expect-error the route centre takes a parameter map, not a number
  void OvRouterCenter.openPage(n, '/routeProbe', 7);
  // @ts-expect-error nor a list where a number or a text is read
  void OvRouterCenter.openPage(n, '/routeProbe', { probeId: [] });
  // @ts-expect-error "/about" takes no argument
  void n.pushNamed('/about', { any: 1 });
  // A name known only at run time (a link from outside) takes any argument.
  const fromOutside: string = '/routeProbe';
  void n.pushNamed(fromOutside, { probeId: 'seven' });
}
