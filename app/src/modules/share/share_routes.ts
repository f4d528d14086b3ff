import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, deferredValue, int, text } from '@/routers/route_args.ts';

/** The share posters: the poster list page under both of its paths, the personal poster editor and its completion page. */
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
    // The personal poster: the editor, then the completion page.
    route('/invitepostmodule', {
      push: { handler: 'personalPosterModulePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'PersonalPosterModulePage',
          props: {
            resourceId: int(m['resourceId']) ?? 0,
            posterIndex: int(m['posterIndex']) ?? 0,
            postersharetype: text(m['postersharetype']),
            subject: text(m['subject']) ?? 'zh',
            subjectType: int(m['subjectType']) ?? 0,
            loc: text(m['loc']) ?? '',
          },
        };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/invitepostcomplete', {
      push: { handler: 'personalPosterCompletePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'PersonalPosterCompletePage',
          props: {
            info: deferredValue('PersonalPosterData', m['info']),
            completeParam: deferredValue('PersonalPosterParam', m['completeParam']),
            posterIndex: int(m['posterIndex']),
            resourceId: int(m['resourceId']),
            posterType: int(m['posterType']),
            subject: text(m['subject']) ?? 'zh',
            loc: text(m['loc']) ?? '',
            subjectType: int(m['subjectType']) ?? 0,
          },
        };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    PersonalPosterListPage: () => import('./poster_list_page.tsx'),
    PersonalPosterModulePage: () => import('./poster_editor_page.tsx'),
    PersonalPosterCompletePage: () => import('./poster_complete_page.tsx'),
  },
});
