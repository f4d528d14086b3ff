import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from 'ov_route';
import { LoginKeyboardDismissArea } from './login_components.tsx';
import { showLoginConsentDialog, type QuickLoginPolicy } from './login_consent.tsx';
import { dismissKeyboard, withKeyboardDismissed } from './login_keyboard.ts';
import { LoginToast } from './login_toast.tsx';
import styles from './login_views.module.css';
import parts from './login_components.module.css';

export interface UsernameLoginViewProps {
  onSubmit: (identity: string, password: string) => Promise<unknown>;
  onBack: () => void;
  onForgotPassword: (identity: string) => void;
  onOpenPolicy: (policy: QuickLoginPolicy) => void;
  onAgreeChanged: (value: boolean) => void;
  agreed: boolean;
  initialIdentity?: string;
  startAtPassword?: boolean;
  /** Offers "使用验证码登录" in the password step. */
  onUseCode?: () => void;
}

/** The first failing rule of the password step, or null. */
export function passwordError(password: string): string | null {
  if (password === '') return '请输入密码';
  if (password.length < 6 || password.length > 16) return '请输入6–16位密码';
  return null;
}

function Eye({ open }: { open: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.7" />
      {!open && <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />}
    </svg>
  );
}

/** Password sign-in in two steps: the account name, then its password. */
export function UsernameLoginView(p: UsernameLoginViewProps) {
  const [identity, setIdentity] = useState(p.initialIdentity ?? '');
  const [password, setPassword] = useState('');
  const [passwordStep, setPasswordStep] = useState(!!p.startAtPassword);
  // True while the password step was reached from the first step (back returns there).
  const [steppedIn, setSteppedIn] = useState(false);
  const [shownIdentity, setShownIdentity] = useState(p.initialIdentity ?? '');
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [visible, setVisible] = useState(false);
  const [agreed, setAgreed] = useState(p.agreed);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  const toFirstStep = () => {
    setSteppedIn(false);
    setPassword('');
    setPasswordStep(false);
    setVisible(false);
    setError(null);
  };

  useBackHandler(() => {
    if (!passwordStep || !steppedIn) return false;
    toFirstStep();
    return true;
  });

  const back = () => {
    if (passwordStep && steppedIn) toFirstStep();
    else p.onBack();
  };

  const submit = async () => {
    if (busyRef.current) return;
    const name = identity.trim();
    if (!passwordStep) {
      if (!name) {
        setError('请输入账户名');
        return;
      }
      setShownIdentity(name);
      setSteppedIn(true);
      setPasswordStep(true);
      setVisible(false);
      setError(null);
      return;
    }
    const problem = passwordError(password);
    if (problem) {
      setError(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      if (!agreed) {
        setConfirming(true);
        const ok = await showLoginConsentDialog({ onOpenPolicy: p.onOpenPolicy, showCarrier: false });
        if (!ok || !alive.current) return;
        setConfirming(false);
        setAgreed(true);
        p.onAgreeChanged(true);
      }
      await p.onSubmit(shownIdentity, password);
    } catch {
      if (alive.current) LoginToast.show('暂时无法登录，请重试。');
    } finally {
      busyRef.current = false;
      if (alive.current) {
        setBusy(false);
        setConfirming(false);
      }
    }
  };

  const id = 'login.account_view';
  return (
    <LoginKeyboardDismissArea className={styles.page}>
      <div data-testid={id} data-step={passwordStep ? 'password' : 'account'} className={styles.accountView}>
        <button type="button" data-testid={`${id}.back`} aria-label="返回" className={parts.backButton} onClick={withKeyboardDismissed(back)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 data-testid={`${id}.title`} className={styles.accountTitle}>
          {passwordStep ? '使用密码登录' : '账号密码登录'}
        </h1>
        <p data-testid={`${id}.subtitle`} className={styles.accountSubtitle}>
          {passwordStep ? (
            <>
              输入 <b>{shownIdentity}</b> 的密码。
            </>
          ) : (
            '输入已有账号的账户名'
          )}
        </p>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            dismissKeyboard();
            void submit();
          }}
        >
          <label className={styles.label} htmlFor={passwordStep ? 'login-password' : 'login-account'}>
            {passwordStep ? '密码' : '账户名'}
          </label>
          <div className={`${styles.fieldBox} ${error ? styles.fieldError : ''}`}>
            {passwordStep ? (
              <input
                key="password"
                id="login-password"
                data-testid={`${id}.input`}
                className={`${styles.fieldInput} ${visible ? '' : styles.secret}`}
                type={visible ? 'text' : 'password'}
                value={password}
                disabled={busy}
                autoComplete="current-password"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                onFocus={() => setError(null)}
                onChange={(e) => {
                  setPassword(e.target.value);
                  setError(null);
                }}
              />
            ) : (
              <input
                key="account"
                id="login-account"
                data-testid={`${id}.input`}
                className={styles.fieldInput}
                value={identity}
                disabled={busy}
                placeholder="请输入账户名"
                autoComplete="username"
                enterKeyHint="next"
                onFocus={() => setError(null)}
                onChange={(e) => {
                  setIdentity(e.target.value);
                  setError(null);
                }}
              />
            )}
            {passwordStep && (
              <button
                type="button"
                data-testid={`${id}.toggle`}
                title={visible ? '隐藏密码' : '显示密码'}
                aria-label={visible ? '隐藏密码' : '显示密码'}
                className={styles.toggle}
                disabled={busy}
                onClick={() => setVisible(!visible)}
              >
                <Eye open={visible} />
              </button>
            )}
          </div>
          {error && (
            <p data-testid={`${id}.error`} role="alert" aria-live="polite" className={styles.error}>
              {error}
            </p>
          )}
          {passwordStep && (
            <div className={styles.forgotRow}>
              <button
                type="button"
                data-testid={`${id}.forgot`}
                className={styles.textButton}
                disabled={busy}
                onClick={withKeyboardDismissed(() => p.onForgotPassword(shownIdentity))}
              >
                忘记密码？
              </button>
            </div>
          )}
          <button type="submit" data-testid={`${id}.submit`} className={`${parts.primaryButton} ${styles.mainButton}`} disabled={busy}>
            {busy && !confirming ? '请稍等...' : passwordStep ? '登录' : '下一步'}
          </button>
          {passwordStep && p.onUseCode && (
            <button
              type="button"
              data-testid={`${id}.use_code`}
              className={`${parts.outlinedButton} ${styles.secondButton}`}
              disabled={busy}
              onClick={withKeyboardDismissed(p.onUseCode)}
            >
              使用验证码登录
            </button>
          )}
        </form>
      </div>
    </LoginKeyboardDismissArea>
  );
}
