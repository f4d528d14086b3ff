import { OrvanePluginUrlLaunch, orvanePluginUrlLaunchWeb } from 'orvane_plugin_url_launch';
import { navigatorKey, type NavigatorState } from 'ov_route';
import { AppBootstrap } from '../../app_bootstrap/app_bootstrap.ts';
import { NuvikPush } from './nuvik_push.ts';
import { PushChannelPlugin, pushChannelWeb } from './push_channel_plugin.ts';
import type { OutsideEntriesTestHooks } from '@/app/test_hook_types.ts';
import { productSiteBaseUrl } from './push_settings.ts';
import { orLogged } from '../../state/or_logged.ts';

/** The home page picks up a kept link this long after it is first shown. */
export const homeConsumeDelayMs = 1000;
/** The analytics and push SDK start this long after the push-link channels. */
export const platformStateDelayMs = 1000;

const HOME_ROUTE = '/home';

let pushLinksStarted = false;

/** Installs the handlers of the push-link and push channels and starts the SDK wrapper a second later. */
export function startPushLinks(): void {
  OrvanePluginUrlLaunch.start();
  PushChannelPlugin.start();
  if (pushLinksStarted) return;
  pushLinksStarted = true;
  setTimeout(() => void NuvikPush._getInstance().initPlatformState().catch(orLogged('push platform state', undefined)), platformStateDelayMs);
}

/** Calls `onHome` once, the first time "/home" is the top route of the app's navigator. */
export function whenHomeFirstShown(onHome: (nav: NavigatorState) => void, everyMs = 100, giveUpAfterMs = 300000): void {
  let done = false;
  const until = Date.now() + giveUpAfterMs;
  const attach = () => {
    const nav = navigatorKey.currentState;
    if (!nav) {
      if (Date.now() < until) setTimeout(attach, everyMs);
      return;
    }
    const check = () => {
      if (done || nav.currentRoute?.name !== HOME_ROUTE) return;
      done = true;
      unsubscribe();
      onHome(nav);
    };
    const unsubscribe = nav.subscribe(check);
    check();
  };
  attach();
}

/**
 * The link a browser start address carries: "/applink/…" stands for the same path on the
 * product's web site, and "?deeplink=<link>" carries any link as it was opened (an
 * app-scheme link among them). Null when the address carries none.
 */
export function startAddressLink(loc: Pick<Location, 'pathname' | 'search'>): string | null {
  const deeplink = new URLSearchParams(loc.search).get('deeplink');
  if (deeplink) return deeplink;
  if (loc.pathname.startsWith('/applink/')) return `${productSiteBaseUrl()}${loc.pathname}${loc.search}`;
  return null;
}

/**
 * What a phone's native side does on a cold start from a link, played by the browser: the
 * link of the start address is handed over once the app listens and its navigator is up
 * (the splash page is then on top). The address bar is put back to "/" first, so a reload
 * does not open the link a second time.
 */
function deliverStartAddressLink(): void {
  if (typeof window === 'undefined') return;
  const link = startAddressLink(window.location);
  if (!link) return;
  window.history.replaceState(window.history.state, '', '/');
  void orvanePluginUrlLaunchWeb.emitWhenReady({ url: link }, () => OrvanePluginUrlLaunch.onMessageOpenedApp.hasListener && navigatorKey.currentState !== null, {
    timeoutMs: 60000,
  });
}

let installed = false;

/** What the app does around the push and link handling (given by the composition root). */
export interface OutsideEntryOptions {
  /** In a browser the start address is read as a cold-start link. */
  browser: boolean;
  /** The main frame's start-of-home work (start-up dialogs, the poster of the day), run once "/home" first shows. */
  onHomeFirstShown?: (nav: NavigatorState) => void;
  /** Development builds: exposes the stand-ins' emitters to browser tests. */
  addTestHooks?: (hooks: OutsideEntriesTestHooks) => void;
}

/**
 * Wires notifications and links into the app: the bootstrap subscribes the push handling
 * after consent, the channels are installed at once (nothing else starts them in this
 * build, and a link of the start address must find them during the splash), and the home
 * page's pick-up of a kept link runs when "/home" is first shown. In a browser the start
 * address is read as a cold-start link.
 */
export function installOutsideEntries({ browser, onHomeFirstShown, addTestHooks }: OutsideEntryOptions): void {
  if (installed) return;
  installed = true;
  AppBootstrap.setStep('pushInstance', () => NuvikPush._getInstance());
  startPushLinks();
  // What the main frame and the home page will do when they land; until then the first
  // showing of "/home" stands in for their start.
  whenHomeFirstShown((nav) => {
    setTimeout(() => NuvikPush._getInstance().consumePendingDeepLink(navigatorKey.currentState), homeConsumeDelayMs);
    onHomeFirstShown?.(nav);
  });
  if (!browser) return;
  deliverStartAddressLink();
  addTestHooks?.({
    emitNotificationTap: (payload) => orvanePluginUrlLaunchWeb.emit(payload),
    emitOpenedLink: (url) => orvanePluginUrlLaunchWeb.emitOpenedLink(url),
    emitPushChannel: (method, args) => pushChannelWeb.emit(method, args),
    urlLaunchReplies: () => orvanePluginUrlLaunchWeb.delivered.map((d) => d.reply),
  } satisfies OutsideEntriesTestHooks);
}
