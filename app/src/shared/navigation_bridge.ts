/**
 * What shared components need of the navigator and the app's event bus. The router installs the
 * real one at start-up; until then closing a page goes back in the browser history.
 */
export interface NavigationBridge {
  /** Closes the current page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  /** Closes every page above the page of this path; stops at the first page when none matches. */
  popUntil(path: string): void;
  /** Shows a tab of the main frame (the `selectedTabBar` event). */
  selectTab(index: number): void;
}

const historyBridge: NavigationBridge = {
  pop: () => window.history.back(),
  popUntil: () => {},
  selectTab: () => {},
};

let bridge: NavigationBridge = historyBridge;

export const Navigation = {
  get current(): NavigationBridge {
    return bridge;
  },
  install(next: NavigationBridge | null): void {
    bridge = next ?? historyBridge;
  },
};
