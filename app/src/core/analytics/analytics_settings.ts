// Keys of the analytics services are build settings (NUVIK_PUBLIC_*), never text in the source:
// a build without them starts the SDK without keys and leaves the event collector signed out.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (key: string) => env[key]?.trim() ?? '';

export interface AnalyticsSettings {
  /** The push-and-analytics SDK's application keys (24 hexadecimal digits each). */
  sdkAndroidKey: string;
  sdkIosKey: string;
  /** The event collector's application key (8 letters) and secret (40 hexadecimal digits). */
  collectorAppKey: string;
  collectorAppSecret: string;
  /** Channel ids of the registration attribution (36-character UUID texts). */
  attributionChannelIdTest: string;
  attributionChannelIdProd: string;
}

export const analyticsSettings: AnalyticsSettings = {
  sdkAndroidKey: setting('NUVIK_PUBLIC_ANALYTICS_SDK_ANDROID_KEY'),
  sdkIosKey: setting('NUVIK_PUBLIC_ANALYTICS_SDK_IOS_KEY'),
  collectorAppKey: setting('NUVIK_PUBLIC_COLLECTOR_APP_KEY'),
  collectorAppSecret: setting('NUVIK_PUBLIC_COLLECTOR_APP_SECRET'),
  attributionChannelIdTest: setting('NUVIK_PUBLIC_ATTRIBUTION_CHANNEL_ID_TEST'),
  attributionChannelIdProd: setting('NUVIK_PUBLIC_ATTRIBUTION_CHANNEL_ID'),
};
