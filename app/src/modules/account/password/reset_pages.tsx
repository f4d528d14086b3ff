import { useEffect, useRef, useEffectEvent } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { Loading } from '@/shared/loading/index.ts';
import { observer, useController } from '@/core/state/index.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AlertButtonStyle, AlertWidget, showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { accountPages } from '../common/account_pages_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { replaceStackWith } from '../common/account_navigation.ts';
import { AccountPage, Card, ChoiceRow, Heading, PasswordField, PrimaryButton, RuleRow, Subtitle } from '../common/account_ui.tsx';
import { ContactEntryPage, setErrorTips } from '../common/contact_entry_page.tsx';
import { fixedCountry } from '../common/contact_entry.ts';
import { AccountCodePage, setErrorTip } from '../common/account_code_page.tsx';
import { handleVerificationError } from '../captcha/index.ts';
import { OVAnalyticsTools, loginRegisterEvents } from '@/core/analytics/index.ts';
import { resetEntryRequest, stepTokenOf, type FindType } from './reset_flow.ts';
import { ResetPasswordController } from './reset_password_controller.ts';

/** Choose how to get the code: by e-mail or by phone. */
export function ForgetPasswordPage() {
  const nav = useNavigator();
  return (
    <AccountPage testId="forget_password.page" tinted>
      <Heading>{I18n.t('Reset password')}</Heading>
      <Subtitle>{I18n.t('ForgetPassword_01')}</Subtitle>
      <Card>
        <ChoiceRow testId="forget_password.email.item" text={I18n.t('ResetPasswordByEmail')} onClick={() => void nav.pushNamed('/emailResetPassword', {})} />
        <ChoiceRow
          testId="forget_password.phone.item"
          text={I18n.t('ResetPasswordByPhoneNumber')}
          onClick={() => void nav.pushNamed('/phoneResetPassword', {})}
        />
      </Card>
    </AccountPage>
  );
}

function limitDialog(message: string) {
  void showDialog({
    testId: 'reset.limit_dialog',
    barrierDismissible: false,
    builder: (close) => (
      <div style={{ width: 'min(320px, 84vw)' }}>
        <AlertWidget message={message} buttonText={I18n.t('OK')} buttonStyle={AlertButtonStyle.border} onTap={() => close()} testId="reset.limit_dialog" />
      </div>
    ),
  });
}

function useResetEntry(findType: FindType) {
  const nav = useNavigator();
  const users = useServices().services.user;
  return (identity: string) =>
    resetEntryRequest(findType, identity, {
      checkUserUnion: (t, id, codes) => users.checkUserUnion(t, id, codes),
      runCaptcha: () => accountPages.runCaptcha(),
      sendCode: (t, id, captcha, codes) => users.sendMsgVerifyCodeV2(t, id, captcha, codes),
      tip: setErrorTips,
      text: (k) => I18n.t(k),
      limitDialog,
      openVerification: (args) => void nav.pushNamed('/resetVerification', args as never),
    });
}

export function PhoneResetPasswordPage() {
  const request = useResetEntry(1);
  return <ContactEntryPage kind="phone" testId="phone_reset.page" titleKey="Reset password" request={request} />;
}

export function EmailResetPasswordPage() {
  const request = useResetEntry(2);
  return <ContactEntryPage kind="email" testId="email_reset.page" titleKey="Reset password" request={request} />;
}

/** The code of the reset: a right code gives the step token the new password is sent with. */
export function ResetVerificationPage({ identity, findType, countryInfo }: PageProps['ResetVerificationPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const phone = findType === 1;
  const country = phone ? countryInfo : undefined;
  const codes = phone ? { countryCode: country?.tel, regionCode: country?.code } : {};
  const events = useRef(loginRegisterEvents()).current;
  const startPage = useEffectEvent(() => {
    OVAnalyticsTools.analyticsLogEvent('页面-重置密码获取验证码', {
      identity,
      ...(phone ? { countryCode: country?.tel ?? '', regionCode: country?.code ?? '' } : {}),
    });
  });
  // Once, when the code page opens.
  useEffect(() => startPage(), []);

  const request = async (code: string) => {
    Loading.before('checkVerifyCode');
    let r;
    try {
      r = await users.checkVerifyCode(codes.countryCode, findType ?? 0, identity, code, codes.regionCode);
    } finally {
      Loading.complete('checkVerifyCode');
    }
    const step = stepTokenOf(r, (k) => I18n.t(k));
    if (step.token === null) {
      setErrorTip(step.error);
      // No sign-in attempt runs here: the events go out without touching the funnel.
      events.registerFailure(undefined, r.code, step.error);
      return;
    }
    setErrorTip('');
    events.registerSuccessfully(undefined, true);
    void nav.pushNamed('/resetPassword', { identity, findType, ...codes, stepToken: step.token } as never);
  };

  const resendCode = async () => {
    const captcha = await accountPages.runCaptcha();
    if (!captcha) return false;
    const r = await users.sendMsgVerifyCodeV2(findType ?? 0, identity, captcha, codes as { countryCode?: string; regionCode?: string });
    if (r.code === 200) return true;
    handleVerificationError(r, setErrorTip, (m) => showToast(m || I18n.t('AccountRequestFailed')));
    return false;
  };

  return (
    <AccountCodePage
      testId="reset_verification"
      title={I18n.t(phone ? 'CheckYourMessages' : 'Verification_01')}
      subtitle={I18n.t(phone ? 'VerificationSentToPhone' : 'Verification_02')}
      tel={phone ? (country?.tel ?? fixedCountry.tel) : ''}
      identity={identity}
      request={request}
      resendCode={resendCode}
    />
  );
}

/** The new password, typed twice; on success the parent goes back to the sign-in screen. */
export const ResetPasswordPage = observer(function ResetPasswordPage(props: PageProps['ResetPasswordPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const c = useController(() => new ResetPasswordController({ resetPassword: (...a) => users.resetPassword(...a), toast: showToast }));

  const submit = async () => {
    if (!(await c.resetPassword(props))) return;
    void showDialog({
      testId: 'reset.success_dialog',
      barrierDismissible: false,
      backDismissible: false,
      builder: (close) => (
        <div style={{ width: 'min(320px, 84vw)' }}>
          <AlertWidget
            testId="reset.success_dialog"
            title={I18n.t('The password was reset successfully')}
            message={I18n.t('Please sign in again')}
            buttonText={I18n.t('Back to Log In page')}
            buttonStyle={AlertButtonStyle.fill}
            onTap={() => {
              close();
              OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_home));
              // The flow is opened from the sign-in screens; opened another way, it still ends there.
              if (nav.routes.some((r) => r.name === '/login')) nav.popUntil('/login');
              else replaceStackWith(nav, '/login');
            }}
          />
        </div>
      ),
    });
  };

  return (
    <AccountPage testId="reset_password.page">
      <Heading>{I18n.t('Reset password')}</Heading>
      <PasswordField
        testId="reset_password.new.input"
        hint={I18n.t('New password')}
        value={c.newPassword}
        onChange={(v) => c.typePasswordChanged(v)}
        error={c.newPasswordError}
      />
      <RuleRow testId="reset_password.rule.length" met={c.newRules.minLength} text={I18n.t('pwdNewRule')} />
      <RuleRow testId="reset_password.rule.letters" met={c.newRules.upperLower && c.newRules.letterNumber} text={I18n.t('ContainUpperLowerCaseLetters')} />
      <PasswordField
        testId="reset_password.retype.input"
        hint={I18n.t('Retype password')}
        value={c.retypePassword}
        onChange={(v) => c.retypePasswordChanged(v)}
        error={c.retypePasswordError}
      />
      <PrimaryButton testId="reset_password.confirm.button" disabled={!c.loginEnable || c.busy} onClick={() => void submit()}>
        {I18n.t('Confirm')}
      </PrimaryButton>
    </AccountPage>
  );
});
