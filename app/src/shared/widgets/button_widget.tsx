import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { busyStyle } from './busy_press.ts';
import { orLogged } from '@/core/state/or_logged.ts';
import { AppColors } from '../styles/app_colors.ts';

const GUARD_MS = 2000;

/**
 * The tap guard of `ButtonWidget`: while the action runs every tap is dropped, however late
 * (an action that sends a request must not send it twice during a slow reply); a tap within
 * 2,000 ms of the previous tap is dropped too and restarts the window; once the action has
 * completed the next tap runs at once. An action that fails leaves the window running.
 */
export class TapGuard {
  private lastTap: number | null = null;
  private running = false;

  // Read at each tap, so a clock put in place later (a test's) is the one used.
  constructor(private readonly now: () => number = () => Date.now()) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless the tap is guarded; resolves when a run action completes. */
  async tap(action: () => unknown): Promise<void> {
    const at = this.now();
    if (this.running || (this.lastTap !== null && at - this.lastTap <= GUARD_MS)) {
      this.lastTap = at;
      return;
    }
    this.lastTap = at;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
    this.lastTap = null;
  }
}

export interface ButtonWidgetProps {
  text: ReactNode;
  /** CSS colour of the button. */
  backgroundColor: string;
  onPressed: () => unknown;
  /** Only true keeps the natural width; otherwise the button fills its parent. */
  isNaturalWidth?: boolean;
  textStyle?: CSSProperties;
  testId?: string;
}

/** A rounded text button that ignores quick repeated taps and every tap while its action runs. */
export function ButtonWidget({ text, backgroundColor, onPressed, isNaturalWidth, textStyle, testId }: ButtonWidgetProps) {
  const guard = useRef<TapGuard>(null);
  guard.current ??= new TapGuard();
  const [busy, setBusy] = useState(false);
  const style: CSSProperties = {
    display: isNaturalWidth === true ? 'inline-flex' : 'flex',
    width: isNaturalWidth === true ? undefined : '100%',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: Adapt.px(76),
    padding: `${Adapt.px(16)}px ${Adapt.px(28)}px`,
    background: backgroundColor,
    color: AppColors.white,
    fontSize: Adapt.fz(48),
    textAlign: 'center',
    cursor: 'pointer',
    ...textStyle,
    ...busyStyle(busy),
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      style={style}
      onClick={() => {
        const g = guard.current!;
        const run = g.tap(onPressed);
        setBusy(g.busy);
        run.catch(orLogged('button action', undefined)).finally(() => setBusy(g.busy));
      }}
    >
      {text}
    </button>
  );
}
