import { useEffect, useRef, useState, type RefObject } from 'react';
import { LoginKeyboardDismissArea } from '../login/login_components.tsx';
import { dismissKeyboard, withKeyboardDismissed } from '../login/login_keyboard.ts';
import parts from '../login/login_components.module.css';
import { CodeInput } from './code_input.tsx';
import { showEmailCodeHelpDialog } from './email_code_help_dialog.tsx';
import styles from './verify.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface PhoneVerificationViewProps {
  /** The identity as shown: for a phone, the dialling code, a blank and the number. */
  target: string;
  errorText?: string | null;
  onCodeChanged: (code: string) => void;
  /** The code input took the focus. */
  onCodeFocused?: () => void;
  countdown: number;
  code: string;
  setCode: (code: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  onBack: () => void;
  onSubmit: (code: string) => Promise<void>;
  onResend: () => Promise<void>;
  emailDesign: boolean;
  /** Offers the switch to password sign-in when given. */
  onUsePassword?: () => void;
}

/** The resend link's text for the view's state. */
export function resendLabel(o: { submitting: boolean; resending: boolean; countdown: number }): string {
  if (o.submitting) return '验证中…';
  if (o.resending) return '正在重新发送…';
  return o.countdown === 0 ? '重新发送验证码' : `${o.countdown} 秒后重新发送`;
}

/** The compact code-entry layout of the sign-in verification page. */
export function PhoneVerificationView(p: PhoneVerificationViewProps) {
  const [submitting, setSubmitting] = useState(false);
  const [resending, setResending] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  const error = p.errorText ? p.errorText : null;

  const submit = async (code: string) => {
    dismissKeyboard();
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await p.onSubmit(code);
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  const resend = async () => {
    if (busy.current || p.countdown >= 1) return;
    busy.current = true;
    setResending(true);
    try {
      await p.onResend();
    } finally {
      busy.current = false;
      if (alive.current) setResending(false);
    }
  };

  const id = 'verify.code_view';
  const canResend = p.countdown === 0 && !submitting && !resending;
  return (
    <LoginKeyboardDismissArea className={styles.page}>
      <div data-testid={id} className={styles.column}>
        <button
          type="button"
          data-testid={`${id}.back`}
          aria-label="返回"
          className={`${parts.backButton} ${styles.back}`}
          onClick={withKeyboardDismissed(p.onBack)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.heading}>输入验证码</h1>
        <p data-testid={`${id}.sentence`} className={styles.sentence}>
          {error ? (
            <>
              我们已向 <b>{p.target}</b> 发送验证码。
            </>
          ) : (
            <>
              请输入发送至 <b>{p.target}</b>
              {p.emailDesign ? '' : ' 的 6 位验证码'}
            </>
          )}
        </p>
        {p.emailDesign && p.countdown > 0 && !error && (
          <div data-testid={`${id}.sent`} className={styles.sent}>
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="7" fill={AppColors.green1f9d55} />
              <path d="M4.6 8.2l2.2 2.2 4.6-4.7" fill="none" stroke={AppColors.white} strokeWidth="1.6" strokeLinecap="round" />
            </svg>
            已发送验证码
          </div>
        )}
        <div className={styles.labelRow}>
          <span>验证码</span>
          {!error && (
            <button type="button" data-testid={`${id}.help`} className={styles.linkButton} onClick={withKeyboardDismissed(showEmailCodeHelpDialog)}>
              {p.emailDesign ? '没收到验证码？' : '没有收到验证码？'}
            </button>
          )}
        </div>
        <CodeInput
          testId="phone-verification-code"
          value={p.code}
          inputRef={p.inputRef}
          disabled={submitting || resending}
          error={!!error}
          onFocus={p.onCodeFocused}
          onChange={(c) => {
            p.setCode(c);
            p.onCodeChanged(c);
          }}
          onComplete={(c) => void submit(c)}
        />
        {error ? (
          <p data-testid={`${id}.error`} role="alert" aria-live="assertive" className={styles.error}>
            {error}
          </p>
        ) : (
          <div className={styles.gap} />
        )}
        <button
          type="button"
          data-testid={`${id}.resend`}
          className={`${styles.linkButton} ${styles.resend}`}
          disabled={!canResend}
          onClick={withKeyboardDismissed(resend)}
        >
          {resendLabel({ submitting, resending, countdown: p.countdown })}
        </button>
        {p.onUsePassword && (
          <button
            type="button"
            data-testid={`${id}.use_password`}
            className={parts.outlinedButton}
            disabled={submitting || resending}
            onClick={withKeyboardDismissed(p.onUsePassword)}
          >
            使用密码登录
          </button>
        )}
      </div>
    </LoginKeyboardDismissArea>
  );
}
