import { route, routeFeature } from '@/routers/route_row.ts';

/** The poster of the day, shown after the splash. */
export const activitySplashRoutes = routeFeature({
  rows: [
    route('/activitysplash', {
      push: { handler: 'activitySplashPageHandler', takes: 'mapOrNothing' },
      page: () => ({ page: 'ActivitySplash', props: { countdown: 5 } }),
      center: {},
    }),
  ],
  screens: {
    ActivitySplash: () => import('./activity_splash.tsx'),
  },
});
