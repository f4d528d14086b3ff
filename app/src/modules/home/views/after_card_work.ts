// What home does once its lesson card is up: the start-up pop-ups, the install reward, the
// pending-deletion check and the calendar sync. Home's own chunk is compiled whole before the
// card; this code is a chunk of its own, loaded when the card is drawn (see `after_card.ts`).
export { runHomePopup, runStartUpPopups } from './start_up_popups.ts';
export { showInstallReward } from './home_popup_dialogs.tsx';
export { checkPendingDeletion } from '@/shared/account_deletion/pending_deletion_check.ts';
export { oncePerSignedInSession, syncCalendarEvent } from '../logic/calendar_sync.ts';
