// The geometry and gesture decisions of the swipeable card stack, apart from any view.

export const SCALE_STEP = 0.03;
/**
 * Opacity lost per step of depth, so a card two deep rests at 0.70. From depth 7 on, the value
 * would be negative and is held at 0.
 */
export const OPACITY_STEP = 0.15;
/** Release speed (logical px/s) above which a short drag still swipes. */
export const FLING_SPEED = 800;
/**
 * A thrown card travels to 1.5 widths, beyond the edge even though it starts centred.
 */
export const THROW_FACTOR = 1.5;
export const ANIMATION_MS = 300;
export const FALLBACK_WIDTH = 300;

export interface StackConfig {
  itemCount: number;
  visibleCount: number;
  stackOffset: number;
  swipeThreshold: number;
}

/** One drawn card, back to front. */
export interface PlacedCard {
  index: number;
  key: string;
  onTop: boolean;
  offset: number;
  scale: number;
  opacity: number;
}

/**
 * With `lo` above `hi` the result is `hi`.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * At least 1 even for an empty stack, and at most the item count: 5 wanted with 3 items gives 3.
 */
export const visibleOf = (c: StackConfig) => clamp(c.visibleCount, 1, Math.max(1, c.itemCount));
export const loops = (c: StackConfig) => c.itemCount >= 2;

export function mapIndex(c: StackConfig, current: number, depth: number): number {
  // The remainder keeps the sign of a negative number, so the count is added and the remainder
  // taken again: current 0, depth -1, 5 items gives -1, then 4.
  if (loops(c)) return (((current + depth) % c.itemCount) + c.itemCount) % c.itemCount;
  const i = current + depth;
  // Without looping, -1 means that no card lies at that depth, and callers must test for it.
  return i >= 0 && i < c.itemCount ? i : -1;
}

export function progressOf(c: StackConfig, drag: number, width: number): number {
  if (width <= 0) return 0;
  // Reaches 1 exactly at the swipe distance used by `releaseOf`. With width 300 and threshold 0.3,
  // a drag of 45 gives 0.5 and anything from 90 on gives 1.
  return clamp(Math.abs(drag) / (width * c.swipeThreshold), 0, 1);
}

const rest = (c: StackConfig, f: number) => ({ offset: c.stackOffset * f, scale: 1 - SCALE_STEP * f, opacity: Math.max(0, 1 - OPACITY_STEP * f) });

/** Every card to draw for a drag offset, back to front. */
export function placeCards(c: StackConfig, current: number, drag: number, width: number): PlacedCard[] {
  if (c.itemCount === 0) return [];
  const visible = visibleOf(c);
  const t = progressOf(c, drag, width);
  const out: PlacedCard[] = [];
  // Cards are pushed deepest first, so later entries lie over earlier ones. Depths without a card
  // are dropped.
  const back = (f: number, v: { offset: number; scale: number; opacity: number }) => {
    const index = mapIndex(c, current, f);
    if (index >= 0) out.push({ index, key: `card_${index}`, onTop: false, ...v, opacity: clamp(v.opacity, 0, 1) });
  };
  if (drag === 0) {
    for (let f = visible - 1; f >= 1; f--) back(f, rest(c, f));
  } else if (drag < 0) {
    // Dragging left lifts each card towards the depth above it. One extra depth is drawn, fading
    // in from 0. With 3 looping items all visible, depth 3 is the current card again, so `card_0`
    // and `top_card_0` need their different key prefixes.
    for (let f = visible; f >= 1; f--) {
      const a = rest(c, f);
      const b = rest(c, f - 1);
      back(f, { offset: lerp(a.offset, b.offset, t), scale: lerp(a.scale, b.scale, t), opacity: lerp(f === visible ? 0 : a.opacity, b.opacity, t) });
    }
  } else {
    // Dragging right pushes each card one depth down, and the deepest visible one fades to 0
    // because its next depth is not shown.
    for (let f = visible - 1; f >= 1; f--) {
      const a = rest(c, f);
      const b = rest(c, f + 1);
      back(f, { offset: lerp(a.offset, b.offset, t), scale: lerp(a.scale, b.scale, t), opacity: lerp(a.opacity, f + 1 < visible ? b.opacity : 0, t) });
    }
  }
  const cur = mapIndex(c, current, 0);
  if (cur < 0) return out;
  if (drag > 0) {
    out.push({
      index: cur,
      key: `current_sinking_${cur}`,
      onTop: false,
      offset: c.stackOffset * t,
      scale: 1 - SCALE_STEP * t,
      opacity: clamp(1 - OPACITY_STEP * t, 0, 1),
    });
    // The previous card enters from the left above the sinking one. At width 300 and half progress
    // it sits at -150 with scale 0.925 and opacity 0.75. Progress is capped at 1, so it stops at
    // offset 0 while the drag runs on to the throw target.
    const prev = mapIndex(c, current, -1);
    if (prev >= 0)
      out.push({ index: prev, key: `previous_${prev}`, onTop: false, offset: -width + width * t, scale: 0.85 + 0.15 * t, opacity: clamp(0.5 + 0.5 * t, 0, 1) });
  } else {
    out.push({ index: cur, key: `top_card_${cur}`, onTop: true, offset: drag, scale: 1, opacity: 1 });
  }
  return out;
}

export function canSwipe(c: StackConfig, current: number, direction: number): boolean {
  // A looping stack has a neighbour on both sides; a single card at index 0 fails both tests below
  // and snaps back.
  if (loops(c)) return true;
  if (direction === 1) return current < c.itemCount - 1;
  if (direction === -1) return current > 0;
  return false;
}

/** What a release does: throw the card out (to `target`, then step by `direction`) or snap back. */
export type Release = { kind: 'swipe'; direction: 1 | -1; target: number } | { kind: 'snap' };

export function releaseOf(c: StackConfig, current: number, drag: number, velocityX: number, width: number): Release {
  // Both limits are strict, so a drag of exactly the threshold snaps back unless it is fast
  // enough. The direction follows the sign of the drag: right is -1 (previous), left is 1 (next).
  if (Math.abs(drag) > width * c.swipeThreshold || Math.abs(velocityX) > FLING_SPEED) {
    const direction = drag > 0 ? -1 : 1;
    if (canSwipe(c, current, direction)) return { kind: 'swipe', direction, target: drag > 0 ? THROW_FACTOR * width : -THROW_FACTOR * width };
  }
  return { kind: 'snap' };
}

export function advanceIndex(c: StackConfig, current: number, direction: number): number {
  if (loops(c)) return (((current + direction) % c.itemCount) + c.itemCount) % c.itemCount;
  // Stops at the ends; an empty stack gives -1.
  return clamp(current + direction, 0, c.itemCount - 1);
}

/** The ease-out curve of the stack's animations. */
export const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Release speed from the pointer's recent samples: the horizontal distance over the time of
 * the samples in the last 100 ms (px/s); 0 with fewer than two.
 */
export function releaseVelocity(samples: readonly { x: number; t: number }[], windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  const recent = samples.filter((s) => last.t - s.t <= windowMs);
  // If only the last sample falls inside the window, the last two are used whatever their distance
  // in time. Samples must be in time order. Moving 100 px in 50 ms gives 2000 px/s.
  const first = recent.length >= 2 ? recent[0]! : samples[samples.length - 2]!;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
