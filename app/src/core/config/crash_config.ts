import { VLog } from 'orvane_package_log';

type ErrorLogger = (message: unknown, opts: { stackTrace?: unknown }) => void;

const stackOf = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * Routes uncaught errors to the logger, and only there. Installed by the bootstrap after
 * privacy consent; before that the browser's and React's own reporting applies.
 */
export class CrashConfig {
  private static installed = false;
  private static log: ErrorLogger = (m, o) => VLog.e(m, o);

  static async initializeCrash(target: Pick<Window, 'addEventListener'> = window): Promise<void> {
    if (CrashConfig.installed) return;
    CrashConfig.installed = true;
    target.addEventListener('error', (event: ErrorEvent) => {
      const error = event.error ?? event.message;
      CrashConfig.reportToolkitError(error);
      // The logger is the one place errors go; the browser's own report is not repeated.
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      CrashConfig.log({ error: event.reason, stackTrace: stackOf(event.reason) }, {});
      // Reported as handled, so the app goes on.
      event.preventDefault();
    });
  }

  /** Whether the hooks are in place (after consent). */
  static get isInstalled(): boolean {
    return CrashConfig.installed;
  }

  /**
   * The view layer's error hook (render errors). Before consent it leaves the error to
   * React's default reporting and answers false.
   */
  static reportToolkitError(error: unknown): boolean {
    if (!CrashConfig.installed) return false;
    CrashConfig.log({ 'exception ': error, stackTrace: stackOf(error) }, {});
    return true;
  }

  /** Only for tests: forget the hooks and log through `log`. */
  static resetForTesting(log?: ErrorLogger): void {
    CrashConfig.installed = false;
    CrashConfig.log = log ?? ((m, o) => VLog.e(m, o));
  }
}
