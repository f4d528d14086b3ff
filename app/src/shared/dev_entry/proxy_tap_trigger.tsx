import { createContext, useContext, useState, type MouseEvent, type ReactNode } from 'react';

/** Opens the developer access dialog; only development builds load it. */
export type OpenAccessDialog = () => void;

let accessDialogOpener: OpenAccessDialog | null = null;

/** The composition root hands over the opener of the access dialog (development builds only). */
export function setAccessDialogOpener(open: OpenAccessDialog | null): void {
  accessDialogOpener = open;
}

/**
 * For screens that count their hidden taps in their own way (settings, account upgrade, the
 * upgrade dialog): opens the access dialog in a development build, does nothing in a release one.
 */
export const openAccessDialog: OpenAccessDialog = () => {
  if (__DEV_TOOLS__) accessDialogOpener?.();
};

/**
 * How a run of taps is counted:
 * - `restart`: a pause of 800 ms or more makes the next tap the first of a new run; the count
 *   starts again after the dialog opened;
 * - `pauseResets` (settings, account upgrade): a tap after such a pause sets the count back to 0
 *   without counting, and the count goes on after the tenth (11, 12, …), so the dialog opens
 *   again only after a pause.
 */
export type TapRunRule = 'restart' | 'pauseResets';

/** Counts quick taps: ten in a row, each less than 800 ms after the one before, open the developer access dialog. */
export class ProxyTapTrigger {
  static readonly requiredTaps = 10;
  static readonly maxGapMs = 800;

  count = 0;
  lastTapMs = 0;

  constructor(
    private readonly open: OpenAccessDialog = openAccessDialog,
    private readonly now: () => number = () => Date.now(),
    private readonly rule: TapRunRule = 'restart',
  ) {}

  /** Counts one tap; true when it opened the dialog. */
  onTap(): boolean {
    const t = Math.floor(this.now());
    if (this.rule === 'pauseResets') {
      if (this.count === 0) this.lastTapMs = t;
      if (t - this.lastTapMs >= ProxyTapTrigger.maxGapMs) {
        this.count = 0;
        return false;
      }
      this.count += 1;
      this.lastTapMs = t;
      if (this.count !== ProxyTapTrigger.requiredTaps) return false;
      this.open();
      return true;
    }
    if (this.count > 0 && t - this.lastTapMs >= ProxyTapTrigger.maxGapMs) this.count = 0;
    this.count += 1;
    this.lastTapMs = t;
    if (this.count < ProxyTapTrigger.requiredTaps) return false;
    this.count = 0;
    this.open();
    return true;
  }
}

/** A tap that lands on one of these is the control's own and is not counted. */
const OWN_TAPS = 'button, a[href], input, textarea, select, label, [role="button"], [contenteditable="true"], [data-own-tap]';

/** The tapped element claims the tap itself (a button, an input…) below `area`. */
export function tapIsClaimed(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest(OWN_TAPS);
  return owner !== null && area.contains(owner) && owner !== area;
}

function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Set below a detector: an area inside another leaves every tap to the outer one. */
const InsideTapArea = createContext(false);

/**
 * The hidden developer entry of a page: taps on its empty parts close the keyboard and count
 * towards the developer access dialog. In a release build the taps only close the keyboard.
 * Put it outermost around the page (the sign-in page wraps its whole view in it); one placed
 * inside another passes its child through and counts nothing.
 */
export function ProxyTapDetector({ children, testId = 'proxy_tap.area', trigger }: { children: ReactNode; testId?: string; trigger?: ProxyTapTrigger }) {
  const inside = useContext(InsideTapArea);
  const [own] = useState(() => trigger ?? new ProxyTapTrigger());
  if (inside) return <>{children}</>;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (tapIsClaimed(e.target, e.currentTarget)) return;
    dismissKeyboard();
    if (__DEV_TOOLS__) own.onTap();
  };
  return (
    <div data-testid={testId} onClick={onClick} style={{ minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <InsideTapArea.Provider value={true}>{children}</InsideTapArea.Provider>
    </div>
  );
}
