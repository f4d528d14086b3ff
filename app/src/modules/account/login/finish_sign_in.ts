import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { signInAnalytics } from './sign_in_analytics.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

/** Where a signed-in parent goes: a first child to add, or home. */
export function signedInDestination(o: { registration: boolean; children: readonly unknown[] | undefined }): '/addchild' | '/home' {
  // No list at all means the children request failed after the sign-in was complete: the
  // parent is signed in and goes home, where the children are asked for again.
  if (o.registration || (o.children !== undefined && o.children.length === 0)) return '/addchild';
  return '/home';
}

/** Leaves the sign-in for home (back to the "/home" below, or in place of the page on a first run) or for adding a child. */
export function finishSignIn(nav: NavigatorState, o: { registration?: boolean; origin: string }): void {
  const to = signedInDestination({ registration: !!o.registration, children: UserData.childrenList });
  if (to === '/addchild') {
    session.setFirstChildDue(true);
    sessionStores.launch.markOpenAppState();
    void OvRouterCenter.openPage(nav, '/addchild', { pushType: 'poptohomepush' });
    return;
  }
  signInAnalytics.logEvent('loginSuccessfullEvent', { origin: o.origin, uid: String(session.userId ?? '') });
  if (sessionStores.launch.hasOpenedApp) {
    if (nav.canPop()) nav.popUntil('/home');
    return;
  }
  sessionStores.launch.markOpenAppState();
  void nav.pushReplacementNamed('/home');
}
