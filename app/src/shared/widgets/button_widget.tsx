import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';

const GUARD_MS = 2000;

/**
 * The tap guard of `ButtonWidget`: a tap within 2,000 ms of the previous tap is dropped and
 * restarts the window, even while the action still runs; once the action has completed the
 * next tap runs at once. An action that fails leaves the window running.
 */
export class TapGuard {
  private lastTap: number | null = null;

  // Read at each tap, so a clock put in place later (a test's) is the one used.
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Runs the action unless the tap is guarded; resolves when a run action completes. */
  async tap(action: () => unknown): Promise<void> {
    const at = this.now();
    if (this.lastTap !== null && at - this.lastTap <= GUARD_MS) {
      this.lastTap = at;
      return;
    }
    this.lastTap = at;
    await action();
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

/** A rounded text button that ignores quick repeated taps. */
export function ButtonWidget({ text, backgroundColor, onPressed, isNaturalWidth, textStyle, testId }: ButtonWidgetProps) {
  const guard = useRef<TapGuard>(null);
  guard.current ??= new TapGuard();
  const [, redraw] = useState(0);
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
    color: '#ffffff',
    fontSize: Adapt.fz(48),
    textAlign: 'center',
    cursor: 'pointer',
    ...textStyle,
  };
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      onClick={() => {
        redraw((n) => n + 1);
        guard.current!.tap(onPressed).catch(() => {});
      }}
    >
      {text}
    </button>
  );
}
