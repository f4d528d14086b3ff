import { type WheelEvent } from 'react';
import { useEndOfList } from '@/shared/end_of_list/use_end_of_list.ts';
import { useVerticalSwipe } from '@/shared/gestures/use_vertical_swipe.ts';

const PULL_PX = 48;

/**
 * A list's pull gestures: pulling up past its end (a scroll that reaches the end, a wheel or a
 * drag further down there) asks for more; pulling down at its top, when given, refreshes.
 */
export function usePull({ onPullUp, onPullDown }: { onPullUp: () => void; onPullDown?: () => void }) {
  const end = useEndOfList(onPullUp);
  const atTop = (el: HTMLElement) => el.scrollTop <= 0;
  const swipe = useVerticalSwipe((dy, el) => {
    if (-dy > PULL_PX && end.atEnd()) onPullUp();
    else if (dy > PULL_PX && atTop(el)) onPullDown?.();
  });

  return {
    /** Goes on an empty element after the list's last row. */
    sentinel: end.sentinel,
    handlers: {
      onWheel: (e: WheelEvent<HTMLElement>) => {
        const el = e.currentTarget;
        if (e.deltaY > 0 && end.atEnd()) onPullUp();
        else if (e.deltaY < 0 && atTop(el)) onPullDown?.();
      },
      ...swipe(),
    },
  };
}
