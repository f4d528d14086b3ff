import { useMemo, type ComponentType } from 'react';
import { useServices, type ServiceSet } from '@/shared/services/services_context.tsx';
import type { NavigatorState } from 'ov_route';
import type { AppServices } from '@/core/services/app_services.ts';
import type { CountryCodeInfo } from '@/models/country_code_info.ts';
import { defaultClassroomBridges, type ClassroomBridges } from './logic/classroom_bridges.ts';
import { appDeviceCalendar, type DeviceCalendar } from './logic/device_calendar.ts';

/** What the home area is handed by the composition root. */
export interface HomeWiring {
  services: Pick<
    AppServices,
    'activity' | 'adjustClass' | 'booking' | 'classroom' | 'course' | 'program' | 'schedule' | 'staticRes' | 'tabbarUnread' | 'user' | 'holiday' | 'reviews'
  >;
  /** The start-up upgrade prompt (the upgrade feature's). */
  checkUpgrade(nav: NavigatorState): Promise<unknown>;
  /** Refreshes the cached poster of the day for the next start (the poster splash's). */
  loadPosterOfTheDay(): Promise<unknown>;
  /**
   * Starts keeping the support chat's configuration fresh (the support controller's: now, back
   * in the foreground, on a language change); the home page starts it, once in a run.
   */
  startSupportConfigRefresh(): void;
  /** Opens a link kept from the splash (push links). */
  consumePendingDeepLink(nav: NavigatorState | null): void;
  /** What the free-trial page borrows from sign-in: the consent, the policy acceptance, the error texts, the country picker. */
  trial: TrialWiring;
  classroom?: ClassroomBridges;
  calendar?: DeviceCalendar;
}

export interface TrialWiring {
  /** The consent sentence with its policy links and a check box. */
  ConsentRow: ComponentType<{ id: string; agreed: boolean; onAgreedChange: (agreed: boolean) => void }>;
  /** The consent prompt; true only when the parent agreed. */
  askConsent(): Promise<boolean>;
  /** Sends the signed-in parent's acceptance of the privacy policy and the terms. */
  acceptPolicies(): void;
  /** A registration error's field (1 phone, 0 e-mail, -1 none) and text. */
  switchPhoneError(code: number, message: string): { code: number; field: number; message: string };
  /** The country picker in a sheet; the picked country, or undefined when closed. */
  pickCountry(current: { tel?: string; code?: string }): Promise<CountryCodeInfo | undefined>;
}

/** What the composition root hands the home area besides the services. */
export type HomeSeams = Omit<HomeWiring, 'services'>;

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    home: HomeSeams;
  }
}

/** The home area's wiring out of a set of services, with the platform's bridges where none are given. */
export function homeWiringOf({ services, seams }: ServiceSet): Required<HomeWiring> {
  return { classroom: defaultClassroomBridges, calendar: appDeviceCalendar, ...seams.home, services } as Required<HomeWiring>;
}

/** The home area's wiring, out of the screens' provider. */
export function useHomeWiring(): Required<HomeWiring> {
  const set = useServices();
  return useMemo(() => homeWiringOf(set), [set]);
}
