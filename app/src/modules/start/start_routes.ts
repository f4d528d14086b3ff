import { route, routeFeature } from '@/routers/route_row.ts';
import { none } from '@/routers/route_decoders.ts';

/** Start-up pages: the guide of a signed-out first run and the subject choice. */
export const startRoutes = routeFeature({
  rows: [
    route('/guidePage', {
      push: { handler: 'guidePageHandler', takes: 'mapOrNothing' },
      // The guide shows the sign-in page inside itself, whichever screen that is by then.
      page: (_arg, pages) => ({ page: 'GuidePage', props: { signIn: () => pages.view('/login') } }),
      center: {},
    }),
    route('/selectSubject', {
      push: { handler: 'selectSubjectPageHandler', takes: 'mapOrNothing' },
      page: none('SelectSubjectPage'),
      center: {},
      outside: true,
    }),
  ],
  screens: {
    GuidePage: () => import('./guide_page.tsx'),
    SelectSubjectPage: () => import('./select_subject_page.tsx'),
  },
});
