import type { TrackDeviceFacts } from './track/track_data_source.ts';
import { fillSeam } from '../utils/seams.ts';

/** Filled in by the composition root (the device channel answers these). */
export const analyticsDevice = {
  facts: async (): Promise<TrackDeviceFacts> => ({ identityId: '', deviceOS: 'Web', deviceModel: '', networkType: '', appVersion: '' }),
  /** The installation's device id, once read ("" until then). */
  deviceId: '',
};

/** Fills the device's facts or its id (the analytics install, tests); the undo puts back what was there. */
export function configureAnalyticsDevice(values: Partial<typeof analyticsDevice>): () => void {
  return fillSeam(analyticsDevice, values);
}
