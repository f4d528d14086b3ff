import { route, routeFeature } from '../../routers/route_row.ts';
import { asMap, int } from '../../routers/route_args.ts';

/** The timetable's own pages: the parent's pending tasks. */
export const scheduleRoutes = routeFeature({
  rows: [
    route('/pendingTaskPage', {
      push: { handler: 'pendingTaskPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'PendingTaskPage', props: { studentUserId: int(asMap(arg)['studentUserId']) } }),
      center: {},
      outside: true,
    }),
  ],
  screens: {
    PendingTaskPage: () => import('./pending/pending_task_page.tsx'),
  },
});
