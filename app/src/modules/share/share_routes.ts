import { route, routeFeature } from '../../routers/route_row.ts';
import { asMap, text } from '../../routers/route_args.ts';

/** The share posters: the poster list page under both of its paths. */
export const shareRoutes = routeFeature({
  rows: [
    route('/InvitePostPage', {
      push: { handler: 'personalPosterPagePageHandler', takes: 'mapOrNothing', opens: '/invitepost' },
      center: { opens: '/invitepost', logTo: 'vlog' },
      outside: true,
    }),
    route('/invitepost', {
      push: { handler: 'personalPosterPagePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'PersonalPosterListPage', props: { pagefrom: text(m['pagefrom']), loc: text(m['loc']) } };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    PersonalPosterListPage: () => import('./poster_list_page.tsx'),
  },
});
