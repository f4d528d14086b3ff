/*
 * Shows one teacher's page: a header with name and years of teaching, an introduction tab and a
 * reviews tab, and a bottom bar to favourite or book. The page creates one TeacherController and
 * hands it to the body and the bar, which are observers and redraw when its fields change. After
 * mount the page tells the controller it has opened; the controller then loads the record and sets
 * the record, the failure flag and the bar's visibility in one action, so the body and the bar
 * never disagree about the outcome. Booking leaves through the navigator and needs the teacher
 * list to be present.
 */
import { Suspense, useEffect, useState } from 'react';
import { preloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';
import { useNavigator } from 'ov_route';
import { DateTime } from 'luxon';
import { observer, useController } from '@/core/state/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import { ToolsViews } from '@/shared/widgets/tools_views.tsx';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingEvents, TeacherStatistics } from '../common/booking_events.ts';
import { bt } from '../common/booking_texts.ts';
import { Avatar } from '../teachers/teacher_rows.tsx';
import { findTeacherList, openSelectTimePage, toBookingHome } from '../teachers/teacher_utils.tsx';
import { TeacherController } from './teacher_controller.ts';
import { showFullVideoDialog, TeacherVideo } from './teacher_video.tsx';
import { useServices } from '@/shared/services/services_context.tsx';

type Props = PageProps['TeacherPage'];

/**
 * The reviews panel is loaded as a chunk of its own. The module exports it by name, so the import
 * is reshaped into the `default` form that a lazy component expects, and it has to be drawn under
 * a Suspense boundary, as Body does.
 */
const EvaluationFivePage = preloadedLazy(() =>
  // eslint-disable-next-line boundaries/layers -- the reviews tab is the evaluation module's panel, placed here by agreement
  import('@/modules/evaluation/evaluation_five_page.tsx').then((m) => ({ default: m.EvaluationFivePage })),
).Component;

/**
 * Shared by the cards in Details. It sits outside the components, so the same object serves each
 * render; change it here and all of those cards change together.
 */
const glass = { background: 'rgba(255,255,255,0.9)', borderRadius: 16, padding: 16, margin: '12px 16px 0', boxShadow: '0 2px 10px rgba(0,0,0,0.04)' } as const;

function CardTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 16, marginBottom: 10 }}>
      <span style={{ width: 4, height: 14, borderRadius: 2, background: AppColors.primary }} />
      {text}
    </div>
  );
}

/**
 * The text stays on one line and the chip grows with it, since nothing here wraps or cuts it.
 */
const Chip = ({ text, testId }: { text: string; testId: string }) => (
  <span
    data-testid={testId}
    style={{
      display: 'inline-block',
      marginTop: 6,
      padding: '4px 10px',
      borderRadius: 12,
      background: 'rgba(255,95,33,0.1)',
      color: AppColors.primary,
      fontSize: 13,
      whiteSpace: 'nowrap',
    }}
  >
    {text}
  </span>
);

/**
 * Being an observer, this redraws when the controller swaps in a new teacherEntity. The entity is
 * observed by reference only, so changing a field of the existing object would not redraw
 * anything; a new record must replace the old one.
 */
const Details = observer(function Details({ c, subjectType }: { c: TeacherController; subjectType: number }) {
  const t = c.teacherEntity;
  // Each card depends on the controller's matching empty check, which treats undefined and ''
  // alike, so the `?? ''` fallbacks inside mostly satisfy the types. The background card shows if
  // either education or certificate is filled, and each then has its own check: with a certificate
  // alone, the card holds one chip. The spacer at the end lets the last card scroll well clear of
  // the bottom edge.
  return (
    <div data-testid="teacher_page.details">
      {!c.isIntroduceVideoEmpty ? (
        <div style={{ margin: '12px 16px 0', borderRadius: 16, overflow: 'hidden', background: AppColors.white }}>
          <TeacherVideo
            url={t.introduceExternalFileUrl ?? ''}
            testId="teacher_page.intro_video"
            onPlayStarted={() => TeacherStatistics.clickIntroduceVideoStatistics(subjectType)}
          />
        </div>
      ) : null}
      {!c.isDescriptionEmpty ? (
        <div style={glass} data-testid="teacher_page.self_intro">
          <CardTitle text={bt('TeacherPageSelfIntroduction')} />
          <p
            data-testid="teacher_page.self_intro.text"
            data-folded={c.isSelfIntroductionFolded ? 'true' : 'false'}
            style={{
              margin: 0,
              color: AppColors.grey55,
              fontSize: 14,
              lineHeight: 1.6,
              ...(c.isSelfIntroductionFolded ? { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
            }}
          >
            {t.descriptionCommon}
          </p>
          <button
            type="button"
            data-testid="teacher_page.self_intro.toggle"
            onClick={() => c.toggleSelfIntroduction()}
            style={{ marginTop: 8, border: 'none', background: 'none', color: AppColors.primary, padding: 0, cursor: 'pointer' }}
          >
            {bt(c.isSelfIntroductionFolded ? 'Pay View More' : 'Pay View Less')} {c.isSelfIntroductionFolded ? '▾' : '▴'}
          </button>
        </div>
      ) : null}
      {!c.isTeachingVideoEmpty ? (
        <div style={glass}>
          <CardTitle text={bt('TeacherPageTeachingVideo')} />
          <button
            type="button"
            data-testid="teacher_page.teaching_video"
            onClick={() => {
              // The click is counted here, on opening, because the full-screen player is given no
              // onPlayStarted callback. The introduction video above works the other way: it plays
              // in place and is counted when playback is started.
              TeacherStatistics.clickClassVideoStatistics(subjectType);
              showFullVideoDialog(t.giveLessonsExternalFileUrl ?? '');
            }}
            style={{
              width: '100%',
              aspectRatio: '16 / 9',
              borderRadius: 12,
              border: 'none',
              background: `linear-gradient(${AppColors.blue7a8cff}, ${AppColors.blue243066})`,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                width: 52,
                height: 52,
                borderRadius: 26,
                background: 'rgba(0,0,0,0.3)',
                color: AppColors.white,
                display: 'grid',
                placeItems: 'center',
                fontSize: 22,
              }}
            >
              ▶
            </span>
          </button>
        </div>
      ) : null}
      {!c.isBackgroundEmpty ? (
        <div style={glass} data-testid="teacher_page.background">
          <CardTitle text={bt('TeacherPageEducationalBackground')} />
          {!c.isEducationEmpty ? (
            <div data-testid="teacher_page.education">
              <div style={{ color: AppColors.grey88, fontSize: 13 }}>{bt('TeacherPageEducation')}</div>
              <Chip text={t.educationHighestLevel ?? ''} testId="teacher_page.education.value" />
            </div>
          ) : null}
          {!c.isCertificateEmpty ? (
            <div data-testid="teacher_page.certificate" style={{ marginTop: 10 }}>
              <div style={{ color: AppColors.grey88, fontSize: 13 }}>{bt('TeacherPageCertificate')}</div>
              <Chip text={t.qualificationType ?? ''} testId="teacher_page.certificate.value" />
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ height: 240 }} />
    </div>
  );
});

/**
 * Until the load ends isLoadFailed is still false, so the tabs are already drawn over a blank
 * entity, and the header appears once a real name is there. No spinner or separate loading state
 * is drawn.
 */
const Body = observer(function Body({ c, props }: { c: TeacherController; props: Props }) {
  // The tab is local and starts at the introduction. Just one panel is mounted at a time, so
  // switching away drops the introduction video's position, while the folded state of the
  // self-introduction survives because the controller holds it.
  const [tab, setTab] = useState(0);
  const t = c.teacherEntity;
  // This return has to stay below useState, since hooks must run in the same order on each render.
  // A failed load replaces the header and the tabs as well, and the controller hides the bottom
  // bar in the same action.
  if (c.isLoadFailed) {
    return (
      <div
        data-testid="teacher_page.error"
        style={{
          flex: 1,
          margin: '12px 0 0',
          background: AppColors.white,
          borderRadius: '20px 20px 0 0',
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: 12,
          color: AppColors.textLight,
        }}
      >
        <div style={{ width: 110, height: 110, borderRadius: '50%', background: AppColors.greyf1f1f4 }} />
        <span>{bt('TeacherPageErrorHint')}</span>
      </div>
    );
  }
  // `minHeight: 0` lets this flex child shrink below its content, so it scrolls by itself; without
  // it a long profile would stretch the column and push the bottom bar down. In the header, a
  // missing teaching start leaves the small label empty, and an applause rate of 0 is falsy, so no
  // rate is shown for it.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {!c.isRealNameEmpty ? (
        <div data-testid="teacher_page.avatar_bar" style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '14px 16px' }}>
          <Avatar url={t.avatar} size={64} />
          <div style={{ minWidth: 0, display: 'grid', gap: 6 }}>
            <b data-testid="teacher_page.name" style={{ fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {t.realName}
            </b>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
              <span style={{ padding: '2px 8px', borderRadius: 10, background: 'rgba(255,255,255,0.8)', fontSize: 12, color: AppColors.textNormal }}>
                {t.teachingStartTime ? Tools.showTeachingYear(DateTime.fromJSDate(t.teachingStartTime)) : ''}
              </span>
              {t.applauseRate ? ToolsViews.showApplauseRate(t.applauseRate) : null}
            </div>
          </div>
        </div>
      ) : null}
      <div role="tablist" style={{ display: 'flex', gap: 28, padding: '0 16px', borderBottom: `1px solid ${AppColors.greyee}` }}>
        {['Introduction', 'SuggestionTitle'].map((k, i) => (
          <button
            key={k}
            type="button"
            role="tab"
            data-testid={`teacher_page.tab.${i}`}
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: '10px 0',
              fontWeight: 700,
              fontSize: 15,
              color: tab === i ? AppColors.primary : AppColors.textDark,
              borderBottom: `3px solid ${tab === i ? AppColors.primary : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {bt(k)}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <Details c={c} subjectType={props.subjectType} />
      ) : (
        <div data-testid="teacher_page.reviews">
          <Suspense fallback={null}>
            <EvaluationFivePage teacherId={props.tutorUserId} />
          </Suspense>
        </div>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c, props }: { c: TeacherController; props: Props }) {
  const nav = useNavigator();
  const { booking } = useServices().seams;
  const t = c.teacherEntity;
  const book = () => {
    // Counted before the check below, so a tap that ends up on the booking home is recorded too.
    BookingEvents.teacherListBookingClick(props.coursePackageId, '/teacherPage');
    // the booking needs the teacher list's record: without the list there is nothing to book into
    if (!findTeacherList()) return toBookingHome(nav);
    // Avatar and name come from the loaded record, the ids and the permission from the route's
    // props. That is sound because the bar takes no taps until a record has loaded. permissionType
    // is set for a history teacher only and stays undefined otherwise. The support opener is
    // passed in from the services' booking seam.
    openSelectTimePage(
      nav,
      {
        coursePackageId: props.coursePackageId,
        isHasPermission: props.isHasPermission,
        permissionType: props.isHistoryTeacher ? 1 : undefined,
        avatar: t.avatar ?? '',
        realName: t.realName ?? '',
        tutorUserId: props.tutorUserId,
      },
      booking.openSupport,
    );
  };
  // While hidden, the bar is transparent and ignores the pointer but keeps its place in the
  // column, so the body's height doesn't jump when the record arrives. Its favourite button can
  // discard the promise, because manageCollectStatus catches request failures itself and ignores
  // taps made during a running request.
  return (
    <div
      data-testid="teacher_page.bottom_bar"
      data-hidden={c.isBottomBarHidden ? 'true' : 'false'}
      style={{
        display: 'flex',
        gap: 14,
        alignItems: 'center',
        padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
        background: AppColors.white,
        opacity: c.isBottomBarHidden ? 0 : 1,
        pointerEvents: c.isBottomBarHidden ? 'none' : undefined,
      }}
    >
      <button
        type="button"
        data-testid="teacher_page.favorite"
        data-collected={c.isCollect ? 'true' : 'false'}
        aria-label="收藏"
        onClick={() => void c.manageCollectStatus(props.subjectType, props.tutorUserId)}
        style={{
          width: 44,
          height: 44,
          border: 'none',
          background: 'none',
          fontSize: 26,
          color: c.isCollect ? AppColors.primary : AppColors.greybb,
          cursor: 'pointer',
        }}
      >
        {c.isCollect ? '♥' : '♡'}
      </button>
      <button
        type="button"
        data-testid="teacher_page.book"
        onClick={book}
        style={{
          flex: 1,
          height: 46,
          borderRadius: 23,
          border: 'none',
          background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.pinkff5fa2})`,
          color: AppColors.white,
          fontWeight: 700,
          fontSize: 16,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {bt('BOOKING')}
      </button>
    </div>
  );
});

/** One teacher, for the parent who is booking: details, reviews, favourite and booking. */
export default function TeacherPage(props: Props) {
  const { services } = useServices();
  // Body and BottomBar must receive this same instance: the load outcome and the favourite state
  // live in it, not in either component.
  const c = useController(() => new TeacherController(services));
  // Runs after mount, as opened() expects. A repeated run, such as the double effect of React's
  // Strict Mode in development, is harmless: opened() returns at once when it has already been
  // called on this controller. By the same rule, showing another teacher takes a new controller,
  // not just new props.
  useEffect(() => c.opened(props.tutorUserId, props.subjectType), [c, props.tutorUserId, props.subjectType]);
  // A full-height column: the app bar and the bottom bar keep their own heights and the body takes
  // what is left. The gradient reaches its end colour at 240px, so the rest of the page is plain.
  return (
    <div
      data-testid="teacher_page.page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `linear-gradient(${AppColors.orangefff3ec}, ${AppColors.greyf7f7fa} 240px)`,
      }}
    >
      <AppBar title="老师详情" testId="teacher_page.bar" />
      <Body c={c} props={props} />
      <BottomBar c={c} props={props} />
    </div>
  );
}
