import type { NavigatorState } from 'ov_route';
import type { UserService } from '../../core/services/user_service/user_service.ts';

/** What the settings pages need: the user service, and the upgrade prompt and the sign-out (other features'). */
export interface SettingsServices {
  user: UserService;
  showNewVersion(nav: NavigatorState, forced: boolean): Promise<void>;
  /** The sign-out with its confirmation. */
  exitAccount(nav: NavigatorState): Promise<unknown>;
}

let services: SettingsServices | undefined;

export function configureSettingsServices(s: SettingsServices): void {
  services = s;
}

export function settingsServices(): SettingsServices {
  if (!services) throw new Error('the settings services are not wired');
  return services;
}
