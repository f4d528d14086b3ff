import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { dismissKeyboard } from './login_keyboard.ts';
import styles from './login_components.module.css';

interface ShownLoginToast {
  id: number;
  message: string;
  rateLimit: boolean;
}

let shown: ShownLoginToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
let mounted = false;

const notify = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function close(id: number): void {
  if (shown?.id !== id) return;
  shown = null;
  clearTimeout(timer);
  notify();
}

/** The toast lives outside every page, so it stays up while the page under it changes. */
function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.setAttribute('data-login-toast-host', '');
  document.body.appendChild(el);
  createRoot(el).render(<LoginToastHost />);
}

/** The sign-in flows' toast: 3 s at the bottom, or 6 s as the rate-limit card whose button takes taps. */
export const LoginToast = {
  show(message: string, { rateLimit = false }: { rateLimit?: boolean } = {}): () => void {
    ensureHost();
    const id = nextId++;
    shown = { id, message, rateLimit };
    clearTimeout(timer);
    timer = setTimeout(() => close(id), rateLimit ? 6000 : 3000);
    notify();
    return () => close(id);
  },
  showRateLimit(message: string): () => void {
    return LoginToast.show(message, { rateLimit: true });
  },
  /** The toast now shown, for tests. */
  current(): { message: string; rateLimit: boolean } | null {
    return shown && { message: shown.message, rateLimit: shown.rateLimit };
  },
};

/** How much of the layout viewport the on-screen keyboard covers. */
function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setH(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return h;
}

/** Bottom margin: clear of the safe area (at least 34) and, with the keyboard open, 12 above it. */
export function loginToastBottom(safeAreaBottom: number, keyboardHeight: number): number {
  return Math.max(Math.max(safeAreaBottom, 34), keyboardHeight > 0 ? keyboardHeight + 12 : 0);
}

export function LoginToastHost() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  const keyboard = useKeyboardHeight();
  if (!toast) return null;
  return (
    <div className={styles.toastPosition} style={{ bottom: loginToastBottom(0, keyboard) }}>
      <LoginToastCard message={toast.message} rateLimit={toast.rateLimit} onClose={() => close(toast.id)} />
    </div>
  );
}

export function LoginToastCard({ message, rateLimit, onClose }: { message: string; rateLimit: boolean; onClose: () => void }) {
  if (!rateLimit) {
    return (
      <div data-testid="login.toast" role="status" aria-live="polite" className={styles.toastCard}>
        <span data-testid="login.toast.message">{message}</span>
      </div>
    );
  }
  return (
    <div data-testid="login.toast" data-rate-limit="true" role="status" aria-live="polite" className={`${styles.toastCard} ${styles.toastRateLimit}`}>
      <span data-testid="login.toast.message" className={styles.toastRateText}>
        <b>请稍后再试</b>
        {'\n'}
        {message}
      </span>
      <button
        type="button"
        data-testid="login.toast.close"
        className={styles.toastButton}
        onClick={() => {
          dismissKeyboard();
          onClose();
        }}
      >
        知道了
      </button>
    </div>
  );
}
