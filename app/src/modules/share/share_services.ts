import type { PosterService } from '../../core/services/poster_service.ts';
import type { UserService } from '../../core/services/user_service/user_service.ts';

let services: { poster: PosterService; user: UserService } | undefined;

/** The composition root hands the poster pages their services. */
export function configureShareServices(s: { poster: PosterService; user: UserService }): void {
  services = s;
}

export function shareServices(): { poster: PosterService; user: UserService } {
  if (!services) throw new Error('poster services are not wired');
  return services;
}
