import { session } from '@/core/session/session_state.ts';
import { isPendingRecord } from './account_deletion.ts';
import { HintDialog } from './hint_dialog.tsx';
import { orLogged } from '@/core/state/or_logged.ts';

/**
 * The main frame's check: signed in with a pending request, the one banner shows; signed
 * out, it goes. A record that arrives after a sign-out shows nothing.
 */
export async function checkPendingDeletion(fetch: () => Promise<{ code?: number | null; data?: unknown }>): Promise<void> {
  if (!session.isLogin) return HintDialog.dismiss();
  // a check that could not be made shows no banner (the next check asks again)
  const r = await fetch().catch(orLogged('pending deletion check', null));
  if (!session.isLogin) return HintDialog.dismiss();
  if (r && isPendingRecord(r as never)) HintDialog.show();
  else HintDialog.dismiss();
}
