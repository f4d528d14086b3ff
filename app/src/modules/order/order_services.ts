import { session } from '@/core/session/session_state.ts';

/** The signed-in parent and the current child, read at the moment of the call. */
export const orderSession = {
  parentId: (): number | null => session.userId,
  childId: (): number | null => session.childUserId,
};
