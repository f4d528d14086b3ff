// @vitest-environment jsdom
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { stripMotion } from './strip_motion.ts';

// The carousel library itself, over a laid-out stand-in: a 300 px viewport and strip, three
// 300 px pages side by side. The page's animations are stand-ins that draw their keyframes'
// translation at their current time, straight between the two keyframes as a linear one does.
const PAGE_PX = 300;
interface FakeAnimation {
  keyframes: Keyframe[];
  duration: number;
  currentTime: number | null;
  paused: boolean;
  cancelled: boolean;
}
let animations: FakeAnimation[] = [];
const layout = new Map<Element, { left: number; width: number }>();
const ownOffsets = (['offsetLeft', 'offsetWidth'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!] as const);
const offset = (key: 'left' | 'width') =>
  function (this: Element) {
    return layout.get(this)?.[key] ?? 0;
  };

beforeEach(() => {
  animations = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', { configurable: true, get: offset('left') });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: offset('width') });
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const a: FakeAnimation = { keyframes, duration: Number(options.duration), currentTime: 0, paused: false, cancelled: false };
      animations.push(a);
      return Object.assign(a, {
        pause: () => void (a.paused = true),
        cancel: () => void (a.cancelled = true),
      });
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  for (const [name, own] of ownOffsets) Object.defineProperty(HTMLElement.prototype, name, own);
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  document.body.innerHTML = '';
});

function carousel(withAnimations = true): { api: EmblaCarouselType; strip: HTMLElement } {
  if (!withAnimations) delete (HTMLElement.prototype as { animate?: unknown }).animate;
  const root = document.createElement('div');
  const strip = document.createElement('div');
  root.append(strip);
  layout.set(root, { left: 0, width: PAGE_PX });
  layout.set(strip, { left: 0, width: PAGE_PX });
  for (let i = 0; i < 3; i++) {
    const page = document.createElement('div');
    layout.set(page, { left: i * PAGE_PX, width: PAGE_PX });
    strip.append(page);
  }
  document.body.append(root);
  return { api: EmblaCarousel(root, { loop: true, duration: 40, watchResize: false }, [stripMotion()]), strip };
}

const px = (k: Keyframe) => Number(/translate3d\((-?[\d.]+)px/.exec(String(k['transform']))?.[1]);
/** Where the live animation draws the strip (px), or undefined with none or more than one live. */
function drawn(): number | undefined {
  const live = animations.filter((a) => !a.cancelled);
  if (live.length !== 1 || !live[0]!.paused) return undefined;
  const { keyframes, duration, currentTime } = live[0]!;
  const [from, to] = [px(keyframes[0]!), px(keyframes[keyframes.length - 1]!)];
  return from + ((to - from) * Math.min(Math.max(currentTime ?? 0, 0), duration)) / duration;
}

test('the strip is drawn by one paused animation at the place the library computes, across a jump, a glide, a new set-up and a place beyond its reach; none is left once it goes', async () => {
  const { api, strip } = carousel();
  // the library's own inline place is gone: the animation stands at the first page
  expect(strip.getAttribute('style')).toBeNull();
  expect(drawn()).toBe(0);

  api.scrollTo(1, true);
  await vi.waitFor(() => expect(drawn()).toBe(-PAGE_PX));
  // a glide passes between the pages and comes to the third one, writing no inline transform in any frame
  const seen = new Set<number>();
  const inline = new Set<string>();
  api.on('scroll', () => {
    seen.add(drawn()!);
    inline.add(strip.style.transform);
  });
  api.scrollTo(2);
  await vi.waitFor(() => expect(drawn()).toBeCloseTo(-2 * PAGE_PX, 1), { timeout: 5000 });
  expect([...seen].some((x) => x < -PAGE_PX - 1 && x > -2 * PAGE_PX + 1)).toBe(true);
  expect([...inline]).toEqual(['']);

  // set up anew (as after a resize): the old engine's animation goes, the new one's stands where the strip stood
  api.reInit();
  expect(strip.style.transform).toBe('');
  expect(drawn()).toBe(-2 * PAGE_PX);

  // far past the first reach: a wider animation takes over, drawing the place exactly
  api.internalEngine().translate.to(-123_456.78);
  expect(drawn()).toBeCloseTo(-123_456.78, 6);

  api.destroy();
  expect(animations.every((a) => a.cancelled)).toBe(true);
  expect(strip.getAttribute('style')).toBeNull();
});

test('without animations on the page the library moves the strip by its own inline transform', async () => {
  const { api, strip } = carousel(false);
  api.scrollTo(1, true);
  await vi.waitFor(() => expect(strip.style.transform.replace(/\s/g, '')).toBe(`translate3d(${-PAGE_PX}px,0px,0px)`));
});
