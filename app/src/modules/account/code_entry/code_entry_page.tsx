import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { Tools } from '../../../core/utils/tools.ts';
import { I18n } from '../../../shared/i18n/index.ts';
import { AccountPage, Heading, PrimaryButton, Subtitle, accountStyles } from '../common/account_ui.tsx';
import { singleActionDialog } from './account_dialogs.tsx';
import { CODE_LENGTH, RESEND_SECONDS, codeDigits, secondsLeft } from './countdown.ts';
import styles from './code_entry_page.module.css';

/** Shows a non-empty text as a toast; nothing for an empty one. */
export const setErrorTip = (text: string | null | undefined) => {
  if (text) showToast(text);
};

export interface CodeEntryPageProps {
  testId: string;
  title: string;
  subtitle: string;
  /** The dialling code shown before the identity ("" for an e-mail address). */
  dialCode: string;
  identity: string;
  /** Checks a complete code; the page drops completed codes while one runs. */
  request: (code: string) => Promise<void>;
  /** Asks for a new code; true restarts the countdown. */
  resendCode: () => Promise<boolean>;
}

/**
 * The six-digit code page of the account flows: the code was sent just before it opened, so it
 * starts with the 60-second resend countdown and the "sent" toast.
 */
export function CodeEntryPage({ testId, title, subtitle, dialCode, identity, request, resendCode }: CodeEntryPageProps) {
  const prefix = testId.replace(/\.page$/, '');
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(true);
  const [endAt, setEndAt] = useState(() => Date.now() + RESEND_SECONDS * 1000);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const requesting = useRef(false);
  const resending = useRef(false);

  const startTimer = useCallback(() => {
    setEndAt(Date.now() + RESEND_SECONDS * 1000);
    setCountdown(RESEND_SECONDS);
  }, []);

  useEffect(() => {
    showToast(I18n.t('Verification_04'));
  }, []);

  useEffect(() => {
    const tick = () => setCountdown(secondsLeft(endAt, Date.now()));
    tick();
    const id = setInterval(() => {
      tick();
      if (secondsLeft(endAt, Date.now()) === 0) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [endAt]);

  const submit = async (value: string) => {
    if (value.length < CODE_LENGTH || requesting.current) return;
    requesting.current = true;
    try {
      await request(value);
    } finally {
      requesting.current = false;
    }
  };

  const resend = async () => {
    if (countdown >= 1 || resending.current) return;
    resending.current = true;
    try {
      if (await resendCode()) {
        startTimer();
        showToast(I18n.t('Verification_04'));
      }
    } finally {
      resending.current = false;
    }
  };

  const showTips = () =>
    void singleActionDialog({
      testId: `${prefix}.tips`,
      title: I18n.t('CannotReceiveCode'),
      content: I18n.t(Tools.isEmail(identity) ? 'CannotReceiveCodeDescriptionEmail' : 'CannotReceiveCodeDescriptionPhone'),
      button: I18n.t('KnowText'),
      align: 'left',
    });

  return (
    <AccountPage testId={testId}>
      <Heading>{title}</Heading>
      <Subtitle>
        {subtitle}{' '}
        <span className={styles.identity} data-testid={`${prefix}.identity`}>
          {dialCode}
          {identity}
        </span>
      </Subtitle>
      <div className={styles.cells}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <div key={i} className={styles.cell} data-focused={focused && i === Math.min(code.length, CODE_LENGTH - 1)}>
            {code[i] ?? ''}
          </div>
        ))}
        <input
          className={styles.hiddenInput}
          data-testid={`${prefix}.code.input`}
          aria-label={title}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          value={code}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const next = codeDigits(e.target.value);
            setCode(next);
            if (next.length === CODE_LENGTH) void submit(next);
          }}
        />
      </div>
      <PrimaryButton testId={`${prefix}.resend.button`} disabled={countdown >= 1} onClick={() => void resend()}>
        {I18n.t('Verification_03')} {countdown >= 1 ? `(${countdown}s)` : ''}
      </PrimaryButton>
      <button type="button" className={accountStyles.link} data-testid={`${prefix}.tips.link`} onClick={showTips}>
        {I18n.t('CannotReceiveCode')}
      </button>
    </AccountPage>
  );
}
