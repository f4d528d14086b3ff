import { fillSeam } from '@/core/utils/seams.ts';

/** The analytics the poster page reports through; the analytics service plugs itself in here. */
export interface ActivitySplashAnalytics {
  /** The catalogue's name and component path of an event key ("" each when the key is not listed). */
  component(key: string): { name: string; path: string };
  logEvent(name: string, params: Record<string, string>): void;
  postEventReport(action: string, o: { componentName: string; componentPath: string; extParams: Record<string, string> }): Promise<void>;
}

export const activitySplashAnalytics: ActivitySplashAnalytics = {
  component: () => ({ name: '', path: '' }),
  logEvent: () => {},
  postEventReport: async () => {},
};

/** Plugs the analytics service in (the composition root); the undo puts back what was there. */
export function configureActivitySplashAnalytics(values: Partial<ActivitySplashAnalytics>): () => void {
  return fillSeam(activitySplashAnalytics, values);
}
