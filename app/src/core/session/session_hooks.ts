import { deviceZoneName } from '../network/time_zone_header.ts';

/**
 * Links from the session to parts of the app that are wired at start-up (analytics, the
 * page-visit reporter, the route centre, the main provider, the native time-zone channel).
 * Each but the route centre's is a no-op until its owner installs it, so the session works on
 * its own in tests.
 */
export const SessionHooks = {
  analyticsLogEvent: (_catalogueKey: string, _params: Record<string, string>): void => {},
  analyticsLogEventComponent: (_catalogueKey: string, _params: Record<string, string>): void => {},
  /** The main provider's name of the current child. */
  changeCurrentChildName: (_name: string): void => {},
  /** The page-visit reporter's configuration. */
  installReporterConfig: (): void => {},
  /**
   * The route centre's `centerConfig`, `filterConfig` and `presentPages`. Loaded when first
   * needed: the route tables reach most pages, and several of those import the session store.
   */
  configureRouteCentre: async (): Promise<void> => void (await import('../../routers/route_setup.ts')).registerRouteCentre(),
  /** The device's IANA time-zone name from the native time-zone channel (in a browser, its current name as `Intl` knows the zone). */
  timeZoneName: async (): Promise<string> => deviceZoneName(),
};
