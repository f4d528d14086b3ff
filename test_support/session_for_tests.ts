import type { KeyValueStore } from 'orvane_package_account';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { Application } from '@/core/session/application.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';

/** A secret store held in memory, for a session under test. */
export const memorySecrets = (): KeyValueStore => {
  const m = new Map<string, unknown>();
  return {
    getString: (k: string) => (m.get(k) as string) ?? '',
    getStringList: () => [],
    putString: async (k: string, v: string) => void m.set(k, v),
    putStringList: async () => {},
    remove: async (k: string) => void m.delete(k),
  } as unknown as KeyValueStore;
};

/** A signed-out session as a fresh start has it, its preferences and secrets in memory. */
export async function freshSessionForTest(): Promise<void> {
  Application.resetForTesting();
  UserData.resetForTesting();
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
  session.useSecretsForTesting(memorySecrets());
}
