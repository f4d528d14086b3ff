import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One run at a time: while the promise of an action is outstanding, every further press is
 * dropped. A button that sends a request holds it until the reply has been handled, so a
 * second tap during a slow reply sends nothing, however late it comes.
 */
export class PressGuard {
  private running = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is still running; resolves once it has settled, failed or not. */
  async press(action: () => unknown): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onBusy(true);
    try {
      await action();
    } catch {
      // the action reports its own failures; the guard only has to let go
    } finally {
      this.running = false;
      this.onBusy(false);
    }
  }
}

/**
 * A press guard for one button: `busy` redraws the button while its action runs, and `press`
 * runs the action unless the previous one is still outstanding.
 */
export function useBusyPress(): { busy: boolean; press: (action: () => unknown) => void } {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const guard = useRef<PressGuard>(null);
  guard.current ??= new PressGuard((b) => {
    if (mounted.current) setBusy(b);
  });
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const press = useCallback((action: () => unknown) => void guard.current!.press(action), []);
  return { busy, press };
}

/** How a button looks while its action runs: dimmed, with a busy cursor. */
export const busyStyle = (busy: boolean): CSSProperties => (busy ? { opacity: 0.6, cursor: 'progress' } : {});
