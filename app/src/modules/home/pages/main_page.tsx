import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import { VLog } from 'orvane_package_log';
import { Suspense, useEffect, useState } from 'react';
import { OvRouterCenter, useBackHandler, useNavigator, useRoute } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEventType, OvLogicCommonPayFix } from '@/core/event/index.ts';
import { BackToDesktop } from '@/core/platform/back_to_desktop.ts';
import { allowedDomains } from '@/core/services/config_service/config_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer } from '@/core/state/observer.ts';
import { useController } from '@/core/state/use_controller.ts';
import type { MainPageProps } from '@/routers/page_props.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { NotAvailablePage } from '@/shared/not_available/not_available_page.tsx';
import { preloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';
import { mainTabPages } from '@/shared/main_tabs/main_tab_pages.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { EnterGroupHelper } from '@/shared/jump_links/enter_group_helper.ts';
import { MainFrameController } from '../controllers/main_frame_controller.ts';
import { useHomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { posterReminderFlags } from '../logic/shared_poster_reminder.ts';
import { TAB_ROUTES } from '../logic/home_rules.ts';
import { TabIcon } from '../views/tab_icons.tsx';
import { tabVisibility, TabVisibilityContext } from '../views/tab_visibility.tsx';
import { afterCardWork } from '../views/after_card.ts';
import styles from './main_page.module.css';

// The signed-in home loads with its own chunk, after the frame and its bar are up; a signed-in
// start fetches it beforehand, so the frame's first render draws it.
// Each tab draws its placeholder until its code is in, then itself, in the next frame.
const homeLoading = <div data-testid="home.page.loading" />;
const homeTab = preloadedLazy(() => import('./home_page.tsx'), { fallback: homeLoading });
const HomePage = homeTab.Component;

/** Fetches the signed-in home tab ahead of the frame's first render. */
export const preloadHomeTab = (): Promise<void> => homeTab.preload();
const SchedulePage = preloadedLazy(
  // eslint-disable-next-line boundaries/layers -- the frame hosts the timetable tab
  () => import('@/modules/schedule/pages/schedule_page.tsx'),
  { fallback: <div data-testid="timetable.page.loading" /> },
).Component;
const SignedOutHomePage = preloadedLazy(() => import('./signed_out_home_page.tsx'), { fallback: homeLoading }).Component;
const MeTab = preloadedLazy(() => mainTabPages.me!(), { fallback: <div data-testid="me.page.loading" /> }).Component;

const NATIVE_LINK_KEY = 'nativeOpenRoutePage';
const TAB_NAMES = ['home', 'schedule', 'me'] as const;
const TAB_LABELS = ['Home', 'TabBarSchedule', 'Me'] as const;

/** The app's main frame: the home, timetable and profile tabs over the bottom bar. */
function MainPage({ mainTab, tabIndex, historyTabIndex }: MainPageProps) {
  const nav = useNavigator();
  const { user } = useServices().services;
  const w = useHomeWiring();
  // The community group's record, fetched as the frame starts and kept for the join-group banner.
  const [group] = useState(() => new EnterGroupHelper(w.services.staticRes));
  const frame = useController(
    () =>
      new MainFrameController(
        {
          setBrand: () => void w.classroom.setBrand().catch((e: unknown) => VLog.w(`classroom brand not set: ${String(e)}`)),
          facts: () => ({
            isLogin: session.isLogin,
            hasCurrentChild: UserData.currentChild !== undefined,
            hasLoggedInBefore: sessionStores.launch.hasLoggedInBefore,
          }),
          openPage: (url, params) => void OvRouterCenter.openPage(nav, url, params),
          fetchPendingCount: () => w.services.adjustClass.fetchPendingCount(),
          parentUserId: () => UserData.userInfo?.id,
          fetchUnreadTip: (id) => w.services.tabbarUnread.calendarUnreadTip(id),
          reminderFlags: posterReminderFlags,
          joinCommunityInfo: () => group.joinCommunityInfo(),
          payFixCheck: () => OvLogicCommonPayFix.check(),
          upgradeCheck: () => void w.checkUpgrade(nav).catch((e: unknown) => console.warn('start-up dialog check failed', e)),
          readNativeLink: () => (SpUtil.isReady ? SpUtil.pref.getString(NATIVE_LINK_KEY) : ''),
          clearNativeLink: () => void SpUtil.pref.putString(NATIVE_LINK_KEY, ''),
          ownDomains: () => allowedDomains(),
          reportSwitch: (next, old) => homeAnalytics.didReplaceRouteName(next, old),
          reportTimetableClick: () => homeAnalytics.postEventReport('CLICK', 'historyPageClick', {}),
          later: (ms, f) => {
            const id = setTimeout(f, ms);
            return () => clearTimeout(id);
          },
          afterFirstFrame,
        },
        mainTab,
      ),
  );
  // Tabs are built on their first showing and kept while another tab shows.
  const [visited] = useState(() => new Set<number>());
  visited.add(frame.pageIndex);
  // What each tab's views (home's carousels) follow to stand still while another tab shows.
  const [visibility] = useState(() => [0, 1, 2].map((i) => tabVisibility(() => frame.pageIndex, i)));
  // The bar's buttons come a frame after the shown tab: the push's first frame builds, styles and
  // lays out the tab (home's lesson card) without them. The bar's strip holds its place meanwhile.
  const barDrawn = useAfterFirstFrame();

  // The pending-deletion banner: checked at start, after an application and after a sign-in or sign-out.
  // The first check goes out once the main frame is first on screen, ahead of the pop-ups' questions.
  useEffect(() => {
    const record = () => user.userDeleteAccountRecord();
    const check = () =>
      void afterCardWork()
        .then((m) => m.checkPendingDeletion(record))
        .catch((e: unknown) => VLog.w(`pending deletion not checked: ${String(e)}`));
    const cancelFirstCheck = afterFirstFrame(check);
    const bus = OvEventBus.on((e) => {
      if (e.type === OvEventBusEventType.appliedForDeleteAccount || e.type === OvEventBusEventType.refreshHomeBasedOnLogin) check();
    });
    return () => {
      cancelFirstCheck();
      bus.cancel();
    };
  }, [user]);

  // After the first frame: the home pop-up, or the calendar alert when it did not show; the pop-up
  // again whenever home or profile is asked for once the policy was agreed.
  const route = useRoute();
  useEffect(() => {
    const onTop = () => route !== null && nav.currentRoute === route;
    // On a signed-in home they wait for the lesson card, the screen the parent opened the app for.
    let cancelAfterFrame = () => {};
    let live = true;
    const popupsFailed = (e: unknown) => VLog.w(`home pop-ups not shown: ${String(e)}`);
    const cancelAfterCard = frame.afterHomeCard(() => {
      // Their code is asked for as the card is drawn, so it is mostly in by the next frame.
      const work = afterCardWork();
      work.catch(() => {});
      cancelAfterFrame = afterFirstFrame(() => void work.then((m) => (live ? m.runStartUpPopups(nav, onTop, w) : undefined)).catch(popupsFailed));
    });
    const bus = OvEventBus.on((e) => {
      if (e.type === OvEventBusEventType.changeBottomBar && (e.data === 0 || e.data === 2) && SpUtil.isReady && SpUtil.pref.getBool('policyIsAgreed') === true)
        void afterCardWork()
          .then((m) => (live ? m.runHomePopup(nav, onTop, w) : undefined))
          .catch(popupsFailed);
    });
    return () => {
      live = false;
      cancelAfterCard();
      cancelAfterFrame();
      bus.cancel();
    };
  }, [nav, route, frame, w]);
  // The frame is the bottom of the app: back sends the app away instead of closing it.
  useBackHandler(() => {
    void BackToDesktop.backToDesktop().catch((e: unknown) => VLog.w(`back to desktop failed: ${String(e)}`));
    return true;
  });

  const tabPage = (index: number) => {
    if (index === 0) {
      return frame.signedInHome ? (
        <Suspense fallback={<div data-testid="home.page.loading" />}>
          <HomePage key={frame.tabsGeneration} frame={frame} group={group} />
        </Suspense>
      ) : (
        <Suspense fallback={<div data-testid="home.page.loading" />}>
          <SignedOutHomePage key={frame.tabsGeneration} />
        </Suspense>
      );
    }
    if (index === 1)
      return (
        <Suspense fallback={<div data-testid="timetable.page.loading" />}>
          <SchedulePage scheduleTabIndex={tabIndex} scheduleHistoryTabIndex={historyTabIndex} />
        </Suspense>
      );
    if (index === 2)
      return (
        <Suspense fallback={<div data-testid="me.page.loading" />}>
          <MeTab />
        </Suspense>
      );
    return <NotAvailablePage path={TAB_ROUTES[index]!} />;
  };

  return (
    <div className={styles.frame} data-testid="main.page">
      <div className={styles.tabs}>
        {[0, 1, 2].map((i) => (
          <section key={i} className={styles.tab} hidden={frame.pageIndex !== i} data-testid={`main.tab.${TAB_NAMES[i]}`}>
            {visited.has(i) ? <TabVisibilityContext value={visibility[i]!}>{tabPage(i)}</TabVisibilityContext> : null}
          </section>
        ))}
      </div>
      <nav className={styles.bar} role="tablist" data-testid="main.tab_bar">
        {(barDrawn ? [0, 1, 2] : []).map((i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={frame.currentIndex === i}
            data-testid={`main.tab_bar.${TAB_NAMES[i]}`}
            onClick={() => frame.onJumpTo(i)}
          >
            <span className={styles.icon}>
              <TabIcon index={i} selected={frame.currentIndex === i} />
              {i === 0 && frame.pendingCount > 0 ? <span className={styles.dot} data-testid="main.tab_bar.home.dot" /> : null}
            </span>
            <span>{I18n.t(TAB_LABELS[i])}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

export default observer(MainPage);
