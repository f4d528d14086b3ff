import { createContext, useContext } from 'react';
import { reaction } from '@/core/state/mobx.ts';

/** Whether a main tab is the one the main page shows, followed without a render of the tab. */
export interface TabVisibility {
  readonly shown: boolean;
  /** Calls `onChange` whenever `shown` changes; gives the function that stops it. */
  subscribe(onChange: () => void): () => void;
}

/** Outside the main page (a pushed page, a test) a view is always on its own tab. */
const alwaysShown: TabVisibility = { shown: true, subscribe: () => () => {} };

export const TabVisibilityContext = createContext<TabVisibility>(alwaysShown);

export const useTabVisibility = (): TabVisibility => useContext(TabVisibilityContext);

/** Tab `index` of a main page whose shown tab `current` reads (an observable). */
export function tabVisibility(current: () => number, index: number): TabVisibility {
  return {
    get shown() {
      return current() === index;
    },
    subscribe: (onChange) => reaction(() => current() === index, onChange),
  };
}
