import { useEffect, useRef, useState, useEffectEvent, type RefObject } from 'react';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import styles from './verify.module.css';

export interface CodeInputProps {
  value: string;
  onChange(value: string): void;
  /** Called with the six digits when the sixth one arrives (typed, pasted or autofilled). */
  onComplete(code: string): void;
  inputRef?: RefObject<HTMLInputElement | null>;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Draws the digits in the heavier font (a refused code). */
  error?: boolean;
  testId: string;
  onFocus?: () => void;
  /** Width the six cells share. */
  width?: number;
}

/** Cell gap and width for the available width: gaps shrink on narrow screens, cells never pass 43. */
export function codeCellLayout(width: number): { gap: number; cell: number } {
  const gap = Math.min(width >= 333 ? 15 : 8, width / 11);
  return { gap, cell: Math.min(43, (width - 5 * gap) / 6) };
}

const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/**
 * Six cells over one real input, so the keyboard's one-time-code suggestion and a pasted code
 * fill all six at once.
 */
export function CodeInput({ value, onChange, onComplete, inputRef, disabled, autoFocus, error, testId, onFocus, width = 335 }: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? own;
  // Focus forces a style and layout pass and a second render (the focused cell); done in the
  // first frame it held up the frame of a page pushed with this field.
  const focusOnce = useEffectEvent(() => {
    if (!autoFocus) return;
    let open = true;
    afterFirstFrame(() => {
      if (open) ref.current?.focus();
    });
    return () => {
      open = false;
    };
  });
  // the field is focused once, when it appears
  useEffect(() => focusOnce(), []);
  const { gap, cell } = codeCellLayout(width);
  const active = Math.min(value.length, 5);
  return (
    <div className={styles.codeInput} style={{ gap, width: cell * 6 + gap * 5 }} data-testid={testId}>
      {Array.from({ length: 6 }, (_, i) => (
        <div
          key={i}
          data-testid={`${testId}.cell`}
          className={[
            styles.codeCell,
            focused && i === active ? styles.codeCellFocused : '',
            value[i] ? styles.codeCellFilled : '',
            error ? styles.codeCellError : '',
          ].join(' ')}
          style={{ width: cell }}
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={ref}
        data-testid={`${testId}.input`}
        className={styles.codeRealInput}
        value={value}
        disabled={disabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={6}
        aria-label="验证码"
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = digitsOnly(e.target.value);
          onChange(next);
          if (next.length === 6 && next !== value) onComplete(next);
        }}
      />
    </div>
  );
}
