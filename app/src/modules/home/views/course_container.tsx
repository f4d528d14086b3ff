/*
 * Shows the home tab's card for the current child's next lesson and lets the parent preview it or
 * enter the classroom. CourseContainer owns a RecentClassStore for as long as it is mounted; the
 * store loads the lesson, and the observer redraws when its state or the session changes. Loads
 * are started on mount, by app events, on return to the foreground and by a change of child. A tap
 * on the card builds its dependencies from the navigator and the home services and hands them to
 * the classroom logic. Without a child, an invitation to add one replaces all of this.
 */
import { VLog } from 'orvane_package_log';
import { useEffect, useRef, useState } from 'react';
import { OvRouterCenter, useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { CurrentChild, OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { Unity, UnityFrom } from '@/core/platform/unity.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { reaction } from '@/core/state/mobx.ts';
import { observer } from '@/core/state/observer.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { DialogManager } from '@/shared/dialogs/dialog_manager.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { Loading, SafeGestureDetector } from '@/shared/loading/index.ts';
import { RecentClassStore } from '../controllers/recent_class_store.ts';
import { useHomeWiring, type HomeWiring } from '../home_services.ts';
import { enterClassroom, openCourseware, type ClassroomEntryDeps } from '../logic/classroom_entry.ts';
import { adjustTag, isEarly } from '../logic/home_rules.ts';
import { takeEarlyCard } from '../logic/early_card.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { HomeImage } from './home_image.tsx';
import styles from './home_sections.module.css';

/**
 * Adapts the app's services, session and dialogs to what the classroom logic asks for, so that
 * logic needs no imports of its own for them. It is built anew for each tap, and the parent is
 * given as functions, so the values are those at the moment they are read.
 */
function entryDeps(nav: NavigatorState, w: Required<HomeWiring>): ClassroomEntryDeps {
  return {
    enterClassroomInfo: (t, v, p) => w.services.classroom.enterClassroomInfo(t, v, p),
    // The service takes the lesson before the type, the reverse of enterClassroomInfo above.
    getCourseware: (v, t) => w.services.classroom.getVirtualclassCourseCourseware(v, t, { beforeOrAfter: 2 }),
    // Not waited for: a failed report is logged and does not hold up or stop the entry.
    reportPreClass: (...a) => void w.services.program.reportPreClassData(...a).catch((e: unknown) => VLog.w(`pre-class report not sent: ${String(e)}`)),
    bridges: w.classroom,
    parentUserId: () => session.userId,
    parent: () => UserData.userInfo,
    errorText: (c) => ErrorCode.getErrorMsg(c),
    replaceDomain: (u) => OvToolUrl.replaceDomainInUrl(u),
    toast: (text) => showToast(text),
    t: (k) => I18n.t(k),
    openPage: (url, params) => void OvRouterCenter.openPage(nav, url, params),
    // Both calls use the same key, so the end of the loading matches the start that opened it.
    loading: (on) => (on ? Loading.before('courseware') : Loading.complete('courseware')),
  };
}

/**
 * Opens the lesson's flash cards in Unity. A lesson without a card does nothing, and a refused
 * permission ends in a toast before Unity is started. Other failures reject the promise, and the
 * caller logs them.
 */
async function openFlashCards(nav: NavigatorState, lesson: ClassroomVirtualclassResult, w: Required<HomeWiring>): Promise<void> {
  const card = lesson.flashCard;
  if (!card) return;
  if (!(await w.classroom.checkFlashCardPermissions())) {
    showToast(I18n.t('Enable Storage Audio Permission'));
    return;
  }
  // The preferences are read only once they are ready; before that the version is left empty
  // rather than holding up the cards.
  const version = SpUtil.isReady ? SpUtil.pref.getString('lastCommitVersion') : '';
  await Unity._getUnityInstance().openUnity(String(card.appId), version, nav, 1, card.encodeParams, 0, card.redirectUrl, lesson.lessonNo, session.childUserId, {
    from: UnityFrom.flashCard,
  });
}

/** The next lesson: time, description, teacher and the Preview or Visit button. */
function TitleSection({ lesson }: { lesson: ClassroomVirtualclassResult }) {
  const nav = useNavigator();
  const w = useHomeWiring();
  const start = lesson.startTime?.getTime();
  // Taken when drawn, as the card is; the tap checks the window again.
  const early = isEarly(Date.now(), start);
  const tag = adjustTag(lesson);

  // Without flash cards there is nothing to choose, so the courseware opens directly. With them, a
  // dialog offers both, and the courseware is fetched only if it is picked.
  const preview = () => {
    const courseware = () => void openCourseware(entryDeps(nav, w), lesson);
    if (!lesson.flashCard) return courseware();
    void DialogManager.showChooseDialog({
      testId: 'home.preview_choice',
      firstText: I18n.t('Flash Card Prepare'),
      firstAction: () => void openFlashCards(nav, lesson, w).catch((e: unknown) => VLog.w(`flash cards not opened: ${String(e)}`)),
      secondText: I18n.t('Preview'),
      secondAction: courseware,
    });
  };

  // `early` is the value from the last draw, so the tap does what the label says: a button drawn
  // as Preview still previews if the visiting window has opened since, until the card is drawn
  // again. A button drawn as Visit reads the clock afresh before it enters.
  const tap = () => {
    if (early) return preview();
    if (isEarly(Date.now(), start)) {
      showToast(I18n.t('Visit  is open 15 minutes before class'));
      return;
    }
    // enterClassroom is asynchronous and nothing waits for it here, so a rejection has to be
    // caught on the spot or it would go unhandled.
    void enterClassroom(entryDeps(nav, w), lesson.classTypeId, lesson.virtualclassId).catch((e: unknown) => VLog.w(`classroom not entered: ${String(e)}`));
  };

  return (
    <div className={styles.lessonCard} data-testid="home.lesson">
      {lesson.isShowClassTagDesc() ? <span className={styles.classTag}>{lesson.classTagDesc}</span> : null}
      {tag ? (
        <span className={styles.adjustTag} data-testid="home.lesson.adjust_tag">
          {I18n.t(tag)}
        </span>
      ) : null}
      <p className={styles.lessonTime} data-testid="home.lesson.time">
        {DateTimeUtils.lessonTime(lesson)}
      </p>
      <p className={styles.lessonDesc} data-testid="home.lesson.description">
        {lesson.lessonDescription ?? lesson.lessonName ?? ''}
      </p>
      {lesson.courseType === 0 || lesson.classTypeId === 2 ? (
        <div className={styles.tags}>
          {lesson.courseType === 0 ? <span className={styles.tag}>体验课</span> : null}
          {lesson.classTypeId === 2 ? <span className={styles.tag}>小班课</span> : null}
        </div>
      ) : null}
      <div className={styles.teacherRow}>
        <HomeImage className={styles.teacherAvatar} src={lesson.tutorAvatar} />
        <span className={styles.teacherName} data-testid="home.lesson.teacher">
          {lesson.tutorRealName ?? ''}
        </span>
        <SafeGestureDetector interval={2000} onTap={tap}>
          <button type="button" className={styles.pill} data-testid={early ? 'home.lesson.preview' : 'home.lesson.visit'}>
            {I18n.t(early ? 'Preview' : 'Visit')}
          </button>
        </SafeGestureDetector>
      </div>
    </div>
  );
}

/**
 * Drawn only after a load that brought neither a lesson nor a failure, for a known child whose
 * firstCourse is not 1. The booking page is pushed on the navigator directly, not through the
 * route centre as in AddChild.
 */
function NoRecent() {
  const nav = useNavigator();
  return (
    <div className={`${styles.glass} ${styles.noRecent}`} data-testid="home.lesson.none">
      <span>没有待上的课程，现在预约</span>
      <button type="button" className={styles.link} onClick={() => nav.pushNamed('/bookingHome')}>
        {I18n.t('BOOKING')}&gt;&gt;
      </button>
    </div>
  );
}

/** Without a current child: the invitation to add one, through the route centre. */
function AddChild() {
  const nav = useNavigator();
  return (
    <div className={`${styles.glass} ${styles.noRecent}`} data-testid="home.add_child">
      <span>{I18n.t('AddChildAndBookClass')}</span>
      <button
        type="button"
        className={styles.link}
        data-testid="home.add_child.button"
        onClick={() => void OvRouterCenter.openPage(nav, '/addchild', { frompath: '/home' })}
      >
        {I18n.t('Add Child')}&gt;&gt;
      </button>
    </div>
  );
}

/**
 * The card area: the next lesson, the invitation to book, or (without a child) nothing to show
 * here. `onFirstDrawn` is called once the frame after the card's first answer (or its first try
 * without one) is on screen.
 */
export const CourseContainer = observer(function CourseContainer({ onFirstDrawn }: { onFirstDrawn?: () => void } = {}) {
  const w = useHomeWiring();
  // The initialiser runs once per mount, so redraws keep the same store and its lesson. The
  // session is passed as functions, which lets a later load see a sign-in or child that changed
  // after the store was made.
  const [store] = useState(
    () =>
      new RecentClassStore({
        isLogin: () => session.isLogin,
        currentChildId: () => session.childUserId,
        getStudentRecentClass: (id) => w.services.schedule.getStudentRecentClass(id),
        takeEarlyReply: (id) => takeEarlyCard(id),
      }),
  );

  // Holds the newest callback. The effect below depends on the store alone, so a parent passing a
  // new function on each render neither restarts the loading nor leaves an outdated callback to be
  // called.
  const drawn = useRef(onFirstDrawn);
  drawn.current = onFirstDrawn;

  useEffect(() => {
    // Pairs with store.dispose() in the cleanup. The store is kept by useState, so if the effect
    // is run again it gets the same store back and has to activate it once more.
    store.activate();
    // The card's question goes out as the tab mounts, ahead of the other opening calls (which wait
    // for the tab's first frame): the service answers while that frame is drawn.
    let cancelDrawn = () => {};
    // The first load may finish after the unmount. `live` then keeps a frame callback from being
    // booked, while one booked earlier is withdrawn by cancelDrawn, which does nothing until it is
    // replaced.
    let live = true;
    // `finally` covers a failed load as well, so the parent is told even when there is no card.
    // Reloads further down lack this step, so they do not report a first draw again.
    void store.load().finally(() => {
      if (live) cancelDrawn = afterFirstFrame(() => drawn.current?.(), { lead: true });
    });
    const child = session.childEventBus?.on(CurrentChild, (e) => void store.childChanged(e.childUserId));
    // A cancelled booking may have been the lesson on the card, so it is asked for again. A change
    // of the bottom bar reloads only for tab 0 or when no tab is given; data of 1, for example, is
    // ignored.
    const bus = OvEventBus.on((e) => {
      if (e.type === OvEventBusEventType.bookingSuccessCancel) void store.load();
      if (e.type === OvEventBusEventType.changeBottomBar && (e.data === 0 || e.data === undefined)) void store.load();
    });
    // The event fires on hiding as well as on showing, hence the check for 'visible'. Signed out,
    // there is no lesson to ask for.
    const resumed = () => {
      if (document.visibilityState === 'visible' && session.isLogin) void store.load();
    };
    document.addEventListener('visibilitychange', resumed);
    // The children arrive after the first paint on a cold start: the card follows the session's child.
    const follow = reaction(
      () => session.childUserId,
      (id) => {
        // Skips a child the store already has, so a switch that also arrived through the
        // CurrentChild event is not handled twice. With the store at 2001, a session change to
        // 2002 calls childChanged(2002). A null id is left to the render below, which shows the
        // invitation.
        if (id !== null && id !== store.childId) void store.childChanged(id);
      },
    );
    // Undoes each subscription made above, so no event, frame or session change reaches the store
    // after it is disposed.
    return () => {
      live = false;
      cancelDrawn();
      follow();
      store.dispose();
      child?.cancel();
      bus.cancel();
      document.removeEventListener('visibilitychange', resumed);
    };
  }, [store]);

  // Tested before the store is looked at, so a lesson still held for an earlier child is not drawn
  // once the session has none. Below, the order decides: a lesson is shown even if a failure is
  // also recorded, then the failure with its retry, then the hidden placeholder for an unknown
  // child or a firstCourse of 1, then the booking invitation. Until the first answer, nothing is
  // drawn for a known child.
  if (session.childUserId === null) return <AddChild />;
  const lesson = store.lesson;
  const content = lesson ? (
    <>
      <h2 className={styles.heading}>{I18n.t('Recent Activity')}</h2>
      <TitleSection lesson={lesson} />
    </>
  ) : store.failure !== null ? (
    <LoadFailedView text={store.failure} onRetry={() => void store.load()} testId="home.lesson.failed" />
  ) : UserData.currentChild === undefined || UserData.currentChild.firstCourse === 1 ? (
    // The booking invitation is laid out but not shown.
    <div className={styles.offstage} data-testid="home.lesson.appointment" />
  ) : store.loaded ? (
    <>
      <h2 className={styles.heading}>{I18n.t('Recent Activity')}</h2>
      <NoRecent />
    </>
  ) : null;
  // The section stays in the page even when its content is null, so data-settled can be read from
  // outside while the card is still loading.
  return (
    <section data-testid="home.course" data-settled={store.settled ? 'true' : 'false'}>
      {content}
    </section>
  );
});
