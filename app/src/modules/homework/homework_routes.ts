/*
 * Ties each homework path to the push handler that opens it, to the page and props made from its
 * argument, and to its logging. A page function turns a loosely typed argument into props, and the
 * page name it returns is the key under which screens loads the component, so the two must be
 * changed together.
 */
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { JsonMap } from '@/models/json_reader.ts';
import { asMap, deferredJson, isMap, readRecord } from '@/routers/route_args.ts';
import { encodeWholeUri, lesson } from '@/routers/route_decoders.ts';
import { route, routeFeature } from '@/routers/route_row.ts';

/** A lesson's homework page, its worksheet pages and the homework video player. */
export const homeworkRoutes = routeFeature({
  rows: [
    route('/homework', {
      push: { handler: 'homeworkPageHandler', takes: { record: 'HomeWorkInfo' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/originalhomework', {
      push: { handler: 'originalHomeworkPageHandler', takes: { record: 'ClassroomVirtualclassResult' } },
      page: (arg) => ({ page: 'OriginalHomework', props: { lesson: lesson(arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/homeworkmix', {
      push: { handler: 'homeworkMixPageHandler', takes: 'mapOrNothing' },
      // The argument may be absent, so each part is checked on its own and a bad one does not drop
      // the rest.
      page: (arg) => {
        const m = asMap(arg);
        // A key that is missing or holds something other than a map gives undefined, and the page
        // then shows no tab for it. The map itself is passed on unread; the page decodes it
        // through readHomework.
        const tab = (k: string) => (Object.hasOwn(m, k) && isMap(m[k]) ? deferredJson('HomeworkContent', m[k] as JsonMap) : undefined);
        return {
          page: 'HomeworkMixPage',
          props: {
            afterHomework: tab('afterHomework'),
            expandHomework: tab('expandHomework'),
            onlineHomework: tab('onlineHomework'),
            learnosity: isMap(m['learnosity']) ? deferredJson('LearnosityInfo', m['learnosity']) : undefined,
            classroomVirtualclassResult: lesson(asMap(m['classroomVirtualclassResult'])) ?? readRecord((x) => ClassroomVirtualclassResult.fromJson(x), {}),
          },
        };
      },
      center: { logTo: 'console' },
      outside: true,
    }),
    route('/pdfhomework', {
      push: { handler: 'pdfHomeworkPageHandler', takes: 'mapOrNothing' },
      // Anything but a map is dropped, so the page must cope with an undefined map.
      page: (arg) => ({ page: 'PdfHomework', props: { map: isMap(arg) ? arg : undefined } }),
      center: { logTo: 'console' },
      outside: true,
    }),
    route('/playVideoPage', {
      push: { handler: 'playVideoPageHandler', takes: 'textOrNothing' },
      page: (arg) => ({ page: 'PlayVideoPage', props: { url: encodeWholeUri(arg) } }),
    }),
  ],
  screens: {
    // Each screen is a dynamic import, fetched when its function is called and not with the route
    // table.
    OriginalHomework: () => import('./original_homework_page.tsx'),
    HomeworkMixPage: () => import('./homework_mix_page.tsx'),
    PdfHomework: () => import('./pdf_homework_page.tsx'),
    PlayVideoPage: () => import('./play_video_page.tsx'),
  },
});
