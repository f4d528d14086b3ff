import type { NavigatorState } from 'ov_route';
import type { UserService } from '../../../core/services/user_service/user_service.ts';

type OpenSupport = (nav: NavigatorState, o: { code: string; showLoading?: boolean }) => Promise<void>;

let wired: { user: UserService; openSupport: OpenSupport } | undefined;

/** The composition root hands the booking pages the user service and the way into support. */
export function configureBookingFlowServices(s: { user: UserService; openSupport: OpenSupport }): void {
  wired = s;
}

export function bookingFlowUsers(): UserService | undefined {
  return wired?.user;
}

export function bookingFlowOpenSupport(nav: NavigatorState, o: { code: string; showLoading?: boolean }): Promise<void> {
  return wired ? wired.openSupport(nav, o) : Promise.resolve();
}
