import { useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { AccountPage, hideKeyboard } from '../common/account_ui.tsx';
import { busyStyle, useBusyPress } from '@/shared/widgets/busy_press.ts';
import { getErrorMessage } from '../captcha/index.ts';
import { bindingState, displayNameError, DISPLAY_NAME_MAX, SettingsState } from './display_name.ts';
import { AccountDialogManager } from './sign_out_dialog.tsx';
import styles from './account_setting_page.module.css';

function ConstRow({ testId, title, value }: { testId: string; title: string; value: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <h2 className={styles.rowTitle}>{title}</h2>
      <div className={styles.line}>
        <span className={styles.value} data-testid={`${testId}.value`}>
          {value}
        </span>
      </div>
    </div>
  );
}

function BindingRow({
  testId,
  title,
  value,
  state,
  onMain,
  onEdit,
  busy = false,
}: {
  testId: string;
  title: string;
  value: string;
  state: SettingsState;
  onMain?: () => void;
  onEdit: () => void;
  busy?: boolean;
}) {
  return (
    <div className={styles.row} data-testid={testId} data-state={SettingsState[state]}>
      <h2 className={styles.rowTitle}>{title}</h2>
      <div className={styles.line}>
        {value ? (
          <span className={styles.value} data-testid={`${testId}.value`}>
            {value}
          </span>
        ) : (
          <span className={styles.greyPill}>{I18n.t('AccountSetting_05')}</span>
        )}
        {state === SettingsState.noVerify ? (
          <span className={styles.pinkPill} data-testid={`${testId}.unverified`}>
            {I18n.t('AccountSetting_02')}
          </span>
        ) : null}
        <span className={styles.spacer} />
        {state !== SettingsState.noBinding ? (
          <button type="button" className={styles.edit} aria-label="编辑" data-testid={`${testId}.edit`} onClick={onEdit}>
            ✎
          </button>
        ) : null}
      </div>
      {state !== SettingsState.verified && onMain ? (
        <button type="button" className={styles.main} data-testid={`${testId}.main`} aria-busy={busy} style={busyStyle(busy)} onClick={onMain}>
          {I18n.t(state === SettingsState.noBinding ? 'AccountSetting_04' : 'AccountSetting_03')}
        </button>
      ) : null}
    </div>
  );
}

/** The display name, edited in place. A refused save puts the name the account has back. */
function DisplayNameRow({ name }: { name: string }) {
  const users = useServices().services.user;
  const [editing, setEditing] = useState(false);
  const [saved, setSaved] = useState<string | null>(null);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const startEditing = () => {
    setSaved(null);
    setEditing(true);
    setText(UserData.userInfo?.displayName ?? '');
    queueMicrotask(() => input.current?.focus());
  };

  const save = async () => {
    const value = text.trim();
    const error = displayNameError(value);
    if (error) return showToast(I18n.t(error));
    hideKeyboard();
    const before = UserData.userInfo?.displayName ?? name;
    setEditing(false);
    setSaved(value);
    const r = await users.updateDisplayName(value);
    if (r.code !== 200) {
      setSaved(before);
      return;
    }
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.onUpdateDisplayName));
    void UserData.updateDisplayName(value);
    showToast(I18n.t('AccountSetting_19'));
  };

  return (
    <div className={styles.row} data-testid="account_setting.display_name">
      <h2 className={styles.rowTitle}>{I18n.t('AccountSetting_15')}</h2>
      <div className={styles.line}>
        {editing ? (
          <>
            <input
              ref={input}
              className={styles.nameInput}
              data-testid="account_setting.display_name.input"
              maxLength={DISPLAY_NAME_MAX}
              placeholder={I18n.t('AccountSetting_18')}
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, DISPLAY_NAME_MAX))}
            />
            <button type="button" className={styles.save} data-testid="account_setting.display_name.save" onClick={() => void save()}>
              {I18n.t('Save')}
            </button>
          </>
        ) : (
          <>
            <span className={styles.value} data-testid="account_setting.display_name.value">
              {saved ?? name}
            </span>
            <button type="button" className={styles.edit} aria-label="编辑" data-testid="account_setting.display_name.edit" onClick={startEditing}>
              ✎
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The account security page: user name, display name, e-mail, phone and password. */
export default function AccountSettingPage() {
  const nav = useNavigator();
  const users = useServices().services.user;
  const [, redraw] = useState(0);
  const info = UserData.userInfo;

  const refresh = async () => {
    const r = await users.getUserInfo(1);
    if (r.code === 200 && r.data) {
      void UserData.updateUserInfo(r.data);
      redraw((n) => n + 1);
    }
  };

  const open = async (path: string, args: Record<string, unknown>) => {
    await nav.pushNamed<unknown, string>(path, args as never);
    await refresh();
  };

  const toVerifyPage = async (identity: string, type: 1 | 2) => {
    const r = await users.sendVerifyMsgCode(type);
    if (r.code !== 200) {
      const text = getErrorMessage(r);
      if (text) showToast(text);
      return;
    }
    showToast(I18n.t('Verification_04'));
    await open('/verifyVerification', { identity, type });
  };

  // The code request's overlay lets taps through: one main-button action at a time, until its page closes.
  const verifying = useBusyPress();
  const verify = (kind: 'email' | 'phone') =>
    verifying.press(() => {
      const bound = kind === 'email' ? UserData.userInfo?.email : UserData.userInfo?.phone;
      if (!bound) return open(kind === 'email' ? '/emailEditPage' : '/phoneEditPage', { type: 0 });
      return toVerifyPage(bound, kind === 'email' ? 2 : 1);
    });

  return (
    <AccountPage testId="account_setting.page" title={I18n.t('AccountSettings')}>
      <div className={styles.rows}>
        <ConstRow testId="account_setting.username" title={I18n.t('AccountSetting_14')} value={info?.username ?? ''} />
        <DisplayNameRow name={info?.displayName ?? ''} />
        <BindingRow
          testId="account_setting.email"
          title={I18n.t('AccountSetting_01')}
          value={info?.emailPlaintext ?? ''}
          state={bindingState(info?.email, info?.emailVerified)}
          onMain={() => verify('email')}
          busy={verifying.busy}
          onEdit={() => void open('/emailEditPage', { type: 1 })}
        />
        <BindingRow
          testId="account_setting.phone"
          title={I18n.t('Phone Number')}
          value={info?.phonePlaintext ?? ''}
          state={bindingState(info?.phone, info?.phoneVerified)}
          onMain={() => verify('phone')}
          busy={verifying.busy}
          onEdit={() => void open('/phoneEditPage', { type: 1 })}
        />
        <BindingRow
          testId="account_setting.password"
          title={I18n.t('Password')}
          value="* * * * * * * * * * * *"
          state={SettingsState.verified}
          onEdit={() => void nav.pushNamed('/changePassword', { sourceFrom: 0 })}
        />
        <button
          type="button"
          className={styles.signOut}
          data-testid="account_setting.sign_out.button"
          onClick={() => void AccountDialogManager.exitAccount(nav, users)}
        >
          {I18n.t('SignOut')}
        </button>
      </div>
    </AccountPage>
  );
}
