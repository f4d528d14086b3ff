import type { NavigatorState } from 'ov_route';

/** What the booking pages are handed of other features: the way into support. */
export interface BookingSeams {
  openSupport(nav: NavigatorState, o: { code: string; showLoading?: boolean }): Promise<void>;
}

declare module '../../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    booking: BookingSeams;
  }
}
