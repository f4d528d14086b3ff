import { countdownText } from '@/core/utils/date_time_utils.ts';

/** "HH:MM:SS" of whole units; hours are not capped and a part of a second is not shown. */
export function formatRemaining(ms: number): [string, string, string] {
  const [hours, minutes, seconds] = countdownText(ms).split(':');
  return [hours!, minutes!, seconds!];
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
