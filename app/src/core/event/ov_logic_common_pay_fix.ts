import { Application } from '../../routers/application.ts';

export class OvLogicCommonPayFix {
  /** Payment-related content shows only once the main frame has made this call. */
  static check(): void {
    Application.payFixChecked = true;
  }
}
