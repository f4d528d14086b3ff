/*
 * Shows a campaign web page inside the app and answers what that page asks for. The address is
 * built once at mount and given to a web view; the page talks back over named channels, each of
 * which first checks the sender's origin and then opens dialogs, navigates, shares or logs. Refs
 * carry what channel handlers, back handling and the print timer share between renders: whether
 * the parent has joined, whether the activity is over, whether the page has loaded. On the group
 * page these refs, together with a fresh check, decide whether a back leaves or first asks.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { OvRouterCenter, useBackHandler, useNavigator, useRoute, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { JavascriptBridge, WebViewWidget, type Controller } from 'ov_webview';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { tempFiles } from '@/core/platform/files/index.ts';
import { webViewPlatform } from '@/core/platform/webview/index.ts';
import { session } from '@/core/session/session_state.ts';
import { answered } from '@/core/state/index.ts';
import type { WebviewIcon } from '@/bos/webview_info.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { PDFPrinter } from '@/shared/pdf/index.ts';
import { ShareAppTools } from '@/shared/share/share_app_tools.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { BackArrowIcon } from '@/shared/widgets/app_bar.tsx';
import { campaignRecords, noteCampaignRuleTap } from './campaign_records.ts';
import { pageUrlForThisSetUp, preservedList, replaceDomain, senderAllowed, trustedOrigins, withAppPolicyPages } from './campaign_context.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import {
  PRINT_FILE_NAME,
  backStep,
  channelObject,
  holidayUrl,
  isPdfBytes,
  isRefusedNavigation,
  joinedAnswer,
  jswebUrl,
  loggedUrl,
  openOvPageTarget,
  optInt,
  optText,
  printSourceAllowed,
  showsPrint,
} from './campaign_rules.ts';
import { campaignDevice } from './campaign_services.ts';
import { generateShareRule, showRuleDialog } from './rule_sheet.tsx';
import { showGroupShareDialog } from './group_share_dialog.tsx';
import { showHolidayShareDialog } from './holiday_share_dialog.tsx';
import { readReportMessage, reportShareData } from './report_share.ts';
import { showReportShareDialog } from './report_share_dialog.tsx';
import { HolidayWebData } from '@/bos/holiday_web_data.ts';
import styles from './campaign.module.css';

const campaignFrames = (allowed: (origin: string) => boolean) =>
  webViewPlatform(
    (url) => {
      try {
        const origin = new URL(url).origin;
        return allowed(origin) ? `clipboard-write ${origin}` : '';
      } catch {
        return '';
      }
    },
    { ownPage: (url) => allowed(safeOrigin(url)) },
  );

/**
 * Milliseconds from the last tap on print to the download; a further tap within that time starts
 * the wait again.
 */
const PRINT_DELAY_MS = 300;

export interface CampaignFrameProps {
  /** "group": the group-buy page ("/holidayweb"); "page": campaign and report pages ("/jsweb"). */
  kind: 'group' | 'page';
  /**
   * The first title of the bar, which the page may replace later. It also takes part in deciding
   * whether the print button shows.
   */
  title?: string;
  url?: string;
  printCoursewareUrl?: string;
  tokenFlag?: boolean;
  /**
   * Read for the "page" kind only, where leaving it out means a bar; the group page has its bar in
   * any case.
   */
  showAppBar?: boolean;
  inSafeArea?: boolean;
  /**
   * A text is taken as an image address, anything else is drawn as it is. Giving an icon also
   * changes the button: it then leaves without asking.
   */
  leadingIcon?: WebviewIcon;
  centerTitle?: boolean;
  /**
   * Label of the rule button. It appears only on the "page" kind and only in the standard bar, not
   * in the one `returnJs` or `closeJs` brings.
   */
  rightAction?: string;
  /**
   * This or `closeJs` is enough to replace the standard bar by the one whose buttons call into the
   * page.
   */
  returnJs?: boolean;
  closeJs?: boolean;
  needLng?: boolean;
  appendBack?: boolean;
}

function iconOf(icon: WebviewIcon | undefined): ReactNode {
  if (icon === undefined) return undefined;
  if (typeof icon === 'string') return <img src={icon} alt="" width={24} height={24} />;
  return icon;
}

/** Pops for as long as the navigator can: back to its first route. */
function popToFirst(nav: NavigatorState) {
  while (nav.canPop()) nav.pop();
}

/**
 * Leaving from here goes back to the first route, not one page: from "/home", "/me", "/holidayweb"
 * the parent lands on "/home". These pops do not pass through the back handler, so the question is
 * not asked again. Staying only closes the dialog.
 */
function showLeaveDialog(nav: NavigatorState): void {
  void showDialog({
    testId: 'campaign.leave',
    builder: (close) => (
      <div className={styles.leave} data-testid="campaign.leave.card">
        <div className={styles.leaveTitle}>真的要离开吗？</div>
        <div className={styles.leaveText}>{'原价$199 的精品课程限时只需$1，\n如此惊喜不要错过喔~'}</div>
        <div className={styles.leaveButtons}>
          <button
            type="button"
            data-testid="campaign.leave.go"
            className={styles.leaveGo}
            onClick={() => {
              close();
              popToFirst(nav);
            }}
          >
            残忍离开
          </button>
          <button type="button" data-testid="campaign.leave.stay" className={styles.leaveStay} onClick={() => close()}>
            我再看看
          </button>
        </div>
      </div>
    ),
  });
}

/** The holiday campaign pages: one frame, the group-buy page and the campaign/report page as its two kinds. */
export function CampaignFrame(p: CampaignFrameProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { services, seams } = useServices();
  // Domains, origin test and frames are kept from the first render, so the bridge, which is also
  // made once, and the web view go on judging origins by the same list.
  const [domains] = useState(() => seams.campaign.ownDomains());
  const [allowed] = useState(() => (origin: string) => senderAllowed(origin, domains));
  const [frames] = useState(() => campaignFrames(allowed));
  const group = p.kind === 'group';
  const controller = useRef<Controller | null>(null);
  const loaded = useRef(false);
  const mounted = useRef(true);
  const printTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Starts as true and changes only when a check brings a definite flag, so a failed check leaves
  // the last known state in place.
  const joined = useRef(true);
  const backChecking = useRef(false);
  const started = useRef(false);
  const activityOver = useRef(false);
  // Set from the prop once; afterwards only the page's `setOvTitle` message changes it, not a new
  // prop.
  const [title, setTitle] = useState(p.title ?? '');
  // Read once: losing or regaining the connection later does not swap the web view and the offline
  // text.
  const [online] = useState(() => campaignDevice.online());
  const customBar = p.returnJs === true || p.closeJs === true;
  // Judged by the title given at opening, not by the state above, so a title sent by the page
  // cannot make the button come or go.
  const print = showsPrint(p.title, p.printCoursewareUrl, I18n.t('Courseware'));

  // Built once from the session as it is at mount. Rebuilding it on each render would let a
  // renewed token change the address and with it the page being shown.
  const [webUrl] = useState(() => {
    const input = {
      url: p.url ?? '',
      ownDomains: domains,
      userId: session.userId,
      token: session.jwtToken,
      appendBack: p.appendBack === true,
      needLng: p.needLng === true,
      preserved: preservedList(),
      replaceDomain,
    };
    return group ? holidayUrl(input) : jswebUrl({ ...input, signedIn: session.isLogin, tokenFlag: p.tokenFlag === true });
  });

  // Used in two ways: at the page's start only the stored flag matters, on a back the returned
  // answer does. The two are separate because a failed check still has to answer, but has no flag
  // worth storing.
  const checkGroup = async (): Promise<boolean> => {
    // A check that could not be made (its call threw too) answers true: the parent may leave.
    const r = await answered(services.holiday.getUserHasPay(session.userId), 'group check');
    const a = joinedAnswer(r.code, r.data);
    if (a.flag !== undefined) {
      joined.current = a.flag;
      VLog.d(`拿到isJoinGroup=${a.flag}`);
    }
    return a.answer;
  };

  const openOnce = useEffectEvent(() => {
    // Set again here because React may run an effect, clean it up and run it again on the same
    // refs, as Strict Mode does; without this line the page would go on believing it was gone.
    mounted.current = true;
    // Once per page, however often the view mounts.
    if (!started.current) {
      started.current = true;
      // The token travels in the address: logs and events carry it without its values.
      OVAnalyticsTools.analyticsLogEvent('holiday_web_page_url_loaded', {
        web_url: loggedUrl(webUrl),
        uid: session.userId === null ? null : String(session.userId),
      });
      VLog.d(`webUrl=${loggedUrl(webUrl)}`);
      campaignRecords.loadedUrls.push(webUrl);
      if (group) void checkGroup();
    }
    return () => {
      mounted.current = false;
      // A print asked for on this page never starts over another screen.
      clearTimeout(printTimer.current);
    };
  });
  useEffect(() => openOnce(), []);

  // The group page answers back itself: true keeps it, false lets the navigator pop it, which it
  // does only while this page is still the top one.
  useBackHandler(() => {
    // The other kind pops itself and reports the back as handled, so the navigator does not pop a
    // second page.
    if (!group) {
      nav.pop();
      return true;
    }
    // A back while the check runs is the same back: one check, one answer.
    if (backChecking.current) return true;
    // Nothing to ask, so the answer is given at once, without a request. An activity reported as
    // over ends here even for a parent who has not joined.
    if (backStep(activityOver.current, joined.current) !== 'ask') return false;
    // Set before the first await, so a second back in the same tick already sees it. The `finally`
    // below clears it whatever happens; otherwise one failure would leave back dead on this page.
    backChecking.current = true;
    return (async () => {
      try {
        if ((await checkGroup()) === true) return false;
        // The answer can come late. If the page is gone or another one lies on top, the dialog is
        // dropped, and returning true still keeps the navigator from popping.
        if (mounted.current && (route === null || nav.currentRoute === route)) showLeaveDialog(nav);
        return true;
      } finally {
        backChecking.current = false;
      }
    })();
  });

  // Two words are commands; every other text is read as an address. "pop" leaves this page,
  // "popToTop" goes back to the first route, and "/webview?url=..." is opened only if
  // `openOvPageTarget` accepts it under the page's own origin test.
  const openPage = (text: string) => {
    if (text === 'pop') return void nav.pop();
    if (text === 'popToTop') return popToFirst(nav);
    const open = openOvPageTarget(text, allowed);
    if (!open) {
      VLog.w(`openOvPage refused for ${loggedUrl(text)}`);
      return;
    }
    // Not awaited: a failed opening ends in the log and does not reach the channel's handler.
    void OvRouterCenter.openPage(nav, open.target, withAppPolicyPages(open.params)).catch((e: unknown) =>
      VLog.w(`openOvPage ${loggedUrl(text)} failed: ${String(e)}`),
    );
  };

  // The page's channels are made once.
  const [bridge] = useState(() => {
    const b = new JavascriptBridge();
    // Wraps every handler in the same rules. A sender whose origin does not pass is logged and
    // ignored, data that is not a text arrives as an empty one, and whatever the handler throws is
    // logged. Handlers can therefore reject a malformed message simply by throwing. With `parse:
    // false` each handler receives the raw text and reads it itself.
    const add = (name: string, handler: (text: string) => void | Promise<void>) =>
      b.add(
        name,
        async (d, sender) => {
          if (!allowed(sender.origin)) {
            VLog.w(`campaign channel "${name}" refused for ${sender.origin}`);
            return;
          }
          try {
            await handler(typeof d.data === 'string' ? d.data : '');
          } catch (e) {
            VLog.w(`campaign channel "${name}" failed: ${String(e)}`);
          }
        },
        { parse: false },
      );
    const share = async (t: string) => {
      if (!t) return;
      VLog.d('======获取到分享到外部App信息==');
      const m = channelObject(t);
      const text = optText(m['text'], 'text');
      // The dialog variant exists for the "page" kind only; the group page shares directly even
      // when its message says isDialog.
      const isDialog = !group && m['isDialog'] === true;
      // The "page" kind puts the text on the clipboard before sharing. A failed copy is logged and
      // the share still goes on.
      if (!group && text !== undefined) await campaignDevice.copy(text).catch(() => VLog.e('shareToOutApp, set ClipBoard error'));
      // The parent may have left while the copy was running; then no share starts over another
      // screen.
      if (!mounted.current) return;
      // Runs when a target is picked in the dialog. Picking without an id announces a copied link,
      // picking with one a copied text. The message appears only after the copy has succeeded, and
      // without a text nothing is copied or said.
      const copyOnSelect = (id: number | undefined) => {
        const message = I18n.t(id === undefined ? 'The link has been copied successfully, go share it' : 'Copy successfully,to share');
        if (!text) return;
        campaignDevice.copy(text).then(
          () => showToast(message),
          () => showToast(I18n.t('Copy failed, please try again')),
        );
      };
      // Recorded before the share is started, so an entry is there even if the share itself fails.
      campaignRecords.shares.push({
        channel: optInt(m['channel'], 'channel'),
        type: optInt(m['type'], 'type'),
        linker: optText(m['linker'], 'linker'),
        text,
        title: optText(m['title'], 'title'),
      });
      await ShareAppTools.shareLinkerTo(
        optInt(m['channel'], 'channel'),
        optInt(m['type'], 'type'),
        optText(m['linker'], 'linker'),
        text,
        optText(m['title'], 'title'),
        {
          image: optText(m['image'], 'image'),
          isDialog,
          selectedCallback: isDialog ? copyOnSelect : undefined,
        },
      );
    };
    // The set of channels follows the kind at the first render and stays as it is, since the
    // bridge is made once.
    if (group) {
      add('shareForGroup', (t) => {
        VLog.d('拿到的分享相关数据=');
        if (!t) return;
        // Reading throws on a value of the wrong kind, for example totalPrice as "1", and the
        // dialog below is then not reached.
        const d = HolidayWebData.fromJson(channelObject(t));
        showGroupShareDialog({ imageUrl: d.imageUrl ?? '', shareUrl: d.shareUrl ?? '' }, services.holiday);
      });
      add('getActivityStatus', (t) => {
        if (!t) return;
        // The ref is written only after the whole message has been read: a malformed message
        // leaves it as it was, while a valid one without the key sets it to false.
        activityOver.current = HolidayWebData.fromJson(channelObject(t)).isActivityOver === true;
      });
    } else {
      add('shareFromApp', (t) => {
        VLog.d('拿到的分享相关数据=');
        if (!t) return;
        showHolidayShareDialog(HolidayWebData.fromJson(channelObject(t)), false);
      });
      // On this kind the status changes nothing; the message is only read, so a malformed one can
      // still reach the log through the wrapper.
      add('getActivityStatus', (t) => {
        if (t) channelObject(t);
      });
      add('shareReport', async (t) => {
        if (!t) return;
        const m = readReportMessage(t);
        if (!m) return;
        // Without the parent's referral information there is nothing to share, and nothing is said.
        const referral = await services.activity.getInvitePost(session.userId, { isShowLoading: false });
        // Checked again after the await, because the page may have closed while the referral was
        // being fetched.
        if (!referral || !mounted.current) return;
        showReportShareDialog(reportShareData(m, referral), m.type);
      });
    }
    add('setOvTitle', (t) => {
      if (!t || !mounted.current) return;
      setTitle(t);
    });
    add('shareToOutApp', share);
    add('openOvPage', (t) => openPage(t));
    // All parameters are checked before anything is sent, so one bad value stops the whole event.
    // {"extParams":{"n":1}} passes on the group page, while the other kind accepts only texts and
    // throws. A message without eventName is logged under the text "null".
    add('analytics', (t) => {
      const m = channelObject(t);
      const ext = m['extParams'];
      const params: Record<string, unknown> = {};
      if (ext !== undefined && ext !== null) {
        if (typeof ext !== 'object' || Array.isArray(ext)) throw new TypeError('extParams is not an object');
        for (const [k, v] of Object.entries(ext)) {
          if (!group && typeof v !== 'string') throw new TypeError('extParams holds a value that is not a text');
          params[k] = v;
        }
      }
      OVAnalyticsTools.analyticsLogEvent(m['eventName'] === undefined ? 'null' : String(m['eventName']), params);
      campaignRecords.events.push(m['eventName'] === undefined ? 'null' : String(m['eventName']));
    });
    add('toast', (t) => showToast(t));
    add('openThirdProgram', (t) => {
      const m = channelObject(t);
      const id = optInt(m['platformId'], 'platformId');
      const name = optText(m['programName'], 'programName');
      const path = optText(m['path'], 'path');
      // Compared with undefined on purpose of the values: an id of 0 or an empty path counts as
      // present.
      if (id === undefined || name === undefined || path === undefined) throw new TypeError('platformId, programName and path are required');
      ShareUtils.getInstance().openThirdProgram(id, name, path);
    });
    return b;
  });

  // Lets the page handle the bar's buttons. Before it has loaded there is no function to call, so
  // the button simply pops; if the call fails, it pops as well, so the parent is not held on a
  // broken page. When the call succeeds, nothing pops here and leaving is up to the page.
  const hook = async (fn: '__ORVANE_WEB_TO_APP__returnClick' | '__ORVANE_WEB_TO_APP__closeClick') => {
    const c = controller.current;
    if (!loaded.current) return void nav.pop();
    if (!c) return;
    try {
      await c.callFunction(fn);
      campaignRecords.hooks.push(fn);
    } catch (e) {
      if (!group) VLog.e(`***Error loading Javascript.${String(e)}`);
      nav.pop();
    }
  };

  const printPdf = () => {
    // Several quick taps end in one print: each one cancels the timer of the tap before.
    clearTimeout(printTimer.current);
    printTimer.current = setTimeout(() => {
      const source = p.printCoursewareUrl;
      // Looked at when the timer fires, not at the tap, since the page can be gone by then.
      if (!source || !mounted.current) return;
      void (async () => {
        try {
          // The address is judged before anything is requested. The fetch then refuses redirects,
          // so the bytes cannot come from a host other than the one asked, and it sends no
          // cookies.
          if (!printSourceAllowed(source, domains, trustedOrigins())) throw new Error('not an own https host');
          const res = await fetch(pageUrlForThisSetUp(source, domains), { credentials: 'omit', redirect: 'error' });
          const bytes = new Uint8Array(await res.arrayBuffer());
          // A good status is not enough: an error page served with 200 would otherwise be written
          // and printed as a PDF, so the bytes are checked too.
          if (!res.ok || !isPdfBytes(bytes)) throw new Error('not a PDF');
          const files = await tempFiles();
          campaignRecords.prints.push(PRINT_FILE_NAME);
          PDFPrinter.printFromPath(await files.write(`${files.tempDir()}/${PRINT_FILE_NAME}`, bytes));
        } catch (e) {
          VLog.w(`courseware print failed: ${loggedUrl(source)} ${String(e)}`);
        }
      })();
    }, PRINT_DELAY_MS);
  };

  const printButton = (
    <button type="button" className={styles.iconButton} aria-label="打印" data-testid="campaign.print" onClick={printPdf}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 8V3h10v5M7 17H4v-7h16v7h-3M7 14h10v7H7z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      </svg>
    </button>
  );

  // Stays empty when no icon was given; the bar then draws the arrow, and the button's click
  // treats the tap as a back.
  const leading = iconOf(p.leadingIcon);
  const showBar = group || p.showAppBar !== false;
  const bar = showBar ? (
    <header className={styles.bar} data-testid="campaign.app_bar">
      {customBar ? (
        <div className={styles.customRow}>
          {p.returnJs ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              data-testid="campaign.return"
              onClick={() => void hook('__ORVANE_WEB_TO_APP__returnClick')}
            >
              <BackArrowIcon size={22} />
            </button>
          ) : null}
          {p.closeJs ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="关闭"
              data-testid="campaign.close"
              onClick={() => void hook('__ORVANE_WEB_TO_APP__closeClick')}
            >
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          ) : null}
          <span className={styles.spacer} />
          {print ? printButton : null}
          <span className={`${styles.title} ${styles.overlayTitle}`} data-testid="campaign.title" style={{ fontSize: group ? 18 : 17 }}>
            {title}
          </span>
        </div>
      ) : (
        <div className={styles.row}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            data-testid="campaign.back"
            // The page's own icon leaves at once; the standard arrow is a back, answered as the back button is.
            onClick={() => (leading == null ? void nav.maybePop() : nav.pop())}
          >
            {leading ?? <BackArrowIcon size={24} />}
          </button>
          <span className={`${styles.title} ${p.centerTitle === false ? styles.start : styles.overlayTitle}`} data-testid="campaign.title">
            {title}
          </span>
          <span className={styles.actions}>
            {print ? printButton : null}
            {!group && p.rightAction ? (
              <button
                type="button"
                className={styles.rule}
                data-testid="campaign.rule"
                onClick={() => {
                  noteCampaignRuleTap();
                  showRuleDialog(generateShareRule());
                }}
              >
                {p.rightAction}
              </button>
            ) : null}
          </span>
        </div>
      )}
    </header>
  ) : null;

  // The offline text replaces the web view altogether, so nothing is loaded and no page can send
  // messages.
  const body = online ? (
    <WebViewWidget
      url={pageUrlForThisSetUp(webUrl, domains)}
      surface={frames.surface}
      bridge={bridge}
      testId="campaign.page"
      loadingView={<div className={styles.loading} data-testid="campaign.loading" />}
      onCreated={(c) => (controller.current = c)}
      onPageFinished={() => {
        // From here on the bar's buttons are handed to the page instead of popping directly.
        loaded.current = true;
        // Read as the page gives it; the bar keeps its own title.
        void controller.current?.title().catch((e: unknown) => VLog.w(`page title unreadable: ${String(e)}`));
        if (!group && webUrl.includes('whatsApp/home')) OVAnalyticsTools.analyticsLogEvent('whatsApp_share_load_finished');
      }}
      navigationDelegate={async (target) => {
        // A refused address is recorded and stopped; all others load in the same frame.
        if (isRefusedNavigation(target)) {
          VLog.i(`prevent navigators ${loggedUrl(target)}`);
          campaignRecords.refused.push(target);
          return 'prevent';
        }
        return 'navigate';
      }}
    />
  ) : (
    <div className={styles.offline} data-testid="campaign.offline">
      网络不给力，请稍后重试
    </div>
  );

  return (
    <div className={styles.screen} data-testid="campaign.screen" data-kind={p.kind}>
      {bar}
      <div className={styles.content} style={!group && p.inSafeArea ? { padding: 'env(safe-area-inset-top, 0) 0 env(safe-area-inset-bottom, 0)' } : undefined}>
        {body}
      </div>
    </div>
  );
}

/**
 * Turns an address that does not parse into a plain value instead of an exception, so the origin
 * test can be called on it directly.
 */
function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
