import { useDrag } from '@use-gesture/react';

/**
 * A vertical swipe on an element: when the finger lifts, `onSwipe` gets how far it went down
 * (less than nothing for up) and the element, which the caller asks whether it stands at its top
 * or end. Touch events where the device has them (the browser's own panning cancels pointer
 * events), pointer events elsewhere. Spread the result on the element: `{...swipe()}`.
 */
export function useVerticalSwipe(onSwipe: (dy: number, el: HTMLElement) => void) {
  return useDrag(
    ({ last, movement: [, dy], currentTarget }) => {
      if (last && currentTarget instanceof HTMLElement) onSwipe(dy, currentTarget);
    },
    { pointer: { touch: true, capture: false } },
  );
}
