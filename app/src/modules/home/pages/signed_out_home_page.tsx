/*
 * Shows a sales page whose two banners open the page that bannerTarget picks. The gift banner's
 * picture and button come from a static resource, while the program texts are fixed. Loading
 * starts when this route is on top: the effect tries at once and again on navigator changes until
 * it has started. The resource reply then passes through homePageInfos into state, unless the page
 * has gone. A language change forces a redraw.
 */
import { sessionStores } from '@/core/session/session_parts.ts';
import { VLog } from 'orvane_package_log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { OvRouterCenter, useNavigator, useRoute } from 'ov_route';
import { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppFonts } from '@/shared/styles/app_fonts.ts';
import { HomePageButton } from '../data/home_page_button.ts';
import { useHomeWiring, type HomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { bannerTarget } from '../logic/home_more_rules.ts';
import styles from './home_more.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Each row is a colour, a glyph, a title and a body, read by position when drawn. The title also
 * serves as the React key, so two rows must not share one. "as const" keeps the rows as tuples
 * with typed positions.
 */
const PROGRAMS = [
  [
    AppColors.orangeffb38a,
    '师',
    '高资质“满分”菲教',
    '通过3X3的顶格筛选机制，录取率低于3%，只保留“无口音、懂孩子、教学经验丰富”的满分老师。确保发音清晰、语速适中、亲和有耐心，让孩子从“不敢说”到“期待说”。',
  ],
  [
    AppColors.link,
    '0',
    '0基础友好',
    '课程体系覆盖4-15岁，难度螺旋上升，符合各年龄段孩子的认知规律。让学习顺应天性，确保孩子在每个阶段都能获得可见的进步与成长。',
  ],
  [
    AppColors.cyan56becd,
    '标',
    '超越“新课标”要求',
    '课程内容与新课标要求高度匹配，但能力培养高于新课标。听说读写全覆盖，不仅对接校内标准，更注重培养未来领导力。',
  ],
  [AppColors.pink, '约', '约课自由', '7x24小时，每个整点半点都能约。低成本高频率，支持固定老师也能随时调换，真正让学习节奏匹配孩子的生活。'],
] as const;

/** The gift banner's picture and call-to-action, or nothing when the resource did not answer. */
async function homePageInfos(w: Required<HomeWiring>): Promise<{ banner?: string; button?: HomePageButton }> {
  // the page's rule: without the resource the gift banner keeps its loading picture
  const reply = await w.services.staticRes.getResArrayList('nuvikapp/home/default/middle/').catch((e: unknown) => {
    // A rejected request is logged and turned into null, which then takes the same path as a reply
    // without usable data.
    VLog.w(`gift banner resource failed: ${String(e)}`);
    return null;
  });
  // The content is used only with code 200 and a plain object; anything else ends as an empty
  // result.
  const data = reply?.code === 200 && isPlainObject(reply.data) ? (reply.data as Record<string, unknown>) : null;
  const img = data?.['img'];
  // Without an img object the button is left out as well, even if its own fields are there.
  if (!data || !isPlainObject(img)) return {};
  // A content that is not a string gives no banner. The button is still built then, but it is
  // drawn inside the banner and so stays unseen.
  return { banner: typeof img['content'] === 'string' ? img['content'] : undefined, button: HomePageButton.fromJson(data) };
}

/** The home tab while nobody is signed in: a sales page whose banners lead to sign-in or registration. */
export default function SignedOutHomePage() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const route = useRoute();
  const onTop = useRef<() => boolean>(() => false);
  // Renewed on each render, so the effect's callback reads the present route and navigator without
  // depending on the route. Where there is no route, the page counts as being on top.
  onTop.current = () => route === null || nav.currentRoute === route;
  const [banner, setBanner] = useState<string | undefined>();
  const [button, setButton] = useState<HomePageButton | undefined>();
  // Only the setter is used: raising the number makes React render again.
  const [, redraw] = useState(0);

  const load = useCallback(
    async (live: () => boolean) => {
      const infos = await homePageInfos(w);
      // The caller's check runs after the await, so a reply that arrives after unmounting sets no
      // state.
      if (!live()) return;
      setBanner(infos.banner);
      setButton(infos.button);
    },
    [w],
  );

  // The content loads, and the exposure counts, once home is first seen: under a page opened over
  // it at once it waits until that page has gone.
  useEffect(() => {
    // These belong to one run of the effect. If load or nav changes, the cleanup ends the old run
    // through its own mounted flag, and the new run starts with fresh values.
    let mounted = true;
    let started = false;
    let frame = 0;
    const start = () => {
      // The guard makes start cheap to repeat. With another page on top it returns without setting
      // started, so the navigator change that uncovers home can try again; once started, later
      // changes do nothing.
      if (started || !mounted || !onTop.current()) return;
      started = true;
      // The exposure is logged in the next animation frame. The id is kept so that leaving before
      // that frame cancels the log.
      frame = requestAnimationFrame(() => homeAnalytics.logEvent('homePageUnLoginExposure', { eventCode: '' }));
      void load(() => mounted);
    };
    start();
    // Subscribed after the direct call above, which covers the case where home is already on top
    // and no navigator change follows.
    const stopWatching = nav.subscribe(start);
    const bus = OvEventBus.on((e) => {
      // Translated text is looked up during render, so a new render is enough to show the new
      // language; nothing is loaded again.
      if (e.type === OvEventBusEventType.changeLanguage && mounted) redraw((n) => n + 1);
    });
    // Clears the flag that start and load check, cancels a waiting frame and ends both
    // subscriptions. Cancelling frame 0, when nothing was started, has no effect.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopWatching();
      bus.cancel();
    };
  }, [load, nav]);

  // The gift banner passes true and the bottom banner false. That choice and whether someone has
  // logged in before decide the target. The click is logged before the page opens, and the new
  // page receives where it was opened from.
  const toAccessCoursePage = (useLoginPage: boolean) => {
    homeAnalytics.logEvent('homePageBigBannerClick', { eventCode: '' });
    const target = bannerTarget(useLoginPage, sessionStores.launch.hasLoggedInBefore);
    void OvRouterCenter.openPage(nav, target, new LoginRegisterInfo({ fromPath: '/home', fromPathParam: { clickOrigin: 'homePageBigBannerClick' } }).toJson());
  };

  // There is no button unless buttonStatus is exactly true. The fixed text steps in when the
  // translation comes back empty.
  const look = button?.buttonStatus === true ? button.look(I18n.t('getAFreeLesson') || '免费领取') : null;
  const px = Adapt.px;
  // An undefined banner keeps the loading block in place of the gift. Once there is a picture, the
  // button is laid over it if look exists. It is a span, so a tap on it counts as a tap on the
  // whole gift.
  return (
    <div className={`${styles.page} ${styles.pink}`} data-testid="home.signed_out">
      <div className={styles.scroll}>
        <div className={styles.outBody}>
          {banner === undefined ? (
            <div className={styles.giftLoading} data-testid="home.signed_out.gift.loading" />
          ) : (
            <button type="button" className={styles.gift} data-testid="home.signed_out.gift" onClick={() => toAccessCoursePage(true)}>
              <img src={banner} alt="" draggable={false} />
              {look ? (
                <span
                  className={styles.giftButton}
                  data-testid="home.signed_out.gift.button"
                  style={{
                    left: px(54),
                    bottom: px(look.marginBottom),
                    width: px(look.width),
                    height: px(look.height),
                    borderRadius: px(look.borderRadius),
                    background: look.background,
                    color: look.textColor,
                    fontSize: Adapt.fz(look.fontSize),
                    fontWeight: look.fontWeight,
                    fontFamily: AppFonts.bold,
                  }}
                >
                  {look.content}
                </span>
              ) : null}
            </button>
          )}
          <section className={styles.programs} data-testid="home.signed_out.programs">
            <div className={styles.programsTitle} style={{ fontSize: Adapt.fz(50) }}>
              6节课看到进步，让英语从此成为优势
            </div>
            {PROGRAMS.map(([color, glyph, title, body]) => (
              <div key={title} className={styles.program}>
                <div className={styles.programPic} style={{ background: color }} aria-hidden="true">
                  {glyph}
                </div>
                <div>
                  <div className={styles.programTitle}>{title}</div>
                  <div className={styles.programText}>{body}</div>
                </div>
              </div>
            ))}
          </section>
          <button type="button" className={styles.bottomBanner} data-testid="home.signed_out.bottom" onClick={() => toAccessCoursePage(false)}>
            <div>
              <strong>免费体验一节外教课</strong>
              <span>注册即可预约，专属顾问为孩子定制学习方案</span>
            </div>
            <span className={styles.bottomArrow} aria-hidden="true">
              →
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}
