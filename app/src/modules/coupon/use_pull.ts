import { useRef, type TouchEvent, type UIEvent, type WheelEvent } from 'react';

const EDGE_PX = 2;
const PULL_PX = 48;

/**
 * A list's pull gestures: pulling up past its end (a scroll that reaches the end, a wheel or a
 * drag further down there) asks for more; pulling down at its top, when given, refreshes.
 */
export function usePull({ onPullUp, onPullDown }: { onPullUp: () => void; onPullDown?: () => void }) {
  const touchY = useRef<number | undefined>(undefined);
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - EDGE_PX;
  const atTop = (el: HTMLElement) => el.scrollTop <= 0;
  // the list's height when the end was last reached: a scroll reaching a longer end pulls again
  const endHeight = useRef<number | undefined>(undefined);

  return {
    onScroll: (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      if (!atEnd(el)) {
        endHeight.current = undefined;
        return;
      }
      if (endHeight.current === el.scrollHeight) return;
      endHeight.current = el.scrollHeight;
      onPullUp();
    },
    onWheel: (e: WheelEvent<HTMLElement>) => {
      const el = e.currentTarget;
      if (e.deltaY > 0 && atEnd(el)) onPullUp();
      else if (e.deltaY < 0 && atTop(el)) onPullDown?.();
    },
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      touchY.current = e.touches[0]?.clientY;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const start = touchY.current;
      const end = e.changedTouches[0]?.clientY;
      touchY.current = undefined;
      if (start === undefined || end === undefined) return;
      const el = e.currentTarget;
      if (start - end > PULL_PX && atEnd(el)) onPullUp();
      else if (end - start > PULL_PX && atTop(el)) onPullDown?.();
    },
  };
}
