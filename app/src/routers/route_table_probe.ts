import { createElement } from 'react';
import type { PageProps } from './page_props.ts';
import { asMap, int } from './route_args.ts';
import { route, typeOf, type RouteParamsOf } from './route_row.ts';

// A made-up feature row for route_table.test.ts: the test adds it to one feature's rows, as a
// newcomer adds a screen, and opens it every way a page is opened.

declare module './page_props.ts' {
  interface PageProps {
    RouteProbePage: { probeId?: number };
  }
}

function RouteProbePage({ probeId }: PageProps['RouteProbePage']) {
  return createElement('div', { 'data-testid': 'probe.page' }, `probe ${probeId ?? 'none'}`);
}

export const probeRows = [
  route('/routeProbe', {
    push: { handler: 'routeProbePageHandler', takes: 'mapOrNothing' },
    args: typeOf<{ probeId?: number }>(),
    // From a link every value may arrive as a text; the page reads only an integer.
    params: typeOf<{ probeId?: number | string }>(),
    page: (arg) => ({ page: 'RouteProbePage', props: { probeId: int(asMap(arg)['probeId']) } }),
    center: {},
    outside: true,
  }),
] as const;

export const probeScreens = { RouteProbePage: async () => ({ default: RouteProbePage }) };

export type ProbeRouteParams = RouteParamsOf<typeof probeRows>;
