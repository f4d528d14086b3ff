import { useEffect, useRef, useState } from 'react';
import { OvRouterCenter, OvRouteUtils, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { session } from '@/core/session/session_state.ts';
import { LatestLoads } from '@/core/state/async_state.ts';
import { Tools } from '@/core/utils/tools.ts';
import { ActivityBannerInfo } from '@/models/activity_banner_info.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useHomeWiring, type HomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { activityBannerLink, filterSwiperList, topBannerLink } from '../logic/home_rules.ts';
import { HomeCarousel } from './home_carousel.tsx';
import styles from './home_sections.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const RELOAD = new Set([
  OvEventBusEventType.cancelOrder,
  OvEventBusEventType.onCommonLogicCheckFinish,
  OvEventBusEventType.changeLanguage,
  OvEventBusEventType.newSwitchChild,
]);
const idText = (v: number | null | undefined) => String(v ?? 0);
const append = (url: string, key: string, value: string) => OvRouteUtils.append(url, key, value) ?? url;

// The last centre list sent: the activity container loads with the sections below the fold and
// may arrive after the list went out.
let lastCentreList: ActivityBannerInfo[] = [];

/**
 * Loads both banner lists: the top ones for this carousel, the centre one for the activity container.
 * Only the newest load's replies are applied: `loads` drops a reply once another load has started
 * (a child switch, a language change), so one child's banners never land on another's home.
 */
function loadBanners(
  w: Required<HomeWiring>,
  loads: LatestLoads,
  mounted: () => boolean,
  setTop: (l: ActivityBannerInfo[]) => void,
): Array<ReturnType<typeof setTimeout>> {
  const { activity } = w.services;
  // replies of a load already running are dropped now, not only when the new one starts
  loads.cancelAll();
  const top = setTimeout(() => {
    void loads.run(
      'top',
      () => activity.getBannerTop(),
      (r) => {
        if (r.code === 200) setTop(filterSwiperList(r.data ?? [], session.payFixChecked));
      },
      mounted,
    );
  }, 100);
  const centre = setTimeout(() => {
    void loads.run(
      'centre',
      async () => {
        const list: ActivityBannerInfo[] = [];
        const slot = activity.getBannerCenter();
        if (session.isLogin) {
          // the centre banners go on without the moments banner when it cannot be had; a parent
          // without a child asks with the empty text
          const moments = await activity.getHomeMoments(session.childUserId ?? '').catch((e: unknown) => {
            VLog.w(`moments banner failed: ${String(e)}`);
            return undefined;
          });
          if (moments?.bannerFileUrl)
            list.push(new ActivityBannerInfo({ name: 'moments', pictureUrl: moments.bannerFileUrl, routeUrl: moments.redirectUrl, reviewShow: 1 }));
        }
        const r = await slot;
        if (r.code === 200 && r.data?.[0]) list.push(r.data[0]);
        return list;
      },
      (list) => {
        lastCentreList = list;
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.getHomeBannerCenter, list));
      },
    );
  }, 100);
  return [top, centre];
}

/** The top carousel of the home list. */
export function BannerSwiper() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const [banners, setBanners] = useState<ActivityBannerInfo[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A new home (after a sign-in change) never starts from the previous parent's banners.
    lastCentreList = [];
    const loads = new LatestLoads();
    let timers = session.payFixChecked ? loadBanners(w, loads, () => mounted.current, setBanners) : [];
    const bus = OvEventBus.on((e) => {
      if (!RELOAD.has(e.type)) return;
      timers.forEach(clearTimeout);
      timers = loadBanners(w, loads, () => mounted.current, setBanners);
    });
    return () => {
      mounted.current = false;
      lastCentreList = [];
      timers.forEach(clearTimeout);
      loads.cancelAll();
      bus.cancel();
    };
  }, [w]);

  const ids = (b: ActivityBannerInfo) => ({
    bannerName: b.name ?? '',
    routeType: b.routeType ?? '',
    bannerId: b.resouceid === undefined ? '' : String(b.resouceid),
    parentUserId: idText(session.userId),
    studentUserId: idText(session.childUserId),
  });

  const tap = (b: ActivityBannerInfo) => {
    const link = topBannerLink(b, append, (u) => OvRouteUtils.appendFilterAction(u));
    if (link.groupPoint) void w.services.holiday.groupPoint(17).catch((e: unknown) => VLog.w(`group point not reported: ${String(e)}`));
    void OvRouterCenter.openPage(nav, link.url, {
      requirelanguage: 'zh',
      webtitle: b.name,
      fromviewtype: link.fromviewtype,
      activitytype: link.activitytype,
      fromPath: '/home',
      frompathparam: { clickOrigin: 'homePageBannerExposure', bannerName: b.name, routeType: b.routeType, bannerId: b.resouceid },
    });
    homeAnalytics.logEvent('homePageBannerClick', { ...ids(b), utm: OvRouteUtils.urlQueryParameters(b.routeUrl)['utm'] ?? '', userId: idText(session.userId) });
  };

  return (
    <div className={`${styles.glass} ${styles.banner}`} data-testid="home.banners">
      {banners.length === 0 ? (
        <div
          className={styles.bannerViewport}
          data-testid="home.banners.placeholder"
          style={{ background: `linear-gradient(135deg, ${AppColors.orangeffe7d6}, ${AppColors.redffd0d6})` }}
        />
      ) : (
        <HomeCarousel
          key={banners.map((b) => b.id).join(',')}
          banners={banners}
          testId="home.banners.carousel"
          onTap={tap}
          onShown={(b) => homeAnalytics.postEventReport('PITEXPOS', 'homePageBannerExposure', ids(b))}
        />
      )}
    </div>
  );
}

/**
 * The activity banners at the bottom of the home list: the child's newest moments and the first
 * centre banner. A join-group banner opens the community group through `onJoinGroup`.
 */
export function ActivityContainer({ onJoinGroup }: { onJoinGroup: () => Promise<void> }) {
  const nav = useNavigator();
  const [list, setList] = useState<ActivityBannerInfo[]>(() => lastCentreList);

  useEffect(() => {
    const bus = OvEventBus.on((e) => {
      if (e.type !== OvEventBusEventType.getHomeBannerCenter) return;
      setList(Array.isArray(e.data) ? (e.data as ActivityBannerInfo[]) : []);
    });
    return () => bus.cancel();
  }, []);

  const first = list[0];
  if (!first || (!session.payFixChecked && first.reviewShow === 0)) return null;

  const tap = async (b: ActivityBannerInfo) => {
    homeAnalytics.postEventReport('CLICK', 'activityContainerShare', {});
    const routeUrl = b.routeUrl ?? '';
    if (!session.isLogin) {
      void OvRouterCenter.openPage(nav, '/login', new LoginRegisterInfo({ toPath: routeUrl }).toJson());
      return;
    }
    if (!routeUrl) {
      showToast(I18n.t('Under development'));
      return;
    }
    if (routeUrl.includes('towechat')) {
      homeAnalytics.postEventReport('CLICK', 'homePageBannerHaveGiftInGroup', {
        eventCode: 'nologin_WeChat_domain',
        parentUserId: session.userId === null ? '' : String(session.userId),
      });
      await onJoinGroup().catch((e: unknown) => VLog.w(`join-group page not opened: ${String(e)}`));
      return;
    }
    const { url, clearTitle } = activityBannerLink(routeUrl, await Tools.appVersion(), append);
    if (clearTitle) homeAnalytics.logEvent('主页精彩瞬间banner位图点击', { parentId: idText(session.userId), studentId: idText(session.childUserId) });
    void OvRouterCenter.openPage(nav, url, {
      webtitle: clearTitle ? '' : (b.name ?? ''),
      filteraction: 'login;addchild;profile',
      endinfilterpage: 1,
      needCache: true,
      fullScreen: true,
      showBackBtn: true,
      showAppBar: false,
    });
  };

  return (
    <div className={`${styles.glass} ${styles.activity}`} data-testid="home.activity">
      <HomeCarousel key={list.map((b) => `${b.id}:${b.pictureUrl}`).join(',')} banners={list} testId="home.activity.carousel" onTap={(b) => void tap(b)} />
    </div>
  );
}
