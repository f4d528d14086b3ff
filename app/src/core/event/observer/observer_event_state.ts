import { useEffect, useRef } from 'react';
import { GlobalEventChange, type GlobalEvent } from './global_event.ts';
import { GlobalEventObserver } from './global_event_observer.ts';
import type { EventSubscription } from '../event_bus.ts';

/** The hook a page overrides: called with LOGIN, then LANGUAGE_CHANGE, as the event says. */
export type GlobalEventChangeHook = (change: GlobalEventChange) => void;

/** Turns one received event into hook calls; the flags are read now, since the object is reused. */
export function dispatchGlobalEvent(event: GlobalEvent, hook: GlobalEventChangeHook): void {
  const login = event.loginChanged;
  const language = event.languageChanged;
  if (login) hook(GlobalEventChange.LOGIN);
  if (language) hook(GlobalEventChange.LANGUAGE_CHANGE);
}

/** The base page state for code outside React: `initState` subscribes, `dispose` cancels. */
export class ObserverEventState {
  private subscription?: EventSubscription;

  globalEventChange(_change: GlobalEventChange): void {}

  initState(): void {
    this.subscription = GlobalEventObserver._getNotifierInstance().startListener((e) => dispatchGlobalEvent(e, (c) => this.globalEventChange(c)));
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

/** A page's subscription to the global state for as long as it is mounted. */
export function useObserverEventState(globalEventChange: GlobalEventChangeHook): void {
  const hook = useRef(globalEventChange);
  hook.current = globalEventChange;
  useEffect(() => {
    const sub = GlobalEventObserver._getNotifierInstance().startListener((e) => dispatchGlobalEvent(e, (c) => hook.current(c)));
    return () => sub.cancel();
  }, []);
}
