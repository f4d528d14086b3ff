import { ClientSettings } from './client_settings.ts';
import { LaunchRecord } from './launch_record.ts';
import { RememberedAccounts } from './remembered_accounts.ts';
import { installSessionStores } from './session_parts.ts';

// Each test file starts with its own stores over the preferences it opens; a file that composes
// the app gets the composition root's in their place.
installSessionStores({ accounts: new RememberedAccounts(), settings: new ClientSettings(), launch: new LaunchRecord() });
