import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { observer, useController } from '@/core/state/index.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { popBackTo } from '../common/account_navigation.ts';
import { AccountPage, Heading, PasswordField, PrimaryButton, RuleRow } from '../common/account_ui.tsx';
import { ChangePasswordController } from './change_password_controller.ts';

/** The signed-in parent replaces the password: the current one, then the new one twice. */
const ChangePasswordPage = observer(function ChangePasswordPage({ sourceFrom }: PageProps['ChangePasswordPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const c = useController(() => new ChangePasswordController({ changePassword: (p) => users.changePassword(p), toast: showToast }));

  const submit = async () => {
    if (!(await c.changePassword())) return;
    showToast(I18n.t('Password') + I18n.t('AccountSetting_13'));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changePassword));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_home));
    if (sourceFrom === 'pending') popBackTo(nav, '/home');
    else popBackTo(nav, '/resetBindIdentityPage');
  };

  return (
    <AccountPage testId="change_password.page">
      <Heading>{I18n.t('Change password')}</Heading>
      <PasswordField
        testId="change_password.old.input"
        hint={I18n.t('PlsInputCurrentPsd')}
        value={c.oldPassword}
        onChange={(v) => c.setOldPassword(v)}
        error={c.oldPasswordError}
      />
      <PasswordField
        testId="change_password.new.input"
        hint={I18n.t('New password')}
        value={c.newPassword}
        onChange={(v) => c.typePasswordChanged(v)}
        error={c.newPasswordError}
      />
      <RuleRow testId="change_password.rule.length" met={c.newRules.minLength} text={I18n.t('pwdNewRule')} />
      <RuleRow testId="change_password.rule.letters" met={c.newRules.upperLower && c.newRules.letterNumber} text={I18n.t('ContainUpperLowerCaseLetters')} />
      <PasswordField
        testId="change_password.retype.input"
        hint={I18n.t('Retype password')}
        value={c.retypePassword}
        onChange={(v) => c.retypePasswordChanged(v)}
        error={c.retypePasswordError}
      />
      <PrimaryButton testId="change_password.confirm.button" disabled={!c.loginEnable || c.busy} onClick={() => void submit()}>
        {I18n.t('Confirm')}
      </PrimaryButton>
    </AccountPage>
  );
});

export default ChangePasswordPage;
