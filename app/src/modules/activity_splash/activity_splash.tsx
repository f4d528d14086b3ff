import { VLog } from 'orvane_package_log';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvTTColor, OvTTColorType } from 'ov_theme';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { fontFamily, SofiaWeight } from '@/shared/styles/index.ts';
import { activitySplashAnalytics } from './activity_splash_analytics.ts';
import { JumpStyle, diskClickTime, jumpPlan, readDiskSplashData, skipLabel, trackExtParamsIfNeed, type PosterRecord } from './activity_splash_state.ts';
import styles from './activity_splash.module.css';

const PLACEHOLDER = 'assets/theme1/images/invitepost_swiper_zhanwei.png';
const BUTTON_BACKGROUND = 'assets/images/icons/home_button.png';
const px = (u: number) => Adapt.px(u);

function trackShowPoster(record: PosterRecord | null): void {
  try {
    const c = activitySplashAnalytics.component('posterCampaignOpened');
    activitySplashAnalytics.logEvent(`页面_${c.name}`, trackExtParamsIfNeed(record));
  } catch {}
}

function reportClick(key: string, record: PosterRecord | null): void {
  // Reports never hold up leaving the page.
  try {
    const c = activitySplashAnalytics.component(key);
    void activitySplashAnalytics
      .postEventReport('CLICK', { componentName: c.name, componentPath: c.path, extParams: trackExtParamsIfNeed(record) })
      .catch((e: unknown) => VLog.w(`poster click not reported: ${String(e)}`));
  } catch {}
}

/** The poster of the day, between the start-up splash and home, with its countdown. */
export function ActivitySplash({ countdown = 5 }: { countdown?: number }) {
  const nav = useNavigator();
  const [record] = useState(readDiskSplashData);
  const [count, setCount] = useState<number | null>(countdown);
  const countRef = useRef<number | null>(countdown);
  const shown = useRef(false);
  const leaving = useRef(false);
  const tracked = useRef(false);
  const [imageFailed, setImageFailed] = useState(false);

  const goHome = (style: JumpStyle = JumpStyle.normal) => {
    const plan = jumpPlan(style, record);
    if (style === JumpStyle.above && plan.clickEvent) reportClick(plan.clickEvent, record);
    if (plan.storeTapTime) diskClickTime();
    if (style === JumpStyle.click && plan.clickEvent) reportClick(plan.clickEvent, record);
    // One way out only: a tap while the countdown's last tick lands must not replace home again.
    if (!shown.current || leaving.current) return;
    leaving.current = true;
    void nav.pushReplacementNamed('/home');
    if (plan.open) void OvRouterCenter.openPage(nav, plan.open, {});
  };
  const goHomeRef = useRef(goHome);
  goHomeRef.current = goHome;

  if (!tracked.current) {
    tracked.current = true;
    trackShowPoster(record);
  }

  useEffect(() => {
    shown.current = true;
    countRef.current = countdown;
    let wait: ReturnType<typeof setTimeout> | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const frame = requestAnimationFrame(() => {
      wait = setTimeout(() => {
        timer = setInterval(() => {
          const v = countRef.current;
          if (v === null) return;
          if (v === 1) goHomeRef.current(JumpStyle.normal);
          if (shown.current) {
            countRef.current = v - 1;
            setCount(v - 1);
          }
        }, 1000);
      }, 1000);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(wait);
      if (timer !== undefined) clearInterval(timer);
      countRef.current = null;
    };
  }, [countdown]);

  const image = typeof record?.image === 'string' ? record.image : '';
  const skipStyle: CSSProperties = {
    top: px(150),
    right: px(80),
    width: px(260),
    height: px(80),
    fontSize: px(36),
    fontFamily: fontFamily({ level: SofiaWeight.regular }),
  };
  const shadow = `1px 1px 3px ${OvTTColor.get(OvTTColorType.colorFFFE7525).css}, 1px 1px 8px rgba(0, 0, 255, 0.49)`;
  const buttonStyle: CSSProperties = { bottom: px(220), width: px(600), height: px(150) };
  const pulseStyle: CSSProperties = {
    backgroundImage: `url("${assetUrl(BUTTON_BACKGROUND)}")`,
    fontSize: px(56),
    fontFamily: fontFamily({ level: SofiaWeight.bold }),
    textShadow: shadow,
  };

  return (
    <div className={styles.page} data-testid="activity_splash.page" style={{ backgroundImage: `url("${assetUrl(PLACEHOLDER)}")` }}>
      {/* The picture opens the campaign as the button does; the button element makes it reachable by keyboard. */}
      <button
        type="button"
        className={styles.picture}
        aria-label={typeof record?.buttonText === 'string' && record.buttonText ? record.buttonText : '查看活动'}
        onClick={() => goHome(JumpStyle.click)}
      >
        {image && !imageFailed ? (
          <img className={styles.image} data-testid="activity_splash.image" src={image} alt="" draggable={false} onError={() => setImageFailed(true)} />
        ) : (
          <div className={styles.image} data-testid="activity_splash.image" />
        )}
      </button>
      <button
        type="button"
        className={styles.skip}
        data-testid="activity_splash.skip"
        style={skipStyle}
        onClick={() => goHome(record?.isJumpToHome === true ? JumpStyle.above : JumpStyle.click)}
      >
        {skipLabel(I18n.t('skip'), count)}
      </button>
      {record?.isShowButton === true ? (
        <button type="button" className={styles.button} data-testid="activity_splash.button" style={buttonStyle} onClick={() => goHome(JumpStyle.click)}>
          <span className={styles.pulse} style={pulseStyle}>
            {typeof record.buttonText === 'string' ? record.buttonText : ''}
          </span>
        </button>
      ) : null}
    </div>
  );
}

export default ActivitySplash;
