/** Whole seconds from `now` to `end`, rounded up, never below 0. */
export function secondsLeft(end: number, now: number): number {
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/**
 * The resend countdown: 60 s from each start, read from the wall clock at every tick, so a late
 * tick never leaves it behind.
 */
export class VerificationCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private end = 0;
  seconds = 0;

  constructor(
    private readonly onChange: (seconds: number) => void,
    private readonly now: () => number = Date.now,
    private readonly lengthSeconds = 60,
  ) {}

  start(): void {
    this.stop();
    this.end = this.now() + this.lengthSeconds * 1000;
    this.set(this.lengthSeconds);
    this.timer = setInterval(() => {
      const left = secondsLeft(this.end, this.now());
      this.set(left);
      if (left === 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    this.onChange(seconds);
  }
}
