/** What the campaign pages did, kept for the development tools and the browser tests. */
export const campaignRecords = {
  /** Built addresses, as loaded (with their parameters). */
  loadedUrls: [] as string[],
  shares: [] as Array<{ channel?: number; type?: number; linker?: string; text?: string; title?: string }>,
  groupShares: [] as Array<{ imageUrl: string; shareUrl: string }>,
  /** Posters of the campaign share dialogs opened. */
  campaignShares: [] as string[],
  reportShares: [] as Array<{ shareUrl: string; showUrl: string; type?: number }>,
  events: [] as string[],
  hooks: [] as string[],
  refused: [] as string[],
  prints: [] as string[],
  ruleTaps: 0,
};

/** The parent tapped a campaign page's rules. */
export function noteCampaignRuleTap(): void {
  campaignRecords.ruleTaps++;
}
