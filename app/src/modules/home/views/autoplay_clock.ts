/**
 * The wait between a carousel's turns. Paused, it keeps what was left of the current wait, so
 * a resumed carousel turns when it would have had nothing covered it: a parent back on home
 * finds the same page and the same rhythm. It runs only between `resume` and `pause`.
 */
export class AutoplayClock {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dueAt = 0;
  private left: number;
  private running = false;

  constructor(
    private readonly turn: () => void,
    private readonly periodMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.left = periodMs;
  }

  get isRunning(): boolean {
    return this.running;
  }

  resume(): void {
    if (this.running) return;
    this.running = true;
    this.wait(this.left);
  }

  pause(): void {
    if (!this.running) return;
    this.running = false;
    clearTimeout(this.timer);
    this.left = Math.max(0, this.dueAt - this.now());
  }

  /** A full wait from now (a finger on the carousel: the page the parent chose stays a while). */
  restart(): void {
    this.left = this.periodMs;
    if (!this.running) return;
    clearTimeout(this.timer);
    this.wait(this.periodMs);
  }

  private wait(ms: number): void {
    this.dueAt = this.now() + ms;
    this.timer = setTimeout(() => {
      this.wait(this.periodMs);
      this.turn();
    }, ms);
  }
}
