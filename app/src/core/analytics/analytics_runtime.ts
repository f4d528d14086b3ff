import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { OvAnalytics, OvTrackLogger } from './collector/ov_analytics.ts';
import { TopicAnalytics } from './collector/topic_analytics.ts';
import { SdkAnalytics } from './sdk_analytics.ts';
import { TrackDataSource } from './track/track_data_source.ts';
import { analyticsDevice } from './analytics_device.ts';
import { TrackNet } from './track/track_net.ts';
import { TrackReportTool } from './track/track_report_tool.ts';

// The analytics objects of the run, made on first use. The collector's token lives in the
// platform preferences without the app's key prefix.

const unprefixed = new OvSharedPreferences('');

export { analyticsDevice, configureAnalyticsDevice } from './analytics_device.ts';

export const trackNet = new TrackNet({
  getString: (k) => (OvSharedPreferences.isInitialized ? unprefixed.getString(k) : ''),
  putString: (k, v) => unprefixed.putString(k, v),
  remove: (k) => unprefixed.remove(k),
});
export const trackReportTool = new TrackReportTool(
  trackNet,
  new TrackDataSource(
    () => analyticsDevice.facts(),
    () => trackNet.appId,
  ),
);
export const trackLogger = new OvTrackLogger(trackReportTool);
export const ovAnalytics = new OvAnalytics([trackLogger]);
export const topicAnalytics = new TopicAnalytics(ovAnalytics, trackReportTool);
export const sdkAnalytics = SdkAnalytics.shareInstance;
