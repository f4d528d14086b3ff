import { deviceZoneName } from '../network/time_zone_header.ts';

/**
 * Links from the session to parts of the app that are wired at start-up (analytics, the
 * page-visit reporter, the route centre, the main provider, the native time-zone channel).
 * Each is a no-op until the composition root installs it, so the session works on its own in tests.
 */
export const SessionHooks = {
  analyticsLogEvent: (_catalogueKey: string, _params: Record<string, string>): void => {},
  analyticsLogEventComponent: (_catalogueKey: string, _params: Record<string, string>): void => {},
  /** The main provider's name of the current child; null clears it (a sign-out). */
  changeCurrentChildName: (_name: string | null): void => {},
  /** The page-visit reporter's configuration. */
  installReporterConfig: (): void => {},
  /** The route centre's `centerConfig`, `filterConfig` and `presentPages` (the composition root loads them). */
  configureRouteCentre: async (): Promise<void> => {},
  /** The device's IANA time-zone name from the native time-zone channel (in a browser, its current name as `Intl` knows the zone). */
  timeZoneName: async (): Promise<string> => deviceZoneName(),
};

/** Fills some of the session's links (the composition root's job); gives back what puts the earlier ones back. */
export function fillSessionHooks(hooks: Partial<typeof SessionHooks>): () => void {
  const before = { ...SessionHooks };
  Object.assign(SessionHooks, hooks);
  return () => void Object.assign(SessionHooks, before);
}
