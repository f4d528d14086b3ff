import type { ReactNode } from 'react';

/**
 * How the rules sheet shows a web page: the app's web view page, handed in by the composition
 * root (the route tables hold this module's pages, so it cannot reach for them itself).
 */
export const rewardRulesPage: { load: (() => Promise<(url: string, title: string) => ReactNode>) | null } = { load: null };
