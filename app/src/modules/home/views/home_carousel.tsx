import { useEffect, useEffectEvent, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigator, useRoute } from 'ov_route';
import type { ActivityBannerInfo } from '@/models/activity_banner_info.ts';
import { AutoplayClock } from './autoplay_clock.ts';
import { HomeImage } from './home_image.tsx';
import { stripMotion } from './strip_motion.ts';
import { useTabVisibility } from './tab_visibility.tsx';
import styles from './home_sections.module.css';

export const AUTOPLAY_MS = 3000;
/** A glide this close to its page (px, and px a step) has arrived as far as the eye can tell. */
const LANDED_PX = 0.5;

/**
 * A carousel of banner pictures. With two or more it loops, plays by itself and shows its
 * dots; a single banner stands still without dots.
 */
export function HomeCarousel({
  banners,
  testId,
  onTap,
  onShown,
}: {
  banners: readonly ActivityBannerInfo[];
  testId: string;
  onTap(b: ActivityBannerInfo): void;
  /** A page came into view (the first one too). */
  onShown?(b: ActivityBannerInfo): void;
}) {
  const many = banners.length >= 2;
  // Embla's duration is its own unit; 40 comes close to a one-second glide.
  // This carousel's own plugin instance, built once: the hook compares plugin lists by name and
  // options, so a new list each render would be taken as the same and only thrown away.
  const [plugins] = useState(() => [stripMotion()]);
  const [ref, api] = useEmblaCarousel({ loop: many, duration: 40, active: many }, plugins);
  const [selected, setSelected] = useState(0);
  const nav = useNavigator();
  const route = useRoute();
  const tab = useTabVisibility();

  // the callback is read when the carousel reports, not a reason to build it again
  const shown = useEffectEvent((b: ActivityBannerInfo) => onShown?.(b));
  // The first page is reported once as the carousel comes up, not again when the carousel's
  // library is ready or the same list arrives anew.
  const firstReported = useRef(false);
  useEffect(() => {
    if (banners[0] && !firstReported.current) {
      firstReported.current = true;
      queueMicrotask(() => shown(banners[0]!));
    }
    if (!api) return;
    const select = () => {
      const i = api.selectedScrollSnap();
      setSelected(i);
      if (banners[i]) shown(banners[i]);
    };
    api.on('select', select);
    return () => void api.off('select', select);
  }, [api, banners]);

  // The library eases a glide out for seconds after the page has arrived to within a pixel
  // (it stops only within a thousandth of one), moving the strip by fractions of a pixel every
  // frame: with a turn every few seconds the carousel never stood still, and home was drawn
  // anew in every frame. The last fraction is taken in one step.
  useEffect(() => {
    if (!api) return;
    const landTail = () => {
      const engine = api.internalEngine();
      if (engine.dragHandler.pointerDown()) return;
      const left = engine.target.get() - engine.location.get();
      if (Math.abs(left) < LANDED_PX && Math.abs(engine.scrollBody.velocity()) < LANDED_PX) engine.scrollBody.useDuration(0);
    };
    api.on('scroll', landTail);
    return () => void api.off('scroll', landTail);
  }, [api]);

  // Covered by another page or a dialog (from the moment it is pushed, while it still slides in),
  // or on a main tab another tab shows over, the carousel stands still and picks up its wait
  // where it left off once home is on top and shown again. It follows the navigator and the tab
  // itself rather than a render: pausing re-renders nothing of home in the push or the tab
  // switch that hides it.
  useEffect(() => {
    if (!api) return;
    const root = api.rootNode();
    if (!many) {
      root.dataset['playing'] = 'false';
      return;
    }
    const clock = new AutoplayClock(() => api.scrollNext(), AUTOPLAY_MS);
    // The library builds a new engine whenever it sets itself up again (a resize, a turned
    // screen), so the engine is asked for at each use, never kept.
    /** A glide stopped where it was by a page pushed over home, to finish once home is back on top. */
    let heldGlide = false;
    const jumpToPage = () => api.scrollTo(api.selectedScrollSnap(), true);
    const follow = () => {
      const over = nav.topmostRoute;
      const covered = (route !== null && over !== route) || !tab.shown;
      if (covered && clock.isRunning) {
        clock.pause();
        const engine = api.internalEngine();
        if (engine.scrollBody.settled()) {
          // standing on its page: nothing to stop
        } else if (over?.kind === 'page' && tab.shown) {
          // A page sliding in over home: the glide stops where it is, so the carousel draws
          // nothing in the new page's first frame (moving it there restyles the carousel).
          engine.animation.stop();
          heldGlide = true;
        } else {
          // Under a dialog, sheet or another tab, home stays in sight or comes back shown at
          // once: the glide ends on its page at once instead of drawing frames beneath.
          jumpToPage();
        }
      } else if (covered && heldGlide && !tab.shown) {
        // Another tab now shows over the held glide: home's tab comes back standing on its page.
        heldGlide = false;
        jumpToPage();
      } else if (!covered) {
        if (heldGlide) {
          heldGlide = false;
          // An engine built anew while home was covered stands on its page already.
          const engine = api.internalEngine();
          if (!engine.scrollBody.settled()) engine.animation.start();
        }
        clock.resume();
      }
      root.dataset['playing'] = String(clock.isRunning);
    };
    follow();
    const unsubscribe = nav.subscribe(follow);
    const unsubscribeTab = tab.subscribe(follow);
    // A finger on the carousel restarts the wait, so the page the parent chose stays a while.
    const restart = () => clock.restart();
    api.on('pointerUp', restart);
    return () => {
      unsubscribe();
      unsubscribeTab();
      clock.pause();
      api.off('pointerUp', restart);
      root.dataset['playing'] = 'false';
    };
  }, [api, many, nav, route, tab]);

  return (
    <div className={styles.bannerViewport} ref={ref} data-testid={testId} data-autoplay={many ? 'true' : 'false'} data-selected={selected}>
      <div className={styles.track}>
        {banners.map((b, i) => (
          <button key={`${b.id ?? b.name ?? ''}-${i}`} type="button" className={styles.slide} data-testid={`${testId}.page`} onClick={() => onTap(b)}>
            <HomeImage src={b.pictureUrl} alt={b.name ?? ''} />
          </button>
        ))}
      </div>
      {many ? (
        <div className={styles.dots} data-testid={`${testId}.dots`}>
          {banners.map((b, i) => (
            <span key={`${b.id ?? ''}-${i}`} className={styles.dotItem} data-selected={i === selected ? 'true' : 'false'} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
