import { session } from '../../core/session/session_state.ts';
import { AccountDeletion, isPendingRecord } from './account_deletion.ts';
import { HintDialog } from './hint_dialog.tsx';

/**
 * The main frame's check: signed in with a pending request, the one banner shows; signed
 * out, it goes. A record that arrives after a sign-out shows nothing.
 */
export async function checkPendingDeletion(fetch: () => Promise<{ code?: number | null; data?: unknown }> = AccountDeletion.userDeleteAccountRecord as never): Promise<void> {
  if (!session.isLogin) return HintDialog.dismiss();
  const r = await fetch().catch(() => null);
  if (!session.isLogin) return HintDialog.dismiss();
  if (r && isPendingRecord(r as never)) HintDialog.show();
  else HintDialog.dismiss();
}
