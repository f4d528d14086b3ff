import { useState } from 'react';
import styles from './login_views.module.css';

/** A field's typed text and whether it has the focus; every change also goes to `onChanged`. */
export function useClearableText(initialText: string, onChanged: (text: string) => void) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return { text, change, focused, focusHandlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) } };
}

/** The "×" of a focused field with text; pressing it keeps the focus in the field. */
export function ClearButton({ field, testId }: { field: ReturnType<typeof useClearableText>; testId: string }) {
  if (!field.focused || field.text === '') return null;
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={testId}
      className={styles.toggle}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => field.change('')}
    >
      ×
    </button>
  );
}
