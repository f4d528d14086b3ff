/*
 * Drives the shared Navigation object against a real NavigatorState attached to navigatorKey, and
 * sends back presses through an in-memory history. Stack tests read the remaining route names,
 * while tab selection is observed as an event on the bus. Navigation tests start with mount, which
 * fills the nav and undo variables that the afterEach hook uses for teardown.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createMemoryHistoryAdapter, navigatorKey, NavigatorState, noTransition, OvPageRoute } from 'ov_route';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { isDialogOpen, showDialog } from '@/shared/dialogs/dialog_routes.tsx';
import { Navigation } from '@/shared/navigation_bridge.ts';
import { installNavigationBridge } from './navigation_bridge_install.ts';
import { navigationTestHooksEnabled } from './navigation_test_hooks.ts';
import { flush as settle } from '../../../test_support/flush.ts';

const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

let undo: (() => void) | null = null;
let nav: NavigatorState;
/**
 * Needs at least one name: the first becomes the initial route and the others are pushed on top in
 * order. The pushes are not awaited because a push promise settles when its page is closed, so
 * awaiting here would hang.
 */
function mount(...names: string[]) {
  nav = new NavigatorState();
  nav.setInitialRoute(page(names[0]!));
  for (const n of names.slice(1)) void nav.push(page(n));
  navigatorKey.attach(nav);
  undo = installNavigationBridge();
  return nav;
}
afterEach(() => {
  // This hook sits at file level, so it also runs after the last group, which mounts nothing. The
  // undo can take a second call because it compares the current bridge before clearing it.
  undo?.();
  navigatorKey.detach(nav);
});
const names = () => nav.routes.map((r) => r.name);

describe('navigation bridge over navigatorKey', () => {
  test('pop hands its result to the opener; popUntil stops at the named page', async () => {
    mount('/home', '/teacherList');
    const opened = nav.push(page('/bookingconfirm'));
    Navigation.current.pop(1);
    await expect(opened).resolves.toBe(1);
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    // Takes away /b and then /a, and leaves /teacherList itself on the stack.
    Navigation.current.popUntil('/teacherList');
    expect(names()).toEqual(['/home', '/teacherList']);
  });

  test('selectTab fires the main frame tab event', async () => {
    mount('/home');
    const got: unknown[] = [];
    const sub = OvEventBus.on(OvEventBusEvent, (e) => e.type === OvEventBusEventType.selectedTabBar && got.push(e.data));
    Navigation.current.selectTab(1);
    await settle();
    sub.cancel();
    expect(got).toEqual([1]);
  });

  test('the back button closes an open dialog first; the page beneath stays until the next press', async () => {
    mount('/home', '/settings');
    const h = createMemoryHistoryAdapter();
    nav.attachHistory(h);
    const closed = showDialog({ builder: () => null, key: 'nav.test' });
    h.back();
    await settle();
    expect(isDialogOpen('nav.test')).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/settings']);
    h.back();
    await settle();
    expect(names()).toEqual(['/home']);
    nav.detachHistory();
  });

  test('a dialog that refuses the back button keeps both itself and the page', async () => {
    mount('/home', '/settings');
    const h = createMemoryHistoryAdapter();
    nav.attachHistory(h);
    void showDialog({ builder: () => null, key: 'nav.stuck', backDismissible: false });
    h.back();
    await settle();
    expect(isDialogOpen('nav.stuck')).toBe(true);
    expect(names()).toEqual(['/home', '/settings']);
    nav.detachHistory();
  });
});

describe('navigation test hook switch in a release build', () => {
  test('no address switches it on outside a development build', () => {
    expect(navigationTestHooksEnabled()).toBe(false);
  });
});
