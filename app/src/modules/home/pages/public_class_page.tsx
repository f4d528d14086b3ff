/*
 * Loads a child's public classes page by page and shows them under month headings, with a preview
 * of the courseware and a cancellation on the cards. Mounting, reaching the end of the list, a
 * retry and a successful cancellation all lead to getSchedule, which waits briefly, asks for one
 * page and merges the reply. A ref holds the paging state that timers and late replies must read
 * fresh, while React state holds what is drawn; an accepted page updates both. A reload raises the
 * round number before it asks for page 1, so replies to earlier requests no longer count.
 */
import { VLog } from 'orvane_package_log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { session } from '@/core/session/session_state.ts';
import { answered, failureText } from '@/core/state/async_state.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { useEndOfList } from '@/shared/end_of_list/use_end_of_list.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { useHomeWiring } from '../home_services.ts';
import { coursewareUrls } from '../logic/home_rules.ts';
import { afterPage, classButtons, withMonthHeadings } from '../logic/home_more_rules.ts';
import { showCancelClassDialog } from '../views/cancel_class_dialog.tsx';
import styles from './home_more.module.css';

const DEBOUNCE_MS = 300;

/** The child's public classes by month, ten a page, with their courseware and cancellation. */
export default function PublicClassPage() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const [classes, setClasses] = useState<ScheduleTimetableResult[]>([]);
  const [loaded, setLoaded] = useState(false);
  // A failed page while the list is empty (the first load, a reload) is shown as a failure with a
  // retry rather than as a blank body or "no class"; later failures keep the list.
  const [failed, setFailed] = useState<string | null>(null);
  // These values are read after waits, when the variables of the render that started the work may
  // be old. Changing them draws nothing, so whatever must be seen also goes through a setter. A
  // totalPage of -1 means no total is known, and the end of the list then asks for nothing.
  const state = useRef({
    pageNum: 1,
    totalPage: -1,
    items: [] as ScheduleTimetableResult[],
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    alive: true,
    // The page asked for and not answered yet (its timer waiting or its request out), else null.
    out: null as number | null,
    // Each reload starts a new round: replies to requests of an earlier round are stale.
    round: 0,
  });

  // One pending load at a time: a new call inside 300 ms replaces the waiting one.
  const getSchedule = useCallback(
    (pageNum: number) => {
      const s = state.current;
      if (s.timer) clearTimeout(s.timer);
      // Cleared before the child check, because the waiting request has just been cancelled. If
      // the old number stayed while no child is chosen, the end of the list would take a page to
      // be on its way and stop asking.
      s.out = null;
      const child = session.childUserId;
      if (child === null || child === undefined) return;
      s.out = pageNum;
      // Captured when the load is scheduled and compared after the reply. A reload in between
      // raises s.round from, say, 0 to 1, and the reply that still carries 0 is dropped.
      const round = s.round;
      s.timer = setTimeout(async () => {
        s.timer = undefined;
        const reply = await answered(w.services.schedule.getPublicClassTable(child, pageNum), 'public classes');
        // This check stands before s.out is cleared: a stale reply must not mark the reload's own
        // request as answered, or the end of the list could ask again while it is still out. After
        // unmounting, nothing is touched.
        if (!s.alive || round !== s.round) return;
        s.out = null;
        const ok = reply.code === 200;
        // A failed reply leaves the known total alone, so the end of the list can still ask for
        // the same page again.
        if (ok) s.totalPage = reply.data?.totalPage ?? -1;
        // The page number moves only with its page: a failed page is asked for again next time.
        const next = afterPage({ pageNum: s.pageNum, items: s.items }, pageNum, { ok, list: reply.data?.list ?? [] });
        if (!ok) {
          if (s.items.length === 0) setFailed(failureText(reply));
          return;
        }
        setFailed(null);
        s.pageNum = next.pageNum;
        // The ref and the state receive the same array. The next page is merged into s.items, so
        // updating just one of them would make the screen and the merge base differ.
        s.items = next.items;
        setClasses(next.items);
        setLoaded(true);
      }, DEBOUNCE_MS);
    },
    [w],
  );

  const reload = useCallback(() => {
    const s = state.current;
    // Raised before getSchedule(1) reads it, so that the new request belongs to the new round and
    // those before it do not. The emptied s.items also makes a failed reload show its failure view
    // instead of passing silently.
    s.round += 1;
    s.items = [];
    s.pageNum = 1;
    setClasses([]);
    getSchedule(1);
  }, [getSchedule]);

  useEffect(() => {
    const s = state.current;
    // Set again on each run, because the cleanup of an earlier run has set it to false and replies
    // would otherwise be ignored for good.
    s.alive = true;
    getSchedule(1);
    return () => {
      s.alive = false;
      if (s.timer) clearTimeout(s.timer);
    };
  }, [getSchedule]);

  const end = useEndOfList(() => {
    const s = state.current;
    // The end reached again while the next page is on its way asks for nothing more.
    if (s.out !== null) return;
    // After page 1 of 3 this asks for page 2; after page 3 of 3 it asks for nothing.
    if (s.totalPage !== -1 && s.pageNum < s.totalPage) getSchedule(s.pageNum + 1);
  });

  const getCourseware = async (virtualclassId: number | undefined, classTypeId: number | undefined) => {
    Loading.before('courseware');
    // A rejected request becomes null, so the code below still runs and closes the loading
    // indicator opened above. It is closed before any early return.
    const reply = await w.services.classroom.getVirtualclassCourseCourseware(virtualclassId, classTypeId, { beforeOrAfter: 1 }).catch((e: unknown) => {
      VLog.w(`public class courseware failed: ${String(e)}`);
      return null;
    });
    Loading.complete('courseware');
    if (!reply || reply.code !== 200 || !state.current.alive) {
      showToast(I18n.t('Failed to get courseware'));
      return;
    }
    const list = reply.data?.courseCoursewareList ?? [];
    const urls = coursewareUrls(list);
    if (!urls) {
      showToast(I18n.t('Courseware does not exist'));
      return;
    }
    const info = new WebviewInfo({
      title: I18n.t('Courseware'),
      url: encodeURI(urls.page ?? ''),
      printCoursewareUrl: urls.print,
    });
    void nav.pushNamed('/webview', info.toJson() as never);
  };

  // Only classes booked for the current child reach the dialog. After a cancellation the list is
  // read again from page 1, since removing one class shifts the later ones across page borders:
  // cancelling class 1 turns a first page of 1 to 10 into 2 to 11.
  const cancel = async (c: ScheduleTimetableResult) => {
    if (c.studentUserId !== session.childUserId) {
      showToast(I18n.t('Only monitor can cancel this class'));
      return;
    }
    if ((await showCancelClassDialog(c)) === 1 && state.current.alive) reload();
  };

  // One moment per render, passed to the cards so that their buttons are judged against the same
  // time.
  const now = new Date();
  return (
    <div className={styles.page} data-testid="public_class.page">
      <AppBar title={I18n.t('Resources')} testId="public_class.app_bar" />
      <div className={styles.scroll} data-testid="public_class.list">
        {failed !== null && classes.length === 0 ? (
          <LoadFailedView text={failed} onRetry={reload} testId="public_class.failed" />
        ) : !loaded ? null : classes.length === 0 ? (
          <div className={styles.empty} data-testid="public_class.empty">
            <img src={assetUrl('assets/theme1/images/nohistory.png')} alt="" />
            {I18n.t('No public class pending Open class')}
          </div>
        ) : (
          <div className={styles.list}>
            {withMonthHeadings(classes, (c) => c.startTime).map((row, i) =>
              row.kind === 'month' ? (
                <div key={`m${i}`} className={styles.month} data-testid="public_class.month">
                  {row.text}
                </div>
              ) : (
                <ClassCard
                  key={`c${row.index}`}
                  c={row.item}
                  now={now}
                  onPreview={() => void getCourseware(row.item.virtualclassId, row.item.classTypeId)}
                  onCancel={() => void cancel(row.item)}
                />
              ),
            )}
            <div ref={end.sentinel} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws one class and leaves the actions to its parent. The preview button has three states:
 * 'none' leaves it out, 'lit' highlights it, and another value shows it plain but still tappable.
 * With status 3 a stamp appears and the level line is left out.
 */
function ClassCard({ c, now, onPreview, onCancel }: { c: ScheduleTimetableResult; now: Date; onPreview: () => void; onCancel: () => void }) {
  const time = DateTimeUtils.lessonTime(c);
  const buttons = classButtons({ start: c.startTime, status: c.status, classTypeId: c.classTypeId }, now);
  return (
    <div className={styles.card} data-testid="public_class.card" data-id={c.virtualclassId}>
      <div className={styles.cardTop}>
        <span data-testid="public_class.card.time">{time}</span>
        {c.status === 3 ? (
          <span className={styles.stamp} data-testid="public_class.card.stamp">
            已预约
          </span>
        ) : null}
      </div>
      <div className={styles.tags}>
        {c.firstCourse === 1 ? <span className={styles.tag}>Trial</span> : null}
        {c.classTypeId === 2 ? <span className={styles.tag}>Group</span> : null}
        {c.status === 3 ? null : (
          <span data-testid="public_class.card.level">
            {I18n.t('Level')}
            {Tools.sgCourseLevelFilter(c.courseLevel ?? 0)}
            {'  Lesson'}
            {c.lessonNo ?? ''}
          </span>
        )}
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.teacher}>
          {c.tutorAvatar ? <img className={styles.avatar} src={c.tutorAvatar} alt="" /> : <span className={styles.avatar} />}
          <span>{c.tutorRealName ?? ''}</span>
        </div>
        <div className={styles.buttons}>
          {buttons.preview !== 'none' ? (
            <button
              type="button"
              className={`${styles.smallButton} ${buttons.preview === 'lit' ? styles.lit : ''}`}
              data-testid="public_class.card.preview"
              data-lit={buttons.preview === 'lit'}
              onClick={onPreview}
            >
              {I18n.t('Preview')}
            </button>
          ) : null}
          {buttons.cancel ? (
            <button type="button" className={styles.smallButton} data-testid="public_class.card.cancel" onClick={onCancel}>
              {I18n.t('Cancel')}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
