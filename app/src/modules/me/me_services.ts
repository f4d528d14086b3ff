import { apiResult, FAILURE_FALLBACK_TEXT } from '@/core/state/async_state.ts';
import { currentParentApi, type AppServices } from '@/core/services/app_services.ts';
import { LandingLocalizationsCenter } from '@/core/utils/landing/landing_localizations.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { EnterGroupHelper } from '@/shared/jump_links/enter_group_helper.ts';
import type { MeSources } from './me_controller.ts';

import type { ComponentType } from 'react';
import type { NavigatorState } from 'ov_route';
import { rewardShareKeys, rewardShopUrl } from '@/core/network/web_urls.ts';
import { session } from '@/core/session/session_state.ts';

/** Pieces of other features the profile tab shows or calls, handed over by the composition root. */
export interface MeSeams {
  loadRewardCenter(): Promise<ComponentType<{ source: 'mePage' }>>;
  loadSupportBadges(): Promise<() => { chatBadge: number; ticketDot: boolean }>;
  openSupportPage(nav: NavigatorState, options: { code: string; showLoading?: boolean; closePage?: boolean }): Promise<void>;
  /** The ticket list is being opened: its dot goes until the next configuration fetch. */
  clearTicketDot(): void;
}

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    me: MeSeams;
  }
}

export type MeServices = Pick<AppServices, 'user' | 'staticRes' | 'lessonAccount'>;

/** The join-community entry of the service grid (its record is fetched when the tab opens). */
export function meGroupHelper(s: Pick<AppServices, 'staticRes'>): EnterGroupHelper {
  return new EnterGroupHelper(s.staticRes);
}

/** The profile controller's sources over the run's services. */
export function meSources(s: MeServices): MeSources {
  return {
    // A 200 without data is a count of 0; any other reply is a failure the card shows as such.
    lessonCount: async (id) => apiResult(await s.lessonAccount.requestStudentAccount(id), 0),
    coinCount: async () => {
      const r = apiResult(await s.user.getParentCoinNum(1), 0 as unknown);
      if (!r.ok) return r;
      return typeof r.data === 'number' ? { ok: true, data: r.data } : { ok: false, error: FAILURE_FALLBACK_TEXT };
    },
    resourceSlots: async () => {
      const r = await s.staticRes.getResArrayList('nuvikapp/me/', { showError: false });
      return r.code === 200 && isPlainObject(r.data) ? r.data : null;
    },
    isGrayTest: () => {
      const raw = s.user.currentVersion?.raw;
      return raw?.['winOpenType'] === 1 && raw['winOpenFlag'] === 1;
    },
    referAsset: () => import('../../../assets/datas/refer_list.json').then((m) => m.default as unknown),
    landingInfo: async () => void (await LandingLocalizationsCenter._getInstance().requestLandingUrl(currentParentApi())),
    userRecord: async () => {
      const r = await s.user.getUserInfo(1, { isShowLoading: false });
      return r.code === 200 && r.data ? r.data : null;
    },
    parentId: () => session.userId,
    rewardShopUrl: () => rewardShopUrl(),
    rewardShareKey: () => rewardShareKeys.mePage(),
  };
}
