import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { CalendarUtils } from '@/core/utils/calendar/index.ts';
import type { NavigatorState } from 'ov_route';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { accountPages } from '../common/account_pages_services.ts';
import { replaceStackWith } from '../common/account_navigation.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

const started = (what: string, run: () => unknown) => {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn(`sign-out: ${what} failed`, e));
  } catch (e) {
    console.warn(`sign-out: ${what} failed`, e);
  }
};

/**
 * Signs out without waiting for the server: the session is cleared here even when the
 * unbinding or the token invalidation fails. Listeners of the events see the stack back at home.
 */
export function logout(nav: NavigatorState, users: UserService): void {
  const parentUserId = session.userId;
  started('push unbinding', () => users.unbindFcmToken(parentUserId));
  started('calendar', () => CalendarUtils.cancelSyncClockCalendarEvent());
  started('session', () => Application.removeLoginInfo('用户主动退出'));
  started('messaging', () => accountPages.signOutExtras.imLogout());
  started('poster reminder', () => accountPages.pref().putBool('uploadSharedPosterUnreadReminder', false));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshMeUnreadReminder, false));
  if (nav.routes.some((r) => r.name === '/home')) nav.popUntil('/home');
  else replaceStackWith(nav, '/home');
  for (const type of [
    OvEventBusEventType.refresh_add_child,
    OvEventBusEventType.home_navigate_home,
    OvEventBusEventType.refreshHomeBasedOnLogin,
    OvEventBusEventType.logout,
  ]) {
    OvEventBus.fire(new OvEventBusEvent(type));
  }
  started('recording settings', () => accountPages.signOutExtras.releaseRecordingController());
}

/** The parameters of the sign-out reports: "false" only when the parent chose not to be remembered. */
export function signOutReportParams(): Record<string, string> {
  const hasChosen = accountPages.pref().getBool('hasSelectRememberAccount');
  return {
    state: hasChosen && !sessionStores.accounts.rememberAccount ? 'false' : 'true',
    parentUserId: String(session.userId ?? ''),
    studentUserId: String(session.childUserId ?? ''),
  };
}
