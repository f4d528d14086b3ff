import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { preloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';
import { OvRouterCenter, useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { GlobalEventChange } from '@/core/event/observer/global_event.ts';
import { useObserverEventState } from '@/core/event/observer/observer_event_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { Get, observer, reaction, type AsyncState } from '@/core/state/index.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { CustomerServiceWidget } from './customer_service_widget.tsx';
import { isBarredRecord, lessonCountText, MeController, MeRepo } from './me_controller.ts';
import { MePageHintController } from './me_hint.ts';
import { meGroupHelper, meSources, type MeSeams } from './me_services.ts';
import { openPointsMall } from './points_mall.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './me.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { Application } from '@/core/session/application.ts';
import { session } from '@/core/session/session_state.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const EXPOSURE_GAP_MS = 500;

// One per set of seams, so a page opened again draws the loaded strip at once.
const rewardCenters = new WeakMap<MeSeams, ReturnType<typeof makeRewardCenter>>();
const makeRewardCenter = (seams: MeSeams) => preloadedLazy(async () => ({ default: await seams.loadRewardCenter() })).Component;
function rewardCenter(seams: MeSeams): ReturnType<typeof makeRewardCenter> {
  let made = rewardCenters.get(seams);
  if (!made) rewardCenters.set(seams, (made = makeRewardCenter(seams)));
  return made;
}

const uidText = () => (session.userId === null || session.userId === undefined ? '' : String(session.userId));

function reportExposure(name: string, code: string): void {
  OVAnalyticsTools.analyticsLogEvent(name, { eventCode: code, uid: uidText() });
}

/**
 * Makes the profile controller once and registers it as the page mounts; it stays registered
 * after the page goes. Registering starts the controller (its user-record refresh), so it waits
 * for the mount: a render that is dropped before it commits (the page is built again while its
 * parts load) leaves no started controller behind.
 */
function useMeController(): MeController {
  const { services } = useServices();
  const [c] = useState(() => {
    const made = new MeController(new MeRepo(meSources(services)));
    // The lesson card names its child from the first frame on; the opening's `init`, which
    // runs after that frame, then finds the same child and changes nothing.
    made.setCurrentChild(UserData.currentChild);
    return made;
  });
  useEffect(() => void Get.put(c), [c]);
  return c;
}

/** Whether a full showing at `now` is a new exposure, given the last reported one. */
export function isNewExposure(last: number | undefined, now: number): boolean {
  if (last === undefined) return true;
  const d = now - last;
  return !(d >= 0 && d <= EXPOSURE_GAP_MS);
}

const ChildChip = observer(function ChildChip({ controller }: { controller: MeController }) {
  const [open, setOpen] = useState(false);
  const children = UserData.childrenList ?? [];
  return (
    <div className={styles.chipWrap}>
      <button type="button" className={styles.chip} data-testid="me.child_chip" onClick={() => setOpen((o) => !o)}>
        <span className={styles.chipName} data-testid="me.child_chip.name">
          {controller.currentChild?.realName ?? ''}
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ⌄
        </span>
      </button>
      {open ? (
        <>
          <div className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <ul className={styles.menu} role="menu" data-testid="me.child_menu">
            {children.map((c) => (
              <li key={c.id ?? c.realName}>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  data-testid={`me.child_menu.${c.id ?? ''}`}
                  onClick={() => {
                    setOpen(false);
                    controller.setCurrentChild(c);
                    void controller.getRemainClassPoints();
                  }}
                >
                  {c.realName ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
});

/** A figure of a card: 0 until it lands, the failure in words when its request failed. */
function CountFigure({ state, testId, text, bold = false }: { state: AsyncState<number>; testId: string; text: (n: number) => string; bold?: boolean }) {
  return (
    <AsyncView
      state={state}
      loading={
        <span className={`${styles.figure} ${bold ? styles.bold : ''}`} data-testid={`${testId}.count`}>
          {text(0)}
        </span>
      }
      failed={(error) => (
        <span className={styles.figureFailed} data-testid={`${testId}.failed`}>
          {error}
        </span>
      )}
    >
      {(n) => (
        <span className={`${styles.figure} ${bold ? styles.bold : ''}`} data-testid={`${testId}.count`}>
          {text(n)}
        </span>
      )}
    </AsyncView>
  );
}

const Figures = observer(function Figures({ controller, onPoints }: { controller: MeController; onPoints: () => void }) {
  return (
    <div className={styles.cards}>
      <div className={styles.card} data-testid="me.lessons">
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>剩余课时</span>
          <ChildChip controller={controller} />
        </div>
        <CountFigure state={controller.lessons} testId="me.lessons" text={lessonCountText} />
      </div>
      <div className={styles.card} data-testid="me.points">
        <button type="button" className={styles.cardHead} data-testid="me.points.open" onClick={onPoints}>
          <span className={styles.cardTitle}>我的积分</span>
          <span className={styles.roundChevron} aria-hidden="true">
            ›
          </span>
        </button>
        <CountFigure state={controller.coins} testId="me.points" text={String} bold />
      </div>
    </div>
  );
});

/** Its children from the frame after its own first one. */
function LaterFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}

/** The profile tab: who is signed in, the chosen child's lesson hours, the points and the services. */
function MePage() {
  const nav = useNavigator();
  const { services, seams } = useServices();
  const RewardCenter = rewardCenter(seams.me);
  const [group] = useState(() => meGroupHelper(services));
  const controller = useMeController();
  const [, rebuild] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const lastExposure = useRef<number | undefined>(undefined);

  useObserverEventState((change) => {
    if (change === GlobalEventChange.LOGIN) {
      void controller.refreshUserData();
      if (session.childUserId !== null && session.childUserId !== undefined) {
        controller.setCurrentChild(UserData.currentChild);
        void controller.getRemainClassPoints();
      }
    } else {
      controller.init();
      void controller.getRemainClassPoints();
    }
  });

  useEffect(() => {
    const followChild = () => {
      controller.setCurrentChild(UserData.currentChild);
      void controller.getRemainClassPoints();
    };
    const bus = OvEventBus.on((e) => {
      switch (e.type) {
        case OvEventBusEventType.cancelOrder:
        case OvEventBusEventType.newSwitchChild:
          return followChild();
        case OvEventBusEventType.coinExchange:
        case OvEventBusEventType.updateSelfServiceRenewalCardInfo:
          return void controller.getRemainClassPoints();
        case OvEventBusEventType.changeBottomBar:
          if (e.data === 2) void controller.getRemainClassPoints();
          return;
        case OvEventBusEventType.refresh_home:
          controller.init();
          return rebuild((n) => n + 1);
        default:
      }
    });
    // The page's opening calls go out once its first frame is on screen, in the same order: the
    // controller's questions in one task, the hints, the community record and the visit report in
    // the next (together they held the main thread for one long task).
    const cancelInit = afterFirstFrame(() => controller.init());
    const cancelOpening = afterFirstFrame(() => {
      void MePageHintController.init().catch(orLogged('profile hints', undefined));
      void group.joinCommunityInfo().catch(orLogged('community information', null));
      reportExposure('曝光-me_page', 'mePageExposure');
    });
    const resumed = () => {
      if (document.visibilityState === 'visible') void controller.getRemainClassPoints();
    };
    document.addEventListener('visibilitychange', resumed);
    const signInCheck = reaction(
      () => controller.userInfoVersion,
      () => {
        const record = controller.userInfo;
        if (!record) return;
        if (!isBarredRecord(record)) {
          void UserData.updateUserInfo(record).then(() => rebuild((n) => n + 1));
          return;
        }
        void signOutBarred(nav);
      },
    );
    return () => {
      bus.cancel();
      signInCheck();
      document.removeEventListener('visibilitychange', resumed);
      cancelInit();
      cancelOpening();
    };
  }, [controller, nav, group]);

  // Full showing of the page counts as an exposure, at most one per half second.
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio < 1) continue;
          const now = Date.now();
          if (!isNewExposure(lastExposure.current, now)) {
            console.debug(`me_page_visible fraction: ${entry.intersectionRatio}, ignore`);
            continue;
          }
          lastExposure.current = now;
          console.debug(`me_page_visible fraction: ${entry.intersectionRatio}`);
          reportExposure('曝光-me_page2', 'mePageExposure2');
        }
      },
      { threshold: 1.0 },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // The first frame holds the header and the two figures; the reward strip joins once it is on
  // screen (after the opening calls) and the services a frame after the strip, so no frame holds
  // up the push or the main thread for long.
  const rest = useAfterFirstFrame();

  const parent = UserData.userInfo;
  const open = (path: string, params: Record<string, unknown>) => void OvRouterCenter.openPage(nav, path, params).catch(orLogged(`open ${path}`, undefined));
  const idText = uidText();

  return (
    <div className={styles.page} data-testid="me.page">
      <div className={styles.scroll}>
        <div ref={root} className={styles.header} data-testid="me.header">
          <div className={styles.avatarWrap}>
            {parent?.avatar ? (
              <img className={styles.avatar} src={parent.avatar} alt="" data-testid="me.avatar" />
            ) : (
              <span className={`${styles.avatar} ${styles.defaultAvatar}`} data-testid="me.avatar.default" aria-hidden="true">
                <svg viewBox="0 0 24 24" width="56" height="56">
                  <circle cx="12" cy="9" r="4.2" fill={AppColors.blueb9c4e4} />
                  <path d="M3.8 21c.9-4.4 4.2-6.6 8.2-6.6s7.3 2.2 8.2 6.6" fill={AppColors.blueb9c4e4} />
                </svg>
              </span>
            )}
            <button
              type="button"
              className={styles.settingsButton}
              aria-label={I18n.t('Settings')}
              data-testid="me.settings"
              onClick={() => open('/settings', { frompath: '/me' })}
            >
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path
                  fill={AppColors.white}
                  d="M19.4 13a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.4 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4L6.6 11a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1c.5.4 1.1.8 1.7 1l.3 2.5h4l.4-2.5c.6-.2 1.2-.6 1.7-1l2.4 1 2-3.4-2-1.6ZM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7Z"
                />
              </svg>
            </button>
          </div>
          <h1 className={styles.name} data-testid="me.name">
            {parent?.realName ?? ''}
          </h1>
          <div className={styles.pill} data-testid="me.pill">
            <span data-testid="me.pill.id">{`ID:${idText} `}</span>
            <span className={styles.pillDivider} aria-hidden="true" />
            <span data-testid="me.pill.username">{parent?.username ?? ''}</span>
          </div>
        </div>
        <Figures controller={controller} onPoints={() => openPointsMall(nav, 'mePageRightButton')} />
        {rest ? (
          <>
            <Suspense fallback={null}>
              <RewardCenter source="mePage" />
            </Suspense>
            <LaterFrame>
              <CustomerServiceWidget
                payEnabled={session.payFixChecked}
                parentId={session.userId}
                actions={{
                  openPage: open,
                  openSupport: () => void seams.me.openSupportPage(nav, { code: '' }),
                  enterGroup: () => void group.enterResourcePage(nav),
                  openTickets: () => {
                    // The dot goes as the list is asked for, also when its page then fails to load.
                    seams.me.clearTicketDot();
                    open(`${HostConfig.webStudentBaseUrl}/h5/#/myTicket?returnJs=true`, {});
                  },
                }}
              />
            </LaterFrame>
          </>
        ) : null}
      </div>
    </div>
  );
}

async function signOutBarred(nav: NavigatorState): Promise<void> {
  void nav.pushNamed('/home');
  await Application.removeLoginInfo('账号禁止登陆');
  showToast(I18n.t('forbiddenLogin'));
}

export default observer(MePage);
