import { useState } from 'react';
import { I18n } from '@/shared/i18n/index.ts';
import { AccountPage, Card, Heading, PrimaryButton, Subtitle, accountStyles, hideKeyboard } from './account_ui.tsx';
import { contactError, type ContactKind } from './contact_entry.ts';

import { defaultErrorTip } from '../verify/index.ts';

/** Shows a non-empty text as a toast; an empty one shows nothing. */
export const setErrorTips = defaultErrorTip;

/**
 * The page that asks for one phone number or e-mail address before a code is sent. The page
 * built on it supplies `request`, run only once the input passed the check; the button stays
 * enabled, and each tap checks and asks again.
 */
export function ContactEntryPage({
  kind,
  testId,
  titleKey,
  request,
}: {
  kind: ContactKind;
  testId: string;
  titleKey: string;
  request: (identity: string) => Promise<void>;
}) {
  const [identity, setIdentity] = useState('');
  const prefix = testId.replace(/\.page$/, '');

  const onButton = async () => {
    hideKeyboard();
    const error = contactError(kind, identity);
    if (error) return setErrorTips(I18n.t(error));
    await request(identity);
  };

  return (
    <AccountPage testId={testId} tinted>
      <Heading>{I18n.t(titleKey)}</Heading>
      <Subtitle>{I18n.t(kind === 'phone' ? 'SendVerificationCodeToPhone' : 'SendVerificationCodeToEmail')}</Subtitle>
      <Card>
        <input
          className={accountStyles.input}
          data-testid={`${prefix}.identity.input`}
          type={kind === 'phone' ? 'tel' : 'email'}
          inputMode={kind === 'phone' ? 'tel' : 'email'}
          autoComplete={kind === 'phone' ? 'tel-national' : 'email'}
          placeholder={I18n.t(kind === 'phone' ? 'Phone Number' : 'Email')}
          value={identity}
          onChange={(e) => setIdentity(e.target.value)}
        />
        <PrimaryButton testId={`${prefix}.send.button`} onClick={() => void onButton()}>
          {I18n.t('SendVerificationCode')}
        </PrimaryButton>
      </Card>
    </AccountPage>
  );
}
