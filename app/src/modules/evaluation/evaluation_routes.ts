/*
 * Declares two routes whose rows turn the pushed map into a page name and its props, while screens
 * ties each page name to the module that draws it.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, int } from '@/routers/route_args.ts';

/** The lesson evaluation and a teacher's review list. */
export const evaluationRoutes = routeFeature({
  rows: [
    route('/evaluation', {
      push: { handler: 'evaluationPageHandler', takes: 'mapRequired' },
      page: (arg) => ({ page: 'EvaluationPage', props: { virtualClassId: int(asMap(arg)['virtualClassId']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/evaluationlist', {
      push: { handler: 'evaluationListPageHandler', takes: 'mapRequired' },
      page: (arg) => ({ page: 'EvaluationListPage', props: { teacherId: int(asMap(arg)['teacherId']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    // The keys must equal the page names the rows return. The dynamic import defers loading a
    // page's code until this function is called.
    EvaluationPage: () => import('./evaluation_page.tsx'),
    EvaluationListPage: () => import('./evaluation_list_page.tsx'),
  },
});
