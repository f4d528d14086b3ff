import { session } from '../../../core/session/session_state.ts';

/** The home's native channel entries. */
export const OrvaLogicHomeChannel = {
  /** The main-info map for the native side; nothing on this platform takes it. */
  handleMainInfo(): Record<string, string> {
    return { userId: session.userId === null ? '' : String(session.userId), debug: '0' };
  },
  /** No advertising token on this platform. */
  async getAsaToken(): Promise<string | null> {
    return null;
  },
};
