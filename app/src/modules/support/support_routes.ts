import { route, routeFeature } from '../../routers/route_row.ts';

/** Support: the "/support" entry, which replaces itself by the web chat or the help page. */
export const supportRoutes = routeFeature({
  rows: [
    route('/support', {
      push: { handler: 'supportImPageHandler', takes: 'none' },
      page: () => ({ page: 'SupportImPage', props: {} }),
      center: {},
      sheet: true,
      outside: true,
    }),
  ],
  screens: {
    SupportImPage: () => import('./support_entry_page.tsx'),
  },
});
