import type { ComponentType } from 'react';

type TabLoader = () => Promise<{ default: ComponentType }>;

/**
 * The main frame's tab pages that other features own, handed over by the composition root:
 * the frame loads each on its first showing without importing the feature itself.
 */
export const mainTabPages: { me?: TabLoader } = {};

/** Hands over the loader of a tab page another feature owns (the composition root). */
export function setMainTabPage(tab: keyof typeof mainTabPages, load: TabLoader): void {
  mainTabPages[tab] = load;
}
