import { useState } from 'react';
import { ClearButton, useClearableText } from './clearable_text.tsx';
import styles from './login_views.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

// Letters, digits, "_" and the printable ASCII marks the service accepts; never a blank,
// "\", "[", "]", "`" or anything beyond ASCII.
const ALLOWED = /^[A-Za-z0-9_!"#$%&'()*+,\-./:;<=>?^{}|~@]$/;

/** What the field keeps of typed or pasted text: the allowed characters, at most 16. */
export const filterPassword = (text: string) =>
  Array.from(text)
    .filter((c) => ALLOWED.test(c))
    .join('')
    .slice(0, 16);

export interface PasswordTextFieldProps {
  initialText?: string;
  placeholder: string;
  onChanged: (text: string) => void;
  testId?: string;
}

/** The new-password input of the password change and reset pages. */
export function PasswordTextField({ initialText, placeholder, onChanged, testId = 'account.password_field' }: PasswordTextFieldProps) {
  const field = useClearableText(initialText ?? '', onChanged);
  const [visible, setVisible] = useState(false);
  return (
    <div className={styles.fieldBox} data-testid={testId} style={{ background: 'rgba(255,255,255,0.7)', borderRadius: 20 }}>
      <input
        data-testid={`${testId}.input`}
        className={styles.fieldInput}
        style={{ fontWeight: 600, color: AppColors.blue3a3c53 }}
        type={visible ? 'text' : 'password'}
        value={field.text}
        placeholder={placeholder}
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete="new-password"
        {...field.focusHandlers}
        onChange={(e) => field.change(filterPassword(e.target.value))}
      />
      <ClearButton field={field} testId={`${testId}.clear`} />
      <button
        type="button"
        aria-label={visible ? '隐藏密码' : '显示密码'}
        data-testid={`${testId}.toggle`}
        className={styles.toggle}
        style={{ width: 30, height: 30 }}
        onClick={() => setVisible(!visible)}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="2" />
          <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
          {!visible && <path d="M4 20L20 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
        </svg>
      </button>
    </div>
  );
}
