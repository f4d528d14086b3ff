/** One listener's hold on a bus; `cancel` stops further deliveries. */
export interface EventSubscription {
  cancel(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * A broadcast bus with asynchronous delivery: a listener never runs inside `fire`, only
 * after the firing code has finished its current step, and events arrive in firing order.
 * Only listeners present at `fire` get the event; a later subscriber sees no earlier ones.
 */
export class EventBus<E = unknown> {
  private listeners: Array<(event: E) => void> = [];

  fire(event: E): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        // A cancelled listener must not see an event fired before it cancelled but delivered after.
        if (!this.listeners.includes(l)) continue;
        try {
          l(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Listens to the events that are instances of `type`. */
  on<T extends E>(type: Ctor<T>, listener: (event: T) => void): EventSubscription;
  /** Listens to every event. */
  on(listener: (event: E) => void): EventSubscription;
  on<T extends E>(a: Ctor<T> | ((event: E) => void), b?: (event: T) => void): EventSubscription {
    const l: (event: E) => void = b ? (event) => event instanceof (a as Ctor<T>) && b(event as T) : (a as (event: E) => void);
    this.listeners.push(l);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
