import { beforeEach, expect, test, vi } from 'vitest';

const userData = vi.hoisted(() => ({ switchChildUser: vi.fn(), currentChild: undefined as { id?: number; realName?: string | null } | undefined }));
vi.mock('@/core/services/userdata/user_data.ts', () => ({ UserData: userData }));
vi.mock('orvane_package_log', () => ({ VLog: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } }));
// The screens are not built yet: let the page carry its descriptor so the record it gets can be read.
vi.mock('./page_screens.tsx', async (original) => ({
  ...(await original<typeof import('./page_screens.tsx')>()),
  renderPage: (descriptor: unknown, path: string) => ({ descriptor, path }),
}));

import { NavigatorState, noTransition, OvPageRoute, OvRouterCenter } from 'ov_route';
import type { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { session } from '@/core/session/session_state.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { registerRouteCentre } from './route_setup.ts';

type Shown = { descriptor: { page: string; props: Record<string, unknown> }; path: string };

let nav: NavigatorState;
beforeEach(() => {
  registerRouteCentre();
  OvRouterCenter.lastOpenTime = null;
  nav = new NavigatorState();
  nav.setInitialRoute(new OvPageRoute({ settings: { name: '/home' }, builder: () => null, transition: noTransition }));
});

async function open(url: string, params?: Record<string, unknown>) {
  void OvRouterCenter.openPage(nav, url, params);
  await new Promise((r) => setTimeout(r, 0));
  const top = nav.currentRoute!;
  return { name: top.name, shown: top.content as unknown as Shown };
}

test.each([
  ['no remembered account: the sign-in page', '/login', '/login', 'LoginPage'],
  ['a remembered account: its page, still under "/login"', '/historyAccount', '/historyAccount', 'HistoryAccountPage'],
])('signed out, "/bookingHome" opens %s with "/bookingHome" to continue to', async (_l, loginPage, path, page) => {
  vi.spyOn(session, 'isLogin', 'get').mockReturnValue(false);
  vi.spyOn(sessionStores.accounts, 'loginPage', 'get').mockReturnValue(loginPage);
  const { name, shown } = await open('/bookingHome', { studentUserId: '5', fromPath: '/home' });
  expect(name).toBe('/login');
  expect(shown.path).toBe(path);
  expect(shown.descriptor.page).toBe(page);
  if (page === 'LoginPage') {
    const info = shown.descriptor.props['info'] as LoginRegisterInfo;
    expect(info.toPath).toBe('/bookingHome');
    expect(info.toPathParam).toEqual({ studentUserId: '5', fromPath: '/home' });
    expect(info.fromPath).toBe('/home');
  }
});

test('signed in, a child without a name: "/history" opens the profile page for the current child', async () => {
  vi.spyOn(session, 'isLogin', 'get').mockReturnValue(true);
  session.update({ childUserId: 31 });
  userData.currentChild = { id: 31, realName: null };
  const { name, shown } = await open('/history', { selectTab: '1' });
  expect(name).toBe('/studentprofile');
  expect(shown.descriptor).toEqual({ page: 'StudentProfilePage', props: { childUserId: 31 } });
});

test('everything in place: "/history" opens the main frame on the history tab', async () => {
  vi.spyOn(session, 'isLogin', 'get').mockReturnValue(true);
  session.update({ childUserId: 31 });
  userData.currentChild = { id: 31, realName: 'Mia' };
  const { name, shown } = await open('/history', { selectTab: '1', studentUserId: '1234' });
  expect(name).toBe('/history');
  expect(shown.descriptor.props).toEqual({ mainTab: 1, selectedTab: 1, tabIndex: 0, historyTabIndex: 0 });
  expect(userData.switchChildUser).toHaveBeenCalledWith(1234);
});
