import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap } from '@/routers/route_args.ts';

/** A task id from the route: a number, or a decimal text as a link's query brings it; anything else is none. */
export function taskIdOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The reward centre's task list. */
export const rewardRoutes = routeFeature({
  rows: [
    route('/rewardListPage', {
      push: { handler: 'rewardListPageHandler', takes: 'taskIdFromInt' },
      page: (arg) => ({ page: 'RewardListPage', props: { taskId: taskIdOf(asMap(arg)['taskId']) } }),
      center: {},
      outside: true,
    }),
  ],
  screens: {
    RewardListPage: () => import('./reward_list_page.tsx'),
  },
});
