import type { UserService } from '../../../core/services/user_service/user_service.ts';

let users: UserService | undefined;

/** The composition root hands the sign-in screens the user service. */
export function configureSignInServices(s: { user: UserService }): void {
  users = s.user;
}

export function signInUsers(): UserService {
  if (!users) throw new Error('the sign-in services are not wired');
  return users;
}

