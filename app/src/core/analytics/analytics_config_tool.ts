import { analyticsSettings } from './analytics_settings.ts';
import { ovAnalytics, sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { TRACK_LOGGER_KEY } from './collector/ov_analytics.ts';
import { orLogged } from '../state/or_logged.ts';
import { fillSeam } from '../utils/seams.ts';

/** What the collector start reads from the rest of the app; the composition root fills it in. */
export interface AnalyticsStartDeps {
  /** The developer proxy ("" when none). */
  proxy(): string;
  /** The parent's mail domain; may throw (no configuration controller yet). */
  domain(): string;
  deviceId(): Promise<string | undefined>;
}

const typeName = (e: unknown) => (e instanceof Error ? e.constructor.name : typeof e);

export const analyticsStartDeps: AnalyticsStartDeps = {
  proxy: () => '',
  domain: () => '',
  deviceId: async () => undefined,
};

/** Fills what the collector start reads (the analytics install, tests); the undo puts back what was there. */
export function configureAnalyticsStart(values: Partial<AnalyticsStartDeps>): () => void {
  return fillSeam(analyticsStartDeps, values);
}

let starting = false;

/** The analytics start-up: the SDK's analytics, then once per run the collector. */
export const AnalyticsConfigTool = {
  async initializeAnalytics(): Promise<void> {
    await sdkAnalytics.initAnalytics();
    if (starting) return;
    starting = true;
    void (async () => {
      await initializeTopic();
      topicAnalytics.setStarted(true);
    })().catch((e: unknown) => {
      starting = false;
      console.warn(`Topic initialization failed: ${typeName(e)}`);
    });
  },

  /** Forgets the start (tests). */
  resetForTesting(): void {
    starting = false;
    topicAnalytics.setStarted(false);
  },
};

async function initializeTopic(): Promise<void> {
  const config = { [TRACK_LOGGER_KEY]: { appKey: analyticsSettings.collectorAppKey, appSecret: analyticsSettings.collectorAppSecret, isProduct: true } };
  const proxy = analyticsStartDeps.proxy();
  let domain = '';
  try {
    domain = analyticsStartDeps.domain();
  } catch (e) {
    console.warn('AnalyticsConfigTool initializeAnalytics error: ', e);
  }
  const did = (await analyticsStartDeps.deviceId().catch(orLogged('analytics device id', undefined))) ?? '';
  await ovAnalytics.initializeWithParams(config, domain, { did }, proxy);
}
