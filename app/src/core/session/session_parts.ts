import type { ClientSettings } from './client_settings.ts';
import type { LaunchRecord } from './launch_record.ts';
import type { RememberedAccounts } from './remembered_accounts.ts';
import type { SessionState } from './session_state.ts';

/** What the start-up and the sign-out work on. */
export interface SessionParts {
  session: SessionState;
  accounts: RememberedAccounts;
  settings: ClientSettings;
  launch: LaunchRecord;
}

export type SessionStores = Omit<SessionParts, 'session'>;

let installed: SessionStores | undefined;

/** Hands the run's stores to the code that reaches them; the composition root calls it once at start. */
export function installSessionStores(stores: SessionStores | undefined): void {
  installed = stores;
}

function stores(): SessionStores {
  if (!installed) throw new Error('session stores used before the composition root made them');
  return installed;
}

/** The run's remembered accounts, client settings and launch record, as the composition root made them. */
export const sessionStores: SessionStores = {
  get accounts() {
    return stores().accounts;
  },
  get settings() {
    return stores().settings;
  },
  get launch() {
    return stores().launch;
  },
};
