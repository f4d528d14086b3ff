/*
 * Turns the homework records carried by the route into tabs and shows their views side by side in
 * a scrolled pager. The tab index and the scroll position follow each other: a tap scrolls the
 * pager, and a finished swipe sets the index. One worksheet controller serves the edit view, the
 * correction view's videos and the leaving checks, so unsent files hold up both the back button
 * and a tap on the first tab. Revision notices are reported as their tabs open, and an
 * acknowledged one is passed to the previous page on the ordinary way back.
 */
import { useEffect, useMemo, useRef, useState, useEffectEvent, type ReactNode } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvTTImage } from 'ov_theme';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { HomeworkContent } from '@/models/homework_content.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar, GlassTabBar } from '@/shared/widgets/index.ts';
import { LearnosityHomeworkWidget, OnlineHomeworkFinishWidget, OnlineHomeworkUnFinishWidget, UnityHomeworkStateWidget } from './homework_kind_views.tsx';
import { UnityHomeworkStatusModel } from './unity_homework_state.ts';
import { reportHomeworkEvent } from './homework_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { expectedType, readHomework, readLearnosity, tabInfos, type TabInfo } from './homework_tabs.ts';
import { CorrectionView } from './worksheet_views.tsx';
import { WorksheetController } from './worksheet_controller.ts';
import { VideoGrid, WorksheetEditView, confirmDialog, confirmRemove, openPreview, worksheetUi } from './worksheet_edit_view.tsx';
import { showChooseTypeSheet, ChooseType } from './homework_choose_type_widget.tsx';
import type { EventKind } from '@/core/analytics/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import css from './homework.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const px = Adapt.px;

/** The lesson's parameters every homework page event carries, as texts. */
export function lessonParams(lesson: ClassroomVirtualclassResult | undefined): Record<string, string> {
  // A missing number is sent as "0", so it reads the same as a real 0. The parent id below differs
  // and is sent as "null".
  const n = (v: number | null | undefined) => (v === undefined || v === null ? '0' : String(v));
  return {
    courseEditionID: n(lesson?.courseEditionId),
    courseLevel: n(lesson?.courseLevel),
    unitNo: n(lesson?.unitNo),
    lessonID: n(lesson?.lessonNo),
    studentId: n(session.childUserId ?? UserData.currentChild?.id),
    parentId: session.userId === null ? 'null' : String(session.userId),
    teacherId: n(lesson?.tutorUserId),
  };
}

/**
 * A missing edition is an empty text here, not the "0" that lessonParams sends.
 */
const editionParam = (lesson: ClassroomVirtualclassResult | undefined) => ({
  courseEditionId: lesson?.courseEditionId === undefined ? '' : String(lesson.courseEditionId),
});

export type HomeworkMixPageProps = PageProps['HomeworkMixPage'];

/** A past lesson's homework: one view per homework tab, with the tab bar when there are two or more. */
export default function HomeworkMixPage(props: HomeworkMixPageProps) {
  const nav = useNavigator();
  const { services } = useServices();
  const lesson = props.classroomVirtualclassResult;
  // Decoding is tied to the four carried records, so redraws caused by tabs or scrolling do not
  // read them again. The tab list and the worksheet controller are built from the first result and
  // kept.
  const info = useMemo(
    () => ({
      learnosity: readLearnosity(props.learnosity),
      afterHomework: readHomework(props.afterHomework),
      expandHomework: readHomework(props.expandHomework),
      onlineHomework: readHomework(props.onlineHomework),
    }),
    [props.learnosity, props.afterHomework, props.expandHomework, props.onlineHomework],
  );
  // Set up once; later changes just clear dots, so positions stay matched to the views.
  const [tabs, setTabs] = useState<TabInfo[]>(() => tabInfos(info));
  const [index, setIndex] = useState(0);
  // One model for the whole visit, held here and handed to the game homework view.
  const unityStatus = useRef(new UnityHomeworkStatusModel()).current;
  // A ref, since nothing drawn depends on it; it is read when the page closes.
  const noticeAcknowledged = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const logEvent = (action: EventKind, key: CatalogueKey) => reportHomeworkEvent(key, lessonParams(lesson), action);
  const shown = useRef(true);
  const controllerRef = useRef<WorksheetController | null>(null);
  // Built while rendering because ExpandView needs it in the very first draw. The null check keeps
  // it to one instance across redraws. The type 1 condition matches expectedType for this slot,
  // which is what makes the non-null worksheet passed to ExpandView hold.
  if (controllerRef.current === null && info.expandHomework?.homeworkType === 1) {
    // The controller takes this object in its constructor, so the object can reach the controller
    // only through a function called later.
    const ui = worksheetUi(
      () => controllerRef.current!,
      () => shown.current,
      () => {
        // A sheet closed with any other answer picks nothing.
        void showChooseTypeSheet().then((type) => {
          const c = controllerRef.current!;
          if (type === ChooseType.Camera) void c.pickFromCamera();
          else if (type === ChooseType.Pictures) void c.pickImages();
          else if (type === ChooseType.PDF) void c.pickPdf();
        });
      },
    );
    controllerRef.current = new WorksheetController(lesson, info.expandHomework, ui, services);
  }
  const worksheet = controllerRef.current;
  useEffect(() => {
    // Set again on every run: where an effect is run, cleaned up and run again on one mount, the
    // cleanup has already put it to false.
    shown.current = true;
    void worksheet?.loadWorksheet();
    return () => {
      shown.current = false;
    };
  }, [worksheet]);

  const reportNotice = (tab: TabInfo) => {
    // The dot is cleared by the caller without waiting for this answer; just a code of 200 marks
    // the notice as acknowledged.
    void services.exam.reportHomeworkRevisionNotice(lesson.virtualclassId ?? null, session.childUserId, tab.type ?? null).then((res) => {
      if (res.code === 200) noticeAcknowledged.current = true;
    });
  };

  // At start: the first tab's notice is reported (its dot simply goes), and each view's exposure.
  const started = useRef(false);
  // An effect event sees the current tabs and records without making them dependencies of the
  // effect that calls it.
  const openPage = useEffectEvent(() => {
    // Once per visit, also where an effect runs twice on one mount.
    if (started.current) return;
    started.current = true;
    // tabInfos gives dots to the worksheet and online tabs alone, so this applies when one of them
    // comes first. With the worksheet as the single homework no tab bar is drawn, and no tap could
    // report its notice.
    const first = tabs[0];
    if (first?.hasNotice) {
      setTabs((ts) => ts.map((t, k) => (k === 0 ? { ...t, hasNotice: false } : t)));
      reportNotice(first);
    }
    // Exposures go by the records, not by the visible tab, so a page with three homeworks sends
    // the events of all three at once.
    const { afterHomework: after, expandHomework: expand, onlineHomework: online } = info;
    if (after?.homeworkType === 3) {
      if (after.qmStatus === 6 || after.qmStatus === 7) logEvent('PITEXPOS', 'homeworkUnityView');
      else reportHomeworkEvent('homeworkUnityUnFinish', editionParam(lesson));
    }
    if (expand?.homeworkType === 1) {
      logEvent('PITEXPOS', 'homeworkPdfView');
      // The same test for editing as in ExpandView: with a missing status or 1 the feedback is not
      // on screen and its event is not sent.
      if (!(expand.editStatus === undefined || expand.editStatus === 1)) reportHomeworkEvent('homeworkViewFeedback', editionParam(lesson));
    }
    if (online?.homeworkType === 2) {
      logEvent('PITEXPOS', 'homeworkOnlineView');
      if (!online.classroomVirtualclassHomeworkResult) reportHomeworkEvent('homeworkOnlineUnFinish', editionParam(lesson));
    }
  });
  useEffect(() => openPage(), []);

  const back = async () => {
    if (worksheet?.hasUnsavedFiles) {
      // "left" is the answer that leaves; any other keeps the page and its unsent files.
      if ((await confirmDialog(I18n.t('Assignment has not been submitted. Still leaving'), I18n.t('Exit'), I18n.t('Cancel'), 'homework.exit')) === 'left')
        nav.pop();
      return;
    }
    // The previous page receives the lesson's id just when the server accepted a notice, so it can
    // tell that case from a plain return.
    if (noticeAcknowledged.current) nav.pop({ virtualClassId: lesson.virtualclassId ?? null });
    else nav.pop();
  };

  const goTo = (i: number) => {
    setIndex(i);
    // Each view is as wide as the pager: at a width of 390, tab 1 is at 390 and tab 2 at 780.
    pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  };
  const onTabTap = (i: number) => {
    const tab = tabs[i];
    // The first tab waits for the dialog's answer while tab 1 is shown. Returning here also skips
    // the click event and the notice report below.
    if (worksheet?.hasUnsavedFiles && i === 0) {
      goTo(1);
      void confirmDialog(I18n.t('Assignment has not been submitted. Still leaving'), I18n.t('Exit'), I18n.t('Cancel'), 'homework.exit').then(
        (a) => a === 'left' && goTo(0),
      );
      return;
    }
    if (i === 1) reportHomeworkEvent('homeworkExpendClick');
    if (i === 0) logEvent('CLICK', 'homeworkAssignmentsClick');
    // The first tab's notice was dealt with at the start. Clearing the dot along with the report
    // keeps a second tap from reporting it again.
    if (tab && tab.hasNotice && i > 0) {
      setTabs((ts) => ts.map((t, k) => (k === i ? { ...t, hasNotice: false } : t)));
      reportNotice(tab);
    }
    goTo(i);
  };
  // A swipe moves the tab without reporting its notice.
  const onSwipe = () => {
    const el = pager.current;
    // A pager without a width would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Counts a page only when it has nearly settled. At a width of 390, a scroll of 389 gives tab
    // 1, while 300 also rounds to 1 but is 90 away and is ignored.
    if (i !== index && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setIndex(i);
  };

  const viewPdf = () => {
    reportHomeworkEvent('homeworkClickPdf', editionParam(lesson));
    // The game homework's PDF is used only when there is no worksheet record at all; a worksheet
    // without a PDF leads to a null address.
    const hw = (info.expandHomework ?? info.afterHomework)?.pdfHomework;
    void OvRouterCenter.openPage(nav, '/pdfhomework', { url: hw?.hwContent ?? null });
  };

  const views: ReactNode[] = tabs.map((tab) => {
    // The empty view keeps its place in the list, so tab and view positions still match. Past this
    // line the records can be read as present, because tabInfos adds a slot only for a record it
    // found.
    if (tab.type !== expectedType[tab.slot]) return <div data-testid="homework.empty_view" />;
    switch (tab.slot) {
      case 'learnosity':
        return <LearnosityHomeworkWidget lesson={lesson} info={info.learnosity!} />;
      case 'afterHomework':
        return <UnityHomeworkStateWidget lesson={lesson} hasTabs={tabs.length >= 2} model={unityStatus} />;
      case 'expandHomework':
        return <ExpandView homework={info.expandHomework!} lesson={lesson} viewPdf={viewPdf} worksheet={worksheet!} />;
      case 'onlineHomework':
        // A stored result chooses the finished view, the same condition that decides the
        // unfinished event at the start.
        return info.onlineHomework!.classroomVirtualclassHomeworkResult ? (
          <OnlineHomeworkFinishWidget homework={info.onlineHomework!} lesson={lesson} />
        ) : (
          <OnlineHomeworkUnFinishWidget />
        );
    }
  });

  return (
    <div className={css.page} data-testid="homework_mix" style={{ background: AppColors.orangefff7f0 }}>
      <AppBar title={I18n.t('Assignments')} callback={() => void back()} testId="homework_mix.bar" />
      {tabs.length >= 2 && (
        <GlassTabBar
          testId="homework_mix.tabs"
          index={index}
          onTap={onTabTap}
          margin={`${px(30)}px ${px(43)}px 0`}
          tabs={tabs.map((t, i) => (
            <span key={i} style={{ position: 'relative', display: 'inline-block' }} data-testid={`homework_mix.tab.${i}`}>
              {t.title ?? ''}
              {t.hasNotice && (
                <img
                  data-testid={`homework_mix.tab.${i}.dot`}
                  src={OvTTImage.src('images/assignment_revision_notice.png')}
                  alt=""
                  style={{ position: 'absolute', top: -4, right: -12, width: 8, height: 8 }}
                />
              )}
            </span>
          ))}
        />
      )}
      <div ref={pager} onScroll={onSwipe} className={css.tabPager} data-testid="homework_mix.views">
        {views.map((v, i) => (
          <div key={i} className={css.tabView} data-testid={`homework_mix.view.${i}`}>
            {v}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Chooses between editing the worksheet and viewing its correction, with the same controller
 * behind both.
 */
function ExpandView({
  homework,
  lesson,
  viewPdf,
  worksheet,
}: {
  homework: HomeworkContent;
  lesson: ClassroomVirtualclassResult;
  viewPdf: () => void;
  worksheet: WorksheetController;
}) {
  const editing = homework.editStatus === undefined || homework.editStatus === 1;
  if (editing) return <WorksheetEditView c={worksheet} viewPdf={viewPdf} />;
  // Status 2 gets no remove handler; any other status that reaches this line, such as 3, lets the
  // parent remove videos. Adding is off in the correction view either way.
  const removable = homework.editStatus !== 2;
  return (
    <CorrectionView
      homework={homework}
      lesson={lesson}
      viewPdf={viewPdf}
      onOpenFile={openPreview}
      videos={<VideoGrid c={worksheet} canAdd={false} onAdd={() => {}} onRemove={removable ? (e) => void confirmRemove(worksheet, e) : undefined} />}
    />
  );
}
