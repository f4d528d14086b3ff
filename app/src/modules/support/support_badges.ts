export function useSupportBadges(): { chatBadge: number; ticketDot: boolean } {
  return { chatBadge: 0, ticketDot: false };
}
