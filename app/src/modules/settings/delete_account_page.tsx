/*
 * Lets a parent request deletion of the account after typing a confirmation word. The input feeds
 * a single flag that says whether the text matches; the submit button reads it for its look, and
 * apply reads it again before sending. A reply with code 200 opens the submitted page, while
 * another code shows a toast and leaves this page ready for a new try.
 */
import { useRef, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { useServices } from '@/shared/services/services_context.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import styles from './sub_pages.module.css';

/**
 * Compared strictly, so "delete" or "DELETE " with a trailing space does not unlock the request.
 */
export const CONFIRM_WORD = 'DELETE';

/**
 * A function rather than a constant, so the texts are looked up at each call and follow the
 * current language. The submitted page uses it as well.
 */
export const deletionTitle = () => `${I18n.t('Apply for')}${I18n.t('Delete Account')}`;

/** The deletion request: sent only once the parent has typed the confirmation word exactly. */
export default function DeleteAccountPage() {
  const nav = useNavigator();
  const { user } = useServices().services;
  const [canDelete, setCanDelete] = useState(false);
  // A ref changes at once, whereas state would keep its old value until the next render and let a
  // quick second tap through.
  const sending = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  const apply = async () => {
    // The button is not disabled, so this line is what stops an unconfirmed or repeated request.
    if (!canDelete || sending.current) return;
    sending.current = true;
    // Taking the focus off the field also puts away the on-screen keyboard on touch devices.
    field.current?.blur();
    try {
      const r = await user.deleteAccountInfo();
      if (r.code === 200) void OvRouterCenter.openPage(nav, '/deleteAccountSubmitPage', {});
      else showToast(I18n.t('Fail To Submit, Try Again'));
    } finally {
      // Placed in finally so that a request that throws does not leave the button dead.
      sending.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="delete_account.page">
      <AppBar title={deletionTitle()} />
      <div className={styles.deleteBody}>
        <div className={styles.deleteHead}>
          <span aria-hidden="true">⚠</span>
          <span>{I18n.t('Sure to delete your account')}</span>
        </div>
        <p className={styles.para}>{I18n.t('Delete Account description of top')}</p>
        <p className={styles.para}>{I18n.t('Delete Account description of center')}</p>
        <p className={styles.para}>{I18n.t('Delete Account description of bottom')}</p>
        <input
          ref={field}
          className={styles.confirmField}
          data-testid="delete_account.field"
          data-ok={canDelete ? 'true' : 'false'}
          placeholder={I18n.t('Type DELETE to confirm')}
          onChange={(e) => setCanDelete(e.target.value === CONFIRM_WORD)}
        />
      </div>
      <div className={styles.deleteButtons}>
        <button type="button" className={styles.outline7a} data-testid="delete_account.cancel" onClick={() => nav.pop()}>
          {I18n.t('Cancel')}
        </button>
        <button
          type="button"
          className={styles.deleteButton}
          data-testid="delete_account.submit"
          data-ready={canDelete ? 'true' : 'false'}
          onClick={() => void apply()}
        >
          {I18n.t('Delete Account')}
        </button>
      </div>
    </div>
  );
}
