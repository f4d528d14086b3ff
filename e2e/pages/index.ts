// The screens and dialogs browser tests drive, by what a parent or a tester sees.
export { AnalyticsDevPage } from './analytics.ts';
export { AppShell } from './app_shell.ts';
export { ConsentDialog, FirstPaintConsentDialog } from './consent_dialog.ts';
export { DeveloperSettingsPage } from './developer_settings.ts';
export { ChooseDialog, LoadingDialog, LoadingOverlay } from './dialogs.ts';
export { GalleryPage } from './gallery.ts';
export { GuidePage } from './guide.ts';
export { HomePage } from './home.ts';
export { BannerCarousel, GuessYouLike, LessonCard, RecordingHint } from './home_page.ts';
export { MediaSection, PagePicker, PdfViewer, ShareSheet } from './media.ts';
export { NavigatorViews } from './navigator_views.ts';
export { NotAvailable } from './not_available.ts';
export { PosterSplash } from './poster_splash.ts';
export { AccessDialog, ProxyTapSurface } from './proxy_gate.ts';
export { ProxyPage } from './proxy_page.ts';
export { PushPermissionDialog } from './push_permission_dialog.ts';
export { ReLoginDialog } from './re_login_dialog.ts';
export {
  AccountAlert,
  AccountManagePage,
  CountryPicker,
  HistoryAccountPage,
  PlainToast,
  QuickSignInView,
  RegisterPage,
  RegisterVerificationPage,
} from './quick_sign_in.ts';
export { Screen } from './screen.ts';
export { SelectSubjectPage } from './select_subject.ts';
export { CaptchaDialogPage, CodeSignInView, CodeVerificationPage, PasswordSignInView, SignInConsent, SignInToast } from './sign_in.ts';
export { Splash } from './splash.ts';
export { UpgradeDialog } from './upgrade_dialog.ts';
export { CampaignPage, WebviewScreen, setAppVisible } from './webview.ts';
export { ChildSwitcher, MonthPickerSheet, PermissionExplainCard, PermissionMissingDialog } from './ui_kit.ts';
export { PostersPage, RulesDialog } from './posters.ts';
export { CustomerService, OrderCard, OrderCentre, OrderDetail } from './orders.ts';
export { AccountDetailPage, CouponPage, InviteProgressPage, ReferPages, TopupCouponPage } from './coupons.ts';
export { CommentScreen, HistoryView, PlaybackList, PlaybackScreen } from './history.ts';
export { EvaluationPage, EvaluationPrompt, EvaluationThanks, ReviewListPage, Reviews } from './evaluation.ts';
export { RewardBlock, RewardCard, RewardListPage } from './reward.ts';
export { PhotoSheet, PosterCompletePage, PosterEditorPage, RecommendSheet, ScaleGuide, photoFile } from './poster_editor.ts';
export { CampaignScreen, LeaveDialog } from './campaign.ts';
export { ReportShareDialog, type ReportButton } from './campaign_report.ts';
export { HomeworkKinds, HomeworkMixPage, WorksheetPage, WorksheetTab } from './homework.ts';
export {
  FreeTrialPage,
  HomePopup,
  LessonReportsPage,
  PublicClassesPage,
  RecordedVideosPage,
  SignedOutHome,
  VideoPlayer,
  orientationLocks,
} from './home_more.ts';
export { AboutPage, CounselorPage, ProfileTab, UpgradePage } from './profile.ts';
export { DeleteAccountPage, RemindersPage, SettingsPage, SwitchPage, TimeZonePage } from './settings.ts';
export { EmailSheet, ImageViewer, TicketForm, TicketResult, type PickedFile } from './support_ticket.ts';
