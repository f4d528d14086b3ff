import { afterEach, expect, test, vi } from 'vitest';
import { AnalyticsConfigTool, configureAnalyticsStart } from './analytics_config_tool.ts';
import { ovAnalytics, sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { flush as settle } from '../../../../test_support/flush.ts';

let undoStart = () => {};
afterEach(() => {
  undoStart();
  AnalyticsConfigTool.resetForTesting();
});

test('the collector is started once per run with the proxy, the domain and the device id; a failed domain read gives ""', async () => {
  vi.spyOn(sdkAnalytics, 'initAnalytics').mockResolvedValue();
  const start = vi.spyOn(ovAnalytics, 'initializeWithParams').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  undoStart = configureAnalyticsStart({
    proxy: () => '10.0.0.2:8888',
    domain: () => {
      throw new Error('no configuration controller');
    },
    deviceId: async () => 'D1',
  });
  await AnalyticsConfigTool.initializeAnalytics();
  await AnalyticsConfigTool.initializeAnalytics();
  await settle();
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0]!.slice(1)).toEqual(['', { did: 'D1' }, '10.0.0.2:8888']);
  expect(start.mock.calls[0]![0]).toMatchObject({ ovTrack: { isProduct: true } });
  expect(topicAnalytics.started).toBe(true);
});

test('a failed collector start is printed, leaves the tracker not ready, and a later call starts it again', async () => {
  vi.spyOn(sdkAnalytics, 'initAnalytics').mockResolvedValue();
  const start = vi.spyOn(ovAnalytics, 'initializeWithParams').mockRejectedValueOnce(new TypeError('bad settings')).mockResolvedValue();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await AnalyticsConfigTool.initializeAnalytics();
  await settle();
  expect(warn).toHaveBeenCalledWith('Topic initialization failed: TypeError');
  expect(topicAnalytics.started).toBe(false);
  await AnalyticsConfigTool.initializeAnalytics();
  await settle();
  expect(start).toHaveBeenCalledTimes(2);
  expect(topicAnalytics.started).toBe(true);
});
