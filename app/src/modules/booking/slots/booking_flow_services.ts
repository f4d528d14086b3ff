import type { UserService } from '../../../core/services/user_service/user_service.ts';

let users: UserService | undefined;

/** The composition root hands the booking result dialogs the user service. */
export function configureBookingFlowServices(s: { user: UserService }): void {
  users = s.user;
}

export function bookingFlowUsers(): UserService | undefined {
  return users;
}
