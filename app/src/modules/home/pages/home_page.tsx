import { startTransition, useEffect, useState } from 'react';
import { DateTime } from 'luxon';
import { useNavigator } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { session } from '@/core/session/session_state.ts';
import { observer } from '@/core/state/observer.ts';
import { useController } from '@/core/state/use_controller.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { HomeController } from '../controllers/home_controller.ts';
import type { MainFrameController } from '../controllers/main_frame_controller.ts';
import type { EnterGroupHelper } from '@/shared/jump_links/enter_group_helper.ts';
import { useHomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import type { CalendarSyncDeps } from '../logic/calendar_sync.ts';
import { ChildInfoNav } from '../views/child_info_nav.tsx';
import { CourseContainer } from '../views/course_container.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { homeRunFlags } from '@/core/session/sign_in_run_flags.ts';
import styles from './home_page.module.css';
import { afterCardWork } from '../views/after_card.ts';

// The carousels (and their library), the shortcuts, the recommendations and the mascot load
// once the header and the lesson card (with its first answer) are on screen. They are drawn in
// one go once all their code is in: drawn one by one, each new one moved the ones drawn before
// it (the mascot sat where the shortcuts then came, under a parent's finger).
const loadLaterSections = () =>
  Promise.all([
    import('../views/banner_swiper.tsx'),
    import('../views/functional_area.tsx'),
    import('../views/guess_you_like.tsx'),
    import('../views/mascot_button.tsx'),
  ]).then(([banners, functional, guess, mascot]) => ({
    BannerSwiper: banners.BannerSwiper,
    ActivityContainer: banners.ActivityContainer,
    HomeFunctionalArea: functional.HomeFunctionalArea,
    HomeGuessYouLike: guess.HomeGuessYouLike,
    MascotButton: mascot.MascotButton,
  }));
type LaterSections = Awaited<ReturnType<typeof loadLaterSections>>;
// Kept across the tab's mounts: a tab built again draws them at once.
let loadedSections: LaterSections | null = null;

const dt = (d: Date) => DateTime.fromJSDate(d);
const CALENDAR_SYNC_DELAY_MS = 3000;
const DEEP_LINK_DELAY_MS = 1000;
/** The calendar is synced once per signed-in session of the run. */
let calendarSession: Pick<CalendarSyncDeps, 'synced' | 'markSynced'> | undefined;

/** The signed-in parent's home tab. */
function HomePage({ frame, group }: { frame: MainFrameController; group: Pick<EnterGroupHelper, 'enterResourcePage'> }) {
  const nav = useNavigator();
  const w = useHomeWiring();
  const controller = useController(() => {
    const { adjustClass, staticRes } = w.services;
    return new HomeController({
      fetchPendingCount: () => adjustClass.fetchPendingCount(),
      getResArrayList: (loc, o) => staticRes.getResArrayList(loc, o),
    });
  });
  const afterFrame = useAfterFirstFrame();
  // The later sections wait for the lesson card's first frame: their code and drawing come after it.
  const [cardDrawn, setCardDrawn] = useState(false);
  const later = afterFrame && cardDrawn;
  const [sections, setSections] = useState<LaterSections | null>(() => loadedSections);
  // their code failed to load: the card stays, a retry stands in their place
  const [sectionsFailed, setSectionsFailed] = useState(false);
  useEffect(() => {
    if (!later || sections || sectionsFailed) return;
    let live = true;
    loadLaterSections()
      .then((m) => {
        loadedSections = m;
        // A transition: React builds them in slices between which the page can answer a tap,
        // instead of in one long task after the card.
        if (live) startTransition(() => setSections(m));
      })
      .catch((e: unknown) => {
        VLog.w(`home sections failed to load: ${String(e)}`);
        if (live) setSectionsFailed(true);
      });
    return () => {
      live = false;
    };
  }, [later, sections, sectionsFailed]);
  // Once the card is drawn: the reward-shop slot (the shortcuts' below it, so the card's question
  // is the tab's first), the poster of the day, the support chat's configuration, and the frame's
  // start-up pop-ups.
  useEffect(() => {
    if (!later) return;
    let live = true;
    void controller.fetchRewardShopInfo();
    void w.loadPosterOfTheDay().catch((e: unknown) => VLog.w(`poster of the day failed: ${String(e)}`));
    w.startSupportConfigRefresh();
    frame.homeCardDrawn();
    // once in the page's life: the app-review survey, when the service asks for one
    if (session.isLogin) {
      // eslint-disable-next-line boundaries/layers -- the survey belongs to the evaluation module; home only asks for it
      void import('@/modules/evaluation/reviews_alert_component.ts').then((m) => (live ? m.ReviewsAlertComponent.show(nav, w.services.reviews) : undefined));
    }
    // The install reward greets a parent signed in from an earlier run of the app.
    if (session.isLogin && !homeRunFlags.signedInThisRun) {
      void w.services.staticRes
        .getInstallAppRewardDialogContent()
        .then(async (r) => {
          if (!live || r.code !== 200) return;
          const { showInstallReward } = await afterCardWork();
          if (!live) return;
          await showInstallReward({
            zhUrl: r.data?.zh,
            ids: () => ({ parentUserId: String(session.userId ?? 0), studentUserId: String(session.childUserId ?? 0) }),
          });
        })
        .catch((e: unknown) => VLog.w(`install reward failed: ${String(e)}`));
    }
    return () => {
      live = false;
    };
  }, [later, controller, frame, nav, w]);

  useEffect(() => {
    let mounted = true;
    // The tab's opening questions wait for its first frame, so they do not hold it up.
    const cancelOpening = afterFirstFrame(() => void controller.getPendingCount());
    const bus = OvEventBus.on((e) => {
      switch (e.type) {
        case OvEventBusEventType.changeBottomBar:
          if (e.data === 0) void controller.getPendingCount();
          break;
        case OvEventBusEventType.updatePendingTask:
          void controller.getPendingCount();
          break;
        case OvEventBusEventType.login:
          void controller.fetchRewardShopInfo();
          break;
        default:
          break;
      }
    });
    const calendar = setTimeout(() => {
      VLog.i('syncCalendarEvent');
      void afterCardWork()
        .then(({ oncePerSignedInSession, syncCalendarEvent }) =>
          syncCalendarEvent({
            isLogin: () => session.isLogin,
            ...(calendarSession ??= oncePerSignedInSession(() => session.signOuts)),
            fetchLessons: (from, to) => w.services.schedule.getAllStudentTimeTable(dt(from), dt(to)),
            calendar: w.calendar,
            now: () => Date.now(),
            isMounted: () => mounted,
            description: I18n.t('calendarReminder'),
            titleOf: (start, subjectType) => w.calendar.titleOf(start, subjectType),
          }),
        )
        .catch((e: unknown) => VLog.w(`calendar sync failed: ${String(e)}`));
    }, CALENDAR_SYNC_DELAY_MS);
    // After the first frame: a deep link kept from the splash opens a moment later.
    let deepLink: ReturnType<typeof setTimeout> | undefined;
    const cancelAfterFrame = afterFirstFrame(() => {
      deepLink = setTimeout(() => mounted && w.consumePendingDeepLink(nav), DEEP_LINK_DELAY_MS);
      homeAnalytics.logEvent('homePageLoginedExposure', {
        eventCode: '',
        parentUserId: String(session.userId ?? ''),
        studentUserId: String(session.childUserId ?? ''),
      });
    });
    return () => {
      mounted = false;
      bus.cancel();
      clearTimeout(calendar);
      if (deepLink) clearTimeout(deepLink);
      cancelOpening();
      cancelAfterFrame();
    };
  }, [controller, nav, w]);

  return (
    <div className={styles.page} data-testid="home.page" data-frame-tab={frame.currentIndex}>
      <ChildInfoNav pendingCount={controller.pendingCount} />
      <div className={styles.body}>
        {sections ? <sections.BannerSwiper /> : <div className={styles.bannerSlot} />}
        <CourseContainer onFirstDrawn={() => startTransition(() => setCardDrawn(true))} />
        {sections ? (
          <>
            <sections.HomeFunctionalArea controller={controller} />
            <sections.HomeGuessYouLike controller={controller} />
            <sections.ActivityContainer onJoinGroup={() => group.enterResourcePage(nav)} />
          </>
        ) : sectionsFailed ? (
          <LoadFailedView testId="home.sections_failed" onRetry={() => setSectionsFailed(false)} />
        ) : null}
      </div>
      <div className={styles.mascotDock}>{sections ? <sections.MascotButton /> : null}</div>
    </div>
  );
}

export default observer(HomePage);
