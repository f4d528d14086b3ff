import { useEffect, useState } from 'react';
import { reaction } from '../../core/state/index.ts';
import { ensureSupportImController } from './support_im_controller.ts';

/** The profile tab's support badges: the chat count only while the chat is switched on, and the ticket dot. */
export function useSupportBadges(): { chatBadge: number; ticketDot: boolean } {
  const c = ensureSupportImController();
  const read = () => ({ chatBadge: c.isShowImUnReadBadger ? c.imUnReadCount : 0, ticketDot: c.isShowMyTicketRedDot });
  const [badges, setBadges] = useState(read);
  useEffect(
    () =>
      reaction(
        () => read(),
        (b) => setBadges(b),
        { equals: (a, b) => a.chatBadge === b.chatBadge && a.ticketDot === b.ticketDot, fireImmediately: true },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c],
  );
  return badges;
}
