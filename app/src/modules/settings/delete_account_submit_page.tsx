/*
 * Confirms that the deletion request was submitted and controls how the page is left. The app
 * bar's callback and the system back action share one leave function, so both announce the request
 * on the event bus and then return to the settings.
 */
import { useBackHandler, useNavigator } from 'ov_route';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { deletionTitle } from './delete_account_page.tsx';
import styles from './sub_pages.module.css';

/** The request is in: leaving goes back to the settings, past the request page. */
export default function DeleteAccountSubmitPage() {
  const nav = useNavigator();
  const leave = () => {
    // Fired before the pop, while this page is still on the stack.
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.appliedForDeleteAccount));
    nav.popUntil('/settings');
  };
  useBackHandler(() => {
    leave();
    // Returning true reports the back action as handled; leave has already done the navigation.
    return true;
  });
  return (
    <div className={styles.page} data-testid="delete_submitted.page">
      <AppBar title={deletionTitle()} callback={leave} />
      <div className={styles.deleteBody}>
        <div className={styles.deleteHead}>{I18n.t('Account deletion request submitted')}</div>
        <p className={styles.para}>{I18n.t('submitted description of top')}</p>
        <p className={styles.para}>{I18n.t('submitted description of bottom')}</p>
      </div>
    </div>
  );
}
