import type { NavigatorState } from 'ov_route';

/** What the settings pages call of other features: the upgrade prompt and the sign-out. */
export interface SettingsSeams {
  showNewVersion(nav: NavigatorState, forced: boolean): Promise<void>;
  /** The sign-out with its confirmation. */
  exitAccount(nav: NavigatorState): Promise<unknown>;
}

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    settings: SettingsSeams;
  }
}
