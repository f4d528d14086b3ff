import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, int, text } from '@/routers/route_args.ts';
import { lesson } from '@/routers/route_decoders.ts';

declare module '../../routers/page_props.ts' {
  interface PageProps {
    HistoryPreviewPage: { initialSubTab?: number };
  }
}

const devBuild = typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__;

/**
 * The class summary and the lesson video of a past lesson. "/historyPreview" shows the
 * past-lessons view on a page of its own in development builds (the timetable tab hosts it).
 */
export const historyRoutes = routeFeature({
  rows: [
    route('/comment', {
      push: { handler: 'commentPageHandler', takes: { record: 'ClassroomVirtualclassResult' } },
      page: (arg) => ({ page: 'CommentPage', props: { lesson: lesson(arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/playback', {
      push: { handler: 'playbackPageHandler', takes: 'textOrNothing' },
      page: (arg) => ({ page: 'PlaybackPage', props: { videoUrl: text(arg) } }),
      center: { arg: (p) => p['videoUrl'], logTo: 'vlog' },
      outside: true,
    }),
    route('/historyPreview', {
      page: (arg) => ({ page: 'HistoryPreviewPage', props: { initialSubTab: int(asMap(arg)['initialSubTab']) ?? 0 } }),
      center: {},
    }),
  ],
  screens: {
    CommentPage: () => import('./comment_page.tsx'),
    PlaybackPage: () => import('./playback_page.tsx'),
    ...(devBuild ? { HistoryPreviewPage: () => import('./history_dev_page.tsx') } : {}),
  },
});
