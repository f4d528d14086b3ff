import type { Virtualizer } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';

/** A virtual list's `measureElement` option. */
export type RowMeasure<S extends Element | Window, I extends Element> = (el: I, entry: ResizeObserverEntry | undefined, v: Virtualizer<S, I>) => number;

/** A row's height as the resize observer reports it, or undefined without a report. */
export function reportedHeight(entry: ResizeObserverEntry | undefined): number | undefined {
  const box = entry?.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : undefined;
}

/**
 * Row measuring for a virtual list whose rows' heights are known only once laid out. The
 * virtualizer's own measure reads a new row's height as React puts it in the document, a style
 * and layout of its own inside the commit, which makes the task that opens a page the longer by
 * it. Here a new row keeps its estimate through the commit and is measured at the start of the
 * next frame (in its animation-frame step, before that frame's own layout), the list re-rendered
 * with the heights at once, so the frame that first shows the rows draws them in their places.
 * Rows measured before and the resize observer's reports are taken as they come.
 */
export function measureInFrame<S extends Element | Window, I extends HTMLElement>(): RowMeasure<S, I> {
  const due = new Set<I>();
  let list: Virtualizer<S, I> | undefined;
  let frame: number | undefined;
  let measuring = false;
  const measureDue = () => {
    frame = undefined;
    const v = list;
    const rows = [...due];
    due.clear();
    if (!v) return;
    // Inside flushSync the virtualizer's re-render for the new heights is drawn now, not after the frame.
    flushSync(() => {
      measuring = true;
      try {
        for (const el of rows) if (el.isConnected) v.measureElement(el);
      } finally {
        measuring = false;
      }
    });
  };
  return (el, entry, v) => {
    const reported = reportedHeight(entry);
    if (reported !== undefined) return reported;
    if (measuring) return el.offsetHeight;
    const i = v.indexFromElement(el);
    const known = v.itemSizeCache.get(v.options.getItemKey(i));
    if (known !== undefined) return known;
    if (typeof requestAnimationFrame !== 'function') return el.offsetHeight;
    list = v;
    due.add(el);
    frame ??= requestAnimationFrame(measureDue);
    return v.measurementsCache[i]?.size ?? v.options.estimateSize(i);
  };
}

/**
 * A virtual list's `observeElementRect` option: the list box's size from the resize observer,
 * which reports after the frame's layout. The virtualizer's own watcher reads it at once, a
 * layout of its own inside React's commit; until the first report the list takes its
 * `initialRect`.
 */
export function observeBox<S extends Element, I extends Element>(
  v: Virtualizer<S, I>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = v.scrollElement;
  const Observer = v.targetWindow?.ResizeObserver;
  if (!el) return undefined;
  const report = () => cb({ width: el.clientWidth, height: el.clientHeight });
  if (!Observer) {
    report();
    return () => {};
  }
  const observer = new Observer(report);
  observer.observe(el);
  return () => observer.disconnect();
}
