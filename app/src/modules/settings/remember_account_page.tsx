/*
 * Shows a switch for keeping the account on the device and passes each flip to the session's
 * account store. The page holds its own copy of the state, read once from the store, while
 * changeRemember does the lasting work and tells the settings page through the event bus.
 */
import { useState } from 'react';
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import styles from './sub_pages.module.css';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

/** Stores the choice, and for an account with a user name remembers or forgets it and tells the settings. */
export function changeRemember(v: boolean): void {
  OVAnalyticsTools.analyticsLogEvent('rememberButtonClick', {
    eventCode: OvComponentConfig.lookup('rememberButtonClick').eventCode ?? '',
    studentId: session.childUserId === null || session.childUserId === undefined ? null : String(session.childUserId),
    parentId: String(session.userId ?? ''),
    state: String(v),
  });
  sessionStores.accounts.updateRememberStatus(v);
  sessionStores.accounts.setHasRememberAccount();
  const parent = UserData.userInfo;
  // An empty user name counts as none here. By this point the two store calls above have already
  // run, so only the name list and the event are skipped.
  if (!parent?.username) return;
  if (v) sessionStores.accounts.updateUserNameList(parent);
  else sessionStores.accounts.removeFromUserNameList();
  // Fired after the store calls because the event carries no value: the settings controller reads
  // the remembered state again when it arrives.
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.rememberAccountChange));
}

/** Whether this account is kept on the device for the next sign-in. */
export default function RememberAccountPage() {
  // The function form reads the store at the first render only; a later change made elsewhere does
  // not move this switch.
  const [remember, setRemember] = useState(() => sessionStores.accounts.rememberAccount);
  return (
    <div className={styles.page} data-testid="remember.page">
      <AppBar title={I18n.t('Login_15')} />
      <div className={styles.row}>
        <span className={styles.rowTitle}>{I18n.t('Login_15')}</span>
        <button
          type="button"
          role="switch"
          aria-checked={remember}
          className={styles.switch}
          data-testid="remember.switch"
          onClick={() => {
            // Computed once so that the switch and the store get the same value; remember itself
            // keeps its old value until the next render.
            const v = !remember;
            setRemember(v);
            changeRemember(v);
          }}
        />
      </div>
      <p className={styles.explain}>{I18n.t('Login_17')}</p>
      <div className={styles.divider} />
    </div>
  );
}
