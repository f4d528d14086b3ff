import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { Loading } from '@/shared/loading/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { popBackTo } from '../common/account_navigation.ts';
import { ContactEntryPage, setErrorTips } from '../common/contact_entry_page.tsx';
import { fixedCountry } from '../common/contact_entry.ts';
import { AccountCodePage, setErrorTip } from '../common/account_code_page.tsx';
import { getErrorMessage, handleVerificationError } from '../captcha/index.ts';
import { AccountDialog } from '../verify/index.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

// Binding a new phone or e-mail (or replacing it), and verifying the one the account has.
// No captcha on these roads; every success pops back to the account settings page.

const SETTINGS = '/resetBindIdentityPage';

/** A refused resend: the format refusal (10022) through the page's tip, the others as a toast. */
const resendRefused = (r: { code?: number; message?: string | null }) => handleVerificationError(r, setErrorTip);

function useEditRequest(bindType: 1 | 2) {
  const nav = useNavigator();
  const users = useServices().services.user;
  return async (identity: string) => {
    const r = await users.sendVerifyCode(bindType, identity, bindType === 1 ? { countryCode: fixedCountry.tel } : {});
    if (r.code !== 200) return setErrorTips(getErrorMessage(r));
    void nav.pushNamed('/editVerification', { identity, bindType, ...(bindType === 1 ? { countryInfo: { ...fixedCountry } } : {}) } as never);
  };
}

export function PhoneEditPage({ type }: PageProps['PhoneEditPage']) {
  const request = useEditRequest(1);
  return <ContactEntryPage kind="phone" testId="phone_edit.page" titleKey={type === 'update' ? 'AccountSetting_10' : 'AccountSetting_08'} request={request} />;
}

export function EmailEditPage({ type }: PageProps['EmailEditPage']) {
  const request = useEditRequest(2);
  return <ContactEntryPage kind="email" testId="email_edit.page" titleKey={type === 'update' ? 'AccountSetting_09' : 'AccountSetting_07'} request={request} />;
}

/** The code sent to the new contact binds it to the account. Without a bind type it is an e-mail address. */
export function EditVerificationPage({ identity, bindType, countryInfo }: PageProps['EditVerificationPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const phone = bindType === 1;
  const tel = phone ? countryInfo.tel : undefined;

  const request = async (code: string) => {
    Loading.before('checkVerifyCode');
    let r;
    try {
      r = await users.updateEmailOrPhone(bindType ?? 2, tel, identity, code);
    } finally {
      Loading.complete('checkVerifyCode');
    }
    if (r.code !== 200) return setErrorTip(getErrorMessage(r));
    setErrorTip('');
    if (phone) void sessionStores.accounts.updateUserPhone(`${tel ?? ''}${identity}`);
    else void sessionStores.accounts.updateUserEmail(identity);
    popBackTo(nav, SETTINGS);
    void AccountDialog.singleActionDialog({ title: I18n.t('AccountSetting_13'), content: I18n.t(phone ? 'AccountSetting_11' : 'AccountSetting_12') });
  };

  const resendCode = async () => {
    const r = await users.sendVerifyCode(bindType ?? 2, identity, tel ? { countryCode: tel } : {});
    if (r.code === 200) return true;
    resendRefused(r);
    return false;
  };

  return (
    <AccountCodePage
      testId="edit_verification"
      title={I18n.t(phone ? 'CheckYourMessages' : 'Verification_01')}
      subtitle={I18n.t(phone ? 'VerificationSentToPhone' : 'Verification_02')}
      tel={tel ?? ''}
      identity={identity}
      request={request}
      resendCode={resendCode}
    />
  );
}

function useVerifyRequest(type: 1 | 2) {
  const nav = useNavigator();
  const users = useServices().services.user;
  return async (identity: string) => {
    // Only an accepted request leads to the code page; a refusal is shown and the parent stays.
    const r = await users.verifyEmailOrPhone(type);
    if (r.code !== 200) return setErrorTips(getErrorMessage(r) || I18n.t('AccountRequestFailed'));
    showToast(I18n.t('Verification_04'));
    void nav.pushNamed('/verifyVerification', { identity, type });
  };
}

export function PhoneVerifyPage() {
  const request = useVerifyRequest(1);
  return <ContactEntryPage kind="phone" testId="phone_verify.page" titleKey="Change password" request={request} />;
}

export function EmailVerifyPage() {
  const request = useVerifyRequest(2);
  return <ContactEntryPage kind="email" testId="email_verify.page" titleKey="Change password" request={request} />;
}

/** The code sent to the account's own contact marks it verified. Without a type it is the e-mail address. */
export function VerifyVerificationPage({ identity, type }: PageProps['VerifyVerificationPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const phone = type === 1;

  const request = async (code: string) => {
    const r = await users.checkVerifyMsgCode(code, type ?? 2);
    if (r.code !== 200) {
      const text = r.message ?? (r.code !== undefined ? getErrorMessage({ code: r.code }) : '');
      return setErrorTip(text);
    }
    setErrorTip('');
    showToast(I18n.t('Successfully verify'));
    const info = UserData.userInfo;
    if (info) {
      if (phone) info.phoneVerified = true;
      else info.emailVerified = true;
    }
    popBackTo(nav, SETTINGS);
  };

  const resendCode = async () => {
    const r = await users.sendVerifyMsgCode(type ?? 2);
    if (r.code === 200) return true;
    resendRefused(r);
    return false;
  };

  return (
    <AccountCodePage
      testId="verify_verification"
      title={I18n.t(phone ? 'CheckYourMessages' : 'Verification_01')}
      subtitle={I18n.t(phone ? 'VerificationSentToPhone' : 'Verification_02')}
      tel=""
      identity={identity ?? ''}
      request={request}
      resendCode={resendCode}
    />
  );
}
