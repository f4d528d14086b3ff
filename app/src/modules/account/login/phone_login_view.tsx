import { useEffect, useRef, useState } from 'react';
import { Tools } from '@/core/utils/tools.ts';
import { LoginKeyboardDismissArea } from './login_components.tsx';
import { LoginConsentRow, QuickLoginPolicy, showLoginConsentDialog } from './login_consent.tsx';
import { dismissKeyboard, withKeyboardDismissed } from './login_keyboard.ts';
import type { TextHolder } from './text_holder.ts';
import styles from './login_views.module.css';
import parts from './login_components.module.css';

export interface PhoneLoginViewProps {
  onBack: () => void;
  onOpenEmailSignIn: () => void;
  onOpenAccountSignIn: () => void;
  onOpenPolicy: (policy: QuickLoginPolicy) => void;
  /** Sends the code and moves on; may fail. */
  onSendCode: (identity: string) => Promise<boolean>;
  input: TextHolder;
  agreed: boolean;
  emailMode: boolean;
  onAgreeChanged: (value: boolean) => void;
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** The message for an identity that does not pass, or null when it does. */
export function codeIdentityError(text: string, emailMode: boolean): string | null {
  if (emailMode) {
    if (text === '') return '请输入已绑定邮箱';
    return Tools.isEmail(text) ? null : '请输入正确的邮箱地址';
  }
  if (text === '') return '请输入手机号';
  return MAINLAND_MOBILE.test(text) ? null : '请输入正确的11位手机号';
}

/** What the field keeps of typed or pasted text: digits for a phone, no blanks in an address. */
export const filterCodeIdentity = (text: string, emailMode: boolean) =>
  emailMode ? text.replace(/\s/g, '').slice(0, 254) : text.replace(/\D/g, '').slice(0, 11);

function ViewIcon({ name }: { name: 'email' | 'account' }) {
  return name === 'email' ? (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 7l8 6 8-6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8.5" r="4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The code sign-in form by phone number or by e-mail address. */
export function PhoneLoginView(p: PhoneLoginViewProps) {
  const id = p.emailMode ? 'login.email_view' : 'login.phone_view';
  const [text, setText] = useState(p.input.text);
  const [agreed, setAgreedState] = useState(p.agreed);
  const [sending, setSending] = useState(false);
  const [prompting, setPrompting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  const setAgreed = (value: boolean) => {
    setAgreedState(value);
    p.onAgreeChanged(value);
  };

  const submit = async () => {
    if (busy.current) return;
    const identity = text.trim();
    const problem = codeIdentityError(identity, p.emailMode);
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    busy.current = true;
    try {
      if (!agreed) {
        setPrompting(true);
        const ok = await showLoginConsentDialog({ onOpenPolicy: p.onOpenPolicy, showCarrier: false });
        if (!alive.current) return;
        setPrompting(false);
        if (!ok) return;
        setAgreed(true);
      }
      setSending(true);
      try {
        await p.onSendCode(identity);
      } catch {
        if (alive.current) setError('暂时无法获取验证码，请重试');
      }
    } finally {
      busy.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <LoginKeyboardDismissArea className={styles.page}>
      <div data-testid={id} className={styles.codeView}>
        <div className={`${styles.backdrop} ${p.emailMode ? styles.backdropEmail : ''}`} aria-hidden="true" />
        <button
          type="button"
          data-testid={`${id}.back`}
          aria-label="返回"
          className={`${parts.backButton} ${styles.floatingBack}`}
          onClick={withKeyboardDismissed(p.onBack)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div className={styles.column}>
          <div className={styles.band} />
          {!p.emailMode && (
            <div className={styles.wordmark} aria-label="Nuvik English" role="img">
              Nuvik English
            </div>
          )}
          <h1 className={styles.title}>让孩子自信拥抱世界</h1>
          <p className={styles.slogan}>{p.emailMode ? '互动课堂与专业老师陪伴，让每一次学习都有收获。' : '互动课堂与专业老师陪伴，让每一次学习都有效。'}</p>
          <form
            onSubmit={(e) => {
              e.preventDefault();
              dismissKeyboard();
              void submit();
            }}
          >
            <input
              data-testid={`${id}.input`}
              className={styles.input}
              value={text}
              disabled={sending}
              placeholder={p.emailMode ? '请输入已绑定邮箱' : '请输入手机号'}
              type={p.emailMode ? 'email' : 'tel'}
              inputMode={p.emailMode ? 'email' : 'tel'}
              autoComplete={p.emailMode ? 'email' : 'tel-national'}
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              enterKeyHint="done"
              maxLength={p.emailMode ? 254 : 11}
              onFocus={() => alive.current && setError(null)}
              onChange={(e) => {
                const next = filterCodeIdentity(e.target.value, p.emailMode);
                p.input.text = next;
                setText(next);
                setError(null);
              }}
            />
            {error && (
              <p data-testid={`${id}.error`} role="alert" className={styles.error}>
                {error}
              </p>
            )}
            <button
              type="submit"
              data-testid={`${id}.send_code`}
              className={`${parts.primaryButton} ${prompting ? parts.primaryFlat : ''} ${styles.mainButton}`}
              aria-disabled={sending || prompting}
            >
              {sending ? '请稍等...' : '获取验证码'}
            </button>
          </form>
          <div className={styles.separator}>
            <span />
            其他方式
            <span />
          </div>
          <div className={styles.alternatives}>
            {!p.emailMode && (
              <button
                type="button"
                data-testid={`${id}.email`}
                aria-label="邮箱登录"
                className={styles.alternative}
                onClick={withKeyboardDismissed(p.onOpenEmailSignIn)}
              >
                <ViewIcon name="email" />
              </button>
            )}
            <button
              type="button"
              data-testid={`${id}.account`}
              aria-label="账号密码登录"
              className={styles.alternative}
              onClick={withKeyboardDismissed(p.onOpenAccountSignIn)}
            >
              <ViewIcon name="account" />
            </button>
          </div>
          <div className={styles.flex} />
          <LoginConsentRow id={id} agreed={agreed} onAgreedChange={setAgreed} onOpenPolicy={p.onOpenPolicy} />
        </div>
      </div>
    </LoginKeyboardDismissArea>
  );
}
