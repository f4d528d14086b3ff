import { CurrentChild } from '@/core/event/current_child.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { session } from '@/core/session/session_state.ts';
import { accountPages } from '../common/account_pages_services.ts';

/**
 * The switch of the children page: the tapped child becomes current, then the child bus (when
 * it exists), the app bus, the display name and one "switchChild" report, each exactly once.
 */
export function switchChildOnChildrenPage(id: number | undefined): void {
  void UserData.setCurrentChildUserId(id);
  const current = UserData.currentChild;
  if (current?.id !== undefined) session.childEventBus?.fire(new CurrentChild(current.id));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
  try {
    SessionHooks.changeCurrentChildName(current?.realName ?? '');
  } catch {}
  accountPages.reportComponentEvent('switchChild', { student_id: id === undefined ? '' : String(id), pageName: 'student_page' });
}
