import { VLog } from 'orvane_package_log';
import { OrvanePluginUrlLaunch } from 'orvane_plugin_url_launch';
import type { NavigatorState } from 'ov_route';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { localDateTimeText, parseLocalDateTimeText } from '../date_time_text.ts';
import { checkOutsideLink, intentParams, isAllowedWebAddress, payloadForLog, withoutQuery } from './link_rules.ts';
import { defaultPushDeps, type PushDeps } from './push_deps.ts';
import { APP_LINK_SCHEME, appLinkPrefix, ownWebDomains, productSiteBaseUrl } from './push_settings.ts';
import { NotificationPromptDue, pushEvents } from './push_events.ts';
import { orLogged } from '../../state/or_logged.ts';

/** Preference keys of the push handling. */
export const PushKeys = {
  localNotifyDuration: 'localNotifyDuration',
  pendingDeepLinkFromSplash: 'pendingDeepLinkFromSplash',
  pendingDeepLinkTimestamp: 'pendingDeepLinkTimestamp',
  nativeOpenRoutePage: 'nativeOpenRoutePage',
} as const;

/** A pending link older than this is dropped when the home page asks for it. */
export const pendingDeepLinkMaxAgeMs = 300000;
/** The permission prompt comes back after seven days. */
export const notifyPromptIntervalMs = 604800001;
/** Browser links wait this long, so the navigator has settled after a cold start. */
export const browserLinkDelayMs = 1000;

/**
 * Start-up pages a link or a tapped notification waits behind: the splash, and the poster of
 * the day. Each replaces whatever is on top by its next page when it leaves, so a page opened
 * over it would be lost.
 */
const START_UP_ROUTES: ReadonlySet<string> = new Set(['/', '/activitysplash']);

function prefs() {
  return SpUtil.isReady ? SpUtil.pref : null;
}

function put(key: string, value: string): void {
  void prefs()
    ?.putString(key, value)
    .catch(orLogged(`${key} not stored`, undefined));
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns openings of the app from outside (a tapped notification, a link) into navigation,
 * and runs the notification-permission prompt. One instance for the whole run.
 */
export class NuvikPush {
  private static instance?: NuvikPush;
  private subscription?: () => void;
  /** A notification tapped during start-up: its target, opened by the home page. */
  private keptTap?: { target: string; at: number };

  constructor(readonly deps: PushDeps = defaultPushDeps) {}

  static _getInstance(): NuvikPush {
    return (NuvikPush.instance ??= new NuvikPush());
  }

  /** Replaces the single instance (tests). */
  static _setInstanceForTests(push: NuvikPush | undefined): void {
    NuvikPush.instance?.subscription?.();
    NuvikPush.instance = push;
  }

  /** Subscribes once; later calls keep the one subscription. */
  listenOrvanePluginUrlLaunch(): void {
    if (this.subscription) return;
    this.subscription = OrvanePluginUrlLaunch.onMessageOpenedApp.listen((payload) => {
      void this.onMessageOpenedApp(payload).catch((e) => VLog.e(`onMessageOpenedApp error ${String(e)}`));
    });
  }

  /** Hosts links from outside may open web pages on. */
  private get domains(): string[] {
    return ownWebDomains();
  }

  /** Refused links are logged by their path only. */
  private allowed(link: string): boolean {
    const verdict = checkOutsideLink(link, this.domains);
    if (!verdict.ok) VLog.w(`outside link ignored (${verdict.reason}): ${withoutQuery(link)}`);
    return verdict.ok;
  }

  /** The payload handler: one value of the push-link stream. */
  async onMessageOpenedApp(payload: unknown): Promise<void> {
    VLog.i(`onMessageOpenedApp：===== ${payloadForLog(payload)}`);
    if (isMap(payload)) {
      if ('callbackUrl' in payload) {
        if (!(await this.onNotificationTap(payload))) return;
      } else if ('ext' in payload) {
        return;
      } else if ('url' in payload) {
        const link = payload.url;
        setTimeout(() => {
          if (typeof link !== 'string') return;
          this._openPageFromBrowserWhenHomeReady(link);
          this.reportDeepLinkExposure(link);
        }, browserLinkDelayMs);
      }
    }
    VLog.i(`HomePage onMessageOpenedApp ${payloadForLog(payload)}`);
    put(PushKeys.nativeOpenRoutePage, '');
  }

  /** A tapped notification. False when the handler must stop without its closing steps. */
  private async onNotificationTap(payload: Record<string, unknown>): Promise<boolean> {
    const target = payload.intentUrl;
    if (typeof target === 'string' && target.startsWith(productSiteBaseUrl())) return false;
    const callbackUrl = payload.callbackUrl;
    if (typeof callbackUrl === 'string' && callbackUrl.length > 0) void this.sendReceipt(callbackUrl);
    if (typeof target === 'string') {
      const c = this.deps.analytics.component('通用PUSH消息点击');
      this.deps.analytics.logEvent(c.name, {
        eventCode: c.eventCode,
        parentId: this.deps.parentId(),
        studentId: this.deps.studentId(),
        commonJumpUrl: target,
      });
    }
    if (typeof target !== 'string') return true;
    const nav = this.deps.navigator();
    if (nav && !this.startingUp(nav)) await this.openNotificationTarget(nav, target);
    else this.keptTap = { target, at: this.deps.now() };
    return !target.includes('/paymethods?orderId');
  }

  private async openNotificationTarget(nav: NavigatorState, target: string): Promise<void> {
    if (target.includes('/paymethods?orderId')) {
      await this.handlePayMethodsPage(nav, target);
    } else if (target.includes('http://') || target.includes('https://')) {
      if (this.allowed(target)) await this.deps.openRoute(nav, target, {});
    } else {
      this.openPage(target, nav);
    }
  }

  /**
   * Whether a page opened now would be lost: no navigator yet, a start-up page on top, or a
   * route centre the start-up has not configured yet.
   */
  private startingUp(nav: NavigatorState | null): boolean {
    const top = nav?.currentRoute?.name;
    return !nav || !top || START_UP_ROUTES.has(top) || !this.deps.routesReady();
  }

  /**
   * The receipt goes out bare (no token, no app headers), and only to the service's own
   * https hosts: the payload names the address, and it must not learn who the parent is.
   */
  private async sendReceipt(url: string): Promise<void> {
    let origin = '';
    try {
      origin = new URL(url).origin;
    } catch {}
    const permitted = isAllowedWebAddress(url, this.domains) || (origin !== '' && this.deps.extraReceiptOrigins().includes(origin));
    if (!permitted) {
      VLog.w(`notification receipt not sent to ${withoutQuery(url)}`);
      return;
    }
    try {
      await this.deps.sendReceipt(url);
    } catch (e) {
      VLog.w(`notification receipt failed: ${String(e)}`);
    }
  }

  private reportDeepLinkExposure(link: string): void {
    const c = this.deps.analytics.component('deeplinkExposition');
    const params: Record<string, string> = {
      eventCode: c.eventCode,
      parentId: this.deps.parentId(),
      studentId: this.deps.studentId(),
      commonJumpUrl: link,
    };
    try {
      const raw = new URL(link).searchParams.get('eventParams');
      if (raw !== null) {
        const extra: unknown = JSON.parse(raw);
        if (!isMap(extra)) throw new TypeError('eventParams is not a JSON object');
        for (const [k, v] of Object.entries(extra)) params[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
    } catch (e) {
      VLog.e(`openPageFromBrowser error ${String(e)}`);
    }
    this.deps.analytics.logEvent(c.name, params);
  }

  /** Opens an app link: "pop", "popToTop", or a page with its parameters decoded. */
  openPage(link: string, context: NavigatorState | null): void {
    if (link === '') return;
    if (link === 'pop') {
      context?.pop();
      return;
    }
    if (link === 'popToTop') {
      while (context?.canPop()) context.pop();
      return;
    }
    if (!this.allowed(link)) return;
    void this.deps.openRoute(context, link, intentParams(link));
  }

  /** Opens a link the browser opened the app with: a "webUrl", an app link or an app-scheme link. */
  openPageFromBrowser(link: string, context: NavigatorState | null): void {
    if (link.includes('webUrl=')) {
      let webUrl = '';
      try {
        webUrl = new URL(link).searchParams.get('webUrl') ?? '';
      } catch {
        webUrl = '';
      }
      if (!webUrl) return;
      if (!this.allowed(webUrl)) return;
      if (this.deps.isLogin()) {
        void this.deps.openRoute(context, webUrl, {});
        return;
      }
      void context?.pushNamed(this.deps.loginPage()).then(() => {
        if (this.deps.isLogin()) void this.deps.openRoute(context, webUrl, {});
      });
      return;
    }
    const prefix = appLinkPrefix();
    for (const p of [prefix, APP_LINK_SCHEME]) {
      if (link.includes(p)) {
        this.openPage(link.replace(p, ''), context);
        return;
      }
    }
    VLog.w(`outside link ignored (no app-link prefix): ${withoutQuery(link)}`);
  }

  /**
   * Opens the link now, or keeps it for the home page while a start-up page is on top.
   * A phone's cold start can hand the link over before the root view has mounted its
   * navigator: it is kept the same way, since the splash comes first.
   */
  _openPageFromBrowserWhenHomeReady(link: string): void {
    const nav = this.deps.navigator();
    if (nav && !this.startingUp(nav)) {
      this.openPageFromBrowser(link, nav);
      return;
    }
    put(PushKeys.pendingDeepLinkFromSplash, link);
    put(PushKeys.pendingDeepLinkTimestamp, String(this.deps.now()));
  }

  /**
   * The home page's pick-up of a link and a notification kept during start-up; one older than
   * five minutes is dropped.
   */
  consumePendingDeepLink(context: NavigatorState | null): void {
    this.openKeptTap(context);
    try {
      const p = prefs();
      if (!p) return;
      const link = p.getString(PushKeys.pendingDeepLinkFromSplash);
      if (!link) return;
      const stamp = Number.parseInt(p.getString(PushKeys.pendingDeepLinkTimestamp), 10);
      const at = Number.isFinite(stamp) ? stamp : 0;
      put(PushKeys.pendingDeepLinkFromSplash, '');
      put(PushKeys.pendingDeepLinkTimestamp, '');
      if (this.deps.now() - at <= pendingDeepLinkMaxAgeMs) this.openPageFromBrowser(link, context);
    } catch (e) {
      VLog.e(`consumePendingDeepLink error: ${String(e)}`);
    }
  }

  private openKeptTap(context: NavigatorState | null): void {
    const kept = this.keptTap;
    if (!kept || !context) return;
    this.keptTap = undefined;
    if (this.deps.now() - kept.at > pendingDeepLinkMaxAgeMs) return;
    void this.openNotificationTarget(context, kept.target).catch((e) => VLog.e(`kept notification not opened: ${String(e)}`));
  }

  /** Opens the detail of the order a payment-method link names. */
  async handlePayMethodsPage(context: NavigatorState, link: string): Promise<void> {
    const id = intentParamsText(link, 'orderId');
    if (!id) {
      this.deps.toast('orderId is empty');
      return;
    }
    if (!/^[+-]?\d+$/.test(id.trim())) return;
    const { order, message } = await this.deps.fetchOrder(Number.parseInt(id, 10));
    if (order) this.deps.openOrderDetail(context, order);
    else this.deps.toast(message);
  }

  // ----- notification permission

  async requestPermission(): Promise<void> {
    const status = await this.deps.permission.status();
    if (status === 'denied' || status === 'restricted') await this.showDialogAndSaveTime();
    else this.saveRequestTime();
  }

  saveRequestTime(): void {
    if (this.getLastSaveTime() === '') put(PushKeys.localNotifyDuration, localDateTimeText(new Date(this.deps.now())));
  }

  async showDialogAndSaveTime(): Promise<void> {
    const last = this.getLastSaveTime();
    if (last === '') {
      await this.showPermissionDialog();
      return;
    }
    const at = parseLocalDateTimeText(last);
    // A stored text that does not read as a time counts as long ago: the prompt is due.
    if (at && this.deps.now() - at.getTime() < notifyPromptIntervalMs) return;
    put(PushKeys.localNotifyDuration, localDateTimeText(new Date(this.deps.now())));
    await this.showPermissionDialog();
  }

  async showPermissionDialog(): Promise<void> {
    this.saveRequestTime();
    // Shown, not awaited: the start-up check goes on while the parent decides. The prompt waits
    // for any dialog already up (the re-login dialog after a 401), so two prompts never stack.
    pushEvents.fire(new NotificationPromptDue(() => this.deps.permission.request()));
  }

  getLastSaveTime(): string {
    return prefs()?.getString(PushKeys.localNotifyDuration) ?? '';
  }

  async initPlatformState(): Promise<void> {
    await this.deps.initSdk();
  }
}

function intentParamsText(link: string, key: string): string {
  const q = link.indexOf('?');
  if (q < 0) return '';
  return new URLSearchParams(link.slice(q + 1).split('#')[0]).get(key) ?? '';
}
