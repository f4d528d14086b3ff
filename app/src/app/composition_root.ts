import { loadWhenAsked } from './load_when_asked.ts';
import { setVersionTagSource } from '@/core/network/version_tag.ts';
import { carrierWeb, type CarrierMode } from '@/core/platform/carrier/web.ts';
import { HostInterceptor } from '@/core/network/host_interceptor.ts';
import { browserStandIns, registerPlatformChannels } from '@/core/platform/stand_ins.ts';
import { HatchNativeTimezone } from '@/core/platform/time_zone/index.ts';
import { canonicalZoneName, deviceZoneName } from '@/core/network/time_zone_header.ts';
import { createServices, currentParentApi, type AppServices } from '@/core/services/app_services.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { AccountHostInterceptor } from '@/core/session/account_host_interceptor.ts';
import { fillSessionHooks } from '@/core/session/session_hooks.ts';
import { ParentRecordStored, SessionExpired, session, type SessionState } from '@/core/session/session_state.ts';
import { configurePushDeps } from '@/core/third_party/push/push_deps.ts';
import { NotificationPromptDue, pushEvents } from '@/core/third_party/push/push_events.ts';
import { setOutsideLinkPaths } from '@/core/third_party/push/link_rules.ts';
import { ensureConfigController } from '@/core/config/config_controller_registration.ts';
import { PrivacyConsentDialog } from '@/modules/start/privacy_consent_dialog.tsx';
import { trialWiringOnDemand } from './trial_wiring_on_demand.tsx';
import { patrolCalls, registerClassroomStandIns } from '@/modules/home/logic/classroom_bridges.ts';
import { NuvikPush } from '@/core/third_party/push/nuvik_push.ts';
import { sessionWebDomains } from '@/routers/route_center_config.ts';
import { localOrigin, ownDomains, playbackList } from '@/modules/webview/webview_context.ts';
import { isOwnHttpsUrl } from '@/modules/webview/webview_urls.ts';
import { setMainTabPage } from '@/shared/main_tabs/main_tab_pages.ts';
import { splashStart as startUpSplash } from '@/modules/start/start_up_wiring.ts';
import { isClickActivitySplashToday, readDiskSplashData } from '@/modules/activity_splash/activity_splash_state.ts';
import type { NavigatorState } from 'ov_route';
import type { FeatureSeams, ServiceSet } from '@/shared/services/services_context.tsx';
import { publishServiceSet } from './service_set_slot.ts';
import { Settings as DateSettings } from 'luxon';
import { outsideLinkRoutes } from '@/routers/route_table.ts';
import { preloadScreen, renderPage } from '@/routers/page_screens.tsx';
import { describePage } from '@/routers/router_handler.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { installNavigationBridge } from '@/routers/navigation_bridge_install.ts';
import { showReLoginDialog } from '@/shared/session/re_login_dialog.tsx';
import { appNotifiers } from '@/shared/session/app_notifiers.tsx';
import type { CampaignTestHooks, DevTestHooks, HomeTestHooks, PosterTestHooks, StartUpTestHooks, AnalyticsTestHooks } from './test_hook_types.ts';
// Analytics wiring (block 9 below).
// (From their own modules: the analytics index also names the sign-in funnel's, which the start does not run.)
import { AdUtil } from '@/core/analytics/ad_util.ts';
import { AnalyticsConfigTool } from '@/core/analytics/analytics_config_tool.ts';
import { OVAnalyticsTools } from '@/core/analytics/analytics_tools.ts';
import { OvComponentConfig } from '@/core/analytics/ov_component_config.ts';
import { SdkAnalytics } from '@/core/analytics/sdk_analytics.ts';
import { postEventReport, type EventKind } from '@/core/analytics/evereport/event_report.ts';
import { installAnalyticsCore, installReporterConfig } from '@/core/analytics/analytics_install.ts';
import { whenIdle } from '@/shared/frames/when_idle.ts';
import { configureRescheduleContext } from '@/core/analytics/reschedule_events.ts';
import { AppBootstrap } from '@/core/app_bootstrap/app_bootstrap.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { configureActivitySplashAnalytics } from '@/modules/activity_splash/activity_splash_analytics.ts';
// Orders (blocks 0, 5 and 8).
import { setRewardProfileTab, setRewardRulesPage, type RewardProfileTab } from '@/modules/reward/reward_seams.ts';
import { Get } from '@/core/state/get.ts';
import { Application } from '@/core/session/application.ts';
import { RememberedAccounts } from '@/core/session/remembered_accounts.ts';
import { ClientSettings } from '@/core/session/client_settings.ts';
import { LaunchRecord } from '@/core/session/launch_record.ts';
import { installSessionStores, sessionStores } from '@/core/session/session_parts.ts';
import { installCalendarService } from '@/core/utils/calendar/calendar_deps.ts';
import { askCardEarly } from '@/modules/home/logic/early_card.ts';
import { afterStartScreen } from '@/modules/start/after_start_screen.ts';
import { configureSignOutExtras } from '@/modules/account/common/account_pages_services.ts';

// The one place where the app is put together. Nothing in core/, shared/ or the feature
// modules wires itself when its file loads: each hook below is installed here, in this order.
//
// Loading: this file is loaded beside the first frame (the splash picture is up before it is
// asked for), and it imports only what the consent dialog needed before it existed. The route
// tables and every development-only hook are loaded where they are first needed, by dynamic import.

/** What the root made; controllers and tests are handed these instead of reaching for globals. */
export interface AppWiring {
  session: SessionState;
  services: AppServices;
  /** The session's start-up load (and its token refresh, which binds the push token through the user service). */
  application: Application;
  /** The services with the features' seams, as the screens' provider gives them. */
  serviceSet: ServiceSet;
  /** Takes every hook out again (tests that build their own wiring). */
  dispose(): void;
}

type Undo = () => void;

/**
 * 0. The services, over the run's client (asked anew on each call, as the developer proxy
 *    rebuilds it), handed to the session, and with the seams each feature declared: the set
 *    the root view's provider gives the screens (and the start-up gets from `splashStart`).
 */
export function installServices(services: AppServices): ServiceSet {
  // the start screens' and the start-up's analytics
  const start: FeatureSeams['start'] = {
    reportEvent: (name, params) => OVAnalyticsTools.analyticsLogEvent(name, { ...params }),
    reportComponentEvent: (key, action, params) => {
      const c = OvComponentConfig.lookup(key);
      OVAnalyticsTools.analyticsLogEventComponent(c.name, c.path, { action: action as EventKind, extParams: { ...params } });
    },
    startAnalytics: () => AnalyticsConfigTool.initializeAnalytics(),
  };
  // home: the main frame runs the upgrade prompt, the home page the poster of the day and the kept deep link
  const home: FeatureSeams['home'] = {
    checkUpgrade: (nav) => import('@/modules/upgrade/ov_tool_start_dialog.tsx').then((m) => m.OvToolStartDialog.checkAndShowDialog(nav, services.user)),
    loadPosterOfTheDay: () => import('@/modules/activity_splash/poster_of_the_day.ts').then((m) => m.getSplashInfo(services.staticRes)),
    startSupportConfigRefresh: () => startSupportConfigRefresh(),
    consumePendingDeepLink: (nav) => NuvikPush._getInstance().consumePendingDeepLink(nav),
    // the free-trial page: the sign-in's consent, error texts and country picker
    trial: trialWiringOnDemand(() => services.user),
  };
  const history: FeatureSeams['history'] = {
    web: { isOwnAddress: (url) => isOwnHttpsUrl(url, ownDomains()), playbackWhiteList: playbackList, localOrigin },
    // the evaluation prompts are the evaluation feature's, loaded when first asked for
    evaluation: {
      showToEvaluationDialog: (nav, id) =>
        void import('@/modules/evaluation/evaluation_dialog_manager.ts').then((m) => m.EvaluationDialogManager.showToEvaluationDialog(nav, id)),
      logEvent: (key, id) => void import('@/modules/evaluation/evaluation_log_manager.ts').then((m) => m.EvaluationLogManager.logEvent(key, id)),
    },
  };
  // the profile tab: the reward strip and the support entries are other features', loaded when first shown
  const me: FeatureSeams['me'] = {
    loadRewardCenter: () => import('@/modules/reward/reward_center_component.tsx').then((m) => m.RewardCenterComponent),
    loadSupportBadges: () => import('@/modules/support/support_badges.ts').then((m) => m.useSupportBadges),
    openSupportPage: (nav, o) => import('@/modules/support/open_support_page.ts').then((m) => m.openSupportPage(nav, o, services.support)),
    clearTicketDot: () =>
      void import('@/modules/support/support_im_controller.ts').then((m) => m.ensureSupportImController(services.support).clearMyTicketRedDot()),
  };
  setMainTabPage('me', () => import('@/modules/me/me_page.tsx'));
  // the settings: the version row's upgrade prompt and the sign-out are other features'
  const settings: FeatureSeams['settings'] = {
    showNewVersion: (nav, forced) =>
      import('@/modules/upgrade/ov_tool_start_dialog.tsx').then((m) => m.OvToolStartDialog.showNewVersion(nav, services.user, forced)),
    exitAccount: (nav) => import('@/modules/account/settings/sign_out_dialog.tsx').then((m) => m.AccountDialogManager.exitAccount(nav, services.user)),
  };
  const booking: FeatureSeams['booking'] = {
    openSupport: (nav, o) => import('@/modules/support/open_support_page.ts').then((m) => m.openSupportPage(nav, o, services.support)),
  };
  const seams: FeatureSeams = { start, home, settings, history, me, booking, campaign: { ownDomains: () => sessionWebDomains } };
  return { services, seams };
}

/**
 * 1. The session: the 401 reaction of the client, the re-login dialog on the session's
 *    expiry event, the remembered account following each stored parent record, and the
 *    sign-out dropping the student-recording controller (so the next parent's visit reads
 *    their own status). First, because the first request may already answer 401.
 */
export function installSessionWiring(): Undo {
  HostInterceptor.setSessionExpiredHandler(() => Application.onSessionExpired());
  const expired = session.events.on(SessionExpired, () => void showReLoginDialog());
  const stored = session.events.on(ParentRecordStored, (e) => sessionStores.accounts.updateUserNameList(e.parent as never));
  // The controller's file loads with the recording page; until then none can be registered.
  const undoExtras = configureSignOutExtras({
    releaseRecordingController: () => import('@/modules/settings/student_recording_controller.ts').then((m) => void Get.delete(m.StudentRecordingController)),
  });
  return () => {
    HostInterceptor.setSessionExpiredHandler(undefined);
    expired.cancel();
    stored.cancel();
    undoExtras();
  };
}

/** 2. The request headers' version tag: the user service's last version-check reply. */
export function installVersionTag(users: UserService): Undo {
  setVersionTagSource(() => users.currentVersion?.tag);
  return () => setVersionTagSource(() => '');
}

/**
 * 3. The session's links into the app: a child switch renames the current child in the root
 *    app's provider (which redraws the app view), and the session store's start-up step
 *    registers the route centre, whose tables reach most pages and so load only then.
 *    (The sign-in funnel's attempt reaches the quick-login interceptor in block 9.)
 */
export function installSessionHooks(): Undo {
  const undoHooks = fillSessionHooks({
    changeCurrentChildName: (name) => appNotifiers()?.main.changeCurrentChildName(name),
    configureRouteCentre: async () => (await import('@/routers/route_setup.ts')).registerRouteCentre(),
    // The phone's zone name; a failed channel call must not fail the request that needs it.
    timeZoneName: () => HatchNativeTimezone.getLocalTimezone().then(canonicalZoneName, () => deviceZoneName()),
  });
  AccountHostInterceptor.setLoginAttemptSource(() => undefined);
  return () => {
    undoHooks();
    AccountHostInterceptor.setLoginAttemptSource(() => undefined);
  };
}

/** 4. The consent dialog's link to the configuration controller (loaded after "同意"). */
export function installConsentHooks(services: AppServices): void {
  PrivacyConsentDialog.configure({ ensureConfigController: () => void ensureConfigController(services.config) });
}

/**
 * 5. Push: the login page of a tap while signed out, the platform's notification permission
 *    and the notification prompt on its event.
 */
export function installPushHandlers(order: AppServices['order']): Undo {
  // The permission service comes with the permission screens' code, loaded when the prompt first asks.
  const permissions = () => import('@/shared/permissions/index.ts').then((m) => m.Permissions);
  const undoDeps = configurePushDeps({
    loginPage: () => sessionStores.accounts.loginPage,
    permission: {
      status: async () => (await permissions()).status('notification'),
      request: async () => (await (await permissions()).request(['notification'])).notification ?? 'denied',
    },
    // Read as an order record, so a detail that is no order opens nothing; handed on as its map.
    fetchOrder: async (id) => {
      const r = await order.apiOrderDetailNew(id);
      return { order: r.code === 200 && r.data ? r.data.toJson() : null, message: r.message ?? '' };
    },
    // The order feature's page and the prompt's dialog load when first asked for.
    openOrderDetail: (nav, order) => void import('@/modules/order/order_wiring.ts').then((m) => m.openOrderDetailFromPush(nav, order)),
  });
  // Shown, not awaited: the start-up check goes on while the parent decides.
  const prompt = pushEvents.on(
    NotificationPromptDue,
    (e) => void import('@/shared/push/notification_permission_dialog.tsx').then((m) => m.showNotificationPermissionDialog(e.request)),
  );
  return () => {
    prompt.cancel();
    undoDeps();
  };
}

let startSupportConfigRefresh: () => void = () => {};

/**
 * 8. Support: the chat configuration's refresh, started by the home page at its start (after
 *    the calls its lesson card waits for), kept for the run once started.
 */
function installSupportConfigRefresh(support: AppServices['support']): Undo {
  let stop: (() => void) | undefined;
  let ended = false;
  startSupportConfigRefresh = () => {
    startSupportConfigRefresh = () => {};
    void import('@/modules/support/support_config_refresh.ts').then((m) => {
      if (!ended) stop = m.installSupportConfigRefresh(support);
    });
  };
  return () => {
    ended = true;
    stop?.();
    startSupportConfigRefresh = () => {};
  };
}

/**
 * 5b. The pages a link from outside may open: the route rows marked so, handed to the push
 *     link rules once the route tables load (they load with the splash; until then no app
 *     page is open to links).
 */
export async function installOutsideLinks(): Promise<void> {
  setOutsideLinkPaths(outsideLinkRoutes);
}

// A constant the release build folds to false, so the hook chunks are dropped from it, not merely left unloaded.
const devToolsBuild = typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__;
const devTools = () => devToolsBuild && typeof window !== 'undefined';
const addDevHooks = (hooks: Partial<DevTestHooks>) => {
  if (devToolsBuild) void import('./dev_test_hooks.ts').then((m) => m.addDevTestHooks(hooks));
};

/**
 * 6. The platform: the native stand-ins, then the notification-tap and link handlers (the
 *    start-of-home work is the main frame's and the home page's, step 0).
 */
export function installPlatform(): void {
  registerPlatformChannels({ addTestHooks: devTools() ? addDevHooks : undefined });
  registerClassroomStandIns();
  // The carrier stand-in's mode, which the browser tests choose.
  if (devTools())
    addDevHooks({ setCarrierMode: (mode) => carrierWeb.setMode(mode as CarrierMode), carrierCalls: () => carrierWeb.calls.map((c) => ({ method: c.method })) });
}

/**
 * 7. Navigation: the shared components' bridge to the navigator (and the dialog layer's back
 *    button), then the navigator's test hooks (development builds, or a loopback test run
 *    opened with "?nuvik_nav_test"; they load with the route tables).
 */
export function installNavigation(): void {
  // the reward rules sheet shows the app's web view page
  setRewardRulesPage(async () => (url, title) => {
    const d = describePage('/webview', new WebviewInfo({ title, url, fullScreen: true }).toJson());
    return d ? renderPage(d, '/webview') : null;
  });
  installNavigationBridge();
  installRewardProfileTab();
  // Load timing: a release build installs no navigation hook, so it does not ask for the (empty) chunk after the tables.
  if (devToolsBuild) void import('@/routers/navigation_test_hooks.ts').then((m) => m.installNavigationTestHooks());
}

/**
 * The reward centre's way to the profile tab, another feature: the profile controller the tab
 * registers (the list page may open before the tab ever has) and the tab's stored hints. The
 * tab's code loads when the centre first asks for it.
 */
function installRewardProfileTab(): void {
  setRewardProfileTab(async (): Promise<RewardProfileTab> => {
    const [{ MeController }, { MePageHintController: hints }] = await Promise.all([import('@/modules/me/me_controller.ts'), import('@/modules/me/me_hint.ts')]);
    const me = () => Get.maybeFind(MeController);
    return {
      serviceAttrs: () => me()?.serviceResource.attrs,
      refreshPoints: () => void me()?.getCoinCountPoints(),
      isUploadSharedPosterUnreadReminder: () => hints.isUploadSharedPosterUnreadReminder(),
      updateUploadSharedPosterUnreadReminder: (v) => hints.updateUploadSharedPosterUnreadReminder(v),
      isSharedPosterPointHintShowing: () => hints.isSharedPosterPointHintShowing(),
      updateSharedPosterPointsHintShowing: (v) => hints.updateSharedPosterPointsHintShowing(v),
    };
  });
}

/**
 * The developer entry's access dialog, which opens the developer settings page once the
 * code is accepted (development builds; the two pages load when the dialog is first asked for).
 */
function installDevAccess(): void {
  // Spelled out so a release build drops the developer pages from its output.
  if (!__DEV_TOOLS__) return;
  const open = () =>
    void Promise.all([import('@/modules/widgets/proxy/ov_logic_proxy.tsx'), import('@/modules/debug/debug_setting_page.tsx')]).then(([proxy, debug]) =>
      proxy.OvLogicProxy.showProxyIdentityDialog(debug.openDebugSetting),
    );
  void import('@/shared/dev_entry/proxy_tap_trigger.tsx').then((m) => m.setAccessDialogOpener(open));
}

/** 8. Development builds: readers of the session, the start-up state and the developer tap gate. */
function installDevTestHooks(services: AppServices): void {
  if (!devToolsBuild || typeof window === 'undefined') return;
  installDevAccess();
  void import('./session_test_hooks.ts').then((m) => m.installSessionTestHooks(services.user));
  void import('./dialog_test_hooks.ts').then((m) => m.installDialogTestHooks());
  void import('@/modules/debug/dev_tools_test_surface.tsx').then((m) => m.installDevToolsTestHooks(addDevHooks));
  void import('@/modules/webview/webview_test_hooks.ts').then((m) => m.installWebviewTestHooks(addDevHooks));
  void import('@/modules/share/poster_test_hooks.ts').then((m) => addDevHooks(m.posterTestHooks() satisfies PosterTestHooks));
  void import('@/modules/campaign/campaign_test_hooks.ts').then((m) => addDevHooks(m.campaignTestHooks() satisfies CampaignTestHooks));
  void import('@/modules/order/order_test_hooks.ts').then((m) => addDevHooks(m.orderTestHooks()));
  void import('@/modules/evaluation/evaluation_test_hooks.ts').then((m) => addDevHooks(m.evaluationTestHooks()));
  void import('@/modules/reward/reward_test_hooks.tsx').then((m) => addDevHooks(m.rewardTestHooks()));
  void import('@/modules/homework/homework_test_hooks.ts').then((m) => addDevHooks(m.homeworkTestHooks()));
  addDevHooks({
    pendingAddChild: () => session.firstChildDue,
    countryCodeFetchInfo: () => services.config.countryCodeFetchInfo ?? null,
    configInfo: () => ensureConfigController(services.config).configInfo?.toJson() ?? null,
    countryCode: () => ensureConfigController(services.config).countryCode,
  } satisfies StartUpTestHooks);
  addDevHooks({
    classroomCalls: () => [
      ...browserStandIns.liveRoom.calls.map((c) => ({ channel: 'ov_liveroom', method: c.method, arguments: { ...c.arguments } })),
      ...patrolCalls.map((c) => ({ channel: 'tkcloud/channel', method: c.method, arguments: { ...c.arguments } })),
    ],
  } satisfies HomeTestHooks);
}

/**
 * 9. Analytics: the SDK and collector behind every analytics seam of the built screens (the
 *    session's events, the start screens, the poster page, push), the page-visit reporter's
 *    configuration (installed by the session store's start), the analytics start with the
 *    start-up's background requests, the advertising-id report after consent, and the
 *    sign-in funnel's current attempt for the quick-login interceptor.
 */
export function installAnalytics(): Undo {
  const undoCore = installAnalyticsCore({ pref: (k) => (SpUtil.isReady ? SpUtil.pref.getString(k) : ''), afterFrame: whenIdle });
  const named = (key: string, params: Record<string, unknown>) => {
    const c = OvComponentConfig.lookup(key);
    OVAnalyticsTools.analyticsLogEvent(c.name ?? '', { eventCode: c.eventCode ?? '', ...params });
  };
  const component = (key: string, action: EventKind, params: Record<string, unknown>) => {
    const c = OvComponentConfig.lookup(key);
    OVAnalyticsTools.analyticsLogEventComponent(c.name, c.path, { action, extParams: { ...params } });
  };
  const undoSessionHooks = fillSessionHooks({
    analyticsLogEvent: named,
    analyticsLogEventComponent: (key, params) => component(key, 'CLICK', params),
    installReporterConfig,
  });
  const undoPoster = configureActivitySplashAnalytics({
    component: (key) => {
      const c = OvComponentConfig.lookup(key);
      return { name: c.name ?? '', path: c.path ?? '' };
    },
    logEvent: (name, params) => OVAnalyticsTools.analyticsLogEvent(name, { ...params }),
    postEventReport: (action, o) => postEventReport(action, o),
  });
  const undoPush = configurePushDeps({
    analytics: {
      component: (key) => {
        const c = OvComponentConfig.lookup(key);
        return { name: c.name ?? '', eventCode: c.eventCode ?? '' };
      },
      logEvent: (name, params) => OVAnalyticsTools.analyticsLogEvent(name, { ...params }),
    },
    initSdk: () => SdkAnalytics.shareInstance.init(),
  });
  AppBootstrap.setStep('uploadIdfa', () => AdUtil.uploadIDFA());
  // The funnel's code comes with the sign-in screens, which start every attempt; until it has
  // loaded there is no attempt to name (a failed fetch of it is made again at the next request).
  // No attempt can start before the start's first screen is up, so it is fetched after it: a
  // signed-in start does not stop for it on its way to the configuration request.
  const funnel = loadWhenAsked(() => import('@/core/analytics/login/login_analytics.ts').then((m) => m.LoginAnalytics), 'sign-in funnel', afterStartScreen);
  AccountHostInterceptor.setLoginAttemptSource(() => funnel.read()?.currentAttempt);
  const undoReschedule = configureRescheduleContext({ userName: () => UserData.userInfo?.username ?? '' });
  return () => {
    undoCore();
    undoSessionHooks();
    undoPoster();
    undoPush();
    undoReschedule();
    AppBootstrap.setStep('uploadIdfa', async () => {});
    funnel.stop();
    AccountHostInterceptor.setLoginAttemptSource(() => undefined);
  };
}

/** 9b. Development builds: the SDK stand-in's events and the funnel's state for the browser tests. */
function installAnalyticsTestHooks(): void {
  if (!devToolsBuild || typeof window === 'undefined') return;
  void import('@/core/analytics/analytics_test_hooks.ts').then((m) => addDevHooks(m.analyticsTestHooks() satisfies AnalyticsTestHooks));
}

let wiring: AppWiring | null = null;

/** Puts the app together once; later calls return the same wiring. */
export function composeApp(): AppWiring {
  if (wiring) return wiring;
  // Dates are shown from their numbers in the app's own words, and formats and parsing take
  // English already; without a locale of its own luxon asks the browser for one with a date
  // formatter on the first date it builds, the dearest single call of a start on a phone.
  DateSettings.defaultLocale = 'en-US';
  installSessionStores({ accounts: new RememberedAccounts(), settings: new ClientSettings(), launch: new LaunchRecord() });
  const services = createServices(currentParentApi);
  const undo: Undo[] = [];
  const serviceSet = installServices(services);
  publishServiceSet(serviceSet);
  undo.push(() => publishServiceSet(null));
  undo.push(installSessionWiring());
  undo.push(installVersionTag(services.user));
  undo.push(installSessionHooks());
  installConsentHooks(services);
  undo.push(installPushHandlers(services.order));
  void installOutsideLinks().catch((e) => console.warn('link rules: route tables failed to load', e));
  installPlatform();
  installNavigation();
  installDevTestHooks(services);
  undo.push(installAnalytics());
  installAnalyticsTestHooks();
  undo.push(installSupportConfigRefresh(services.support));
  undo.push(installCalendarService(services.calendar));
  const made: AppWiring = {
    session,
    services,
    application: new Application(services.user),
    serviceSet,
    dispose: () => {
      for (const u of undo.reverse()) u();
      wiring = null;
    },
  };
  wiring = made;
  return made;
}

/** The splash's start-up (consent, bootstrap, session store, start-up sequence) over the run's services and the poster's stored state. */
export function splashStart(nav: NavigatorState, isMounted: () => boolean): Promise<void> {
  return startUpSplash(
    nav,
    isMounted,
    composeApp().serviceSet,
    composeApp().application,
    {
      readPosterRecord: readDiskSplashData,
      isPosterClickedToday: () => isClickActivitySplashToday(),
    },
    // The home frame's screen and its home tab, so that the push of "/home" draws both at once.
    () => {
      void preloadScreen('MainPage').catch(() => {});
      void import('@/modules/home/pages/main_page.tsx').then((m) => m.preloadHomeTab()).catch(() => {});
    },
    async () => {
      const child = session.childUserId;
      const { schedule } = composeApp().services;
      if (child !== null) await askCardEarly(child, (id) => schedule.getStudentRecentClass(id));
    },
  );
}
