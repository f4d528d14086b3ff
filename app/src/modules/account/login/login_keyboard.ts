/** Takes the focus off the focused field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Every button of the sign-in views closes the keyboard before it acts. */
export function withKeyboardDismissed<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    dismissKeyboard();
    void action(...args);
  };
}
