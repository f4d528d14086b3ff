import type { NavigatorState } from './navigator_state.ts';

/**
 * A handle on a mounted navigator, for code that has no view context of its own
 * (the route centre, the 401 handler, push taps).
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The mounted navigator; throws when none is mounted yet. */
  get navigator(): NavigatorState {
    if (!this.state) throw new Error('The navigator is not mounted yet');
    return this.state;
  }

  private readonly attachListeners = new Set<(state: NavigatorState) => void>();

  attach(state: NavigatorState): void {
    this.state = state;
    for (const fn of [...this.attachListeners]) fn(state);
  }

  /** Calls `fn` with every navigator attached from now on; returns the function that stops it. */
  onAttach(fn: (state: NavigatorState) => void): () => void {
    this.attachListeners.add(fn);
    return () => this.attachListeners.delete(fn);
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

/** The app's one navigator key; the root view gives it to its navigator. */
export const navigatorKey = new NavigatorKey();
