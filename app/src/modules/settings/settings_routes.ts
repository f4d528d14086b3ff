/*
 * Declares the routes of the settings area and the loaders for their screens. Each row ties a path
 * to a push handler and a page name, and that name is the key under which the screens table finds
 * the module to import. The two tables must therefore agree on every name.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { none } from '@/routers/route_decoders.ts';
import { noArg } from '@/routers/center_params.ts';

/** The settings page and the pages its rows open. */
export const settingsRoutes = routeFeature({
  rows: [
    route('/settings', {
      push: { handler: 'settingPageHandler', takes: 'none' },
      page: none('SettingsPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/preclassreminder', {
      push: { handler: 'preClassReminderPageHandler', takes: 'none' },
      page: none('PreClassReminderPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/selectTimezonePage', {
      push: { handler: 'selectTimezonePageHandler', takes: 'none' },
      // Written out because this page takes a prop: opened by this route it receives flag true,
      // whereas the rows built with none pass only a page name.
      page: () => ({ page: 'SelectTimezonePage', props: { flag: true } }),
      center: {},
    }),
    route('/studentRecordPage', {
      push: { handler: 'studentRecordingPageHandler', takes: 'none' },
      page: none('StudentRecordingPage'),
      center: {},
      outside: true,
    }),
    route('/rememberAccountPage', {
      push: { handler: 'rememberAccountPageHandler', takes: 'none' },
      page: none('RememberAccountPage'),
      center: {},
    }),
    route('/deleteAccountPage', {
      push: { handler: 'deleteAccountPageHandler', takes: 'none' },
      page: none('DeleteAccountPage'),
      center: {},
    }),
    route('/deleteAccountSubmitPage', {
      push: { handler: 'deleteAccountSubmitPageHandler', takes: 'none' },
      page: none('DeleteAccountSubmitPage'),
      center: {},
    }),
  ],
  screens: {
    // Imports sit inside functions, so a screen's module is loaded when its loader is called and
    // not along with this table.
    SettingsPage: () => import('./settings_page.tsx'),
    PreClassReminderPage: () => import('./pre_class_reminder_page.tsx'),
    SelectTimezonePage: () => import('./select_timezone_page.tsx'),
    // The key follows the route's page name, which differs from the module's file name.
    StudentRecordingPage: () => import('./student_record_page.tsx'),
    RememberAccountPage: () => import('./remember_account_page.tsx'),
    DeleteAccountPage: () => import('./delete_account_page.tsx'),
    DeleteAccountSubmitPage: () => import('./delete_account_submit_page.tsx'),
  },
});
