import { useEffect, useState } from 'react';
import { reaction } from '@/core/state/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { ensureSupportImController } from './support_im_controller.ts';

type Badges = { chatBadge: number; ticketDot: boolean };
const same = (a: Badges, b: Badges) => a.chatBadge === b.chatBadge && a.ticketDot === b.ticketDot;
type SupportIm = ReturnType<typeof ensureSupportImController>;
const badgesOf = (c: SupportIm): Badges => ({ chatBadge: c.isShowImUnReadBadger ? c.imUnReadCount : 0, ticketDot: c.isShowMyTicketRedDot });

/** The profile tab's support badges: the chat count only while the chat is switched on, and the ticket dot. */
export function useSupportBadges(): Badges {
  const c = ensureSupportImController(useServices().services.support);
  const [badges, setBadges] = useState(() => badgesOf(c));
  useEffect(
    () =>
      reaction(
        () => badgesOf(c),
        // The first answer is mostly what the first render read: the same badges keep the state, so no second render.
        (b) => setBadges((prev) => (same(prev, b) ? prev : b)),
        { equals: same, fireImmediately: true },
      ),
    [c],
  );
  return badges;
}
