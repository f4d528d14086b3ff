/*
 * Builds the page on which a teacher is chosen for a booking: a search row with a filter button,
 * and two or three tabs of teachers. The page makes one TeacherListController from the route's
 * record and has it load after the first frame; the observer components read the lists, search
 * text and filter from it and redraw as these change. The controller settles the tab set when
 * loading ends and then calls back, and the page moves to the opening tab. Search and filter go
 * back through the controller, which refreshes the lists.
 */
import { useEffect, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { observer, useController } from '@/core/state/index.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { BookingClassInfo } from '../common/booking_class_info.ts';
import { BookingEvents } from '../common/booking_events.ts';
import { bt } from '../common/booking_texts.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { TeacherListController, type TabKind, type TeacherTabController } from './teacher_list_controller.ts';
import { FormerTeacherItem, MeetEmptyWidget, MeetTeacherItem } from './teacher_rows.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { openTeacherFilter } from './teacher_filter_sheet.tsx';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

/** The record the route carries: a map (read into a new record) or a record object. */
export function recordOf(d: PageProps['MeetHomePage']['bookingClassInfo'] | undefined): BookingClassInfo {
  // Without a record the page still opens, on an empty one; the lists and rows fall back to 0 for
  // a missing package or subject type.
  if (!d || d.from === 'default') return BookingClassInfo.fromJson({});
  if (d.from === 'json') return BookingClassInfo.fromJson(d.json);
  // A ready-made record is used as it is, not copied, so what a former teacher's row writes into
  // it reaches the object the caller passed.
  return d.value instanceof BookingClassInfo ? d.value : BookingClassInfo.fromJson(d.value);
}

const titleKey: Record<TabKind, string> = { former: 'Frequently', favorite: 'MyFavorites', all: 'AllTeachers' };

const TabPage = observer(function TabPage({ tab, list, shown }: { tab: TeacherTabController; list: TeacherListController; shown: boolean }) {
  const info = list.classInfo;
  // Copied from the record in the tab controller's onInit, so later writes to the record's package
  // don't change it.
  const pkg = tab.coursePackageId;
  const subject = info.subjectType ?? 0;
  // every tab page stays mounted: the favourites' exposure is its becoming the shown page
  useEffect(() => {
    // Picking the shown tab again leaves shown as it was and sends nothing; leaving the favourites
    // and coming back sends another.
    if (shown && tab.kind === 'favorite') BookingEvents.favoritePageExposure(info.subjectType);
  }, [shown, tab, info]);
  // Blank only while there is nothing to show: a refresh over existing rows keeps them on screen
  // until the answer comes.
  if (tab.isLoading && tab.teachers.length === 0) return <div data-testid={`teacher_list.tab_page.${tab.kind}`} />;
  // Tested before the plain empty case, because a failed refresh empties the list too. A failed
  // further page touches neither the list nor this text.
  if (tab.teachers.length === 0 && tab.failed !== null) {
    return (
      <div data-testid={`teacher_list.tab_page.${tab.kind}`}>
        <LoadFailedView text={tab.failed} testId={`teacher_list.failed.${tab.kind}`} />
      </div>
    );
  }
  if (tab.teachers.length === 0) {
    return (
      <div data-testid={`teacher_list.tab_page.${tab.kind}`}>
        <MeetEmptyWidget text={tab.kind === 'favorite' ? bt('FavoriteEmptyDataHint') : undefined} testId={`teacher_list.empty.${tab.kind}`} />
      </div>
    );
  }
  // The index in the row keys keeps them distinct if a later page repeats a teacher.
  return (
    <PullToRefresh testId={`teacher_list.tab_page.${tab.kind}`} onRefresh={() => tab.onRefresh()} onLoadMore={() => tab.onLoadMore()}>
      <div style={{ display: 'grid', gap: 14, padding: '14px 16px 40px' }}>
        {tab.teachers.map((t, i) =>
          tab.kind === 'former' ? (
            <FormerTeacherItem key={`${t.userId}-${i}`} teacher={t} classInfo={info} coursePackageId={pkg} subjectType={subject} />
          ) : (
            <MeetTeacherItem key={`${t.userId}-${i}`} teacher={t} coursePackageId={pkg} subjectType={subject} />
          ),
        )}
      </div>
    </PullToRefresh>
  );
});

const SearchRow = observer(function SearchRow({ list }: { list: TeacherListController }) {
  const nav = useNavigator();
  // Closing the search page without an answer gives undefined, which applySearch turns into an
  // empty text, so an earlier search is cleared. Either way the refresh also drops the held
  // filter, while applying a filter keeps the search text.
  const search = async () => {
    BookingEvents.searchViaTeacherNameClick(list.classInfo.subjectType);
    const text = await OvRouterCenter.openPage<string>(nav, '/teacherSearchPage', { subjectType: list.classInfo.subjectType ?? 0 });
    // The list may have been closed while the search page was open.
    if (list.isClosed) return;
    list.applySearch(text);
  };
  // The icon is coloured as soon as a filter is held, and opening the sheet already holds an empty
  // one; the dot needs hasFilter, which Sure turns on when the filter has a value.
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '10px 16px' }}>
      <button
        type="button"
        data-testid="teacher_list.search"
        onClick={() => void search()}
        style={{
          flex: 1,
          minWidth: 0,
          height: 38,
          borderRadius: 19,
          border: 'none',
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 14px',
          cursor: 'pointer',
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke={AppColors.textLight} strokeWidth="2.2" />
          <path d="m16.5 16.5 4 4" stroke={AppColors.textLight} strokeWidth="2.2" strokeLinecap="round" />
        </svg>
        <span
          data-testid="teacher_list.search.text"
          style={{
            color: list.searchText ? AppColors.textDark : AppColors.greyaa,
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {list.searchText || bt('OrderCourseSelectTeacherInputHint')}
        </span>
      </button>
      <button
        type="button"
        data-testid="teacher_list.filter"
        data-selected={list.heldFilter ? 'true' : 'false'}
        aria-label={bt('OrderCourseSelectTeacherFilterTime')}
        onClick={() => {
          BookingEvents.timeFilterButtonClick(list.classInfo.subjectType);
          openTeacherFilter(list);
        }}
        style={{
          position: 'relative',
          width: 38,
          height: 38,
          borderRadius: 19,
          border: 'none',
          background: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 5h16l-6 7.5V19l-4 1.5v-8z"
            fill={list.heldFilter ? AppColors.primary : 'none'}
            stroke={list.heldFilter ? AppColors.primary : AppColors.textNormal}
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
        {list.hasFilter ? (
          <span
            data-testid="teacher_list.filter.dot"
            style={{ position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: 4, background: AppColors.redff2d2d }}
          />
        ) : null}
      </button>
    </div>
  );
});

/**
 * The page number is an index into list.tabs, so its meaning depends on the set: 1 is the
 * favourites among three tabs and all teachers among two.
 */
const Tabs = observer(function Tabs({ list, page, onPick }: { list: TeacherListController; page: number; onPick: (i: number) => void }) {
  if (list.tabs.length === 0) return <div style={{ flex: 1 }} />;
  const fixed = list.tabs.length === 3;
  // Same order as list.tabs, so one index picks both the button and its page. The pages not shown
  // are hidden with display none rather than unmounted, which keeps their component state.
  const tabs = list.tabs.map((k) => (k === 'former' ? list.former : k === 'favorite' ? list.favorite : list.all));
  return (
    <>
      {list.tabs.length >= 2 ? (
        <div
          data-testid="teacher_list.tabs"
          data-fixed={fixed ? 'true' : 'false'}
          style={{
            display: 'flex',
            gap: 4,
            margin: '0 16px',
            padding: 4,
            background: AppColors.greyefeff3,
            borderRadius: 20,
            overflowX: fixed ? undefined : 'auto',
            justifyContent: fixed ? 'stretch' : 'flex-start',
          }}
        >
          {list.tabs.map((k, i) => (
            <button
              key={k}
              type="button"
              data-testid={`teacher_list.tab.${k}`}
              aria-selected={i === page}
              onClick={() => {
                BookingEvents.teacherListTabClick(list.classInfo.coursePackageId);
                onPick(i);
              }}
              style={{
                flex: fixed ? 1 : 'none',
                padding: fixed ? '7px 0' : '7px 24px',
                border: 'none',
                borderRadius: 16,
                background: i === page ? AppColors.white : 'transparent',
                color: i === page ? AppColors.textDark : AppColors.textLight,
                fontWeight: i === page ? 700 : 400,
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {bt(titleKey[k])}
            </button>
          ))}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((t, i) => (
          <div key={t.kind} style={{ position: 'absolute', inset: 0, display: i === page ? 'block' : 'none', overflowY: 'auto' }}>
            <TabPage tab={t} list={list} shown={i === page} />
          </div>
        ))}
      </div>
    </>
  );
});

/** The teacher lists of one booking: former teachers, favourites and all teachers. */
export default function MeetHomePage({ bookingClassInfo }: PageProps['MeetHomePage']) {
  const [page, setPage] = useState(0);
  const { services } = useServices();
  // The callback reads list only after loading ends, by when the constant has been assigned. With
  // former teachers or favourites it opens index 0, else index 1, which is all teachers because
  // the set then has two tabs.
  const list = useController(() => new TeacherListController(recordOf(bookingClassInfo), services, () => setPage(list.defaultPage)));
  // An object kept in state outlives effect reruns, such as StrictMode's second run, so the
  // exposure and the load are started once per page.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    afterFirstFrame(() => {
      // The page may be left before the frame comes; the exposure and the requests are then
      // skipped.
      if (list.isClosed) return;
      BookingEvents.teacherListPageExposure(list.classInfo.coursePackageId);
      void list.loadData();
    });
  }, [list, started]);
  return (
    <div data-testid="teacher_list.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title={bt('ChooseTeacher')} testId="teacher_list.bar" />
      <SearchRow list={list} />
      <Tabs list={list} page={page} onPick={setPage} />
    </div>
  );
}
