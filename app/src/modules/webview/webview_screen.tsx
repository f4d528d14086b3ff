/*
 * Shows a web address inside the app, either in a web view whose script can call app functions
 * through a bridge, or in a PDF viewer when the address is a PDF. The page address is built once
 * at mount, while refs carry the controller, the load flags and the timers between callbacks
 * without a re-render. Creation stores the controller, a page start may close the screen, and the
 * first finish may load the page again for the referrer and the token cookie. That finish also
 * sets the flag the back handling reads, so the order of steps there matters.
 */
import { sessionStores } from '@/core/session/session_parts.ts';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, useEffectEvent } from 'react';
import { OvRouterCenter, useBackHandler, useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { JavascriptBridge, WebViewWidget, type Controller } from 'ov_webview';
import { I18n } from '@/shared/i18n/index.ts';
import { BackArrowIcon } from '@/shared/widgets/app_bar.tsx';
import { session } from '@/core/session/session_state.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { Tools } from '@/core/utils/tools.ts';
import { webViewPlatform } from '@/core/platform/webview/index.ts';
import { buildBridge, type BridgeHost } from './bridge_dispatcher.ts';
import { webviewSeams } from './webview_seams.ts';
import { webviewRecords } from './webview_records.ts';
import { signInFromPage } from './web_sign_in.ts';
import { countryCode, ownDomains, pageUrlForThisSetUp, playbackList, policyUrls, preservedList, replaceDomain } from './webview_context.ts';
import {
  buildWebUrl,
  colorFromString,
  hijackReportParams,
  isOwnHttpsUrl,
  isPdfUrl,
  isSupportChat,
  isWhiteList,
  openPageParams,
  printFileName,
  realTitle,
  redactUrl,
  replacePolicyLinksInOpenOvPageParams,
} from './webview_urls.ts';
import { PdfViewer } from './pdf_viewer.tsx';
import { useWebPageChrome } from './web_page_chrome.ts';
import styles from './webview.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { useServices } from '@/shared/services/services_context.tsx';

export type WebviewVariant = 'main' | 'inApp';

/**
 * Several fields act only in one variant or layout: `source`, `usePageTitle`, `refererUrl` and
 * `setToken` are read on paths the 'inApp' variant leaves early, and `inSafeArea` counts only with
 * `fullScreen`.
 */
export interface WebviewScreenProps {
  variant: WebviewVariant;
  title?: string;
  url?: string;
  fullScreen: boolean;
  usePageTitle: boolean;
  printCoursewareUrl?: string;
  fromPath?: string;
  refererUrl?: string;
  showBackBtn?: boolean;
  inSafeArea?: boolean;
  centerTitle?: boolean;
  leadingIcon?: ReactNode;
  /**
   * With `true`, back asks the page's own script first and may step through its history; otherwise
   * back closes the screen even when there is history. Either this or `closeJs` also hides the
   * print button.
   */
  returnJs?: boolean;
  closeJs?: boolean;
  /**
   * Counts as true when left out, unlike `appendBack`, which must be exactly true.
   */
  needLng?: boolean;
  appendBack?: boolean;
  landScape: boolean;
  appBarColor?: string;
  source?: string;
  setToken?: boolean;
}

/**
 * Made once per module, so all screens share it. Both callbacks ask `ownDomains()` again on each
 * call, and an address that is not https on our own domains gets an empty grant.
 */
const frames = webViewPlatform((url) => (isOwnHttpsUrl(url, ownDomains()) ? grantFor(url) : ''), { ownPage: (url) => isOwnHttpsUrl(url, ownDomains()) });

/** A page of ours may use the camera (the support chat's photo) and write the clipboard; nothing else, and no other page. */
function grantFor(url: string): string {
  try {
    const origin = new URL(url).origin;
    return `camera ${origin}; clipboard-write ${origin}`;
  } catch {
    // `new URL` throws on an address it cannot parse; such a page gets no grant instead of
    // breaking the frame.
    return '';
  }
}

const PRINT_DEBOUNCE_MS = 300;

/** Shown while a page loads. */
export function WebLoadWidget() {
  return (
    <div className={styles.loading} data-testid="webview.loading">
      <span className={styles.spinner} />
    </div>
  );
}

/** Shown in place of a page that failed. */
export function WebErrorWidget() {
  return (
    <div className={styles.failed} data-testid="webview.error">
      网络不给力，请稍后重试
    </div>
  );
}

/**
 * Each button closes the sheet with its own word, and that word is the answer `showPhotoDialog`
 * waits for, so the three strings must match the type given there. The Chinese labels appear when
 * the translation comes back empty.
 */
function PhotoSheet({ nav }: { nav: NavigatorState }) {
  return (
    <div className={styles.sheet} data-testid="webview.photo_sheet">
      <button type="button" data-testid="webview.photo_sheet.camera.button" onClick={() => nav.pop('camera')}>
        {I18n.t('Take photos') || '拍照'}
      </button>
      <button type="button" data-testid="webview.photo_sheet.pictures.button" onClick={() => nav.pop('pictures')}>
        {I18n.t('selectImage') || '从相册选择'}
      </button>
      <button type="button" className={styles.cancel} data-testid="webview.photo_sheet.cancel.button" onClick={() => nav.pop('cancel')}>
        {I18n.t('Cancel') || '取消'}
      </button>
    </div>
  );
}

export function WebviewScreen(props: WebviewScreenProps) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const inApp = props.variant === 'inApp';
  const controller = useRef<Controller | null>(null);
  // False until the first finish has been handled. It limits the referrer and token reloads to
  // that finish, and until it is true `goBack` simply closes the screen.
  const firstLoad = useRef(false);
  const loadError = useRef(false);
  const chatStart = useRef(0);
  // Whether going to the background may close the support chat. The 'inApp' variant starts with
  // false, so its first trip to the background leaves it open; becoming visible again sets it to
  // true.
  const closeOnPause = useRef(!inApp);
  const printTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const [title, setTitle] = useState(props.title ?? '');

  const url = props.url ?? '';
  const pdf = isPdfUrl(url);
  const pageHook = props.returnJs === true || props.closeJs === true;
  // The button needs the translated 'Courseware' title and a print address. The main variant also
  // wants the address to end in "pdf" in any letter case: "a.PDF" shows it, "a.pdf?v=1" does not,
  // while 'inApp' shows it for both.
  const hidePrint = useMemo(() => {
    const courseware = props.title === I18n.t('Courseware') && !!props.printCoursewareUrl;
    if (!courseware) return true;
    return inApp ? false : !props.printCoursewareUrl!.toLowerCase().endsWith('pdf');
  }, [props.title, props.printCoursewareUrl, inApp]);

  // A state initialiser runs only at mount, so a later change of `url`, language or country does
  // not rebuild the address and reload the page under the user. The PDF branch reads `props.url`
  // on each render instead.
  const [webUrl] = useState(() =>
    buildWebUrl({
      url,
      appendBack: props.appendBack === true,
      needLng: props.needLng ?? true,
      countryCode: countryCode(),
      preserved: preservedList(),
      replaceDomain,
      inApp,
    }),
  );
  const openScreen = useEffectEvent(() => {
    if (webUrl === '') webviewSeams().analyticsEvent('webview_logError', { reason: 'empty url' });
    VLog.d(`\n打开 WebViewPage:\n拼接: ${redactUrl(url)}\n页面处理：${redactUrl(webUrl)}\n`);
    if (!inApp)
      webviewSeams().analyticsEvent('webview_page_url_loaded', {
        web_url: redactUrl(webUrl),
        uid: session.userId === null ? undefined : String(session.userId),
      });
    webviewRecords.loadedUrls.push(webUrl);
  });
  // Once per screen.
  useEffect(() => openScreen(), []);
  // The frame loads this form, while `webUrl` stays the one used for reports and for comparing
  // titles.
  const loadUrl = useMemo(() => pageUrlForThisSetUp(webUrl), [webUrl]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React may run the cleanup and then
    // the effect again on the same instance (Strict Mode does so in development), which would
    // otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(printTimer.current);
    };
  }, []);

  useWebPageChrome(props.variant, { landScape: props.landScape, fullScreen: props.fullScreen });

  const supportChat = isSupportChat(props.fromPath);

  const goBack = useCallback(async () => {
    const c = controller.current;
    // Closes the screen unless a page has finished, a controller exists, there is history and
    // `returnJs` is on. A PDF never sets the controller, so back always closes it.
    if (!firstLoad.current || !c || !(await c.canGoBack()) || props.returnJs !== true) {
      nav.pop();
      return;
    }
    try {
      const r = await c.callFunction('__ORVANE_WEB_TO_APP__returnClick');
      VLog.e(`js---successful---${r ?? ''}`);
      // Asked a second time because the page's function has just run and may have changed the
      // history.
      if (await c.canGoBack()) c.goBack();
    } catch {
      // A page that lacks the function, or whose function fails, still goes back one step.
      c.goBack();
    }
  }, [nav, props.returnJs]);

  // `goBack` is asynchronous, so the handler answers true at once, before it is known whether the
  // page steps back or the screen closes.
  useBackHandler(() => {
    void goBack();
    return true;
  });

  // Support chat: closes when the app goes to the background, except while its photo picker has it there.
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') closeOnPause.current = true;
      else if (closeOnPause.current && supportChat && mounted.current) nav.pop();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [nav, supportChat]);

  const openPage = useCallback(
    (text: string) => {
      // 'pop' and 'popToTop' are commands to the navigator, not pages to open, so they must be
      // caught before the text is parsed for parameters.
      if (text === 'pop') return void nav.pop();
      if (text === 'popToTop') return void nav.pushReplacementNamed('/home');
      const params = replacePolicyLinksInOpenOvPageParams(openPageParams(text), ownDomains().domains, policyUrls);
      // The web page reloads whether opening succeeded or failed. The controller is read from the
      // ref when the promise settles, so one created in the meantime is the one reloaded.
      OvRouterCenter.openPage(nav, text, params).then(
        () => controller.current?.reload(),
        () => controller.current?.reload(),
      );
    },
    [nav],
  );

  // Rebuilt on every render, so its closures see the current title and navigator. The bridge
  // reaches it through `hostRef`, never directly.
  const host: BridgeHost = {
    goBack,
    setCloseOnPause: (v) => (closeOnPause.current = v),
    setTitle: (t) => mounted.current && setTitle(t),
    title: () => title,
    // Page calls can be answered late: after unmount the answer is dropped, and a failed script
    // call is only logged. `origin` is passed on with the call so the answer stays tied to the
    // page that asked.
    answer: (origin, fn, args) => {
      if (!mounted.current) return;
      controller.current?.callFunction(fn, args, origin).catch((e) => console.warn('WebView evaluateJavascript failed: ', e));
    },
    openPage,
    popToRoot: () => nav.popUntil((r) => nav.routes[0] === r),
    replaceWithHome: (tab) => void nav.pushReplacementNamed('/home', tab),
    // With the app already opened and something to pop, it returns to the existing /home and fires
    // the login event at once. Otherwise it marks the app as opened and replaces this screen with
    // /home first.
    switchToLogin: () => {
      if (sessionStores.launch.hasOpenedApp && nav.canPop()) {
        nav.popUntil('/home');
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.toLoginPage));
      } else {
        sessionStores.launch.markOpenAppState();
        void nav.pushReplacementNamed('/home');
        // This timer is not cleared on unmount, so the event still fires after the replacement has
        // removed this screen.
        setTimeout(() => OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.toLoginPage)), 300);
      }
    },
    showPhotoDialog: () => nav.showModalBottomSheet<'camera' | 'pictures' | 'cancel'>(() => <PhotoSheet nav={nav} />),
    toast: (t) => showToast(t),
    t: (k) => I18n.t(k),
  };
  const hostRef = useRef(host);
  hostRef.current = host;

  // Built again only when `users` changes. The proxy looks each member up in `hostRef` at call
  // time, so a long-lived bridge still uses the latest render's host; passing `host` itself would
  // freeze the first title and callbacks.
  const bridge = useMemo(
    () =>
      buildBridge({
        host: new Proxy({} as BridgeHost, { get: (_t, k) => hostRef.current[k as keyof BridgeHost] }),
        session: {
          // Getters rather than values, so a sign-in during the page's life is seen by the next
          // call.
          jwtToken: () => session.jwtToken,
          userId: () => session.userId,
          appVersion: () => Tools.appVersion(),
          signIn: (message) => signInFromPage(message, users),
          fire: (e) => {
            webviewRecords.firedEvents.push(e.type);
            OvEventBus.fire(e);
          },
        },
        seams: webviewSeams,
        own: ownDomains,
      }),
    [users],
  );

  // The full-featured view has no channels, only the photo picker's two handlers, open to any page.
  const inAppBridge = useMemo(() => {
    const b = new JavascriptBridge();
    // From this call until `finishTakeFile`, or until the app is visible again, going to the
    // background does not close the chat.
    b.add('beginTakeFile', () => void (closeOnPause.current = false), { parse: false });
    b.add('finishTakeFile', () => void (closeOnPause.current = true), { parse: false });
    return b;
  }, []);

  const onPageStarted = (started: string) => {
    // Only a main screen opened with the source 'playback' is checked; there, a started page off
    // the playback list is reported and the screen closed.
    if (inApp || props.source !== 'playback' || isWhiteList(started, playbackList())) return;
    showToast(I18n.t('WebviewHijacked'), { durationMs: 3000 });
    const report = hijackReportParams(started, webUrl, String(session.userId ?? 0));
    webviewRecords.hijacked.push(report);
    try {
      webviewSeams().analyticsEvent('playbackHijacked', report);
    } catch {
      // the report never fails outward
    }
    if (mounted.current) nav.pop();
  };

  const endStat = () => {
    // Counts only for support chat, and only once `onCreated` has stamped the start. Created at
    // 1000 ms and finished at 3500 ms, it reports '2500'.
    if (!supportChat || chatStart.current <= 0) return;
    webviewSeams().analyticsEvent('loadImPageElapsedTime', {
      imElapsedTime: String(Date.now() - chatStart.current),
      loadResult: inApp ? 'false' : loadError.current ? 'true' : 'false',
      parentUserId: String(session.userId ?? 0),
      studentId: String(session.childUserId ?? 0),
    });
  };

  const onPageFinished = async (finished: string) => {
    const c = controller.current;
    if (inApp) {
      endStat();
      firstLoad.current = true;
      return;
    }
    if (c && mounted.current && props.usePageTitle) {
      // the bar keeps its title when the page's cannot be read
      const t = await c.title().catch((e: unknown) => {
        VLog.w(`page title unreadable: ${String(e)}`);
        return undefined;
      });
      // Checked again because the screen may have closed while the title was being read. A title
      // that is just the page's address is not shown.
      if (t !== undefined && t !== webUrl && mounted.current) setTitle(realTitle(t));
    }
    endStat();
    // With both a referrer and a token, the first finish loads twice: once with the Referer
    // header, then plainly after the cookie is set. When the reloaded page finishes, the flag is
    // already true and nothing more is loaded.
    if (!firstLoad.current && props.refererUrl && c) {
      // A frame's request cannot carry another referrer; the page loads once more all the same.
      // The first-load flag is set below, so the token cookie still goes with this first finish.
      c.loadUrl(finished, { headers: { Referer: props.refererUrl } });
    }
    const token = session.jwtToken;
    if (props.setToken && token && !firstLoad.current && c) {
      // Set before the await below, so a finish that arrives while the cookie is being written
      // does not start the same work again.
      firstLoad.current = true;
      // The token goes only to an https page of our own domains, and never through the page's script.
      if (isOwnHttpsUrl(finished, { domains: ownDomains().domains }) && (await frames.setTokenCookie(finished, token, ownDomains().domains[0]!)))
        c.loadUrl(finished);
    }
    firstLoad.current = true;
  };

  const navigationDelegate = async (target: string): Promise<'navigate' | 'prevent'> => {
    // Payment links belong to another app: the link is handed to the system, the frame stays where
    // it is, and the screen goes back even if opening threw.
    if (/^(weixin|alipays?):\/\//.test(target)) {
      try {
        window.open(target, '_system');
      } catch {
        console.log('无法打开微信支付链接: ', redactUrl(target));
      }
      void goBack();
      return 'prevent';
    }
    // Mail and phone links are stopped and logged; nothing is opened for them.
    if (/^(mailto|tel):/.test(target)) {
      VLog.i(`prevent navigators ${redactUrl(target)}`);
      return 'prevent';
    }
    return 'navigate';
  };

  const printPdfFile = () => {
    clearTimeout(printTimer.current);
    // Each tap restarts the wait, so taps at 0 and 200 ms give one print at 500 ms. Unmounting
    // clears the timer, but a download already started runs on.
    printTimer.current = setTimeout(() => {
      const source = props.printCoursewareUrl;
      if (!source) return;
      void (async () => {
        try {
          // Sent without cookies or other credentials.
          const res = await fetch(pageUrlForThisSetUp(source), { credentials: 'omit' });
          // `fetch` resolves on a 404 or 500 too; throwing here keeps an error page from being
          // printed as a PDF. The catch below only logs, so the user sees no message.
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          const bytes = new Uint8Array(await res.arrayBuffer());
          await webviewSeams().printPdf(printFileName(source), bytes);
        } catch (e) {
          VLog.w(`courseware print failed: ${redactUrl(source)} ${String(e)}`);
        }
      })();
    }, PRINT_DEBOUNCE_MS);
  };

  const content = pdf ? (
    <PdfViewer url={pageUrlForThisSetUp(url)} />
  ) : (
    <WebViewWidget
      url={loadUrl}
      surface={frames.surface}
      loadingView={<WebLoadWidget />}
      bridge={inApp ? inAppBridge : bridge}
      testId="webview.page"
      onCreated={(c) => {
        // Until this runs, back closes the screen and answers to the page go nowhere.
        controller.current = c;
        if (supportChat) chatStart.current = Date.now();
      }}
      onPageStarted={onPageStarted}
      onPageFinished={(u) => void onPageFinished(u)}
      onWebResourceError={(e) => {
        loadError.current = true;
        webviewSeams().analyticsEvent('webview_page_url_error', {
          web_url: redactUrl(webUrl),
          uid: session.userId === null ? undefined : String(session.userId),
          reason: JSON.stringify({
            error_code: String(e.errorCode),
            error_message: e.description ?? null,
            error_domain: e.errorDomain ?? null,
            error_type: e.errorType ?? null,
            error_failing_url: e.url === undefined ? null : redactUrl(e.url),
          }),
        });
      }}
      navigationDelegate={navigationDelegate}
    />
  );

  const back = (
    <button type="button" className={styles.backArea} aria-label="返回" data-testid="webview.back.button" onClick={() => void goBack()}>
      {props.leadingIcon ?? <BackArrowIcon size={24} />}
    </button>
  );
  const appBar = (
    <div className={styles.bar} style={{ background: colorFromString(props.appBarColor) }} data-testid="webview.app_bar">
      <div className={styles.barRow}>
        {back}
        <span className={styles.spacer} />
        {!hidePrint && !pageHook && (
          <button type="button" className={styles.print} aria-label="打印" data-testid="webview.print.button" onClick={printPdfFile}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 8V3h10v5M7 17H4v-7h16v7h-3M7 14h10v7H7z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
      <div className={`${styles.title} ${(props.centerTitle ?? true) ? styles.centered : ''}`}>
        <span data-testid="webview.title">{title}</span>
      </div>
    </div>
  );

  if (props.fullScreen) {
    // No extra offset in landscape, nor with `inSafeArea`, where the padding below already keeps
    // clear of the top inset and adding it here would count it twice.
    const top = props.landScape || props.inSafeArea ? 0 : 'env(safe-area-inset-top, 0)';
    return (
      <div
        className={styles.screen}
        data-testid="webview.screen"
        style={props.inSafeArea ? { padding: 'env(safe-area-inset-top, 0) 0 env(safe-area-inset-bottom, 0)' } : undefined}
      >
        <div className={styles.content}>{content}</div>
        {inApp ? (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{appBar}</div>
        ) : (
          props.showBackBtn && (
            <button
              type="button"
              className={styles.floatingBack}
              style={{ top }}
              aria-label="返回"
              data-testid="webview.floating_back.button"
              onClick={() => void goBack()}
            >
              <span>
                <BackArrowIcon size={22} color={AppColors.white} />
              </span>
            </button>
          )
        )}
      </div>
    );
  }
  // Outside full screen, 'inApp' with `showBackBtn` swaps the whole bar for a 40 px strip holding
  // only the back button, so neither title nor print button appears.
  return (
    <div className={styles.screen} data-testid="webview.screen">
      {inApp && props.showBackBtn ? <div style={{ height: 40 }}>{back}</div> : appBar}
      <div className={styles.content}>{content}</div>
    </div>
  );
}
