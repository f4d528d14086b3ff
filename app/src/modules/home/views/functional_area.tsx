/*
 * Renders home's shortcut area: a grid of icon buttons above a divider and a row of larger cards,
 * both drawn from arrays rebuilt on each render. A tap runs its entry's own handler, which logs an
 * analytics event and then or before that opens a route, except that one card fires an event on
 * the bus instead of navigating. The session ids are read when an event is logged, so a tap after
 * a child switch reports the child selected by then.
 */
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { session } from '@/core/session/session_state.ts';
import { I18n } from '@/shared/i18n/index.ts';
import type { HomeController } from '../controllers/home_controller.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import styles from './home_sections.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Null and undefined become '0', so the ids in an event are always strings: 42 gives '42', a
 * missing id gives '0'.
 */
const idText = (v: number | null | undefined) => String(v ?? 0);
/**
 * The childKey argument is the name of the field that carries the child id, not its value.
 */
const report = (key: string, childKey = 'user id') =>
  homeAnalytics.logEvent(key, { eventCode: '', parentUserId: idText(session.userId), [childKey]: idText(session.childUserId) });

const icon = (d: string) => (
  <svg
    width="26"
    height="26"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d={d} />
  </svg>
);

/** Six shortcuts under the next-lesson card. */
export function HomeFunctionalArea({ controller }: { controller: HomeController }) {
  const nav = useNavigator();
  // The promise is dropped, so handlers go on to their next statement without waiting for the page
  // to open.
  const open = (url: string, params: Record<string, unknown> = {}) => void OvRouterCenter.openPage(nav, url, params);

  // The render appends two hex alpha digits to each colour (1a is about 10% for the fill, 40 about
  // 25% for the border), so a colour here has to be in six-digit hex form.
  const quick = [
    {
      id: 'share_poster',
      label: '分享海报',
      color: AppColors.orangeff7a45,
      d: 'M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M16 6l-4-4-4 4M12 2v13',
      tap: () => (open('/invitepost', { subject: 'en' }), report('homePageFunctionalAreaReportClick')),
    },
    {
      id: 'upload_poster',
      label: '上传海报',
      color: AppColors.link,
      d: 'M4 17v2a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-2M7 9l5-5 5 5M12 4v12',
      // The one handler here that has to wait: its target link is fetched on each tap, and the
      // button discards the promise it returns.
      tap: async () => {
        const res = await controller.getUploadUrlResource();
        // A missing resource, missing attrs or an empty route_url all end in the toast.
        const link = res?.attrs?.route_url;
        if (link) open(link);
        else showToast(I18n.t('HomePageUploadScreenshotEmptyContent'));
        // Logged once the lookup has finished, whether a page was opened or the toast shown.
        report('homePageFunctionalAreaUploadClick');
      },
    },
    {
      id: 'points_mall',
      label: '积分商城',
      color: AppColors.orangeffa13c,
      d: 'M6 2 3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4zM3 6h18M16 10a4 4 0 0 1-8 0',
      // The path is read from the controller at the tap, not at render, so a value that arrives
      // later is still used.
      tap: () => (report('homePagePageFunctionalAreaShopClick'), open(controller.rewardImagePath)),
    },
    {
      id: 'reward_centre',
      label: '奖励中心',
      color: AppColors.pink,
      d: 'M20 12v10H4V12M2 7h20v5H2zM12 22V7M12 7H7.5a2.5 2.5 0 0 1 0-5C11 2 12 7 12 7zM12 7h4.5a2.5 2.5 0 0 0 0-5C13 2 12 7 12 7z',
      // Logs directly rather than through report, so this event carries no ids.
      tap: () => (homeAnalytics.logEvent('homePageTaskCenterClick', {}), open('/rewardListPage')),
    },
  ];
  const cards = [
    {
      id: 'after_class',
      title: '课后巩固',
      line: '查看课程资料',
      color: AppColors.link,
      tap: () => {
        report('homePagePageFunctionalAreaCourseClick');
        // No route is opened here; whatever listens on the bus for this event type does the
        // switching.
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.switchToHistoryCompletePage));
      },
    },
    {
      id: 'study_report',
      title: '学习报告',
      line: '查看周报/月报',
      color: AppColors.orangeff7a45,
      tap: () => (open('/unitreport', { frompath: '/home' }), report('homePagePageFunctionalAreaReportClick', 'user id ')),
    },
  ];

  return (
    <section data-testid="home.functional_area">
      <h2 className={styles.heading}>快捷入口</h2>
      <div className={styles.glass}>
        <div className={styles.grid}>
          {quick.map((q) => (
            <button key={q.id} type="button" className={styles.quick} data-testid={`home.functional_area.${q.id}`} onClick={() => void q.tap()}>
              <span className={styles.quickIcon} style={{ color: q.color, background: `${q.color}1a`, borderColor: `${q.color}40` }}>
                {icon(q.d)}
              </span>
              {q.label}
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.cards}>
          {cards.map((c) => (
            <button key={c.id} type="button" className={styles.card} data-testid={`home.functional_area.${c.id}`} onClick={c.tap}>
              <span className={styles.cardIcon} style={{ background: c.color }}>
                {icon('M4 19.5A2.5 2.5 0 0 1 6.5 17H20V3H6.5A2.5 2.5 0 0 0 4 5.5zM20 17v4H6.5')}
              </span>
              <span>
                <span className={styles.cardTitle}>{c.title}</span>
                <span className={styles.cardLine}>{c.line}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
