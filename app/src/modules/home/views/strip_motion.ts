import type { EmblaCarouselType, EmblaPluginType, EngineType } from 'embla-carousel';

type Translate = EngineType['translate'];

/** How far (px either way from the start) the strip's animation reaches at first; a place beyond it builds a wider one. */
const FIRST_REACH_PX = 4096;
/**
 * The animation's ms for a px of movement. Its clock counts whole microseconds, so a thousandth
 * of a px is the finest step, finer than the hundredth the library rounds its places to.
 */
const MS_PER_PX = 1;

const rounded = (n: number) => Math.round(n * 100) / 100;

/**
 * Moves a carousel's strip by the current time of a paused animation of its transform instead of
 * the inline transform the library writes in every frame of a glide. A new inline value is parsed
 * into new style values and runs the strip's whole style again in each frame; a paused animation's
 * time is only a number. Each frame still costs the main thread a style update for the animation
 * and an update of the strip's paint properties (the compositor only draws its layer), but it
 * leaves a fraction of the garbage in the DOM's heap (whose growth starts most full collections).
 * What the library computes (its places, loop, drag, snaps, events) is untouched: only where it
 * puts the place it has computed changes. The library builds a new engine at each set-up (a
 * resize, new options or slides) and lets its plugins in after each, so each engine gets its own
 * animation; where the page has no animations (a test's document) the library's own inline
 * transform stays.
 */
export function stripMotion(): EmblaPluginType {
  return {
    name: 'stripMotion',
    options: {},
    init(api: EmblaCarouselType) {
      const built = api.internalEngine();
      const strip = api.containerNode();
      if (typeof strip.animate !== 'function') return;
      built.translate = animatedTranslate(strip, built.axis, built.location.get());
    },
    // The library clears its engine's translate (the animation with it) before its plugins go.
    destroy() {},
  };
}

/** A translate over `strip` moved by a paused animation's time, standing at `start` (px) at first. */
function animatedTranslate(strip: HTMLElement, axis: EngineType['axis'], start: number): Translate {
  const transform = (px: number) => (axis.scroll === 'x' ? `translate3d(${px}px,0px,0px)` : `translate3d(0px,${px}px,0px)`);
  let animation: Animation | null = null;
  let reach = 0;
  let placed: number | null = null;
  let disabled = false;

  const build = (around: number) => {
    animation?.cancel();
    reach = Math.max(FIRST_REACH_PX, 2 * Math.ceil(Math.abs(around)));
    animation = strip.animate([{ transform: transform(-reach) }, { transform: transform(reach) }], {
      duration: 2 * reach * MS_PER_PX,
      easing: 'linear',
      fill: 'both',
    });
    animation.pause();
  };
  const to = (target: number) => {
    if (disabled) return;
    const px = rounded(axis.direction(target));
    // a time that is not a finite number throws, which would end the library's frame loop
    if (!Number.isFinite(px) || px === placed) return;
    if (!animation || Math.abs(px) > reach) build(px);
    animation!.currentTime = (px + reach) * MS_PER_PX;
    placed = px;
  };

  // The library has placed the strip by its inline transform as it set up: the animation takes over.
  strip.style.transform = '';
  if (!strip.getAttribute('style')) strip.removeAttribute('style');
  to(start);

  return {
    to,
    toggleActive(active: boolean) {
      disabled = !active;
    },
    clear() {
      if (disabled) return;
      animation?.cancel();
      animation = null;
      placed = null;
      strip.style.transform = '';
      if (!strip.getAttribute('style')) strip.removeAttribute('style');
    },
  };
}
