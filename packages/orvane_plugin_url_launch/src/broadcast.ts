import type { BroadcastStream } from './definitions.ts';

/**
 * A broadcast controller with asynchronous delivery: each value reaches the listeners
 * subscribed when it was added, in a later turn of the event loop, never inside `add`.
 */
export class AsyncBroadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream: BroadcastStream<T>;

  constructor() {
    const listeners = this.listeners;
    this.stream = {
      listen(onData) {
        // A fresh wrapper per subscription, so the same function subscribed twice hears twice.
        const fn = (v: T) => onData(v);
        listeners.add(fn);
        return () => void listeners.delete(fn);
      },
      get hasListener() {
        return listeners.size > 0;
      },
    };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const fn of targets) {
        try {
          fn(value);
        } catch (e) {
          // One listener's failure must not keep the value from the others.
          console.error(e);
        }
      }
    }, 0);
  }
}
