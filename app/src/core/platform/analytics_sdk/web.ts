import { registerStandIn, type MethodCall } from 'ov_platform';
import type { SdkEvent, SdkValue } from './definitions.ts';
import { analyticsSdkChannelName } from './index.ts';

/** Events kept for the development page and the tests; the oldest go first beyond this. */
export const KEPT_EVENTS = 500;

/**
 * The browser stand-in of the SDK: it keeps the events it is given in memory (the development
 * page "/__dev/analytics" lists them) and records every call for tests.
 */
export class AnalyticsSdkWeb {
  readonly calls: string[] = [];
  readonly events: SdkEvent[] = [];
  started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  handle = (call: MethodCall): null => {
    this.calls.push(call.method);
    if (call.method === 'start') this.started = true;
    if (call.method === 'logEvent') {
      const a = call.arguments as { id?: unknown; properties?: unknown };
      if (typeof a.id === 'string') {
        const properties = a.properties && typeof a.properties === 'object' ? { ...(a.properties as Record<string, SdkValue>) } : {};
        this.events.push({ id: a.id, properties, at: this.now() });
        if (this.events.length > KEPT_EVENTS) this.events.shift();
      }
    }
    for (const fn of [...this.listeners]) fn();
    return null;
  };

  register(): void {
    registerStandIn(analyticsSdkChannelName, this.handle);
  }

  /** Told after every call; returns the function that stops it. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  clear(): void {
    this.events.length = 0;
    for (const fn of [...this.listeners]) fn();
  }
}

/** The run's stand-in (registered in a browser by the analytics wiring). */
export const analyticsSdkWeb = new AnalyticsSdkWeb();
