import { useRef, type TouchEvent, type WheelEvent } from 'react';
import { useEndOfList } from '../../shared/end_of_list/use_end_of_list.ts';

const PULL_PX = 48;

/**
 * A list's pull gestures: pulling up past its end (a scroll that reaches the end, a wheel or a
 * drag further down there) asks for more; pulling down at its top, when given, refreshes.
 */
export function usePull({ onPullUp, onPullDown }: { onPullUp: () => void; onPullDown?: () => void }) {
  const touchY = useRef<number | undefined>(undefined);
  const end = useEndOfList(onPullUp);
  const atTop = (el: HTMLElement) => el.scrollTop <= 0;

  return {
    /** Goes on an empty element after the list's last row. */
    sentinel: end.sentinel,
    handlers: {
      onWheel: (e: WheelEvent<HTMLElement>) => {
        const el = e.currentTarget;
        if (e.deltaY > 0 && end.atEnd()) onPullUp();
        else if (e.deltaY < 0 && atTop(el)) onPullDown?.();
      },
      onTouchStart: (e: TouchEvent<HTMLElement>) => {
        touchY.current = e.touches[0]?.clientY;
      },
      onTouchEnd: (e: TouchEvent<HTMLElement>) => {
        const start = touchY.current;
        const stop = e.changedTouches[0]?.clientY;
        touchY.current = undefined;
        if (start === undefined || stop === undefined) return;
        const el = e.currentTarget;
        if (start - stop > PULL_PX && end.atEnd()) onPullUp();
        else if (stop - start > PULL_PX && atTop(el)) onPullDown?.();
      },
    },
  };
}
