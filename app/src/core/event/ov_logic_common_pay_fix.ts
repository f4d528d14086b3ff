import { session } from '../session/session_state.ts';

export class OvLogicCommonPayFix {
  /** Payment-related content shows only once the main frame has made this call. */
  static check(): void {
    session.update({ payFixChecked: true });
  }
}
