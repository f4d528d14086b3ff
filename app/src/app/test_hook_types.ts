// The shapes of the hooks a test build puts on `window` for browser tests and benchmarks.
// Type-only: the installers check what they install against these (`satisfies`), and the
// browser-test driver (e2e/driver/hooks.ts) calls through them, so both sides change together.
// Everything crossing into a test goes through the browser's structured clone, so values are
// plain data.

/** A route as the tests see it: its name, its kind and its arguments as plain data. */
export interface TestRoute {
  name: string | null;
  kind: string;
  arguments: unknown;
}

/** `window.__nuvikNav`: drives the navigator. */
export interface NavigationTestHooks {
  /** Opens by URL through the route centre; resolves with the popped value once the page is popped. */
  openPage(url: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Resolves with the popped value once the pushed page is popped. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  /** Names of the stack, bottom to top (bottom sheets and dialogs as their kind). */
  stack(): string[];
  top(): TestRoute | null;
  /** Routes still in the view (covered pages and pages sliding out included). */
  mountedCount(): number;
  /** Every path the route table registers, in its order. */
  routeNames(): Promise<string[]>;
}

/** The development hooks every test build installs at start. */
export interface BaseDevTestHooks {
  /** Methods called on the log store's stand-in, oldest first. */
  loganCalls(): string[];
  bootstrapRan(): boolean;
  topRoute(): Omit<TestRoute, 'kind'> | null;
  pushNamed(name: string, args?: unknown): void;
  closeAllDialogs(): void;
  /** What a page's own back button does: asks the page's back handlers, then pops. */
  maybePop(): Promise<boolean>;
}

/** Readers of the session, added once the session is set up; the token itself is never exposed. */
export interface SessionTestHooks {
  isLogin(): boolean;
  userId(): number | null;
  currentChildId(): number | null;
  reLoginDialogOpen(): boolean;
  /** Fetches the children of the signed-in parent; resolves with the reply's code (absent when the reply had none). */
  fetchChildren(): Promise<number | undefined>;
}

/** Readers of the start-up's state, added when the start-up wiring loads. */
export interface StartUpTestHooks {
  pendingAddChild(): boolean;
  countryCodeFetchInfo(): string | null;
  configInfo(): Record<string, unknown> | null;
  countryCode(): string;
}

/** The push and outside-link stand-ins, added when the push links start. */
export interface OutsideEntriesTestHooks {
  /** Delivers a notification tap with this payload; resolves once the app has answered (false: no handler yet). */
  emitNotificationTap(payload: unknown): Promise<boolean>;
  /** Delivers an address the app was opened with; resolves once the app has answered. */
  emitOpenedLink(url: string): Promise<boolean>;
  /** Delivers a call of the push channel; resolves with the app's answer. */
  emitPushChannel(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** What the app answered to each delivered link, oldest first. */
  urlLaunchReplies(): unknown[];
}

/** The developer tools' own hooks. */
export interface DevToolsTestHooks {
  /** Pushes a blank page carrying the proxy tap gate. */
  openProxyTapSurface(): void;
}

/** One event as the SDK stand-in got it. */
export interface TestSdkEvent {
  id: string;
  properties: Record<string, string | number>;
}

/** The analytics SDK stand-in and the sign-in funnel (core/analytics/analytics_test_hooks.ts). */
export interface AnalyticsTestHooks {
  /** Events the SDK stand-in received, oldest first. */
  sdkEvents(): TestSdkEvent[];
  /** Whether the SDK's analytics part has started. */
  sdkStarted(): boolean;
  /** Whether the event collector is started and signed in. */
  collectorReady(): boolean;
  /** Names of the page-visit reporter's route stack, bottom first. */
  reporterStack(): string[];
  /** Starts a sign-in attempt of the funnel and reports `count` of its events at once. */
  funnelEvents(count: number): void;
}

/** Every development hook, once everything that adds one has loaded. */
/** The loading dialog, the page-scoped overlay and a dialog the app opens on its own (app/dialog_test_hooks.ts). */
export interface DialogTestHooks {
  loadingBefore(): void;
  loadingComplete(): void;
  loadingShown(): boolean;
  showScopedLoading(): void;
  closeScopedLoading(): void;
  /** Whether any dialog of the shared mechanism is open. */
  dialogOpen(): boolean;
  openTestDialog(): void;
}

/** The home's classroom bridges: what their browser stand-ins were called with. */
export interface HomeTestHooks {
  /** Calls of the live-room and classroom-patrol channels, oldest first. */
  classroomCalls(): Array<{ channel: string; method: string; arguments: Record<string, unknown> }>;
}

/** The media roads' stand-ins (added by the gallery's media section). */
export interface MediaTestHooks {
  shareCalls(): Array<{ method: string; arguments: Record<string, unknown> }>;
  liveRoomCalls(): Array<{ method: string; arguments: Record<string, unknown> }>;
  pdfPrintCalls(): Array<{ method: string; bytes: number }>;
}

/** The browser's permission service, added when the development gallery opens (app/ui_kit_test_hooks.ts). */
export interface UiKitTestHooks {
  /** What the browser's permission service answers from now on, per permission (a status, or one now and one after a request). */
  setPermissionAnswers(answers: Record<string, string | { status: string; afterRequest?: string }>): void;
  /** The calls it answered, oldest first. */
  permissionCalls(): { method: string; permissions: string[] }[];
}

/** One share the messenger stand-in of the poster pages received. */
export interface PosterShareRecord {
  platform: number;
  contentType: number;
  imageFilePath: string;
  /** Size of the picture behind the path (0 when there was none). */
  bytes: number;
  /** Whether that picture is a PNG. */
  png: boolean;
}

/** The poster pages' reports, clipboard and messenger (modules/share/poster_test_hooks.ts). */
export interface PosterTestHooks {
  posterReports(): Array<{ action: string; key: string; params: Record<string, string> }>;
  posterClipboard(): string[];
  /** From now on the messengers (WeChat, WhatsApp) count as installed and their shares are kept. */
  posterMessengerInstalled(): void;
  posterShares(): PosterShareRecord[];
  /** What the camera permission answers from now on ("granted", "denied", …). */
  posterCameraAnswer(status: string): void;
}

/** The carrier one-key stand-in (installed with the platform). */
export interface CarrierTestHooks {
  /** How the stand-in answers from now on: `{ kind: 'unavailable' }` or a fake carrier (app/src/core/platform/carrier/web.ts). */
  setCarrierMode(mode: Record<string, unknown>): void;
  /** The methods it was called with, oldest first. */
  carrierCalls(): Array<{ method: string }>;
}

/** The order screens: app events, the order centre's controller, the link launcher and clipboard stand-ins. */
export interface OrderTestHooks {
  /** Fires the app event of this index (as a web page names it), with an optional payload. */
  fireAppEvent(index: number, payload?: unknown): void;
  orderControllerRegistrations(): number;
  /** Id and state of each order the order centre holds, in list order. */
  loadedOrderStates(): Array<{ id: number | null; status: number | null }>;
  launchedLinks(): Array<{ method: 'canLaunch' | 'launch'; link: string; answer: boolean }>;
  /** Whether the stand-in opens links of each scheme ("tel:", "weixin:", "whatsapp:") from now on. */
  setLinkAnswers(answers: Record<string, boolean>): void;
  clipboardTexts(): string[];
}

/** Every feature's hooks; a new feature adds its own line. */
export type DevTestHooks = BaseDevTestHooks &
  SessionTestHooks &
  StartUpTestHooks &
  OutsideEntriesTestHooks &
  DevToolsTestHooks &
  DialogTestHooks &
  AnalyticsTestHooks &
  MediaTestHooks &
  UiKitTestHooks &
  HomeTestHooks &
  WebviewTestHooks &
  PosterTestHooks &
  OrderTestHooks &
  CarrierTestHooks &
  EvaluationTestHooks &
  RewardTestHooks &
  CampaignTestHooks &
  HomeworkTestHooks;

/** A development-only host of the reward block (modules/reward) until the profile tab places it. */
export interface RewardTestHooks {
  showRewardCenterHost(): void;
}

/** The evaluation prompt and the thanks' app event (modules/evaluation). */
export interface EvaluationTestHooks {
  /** Opens the prompt to rate this lesson, as a replay's end does. */
  showEvaluationPrompt(virtualClassId: number | null): void;
  /** How often the thanks after a saved rating told the app so. */
  teacherCommentSuccessCount(): number;
}

/** What the campaign pages did (modules/campaign), and their connection setting. */
export interface CampaignTestHooks {
  campaignRecords(): {
    loadedUrls: string[];
    shares: Array<{ channel?: number; type?: number; linker?: string; text?: string; title?: string }>;
    groupShares: Array<{ imageUrl: string; shareUrl: string }>;
    campaignShares: string[];
    reportShares: Array<{ shareUrl: string; showUrl: string; type?: number }>;
    events: string[];
    hooks: string[];
    refused: string[];
    prints: string[];
    ruleTaps: number;
  };
  /** The connection the campaign pages see from now on; undefined follows the browser. */
  setCampaignOnline(value: boolean | undefined): void;
  /** The share channel's "share" calls (their argument maps) and the texts written to the clipboard, oldest first. */
  campaignShareCalls(): Array<Record<string, unknown>>;
  campaignClipboard(): string[];
  /** Pushes a campaign page ("/jsweb" or "/holidayweb") with its options as a web view record, as a feature does. */
  campaignPush(path: string, options: Record<string, unknown>): void;
}

/** What the homework pages did outside themselves (modules/homework). */
export interface HomeworkTestHooks {
  /** Worksheet shares and downloads, the homework pages' component reports and the printer's calls, oldest first. */
  homeworkRecords(): {
    shares: Array<{ name: string; type: string; bytes: number; via: string }>;
    events: Array<{ key: string; action: string; params: Record<string, unknown> }>;
    prints: number[];
  };
}

/** What the web view screens did (modules/webview). */
export interface WebviewTestHooks {
  /** Built addresses, app events fired by pages (their kinds' numbers), replay reports and the seams' calls, oldest first. */
  webviewRecords(): { loadedUrls: string[]; firedEvents: number[]; hijacked: Record<string, string>[]; seamCalls: string[] };
}

/**
 * Every hook on `window`. Both are absent from a build without test hooks; the development hooks
 * beyond the base ones arrive as the code that adds them loads, so any of them may be missing yet.
 */
export interface NuvikTestHookWindow {
  __nuvikNav?: NavigationTestHooks;
  __nuvikTest?: BaseDevTestHooks & Partial<DevTestHooks>;
}
