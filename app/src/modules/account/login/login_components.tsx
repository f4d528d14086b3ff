import { createContext, useContext, type ReactNode } from 'react';
import { LoadingUtils } from '@/shared/loading/index.ts';
import { dismissKeyboard } from './login_keyboard.ts';
import styles from './login_components.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * At most one page-scoped loading indicator per screen. A second `show` while one is up opens
 * nothing; after `dispose` nothing opens again.
 */
export class LoginLoadingOverlay {
  private close?: () => void;
  private token?: object;
  private disposed = false;

  constructor(private readonly open: (onClose: () => void) => () => void = (onClose) => LoadingUtils.showScopedOrvaneLoading(onClose)) {}

  show(live: () => boolean = () => true): void {
    if (this.disposed || !live() || this.token) return;
    const token = {};
    this.token = token;
    this.close = this.open(() => {
      // Closed by itself (a page change): forget it, unless a newer one is up.
      if (this.token !== token) return;
      this.token = undefined;
      this.close = undefined;
    });
  }

  hide(): void {
    const close = this.close;
    this.token = undefined;
    this.close = undefined;
    close?.();
  }

  dispose(): void {
    this.disposed = true;
    this.hide();
  }

  get shown(): boolean {
    return this.token !== undefined;
  }
}

const DismissScope = createContext(false);

/** A tap anywhere in it closes the keyboard; nested areas add no second handler. */
export function LoginKeyboardDismissArea({ children, onTap, className }: { children: ReactNode; onTap?: () => void; className?: string }) {
  const inside = useContext(DismissScope);
  if (inside) return <>{children}</>;
  return (
    <DismissScope.Provider value={true}>
      <div
        className={className}
        onClick={(e) => {
          // A tap on a field keeps its keyboard.
          const t = e.target as HTMLElement;
          if (!t.closest('input, textarea')) dismissKeyboard();
          onTap?.();
        }}
      >
        {children}
      </div>
    </DismissScope.Provider>
  );
}

/** The full-width main button; `enabled` changes only its look, the tap always runs. */
export function LoginGradientButton({ text, onTap, enabled = true, testId }: { text: string; onTap: () => void; enabled?: boolean; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.primaryButton} ${enabled ? '' : styles.primaryFlat}`}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

export function BackArrow({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The round back control; pops the page when no action is given. */
export function OvBackButton({ onPressed, testId }: { onPressed: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="返回"
      className={styles.backButton}
      onClick={() => {
        dismissKeyboard();
        onPressed();
      }}
    >
      <BackArrow />
    </button>
  );
}

export function GlassCard({ children }: { children: ReactNode }) {
  return <div className={styles.glassCard}>{children}</div>;
}

/** An icon (hidden without a path) beside a text: the password rules of the reset and change pages. */
export function IconTextWidget({ text, fontSize, iconPath, iconSize }: { text: string; fontSize: number; iconPath: string; iconSize: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: iconPath ? 8 : 0 }}>
      {iconPath && <img src={iconPath} alt="" width={iconSize} height={iconSize} />}
      <span style={{ flex: 1, color: AppColors.textNormal, fontSize }}>{text}</span>
    </div>
  );
}

/** One of the two ways of the forgot-password page. */
export function ForgetPasswordItem({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={styles.glassCard}
      style={{ width: '100%', minHeight: 64, border: 0, color: AppColors.blue3a3c53, fontSize: 17, fontWeight: 600, cursor: 'pointer' }}
    >
      {title}
    </button>
  );
}
