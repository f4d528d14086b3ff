/*
 * Draws a draggable stack of cards and moves between them. Pointer moves add to a drag offset,
 * from which placeCards works out every card's position, and the release is judged by releaseOf.
 * Either outcome runs through one animation loop, which changes the index only after the card has
 * travelled its full way. Refs mirror the state so that handlers and frame callbacks read current
 * values.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { ANIMATION_MS, FALLBACK_WIDTH, advanceIndex, easeOut, placeCards, releaseOf, releaseVelocity, type StackConfig } from './card_stack_rules.ts';

export interface CardStackProps extends StackConfig {
  /**
   * Called for each placed card with its index and whether it is on top; only the top card
   * receives pointer events.
   */
  itemBuilder: (index: number, onTop: boolean) => ReactNode;
  onIndexChanged: (index: number) => void;
  testId?: string;
}

/**
 * A stack of cards: the current one on top and a few behind it. A horizontal drag past the
 * threshold (or a fling) throws the top card out and brings the next up; a drag to the right
 * brings the previous one back. Pointer events, so mouse, pen and touch behave alike.
 */
export function CardStack({ itemBuilder, onIndexChanged, testId = 'card_stack', ...config }: CardStackProps) {
  const [current, setCurrent] = useState(0);
  const [drag, setDrag] = useState(0);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state, as the gesture handler must see the change at once and no redraw depends
  // on it.
  const animating = useRef(false);
  const dragRef = useRef(0);
  const currentRef = useRef(0);
  const frame = useRef<number | null>(null);
  dragRef.current = drag;
  currentRef.current = current;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box without a width yet would make the distances meaningless, so the fallback stands in
    // until the observer reports a real one.
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : FALLBACK_WIDTH);
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  // Stops a running animation on unmount, so no later frame sets state or reports an index.
  useEffect(() => () => (frame.current !== null ? cancelAnimationFrame(frame.current) : undefined), []);

  // Direction 0 means a snap back: the offset returns but the index stays and onIndexChanged is
  // not called.
  const animate = (from: number, to: number, direction: number) => {
    animating.current = true;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame ends on the target instead of overshooting.
      const k = Math.min(1, (now - start) / ANIMATION_MS);
      setDrag(from + (to - from) * easeOut(k));
      if (k < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      if (direction !== 0) {
        // The index is read from the ref when the throw ends, not from the render that started it.
        const next = advanceIndex(config, currentRef.current, direction);
        setCurrent(next);
        onIndexChanged(next);
      }
      // Resets together with the index change, so the new top card starts centred and not at the
      // thrown card's offset.
      setDrag(0);
      animating.current = false;
    };
    frame.current = requestAnimationFrame(step);
  };

  // The fling's speed is measured on the page's clock (performance.now), as the animation runs on it.
  type Held = { skip: boolean; lastX: number; samples: { x: number; t: number }[] };
  const bind = useDrag(
    ({
      first,
      last,
      xy: [x],
      initial: [x0],
      event,
      memo,
    }: {
      first: boolean;
      last: boolean;
      xy: [number, number];
      initial: [number, number];
      event: Event;
      memo?: Held;
    }) => {
      // A gesture that begins during an animation is marked once and ignored to its end, even if
      // the animation finishes under it.
      const p = first || !memo ? { skip: animating.current, lastX: x0, samples: [{ x: x0, t: performance.now() }] } : memo;
      if (p.skip) return p;
      if (last) {
        if (animating.current) return p;
        // A cancelled pointer is no release by the user, so the card goes back however far it was
        // dragged.
        if (event.type === 'pointercancel') {
          if (dragRef.current !== 0) animate(dragRef.current, 0, 0);
          return p;
        }
        // The release point counts for speed only; the distance judged is the drag already shown.
        p.samples.push({ x: (event as PointerEvent).clientX ?? x, t: performance.now() });
        const velocity = releaseVelocity(p.samples);
        const d = dragRef.current;
        const r = releaseOf(config, currentRef.current, d, velocity, width);
        if (r.kind === 'swipe') animate(d, r.target, r.direction);
        else if (d !== 0) animate(d, 0, 0);
        return p;
      }
      if (animating.current) return p;
      // Moves are added step by step: from 200 to 180 to 170 gives -20 and -10, a drag of -30.
      const dx = x - p.lastX;
      p.lastX = x;
      p.samples.push({ x, t: performance.now() });
      if (p.samples.length > 20) p.samples.shift();
      setDrag((d) => d + dx);
      return p;
    },
    { pointer: { buttons: -1 } },
  );

  // Placed after the hooks, which must run in the same order on every render, even with no items.
  if (config.itemCount === 0) return null;
  const cards = placeCards(config, current, drag, width);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={current}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none' }}
      {...bind()}
    >
      {cards.map((c) => (
        <div
          key={c.key}
          data-testid={`${testId}.${c.onTop ? 'top' : 'card'}`}
          data-card-index={c.index}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            opacity: c.opacity,
            transform: `translateX(${c.offset}px) scale(${c.scale})`,
            pointerEvents: c.onTop ? 'auto' : 'none',
          }}
        >
          {itemBuilder(c.index, c.onTop)}
        </div>
      ))}
    </div>
  );
}
