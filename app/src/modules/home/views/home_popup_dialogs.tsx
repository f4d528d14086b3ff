import { VLog } from 'orvane_package_log';
import { useEffect, useState, useEffectEvent } from 'react';
import { OvRouterCenter, OvRouteUtils, type NavigatorState } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OVAnalyticsTools } from '@/core/analytics/analytics_tools.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import type { ActivityCalendarInfo } from '@/models/activity_calendar_info.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog } from '@/shared/dialogs/dialog_routes.tsx';
import { AppJumpLinkRouter } from '@/shared/jump_links/index.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { popupLink } from '../logic/home_more_rules.ts';
import { onDialogDisplay, type BannerDialogEntity } from '../logic/home_popups.ts';
import { clearPosterReminder, posterReminderFlags } from '../logic/shared_poster_reminder.ts';
import styles from '../pages/home_more.module.css';

const BARRIER = 'rgba(0, 0, 0, 0.5)';

let brand: Promise<string> | undefined;
// an unknown brand is reported as none
const deviceBrand = () =>
  (brand ??= DeviceInfoTools.getDeviceBrand().catch((e: unknown) => {
    VLog.w(`device brand unreadable: ${String(e)}`);
    return '';
  }));

function logWithBrand(name: string, extra: Record<string, string> = {}): void {
  void deviceBrand().then((b) => OVAnalyticsTools.analyticsLogEvent(name, { ...extra, device_type: b }));
}

function CloseGlyph({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.popupClose} data-testid={testId} aria-label="关闭" onClick={onClick}>
      ×
    </button>
  );
}

function Picture({
  src,
  width,
  height,
  testId,
  label,
  onClick,
}: {
  src: string | null | undefined;
  width: number;
  height: number;
  testId: string;
  label?: string;
  onClick: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.popupImage}
      data-testid={testId}
      aria-label={label}
      style={{ width: Adapt.px(width), height: Adapt.px(height) }}
      onClick={onClick}
    >
      {src && !failed ? <img src={src} alt="" draggable={false} onError={() => setFailed(true)} /> : null}
    </button>
  );
}

function HomePopup({ entity, nav, close }: { entity: BannerDialogEntity; nav: NavigatorState; close: () => void }) {
  const params = { linkId: entity.linkId ?? '', name: entity.title ?? '' };
  const shownOnce = useEffectEvent(() => {
    logWithBrand('homePagePopupDialogExposure', params);
    const frame = requestAnimationFrame(() => onDialogDisplay({ putString: (k, v) => void SpUtil.pref.putString(k, v), now: () => new Date() }));
    return () => cancelAnimationFrame(frame);
  });
  // once per pop-up
  useEffect(() => shownOnce(), []);
  const width = entity.width ?? 740;
  const showClose = entity.showTopCloseRoundedButton !== false;
  return (
    <div className={styles.popup} data-testid="home.popup" style={{ width: Adapt.px(width + 140) }}>
      {showClose ? (
        <CloseGlyph
          testId="home.popup.close"
          onClick={() => {
            close();
            logWithBrand('homePagePopupDialogCloseClick', params);
          }}
        />
      ) : (
        <span style={{ height: 30 }} />
      )}
      <span style={{ height: Adapt.px(10) }} />
      <Picture
        testId="home.popup.image"
        label={entity.title || undefined}
        src={entity.image.content ?? undefined}
        width={entity.image.width ?? 740}
        height={entity.image.height ?? 850}
        onClick={() => {
          logWithBrand('homePagePopupDialogShareClick', params);
          if (entity.content === null) return;
          const link = popupLink(entity.content, (u, k, v) => OvRouteUtils.append(u, k, v) ?? u);
          close();
          void AppJumpLinkRouter.routeToPage(nav, link, entity.title ?? '');
        }}
      />
    </div>
  );
}

/** The home pop-up over a 50 % black barrier; neither a tap outside nor back closes it. */
export function showHomePopup(entity: BannerDialogEntity, nav: NavigatorState): void {
  void showDialog({
    key: 'home.popup',
    testId: 'home.popup',
    label: entity.title || undefined,
    barrierColor: BARRIER,
    barrierDismissible: false,
    backDismissible: false,
    builder: (close) => <HomePopup entity={entity} nav={nav} close={() => close()} />,
  });
}

/** What a screen reader calls the check-in reminder: its campaign's title, the campaign kind without one. */
const calendarAlertName = (info: ActivityCalendarInfo) => info.title || '打卡活动';

function CalendarAlert({ info, nav, close }: { info: ActivityCalendarInfo; nav: NavigatorState; close: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => logWithBrand('calendarActivityDialogExposure'));
    return () => cancelAnimationFrame(frame);
  }, []);
  const width = info.width ?? 740;
  return (
    <div className={styles.popup} data-testid="home.calendar_alert" style={{ width: Adapt.px(width + 140) }}>
      <Picture
        testId="home.calendar_alert.image"
        label={calendarAlertName(info)}
        src={info.icon}
        width={width}
        height={info.height ?? 850}
        onClick={() => {
          // The alert sits on the modal layer above every page, so it goes before its link opens;
          // the route centre's call settles only when that page is left again.
          close();
          if (!info.content) return;
          void OvRouterCenter.openPage(nav, info.content, {});
          void clearPosterReminder(posterReminderFlags).catch((e: unknown) => VLog.w(`poster reminder not cleared: ${String(e)}`));
          OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshMeUnreadReminder, false));
          logWithBrand('calendarActivityDialogPush');
        }}
      />
      <span style={{ height: Adapt.px(80) }} />
      {info.showTopCloseRoundedButton !== false ? (
        <CloseGlyph
          testId="home.calendar_alert.close"
          onClick={() => {
            close();
            logWithBrand('calendarActivityDialogCloseClick');
          }}
        />
      ) : null}
    </div>
  );
}

/** The check-in campaign's reminder, the same kind of dialog as the home pop-up. */
export function showCalendarAlert(info: ActivityCalendarInfo, nav: NavigatorState): void {
  void showDialog({
    key: 'home.calendar_alert',
    testId: 'home.calendar_alert',
    label: calendarAlertName(info),
    barrierColor: BARRIER,
    barrierDismissible: false,
    backDismissible: false,
    builder: (close) => <CalendarAlert info={info} nav={nav} close={() => close()} />,
  });
}

/** Loads a picture (up to 3 retries 100 ms apart); true once its bytes arrived. */
function pictureArrives(url: string, tries = 4): Promise<boolean> {
  return new Promise((resolve) => {
    const attempt = (left: number) => {
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => (left > 1 ? setTimeout(() => attempt(left - 1), 100) : resolve(false));
      img.src = url;
    };
    attempt(tries);
  });
}

/** The install reward: a picture that leads to the profile tab's reward centre. */
export async function showInstallReward(o: { zhUrl: string | undefined; ids: () => Record<string, string> }): Promise<void> {
  const url = o.zhUrl;
  // Only an address can be a picture; the service has sent plain sentences here.
  if (!url || !/^https?:\/\//.test(url) || !(await pictureArrives(url))) return;
  const params = { ...o.ids(), channel: 'phoneParent' };
  homeAnalytics.postEventReport('PITEXPOS', 'installRewardDialgExposure', params);
  const result = await showDialog<boolean>({
    key: 'home.install_reward',
    testId: 'home.install_reward',
    builder: (close) => (
      <div className={styles.popup} data-testid="home.install_reward" style={{ width: `calc(100vw - ${Adapt.px(90)}px)` }}>
        <button
          type="button"
          className={styles.popupImage}
          data-testid="home.install_reward.image"
          style={{ width: '100%' }}
          onClick={() => {
            close(true);
            OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.selectedTabBar, 2));
          }}
        >
          <img src={url} alt="" draggable={false} />
        </button>
        <span style={{ height: Adapt.px(20) }} />
        <CloseGlyph testId="home.install_reward.close" onClick={() => close()} />
      </div>
    ),
  });
  homeAnalytics.postEventReport('PITEXPOS', result === true ? 'installRewardDialgClick' : 'installRewardDialgClose', params);
}
