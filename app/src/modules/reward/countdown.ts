/** "HH:MM:SS" of whole units; hours are not capped and a part of a second is not shown. */
export function formatRemaining(ms: number): [string, string, string] {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  return [two(hours), two(minutes), two(total - Math.floor(total / 60) * 60)];
}

/**
 * One countdown: a second off on every step while a whole second is left, else the end. It
 * reads no clock: the time left is what it was given, less the steps it has taken.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  remaining = 0;
  finished = false;

  constructor(
    private readonly onStep: (remaining: number) => void,
    private readonly onTick: (remaining: number) => void,
    private readonly onFinished: () => void,
  ) {}

  /** Takes a new time left and starts the one-second period again from now. */
  restart(remainingMs: number): void {
    this.remaining = Math.max(0, remainingMs);
    this.finished = remainingMs < 1;
    this.onStep(this.remaining);
    if (this.finished) this.onFinished();
    this.stop();
    this.timer = setInterval(() => this.step(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private step(): void {
    if (this.remaining >= 1000) {
      this.remaining -= 1000;
      this.onStep(this.remaining);
      this.onTick(this.remaining);
      return;
    }
    this.remaining = 0;
    this.finished = true;
    this.onStep(0);
    this.stop();
    this.onFinished();
  }
}
