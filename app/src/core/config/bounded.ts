/** What a bounded wait ended with: the work's value, or the bound. */
export type Bounded<T> = { done: true; value: T } | { done: false };

/**
 * Waits for `work` at most `ms`. The work is not cancelled when the bound is hit: it
 * goes on and may still set its results later (the start-up relies on that).
 * A failure of the work is passed on to the caller only when it comes before the bound.
 */
export function boundedBy<T>(work: Promise<T>, ms: number): Promise<Bounded<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
