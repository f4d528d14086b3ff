import { useCallback } from 'react';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';

/** The user service as the sign-in screens' controllers ask for it, out of the screens' provider. */
export function useSignInUsers(): () => UserService {
  const { user } = useServices().services;
  return useCallback(() => user, [user]);
}
