import type { ReactNode } from 'react';
import { VLog } from 'orvane_package_log';
import type { Attrs } from '@/bos/attrs.ts';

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

/**
 * What the reward centre reads and changes of the profile tab, another feature: the profile
 * controller it registered (none before the tab was first shown) and the tab's stored hints.
 */
export interface RewardProfileTab {
  /** The attributes of the registered profile controller's service resource; undefined without that controller or without attributes. */
  serviceAttrs(): Pick<Attrs, 'route_url'> | undefined;
  /** Asks the registered profile controller for the points balance again; nothing without one. */
  refreshPoints(): void;
  isUploadSharedPosterUnreadReminder(): boolean;
  updateUploadSharedPosterUnreadReminder(value: boolean): Promise<unknown>;
  isSharedPosterPointHintShowing(): boolean;
  updateSharedPosterPointsHintShowing(value: boolean): Promise<unknown>;
}

type ProfileTabLoader = () => Promise<RewardProfileTab>;

export const rewardProfileTab: { load: ProfileTabLoader | null } = { load: null };

/** Hands in how the reward centre reaches the profile tab (the composition root, which loads the tab's code when first asked). */
export function setRewardProfileTab(load: ProfileTabLoader | null): void {
  rewardProfileTab.load = load;
}

/** The profile tab's parts; null when none were handed in or their code could not be loaded. */
export async function profileTab(): Promise<RewardProfileTab | null> {
  if (!rewardProfileTab.load) return null;
  try {
    return await rewardProfileTab.load();
  } catch (e) {
    VLog.w(`reward centre: profile tab not loaded: ${String(e)}`);
    return null;
  }
}
