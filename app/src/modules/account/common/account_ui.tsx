import { useState, type ReactNode } from 'react';
import { useNavigator } from 'ov_route';
import { BackArrowIcon } from '@/shared/widgets/app_bar.tsx';
import styles from './account_ui.module.css';
import { filterPassword } from '../login/password_text_field.tsx';

/** A page of the account module: a title bar with the round back button and a scrolling body. */
export function AccountPage({
  testId,
  title,
  onBack,
  tinted,
  children,
  footer,
}: {
  testId: string;
  title?: string;
  onBack?: () => void;
  tinted?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <div className={`${styles.page} ${tinted ? styles.tinted : ''}`} data-testid={testId} onPointerDown={blurOnOutsideTap}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid={`${testId.replace(/\.page$/, '')}.back.button`}
          onClick={() => (onBack ? onBack() : void nav.maybePop())}
        >
          <BackArrowIcon size={22} />
        </button>
        <div className={styles.barTitle}>{title}</div>
        <span />
      </div>
      <div className={styles.body}>{children}</div>
      {footer}
    </div>
  );
}

/** A tap outside a control removes the keyboard focus. */
function blurOnOutsideTap(e: React.PointerEvent) {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, button, [role="spinbutton"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function Heading({ children }: { children: ReactNode }) {
  return <h1 className={styles.heading}>{children}</h1>;
}

export function Subtitle({ children }: { children: ReactNode }) {
  return <p className={styles.subtitle}>{children}</p>;
}

export function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export function PrimaryButton({ testId, disabled, onClick, children }: { testId: string; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.primary}
      data-testid={testId}
      disabled={disabled}
      onClick={() => {
        hideKeyboard();
        onClick();
      }}
    >
      {children}
    </button>
  );
}

export const PASSWORD_MAX = 16;
/** What a password field keeps of typed or pasted text: the same characters as the new-password input, at most 16. */
export const passwordFieldText = (typed: string) => filterPassword(typed);

export function PasswordField({
  testId,
  hint,
  value,
  onChange,
  error,
}: {
  testId: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <div className={styles.fieldRow}>
        <input
          className={styles.input}
          data-testid={testId}
          type={shown ? 'text' : 'password'}
          autoComplete="new-password"
          placeholder={hint}
          value={value}
          maxLength={PASSWORD_MAX}
          onChange={(e) => onChange(passwordFieldText(e.target.value))}
        />
        <button type="button" className={styles.eye} aria-label={shown ? '隐藏密码' : '显示密码'} onClick={() => setShown((s) => !s)}>
          {shown ? '隐藏' : '显示'}
        </button>
      </div>
      {error ? (
        <div className={styles.fieldError} data-testid={`${testId}.error`}>
          {error}
        </div>
      ) : null}
    </>
  );
}

export function RuleRow({ testId, met, text }: { testId: string; met: boolean; text: string }) {
  return (
    <div className={styles.rule} data-met={met} data-testid={testId}>
      <span className={styles.ruleMark}>{met ? '✓' : ''}</span>
      <span>{text}</span>
    </div>
  );
}

export function ChoiceRow({ testId, text, onClick }: { testId: string; text: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.choice} data-testid={testId} onClick={onClick}>
      <span>{text}</span>
      <span className={styles.chevron}>›</span>
    </button>
  );
}

export const accountStyles = styles;
