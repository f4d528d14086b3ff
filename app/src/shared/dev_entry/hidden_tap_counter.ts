/**
 * The hidden developer entry's count: a tap 800 ms or more after the last counted one sets
 * the count back to 0 without counting; the tenth quick tap opens the entry. The count goes
 * on after that (11, 12, …), so the entry opens again only after a pause.
 */
export class HiddenTapCounter {
  count = 0;
  lastTapMs = 0;

  constructor(private readonly open: () => void) {}

  /** True when this tap opened the entry. */
  onTap(nowMs: number): boolean {
    const t = Math.floor(nowMs);
    if (this.count === 0) this.lastTapMs = t;
    if (t - this.lastTapMs >= 800) {
      this.count = 0;
      return false;
    }
    this.count += 1;
    this.lastTapMs = t;
    if (this.count !== 10) return false;
    this.open();
    return true;
  }
}
