// The screens and dialogs browser tests drive, by what a parent or a tester sees.
export { AppShell } from './app_shell.ts';
export { ConsentDialog } from './consent_dialog.ts';
export { DeveloperSettingsPage } from './developer_settings.ts';
export { ChooseDialog, LoadingDialog, LoadingOverlay } from './dialogs.ts';
export { GalleryPage } from './gallery.ts';
export { GuidePage } from './guide.ts';
export { HomePage } from './home.ts';
export { NavigatorViews } from './navigator_views.ts';
export { NotAvailable } from './not_available.ts';
export { PosterSplash } from './poster_splash.ts';
export { AccessDialog, ProxyTapSurface } from './proxy_gate.ts';
export { ProxyPage } from './proxy_page.ts';
export { PushPermissionDialog } from './push_permission_dialog.ts';
export { ReLoginDialog } from './re_login_dialog.ts';
export { Screen } from './screen.ts';
export { SelectSubjectPage } from './select_subject.ts';
export { Splash } from './splash.ts';
export { UpgradeDialog } from './upgrade_dialog.ts';
