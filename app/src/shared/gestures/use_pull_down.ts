import { useState } from 'react';
import { useDrag } from '@use-gesture/react';

type Pull = { follows: boolean; px: number };
type DragState = { first: boolean; last: boolean; movement: [number, number]; currentTarget: EventTarget; event: Event; memo?: Pull };

/**
 * A pull down on a scrolling list that starts at its top: `pulled` follows the finger (0 to
 * `max` px) and a release at `trigger` px or more calls `onPull`. Touches come as touch events
 * (the browser's own panning cancels their pointer events), a mouse as pointer events. Spread
 * `bind()` on the scrolling element.
 */
export function usePullDown({ max, trigger, onPull }: { max: number; trigger: number; onPull: () => void }) {
  const [pulled, setPulled] = useState(0);
  const follow = ({ first, last, movement: [, dy], currentTarget, memo }: DragState): Pull => {
    const m = first || !memo ? { follows: (currentTarget as HTMLElement).scrollTop <= 0, px: 0 } : memo;
    if (!m.follows) return m;
    if (last) {
      if (m.px >= trigger) onPull();
      setPulled(0);
      return m;
    }
    m.px = Math.max(0, Math.min(max, dy));
    setPulled(m.px);
    return m;
  };
  const touch = useDrag(follow, { pointer: { touch: true, capture: false } });
  const mouse = useDrag((s) => ((s.event as PointerEvent).pointerType === 'touch' ? s.memo : follow(s)), { pointer: { capture: false } });
  return { pulled, bind: () => ({ ...touch(), ...mouse() }) };
}
