import type { ReactNode } from 'react';

/**
 * How the rules sheet shows a web page: the app's web view page, handed in by the composition
 * root (the route tables hold this module's pages, so it cannot reach for them itself).
 */
type RulesPageLoader = () => Promise<(url: string, title: string) => ReactNode>;

export const rewardRulesPage: { load: RulesPageLoader | null } = { load: null };

/** Hands in how the rules sheet draws its web page (the composition root). */
export function setRewardRulesPage(load: RulesPageLoader | null): void {
  rewardRulesPage.load = load;
}
