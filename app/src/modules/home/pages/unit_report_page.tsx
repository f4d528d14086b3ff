/*
 * Shows one child's reports in two views, all (filter 1) or unread (filter 2), and opens the
 * tapped one. The page owns the selected child and the filter; both form the list's key, so
 * changing either mounts a fresh list that loads its first page. The list keeps rows and page
 * number in a ref as well as in state, because replies and bus events arrive outside the render
 * that asked for them. A tap passes the card's guard, marks the row read locally, then opens the
 * report according to its type.
 */
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { DateTime } from 'luxon';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { DateTimeUtils, TimeFormat } from '@/core/utils/date_time_utils.ts';
import { PageUtils } from '@/core/utils/page_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { CourseUnitReportResult } from '@/models/course_unit_report_result.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { answered, failureText } from '@/core/state/async_state.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { AppBar, BackgroundContainer } from '@/shared/widgets/index.ts';
import { useHomeWiring } from '../home_services.ts';
import { afterPage, markRead } from '../logic/home_more_rules.ts';
import { PullList } from '../views/pull_list.tsx';
import styles from './home_more.module.css';

/**
 * The comparison is inclusive: a tap exactly 1000 ms after the reference moment is still ignored,
 * and one at 1001 ms goes through.
 */
const TAP_GUARD_MS = 1000;

/** The child's first-lesson and unit reports, all or only the unread ones. */
export default function UnitReportPage() {
  // 1 stands for all reports and 2 for unread ones. The same number is sent to the report service
  // and carried by the bus event, so the values can't be renumbered here alone.
  const [filter, setFilter] = useState(1);
  // Read once, when the page mounts; a later change to the stored children does not reach this
  // copy.
  const [children] = useState<UserStudentInfo[]>(() => UserData.childrenList ?? []);
  // With no children this stays undefined: the pill has no name and no report list is mounted, so
  // nothing is requested.
  const [selected, setSelected] = useState<UserStudentInfo | undefined>(() => (UserData.childrenList ?? [])[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu measures this button to place itself directly beneath it.
  const selector = useRef<HTMLButtonElement>(null);

  // The next value is worked out once, so the page's state and the event carry the same number.
  // Any value other than 1 goes back to 1.
  const changeIsRead = () => {
    const next = filter === 1 ? 2 : 1;
    setFilter(next);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.studyReportReadState, next));
  };

  return (
    <div className={styles.page} data-testid="unit_report.page">
      <AppBar title={I18n.t('Lesson Report')} testId="unit_report.app_bar" />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <BackgroundContainer testId="unit_report.background">
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className={styles.reportHeader}>
              <button ref={selector} type="button" className={styles.childPill} data-testid="unit_report.child" onClick={() => setMenuOpen(true)}>
                <span>{selected?.realName ?? ''}</span>
                <b aria-hidden="true">▾</b>
              </button>
              <button type="button" className={styles.unreadToggle} data-testid="unit_report.unread_only" aria-pressed={filter === 2} onClick={changeIsRead}>
                <span className={`${styles.check} ${filter === 2 ? styles.checkOn : ''}`}>{filter === 2 ? '✓' : ''}</span>
                只看未读
              </button>
            </div>
            {menuOpen ? (
              <ChildMenu
                anchor={selector.current}
                list={children}
                selected={selected}
                onClose={() => setMenuOpen(false)}
                onPick={(c) => {
                  // Picking another child changes the list's key, for example from 2001_1 to
                  // 2002_1, which discards the old list along with its rows and page number.
                  // Picking the child already selected leaves the key alone, so nothing is loaded
                  // again.
                  setMenuOpen(false);
                  setSelected(c);
                }}
              />
            ) : null}
            {selected?.id !== undefined ? <ReportList key={`${selected.id}_${filter}`} childId={selected.id} initialFilter={filter} /> : null}
          </div>
        </BackgroundContainer>
      </div>
    </div>
  );
}

/**
 * Draws a full layer behind the rows, so a click beside the menu closes it without a choice. It
 * keeps no state of its own; the page decides when it is mounted.
 */
function ChildMenu({
  anchor,
  list,
  selected,
  onClose,
  onPick,
}: {
  anchor: HTMLElement | null;
  list: UserStudentInfo[];
  selected?: UserStudentInfo;
  onClose: () => void;
  onPick: (c: UserStudentInfo) => void;
}) {
  // Measured while rendering. Without an anchor the menu falls back to the left edge, 2 px from
  // the top and 180 px wide.
  const box = anchor?.getBoundingClientRect();
  const menu = useRef<HTMLDivElement>(null);
  // Used only for the scroll offset below, so it has to agree with the height the stylesheet gives
  // a row; otherwise the menu opens scrolled to the wrong child.
  const rowHeight = 44;
  useEffect(() => {
    // findIndex gives -1 when the selected child isn't in the list, and the clamp turns that into
    // the first row. The third child has index 2, so the menu scrolls to 88 px.
    const index = Math.max(
      0,
      list.findIndex((c) => c.id === selected?.id),
    );
    if (menu.current) menu.current.scrollTop = index * rowHeight;
  }, [list, selected]);
  return (
    <>
      <div className={styles.childMenuLayer} data-testid="unit_report.child_menu.outside" onClick={onClose} />
      <div
        ref={menu}
        className={styles.childMenu}
        data-testid="unit_report.child_menu"
        style={{ top: (box?.bottom ?? 0) + 2, left: box?.left ?? 0, width: box?.width ?? 180 }}
      >
        {list.map((c) => (
          <button
            key={c.id}
            type="button"
            className={`${styles.childRow} ${c.id === selected?.id ? styles.childRowOn : ''}`}
            data-testid="unit_report.child_menu.row"
            onClick={() => onPick(c)}
          >
            {c.realName ?? ''}
          </button>
        ))}
      </div>
    </>
  );
}

type Report = CourseUnitReportResult;

/**
 * Loads and shows the reports of one child. The parent's key remounts it for another child or
 * filter, so childId stays the same for the life of an instance.
 */
function ReportList({ childId, initialFilter }: { childId: number; initialFilter: number }) {
  const nav = useNavigator();
  const w = useHomeWiring();
  // Both views keep their own rows, so a reply for one never overwrites the other.
  const [lists, setLists] = useState<{ all: Report[]; unread: Report[] }>({ all: [], unread: [] });
  const [loading, setLoading] = useState(true);
  // A first page that failed is shown as a failure, not as "no report"; the list still pulls down to load again.
  const [failed, setFailed] = useState<string | null>(null);
  // Holds the values that asynchronous code must read fresh. A reply or bus callback closes over
  // an old render, whose state variables would be out of date; this object is the same one in
  // every render.
  const s = useRef({ filter: initialFilter, pageNum: 1, alive: true, lists: { all: [] as Report[], unread: [] as Report[] } });
  const [filter, setFilter] = useState(initialFilter);

  // The ref is written together with the state, so a load or tap that comes before the next render
  // already works on the new rows.
  const put = (next: { all: Report[]; unread: Report[] }) => {
    s.current.lists = next;
    setLists(next);
  };

  // Fetches page 1, or the page after the last one loaded when loadMore is set. With pageNum at 3,
  // a refresh asks for page 1 and loadMore asks for page 4.
  const loadData = async (loadMore = false) => {
    const st = s.current;
    const asked = loadMore ? st.pageNum + 1 : 1;
    // Captured before the wait: the filter may change while the request is out, and the reply must
    // still go into the list it was asked for.
    const f = st.filter;
    const reply = await answered(w.services.course.getStudentFirstReportAndUnitReport1(childId, asked, f), 'lesson reports');
    // The list has been unmounted meanwhile, by a child switch for instance, so its reply is
    // dropped.
    if (!st.alive) return;
    setLoading(false);
    // Two pulls at the end may both be out for the same next page: only the first reply to come
    // is that page; a later one would add it again.
    if (loadMore && asked !== st.pageNum + 1) return;
    const ok = reply.code === 200;
    const key = f === 1 ? 'all' : 'unread';
    const next = afterPage({ pageNum: st.pageNum, items: st.lists[key] }, asked, { ok, list: reply.data ?? [] });
    // Only a first page sets or clears the failure text; a failed further page leaves it as it
    // was.
    if (!loadMore) setFailed(ok ? null : failureText(reply));
    // Rows and page number stay untouched after a failure, so the next pull at the end asks for
    // the same page again.
    if (!ok) return;
    st.pageNum = next.pageNum;
    put({ ...st.lists, [key]: next.items });
  };

  // As an effect event this can be called from an effect with no dependencies, which keeps it from
  // loading and subscribing again on each render.
  const firstLoad = useEffectEvent(() => {
    const st = s.current;
    // Cleanup sets this to false, and React's Strict Mode runs mount, cleanup and mount again on
    // the same ref. Without this line every reply after the second mount would be dropped.
    st.alive = true;
    void loadData();
    const bus = OvEventBus.on((e) => {
      // Events of other types, payloads that aren't numbers and the filter already in use are
      // ignored.
      if (e.type !== OvEventBusEventType.studyReportReadState || typeof e.data !== 'number' || e.data === st.filter) return;
      st.filter = e.data;
      setFilter(e.data);
      // A view that already has rows is shown as it is; only an empty one is requested.
      if ((e.data === 1 && st.lists.all.length > 0) || (e.data !== 1 && st.lists.unread.length > 0)) return;
      void loadData();
    });
    return () => {
      st.alive = false;
      bus.cancel();
    };
  });
  // one load and one subscription per list
  useEffect(() => firstLoad(), []);

  // Type 1 goes to the trial report, type 2 to a web page, and any other type opens nothing.
  const openReport = async (r: Report) => {
    // Type 1 takes its times from startTime and endTime; other types span from firstStartTime to
    // lastStartTime.
    const record = new ClassroomVirtualclassResult({
      virtualclassId: r.virtualClassId,
      startTime: r.reportType === 1 ? r.startTime : r.firstStartTime,
      endTime: r.reportType === 1 ? r.endTime : r.lastStartTime,
      studentUserId: r.studentUserId,
      studentRealName: r.studentRealName,
      classTypeId: r.classTypeId,
      courseEditionId: r.courseEditionId,
      courseLevel: r.courseLevel,
      lessonNo: r.lessonNo,
      unitNo: r.unitNo,
      unitReportId: r.unitReportId,
      firstReportId: r.firstReportId,
      tutorUserId: r.tutorUserId,
      tutorRealName: r.tutorRealName,
      tutorAvatar: r.tutorAvatar,
      status: r.status,
      lessonDescription: r.lessonDescription,
      duration: r.duration ?? 0,
      templateId: r.firstReportTemplateId,
      reportFlag: false,
      reportUnitFlag: false,
    });
    if (r.reportType === 1) {
      await PageUtils.jumpTrialingReport(nav, record, { schedule: w.services.schedule });
      return;
    }
    if (r.reportType !== 2) return;
    // a report version that cannot be read opens the first version
    const check = await w.services.course.getCheckUnitReportType(r.unitReportId).catch((e: unknown) => {
      VLog.w(`unit report version failed: ${String(e)}`);
      return null;
    });
    // Only a numeric answer with code 200 counts. A reply of 200 with 2 gives version 2; a
    // rejected call, another code or the text "2" gives version 1.
    const version = check?.code === 200 && typeof check.data === 'number' ? check.data : 1;
    const reply = await (version === 2 ? w.services.course.getUnitReportUrlNew(r.unitReportId) : w.services.course.getUnitReportUrl(r.unitReportId)).catch(
      (e: unknown) => {
        VLog.w(`unit report address failed: ${String(e)}`);
        return null;
      },
    );
    // Without an address nothing opens, and the refresh event below isn't fired either.
    if (reply?.code !== 200) return;
    const info = new WebviewInfo({
      title: I18n.t('Lesson Reports'),
      url: typeof reply.data === 'string' ? reply.data : '',
      centerTitle: true,
    });
    // The navigation isn't awaited, so the refresh event goes out without waiting for its promise
    // to settle.
    void OvRouterCenter.openPage(nav, '/webview', info.toJson());
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_newReport));
  };

  // The row is marked read before the report is requested, and the mark isn't taken back if
  // opening fails. The lists come from the ref, so rows added since the card was drawn are kept.
  const refreshDataSource = (f: number, index: number, r: Report) => {
    put(markRead(f, index, s.current.lists.all, s.current.lists.unread, r));
    void openReport(r);
  };

  const shown = filter === 1 ? lists.all : lists.unread;
  // Loading never becomes true again after the first reply, so later refreshes keep the rows on
  // screen instead of the spinner.
  if (loading) return <div className={styles.spinner} data-testid="unit_report.loading" />;
  return (
    <PullList testId="unit_report.list" onRefresh={() => void loadData()} onLoadMore={() => void loadData(true)}>
      {shown.length === 0 && failed !== null ? (
        <LoadFailedView text={failed} testId="unit_report.failed" />
      ) : shown.length === 0 ? (
        <div className={styles.empty} data-testid="unit_report.empty">
          <img src={assetUrl('assets/theme1/images/nohistory.png')} alt="" />
          {I18n.t('No report')}
        </div>
      ) : (
        <div className={styles.reportList}>
          {shown.map((r, i) => (
            <ReportCard key={`${r.reportType}-${r.unitReportId}-${i}`} report={r} index={i} filter={filter} onTap={refreshDataSource} />
          ))}
        </div>
      )}
    </PullList>
  );
}

/**
 * Draws one report and filters its taps; the filter and index it hands back tell the list which
 * row to mark.
 */
function ReportCard({
  report,
  index,
  filter,
  onTap,
}: {
  report: Report;
  index: number;
  filter: number;
  onTap: (filter: number, index: number, r: Report) => void;
}) {
  // A tap within a second of the card being drawn, or of its last accepted tap, is ignored.
  const builtAt = useRef(0);
  const lastTap = useRef(0);
  // Having no dependency array, this runs after every render, so a redraw of the card restarts the
  // guard too, not just its first appearance.
  useEffect(() => {
    builtAt.current = Date.now();
  });
  const edition = report.courseEditionId !== undefined ? Tools.editionInChinese(report.courseEditionId) : '';
  return (
    <button
      type="button"
      className={styles.reportCard}
      data-testid="unit_report.card"
      data-report={report.unitReportId}
      data-unread={report.readStatus === 0}
      onClick={() => {
        const now = Date.now();
        // The later of the two moments counts. A card drawn at 5000 ignores a tap at 5600, accepts
        // one at 6200, and then ignores taps up to and including 7200 even if it isn't redrawn.
        if (now - Math.max(builtAt.current, lastTap.current) <= TAP_GUARD_MS) {
          VLog.d('请勿重复点击！');
          return;
        }
        lastTap.current = now;
        onTap(filter, index, report);
      }}
    >
      <div className={styles.reportTop}>
        <span data-testid="unit_report.card.title">{I18n.t(report.reportType === 1 ? 'First Lesson Report' : 'Lesson Report')}</span>
        <span className={styles.reportTime}>
          {report.createTime ? DateTimeUtils.formatterTimeWith(DateTime.fromJSDate(report.createTime), TimeFormat.HHmmssYYMMYYYY) : ''}
        </span>
      </div>
      <div className={`${styles.reportLine} ${report.readStatus === 0 ? styles.unread : ''}`} data-testid="unit_report.card.line">
        {edition} {report.lessonDescription ?? ''}
      </div>
    </button>
  );
}
