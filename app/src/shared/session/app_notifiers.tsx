import { createContext, useContext, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from '@/core/state/mobx.ts';

/** The current child's display name, app-wide; a change rebuilds the app view. */
export class OvProviderMain {
  /** Null once a sign-out has cleared it: the switcher then shows the current child's own name. */
  currentChildName: string | null = null;

  constructor() {
    makeObservable(this, { currentChildName: observable, changeCurrentChildName: action });
  }

  changeCurrentChildName(name: string | null): void {
    this.currentChildName = name;
  }
}

/** Notified after sign-in; nothing on screen depends on a value of it. */
export class OvUserDateModel {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, updateEmailNumber: action });
  }

  updateEmailNumber(): void {
    this.revision += 1;
  }
}

const ProviderMainContext = createContext<OvProviderMain | null>(null);
const UserDateContext = createContext<OvUserDateModel | null>(null);

let mounted: { main: OvProviderMain; userDate: OvUserDateModel } | null = null;

/**
 * The notifiers the root app provides, for code that runs outside any view (the children
 * cache, the sign-in controller). None while no root app is mounted.
 */
export function appNotifiers(): { main: OvProviderMain; userDate: OvUserDateModel } | null {
  return mounted;
}

/** Creates both notifiers once for the life of the root view and gives them to everything below. */
export function AppNotifiersProvider({ children }: { children: ReactNode }) {
  const [pair] = useState(() => {
    mounted = { main: new OvProviderMain(), userDate: new OvUserDateModel() };
    return mounted;
  });
  return (
    <ProviderMainContext.Provider value={pair.main}>
      <UserDateContext.Provider value={pair.userDate}>{children}</UserDateContext.Provider>
    </ProviderMainContext.Provider>
  );
}

export function useOvProviderMain(): OvProviderMain {
  const v = useContext(ProviderMainContext);
  if (!v) throw new Error('useOvProviderMain outside the root app');
  return v;
}

export function useOvUserDateModel(): OvUserDateModel {
  const v = useContext(UserDateContext);
  if (!v) throw new Error('useOvUserDateModel outside the root app');
  return v;
}
