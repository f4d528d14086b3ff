import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { afterFirstFrame } from '../frames/after_first_frame.ts';

export interface EndOfListOptions {
  /** How far before the real end (px) the end counts as reached. */
  margin?: number;
  /** False while there is nothing to ask for: a reached end calls nothing. */
  enabled?: boolean;
}

export interface EndOfList {
  /** Goes on an empty element placed after the list's last row, inside the scrolling element. */
  sentinel: RefCallback<HTMLElement>;
  /** Whether the end is in view now (a pull-up gesture asks this before it loads more). */
  atEnd: () => boolean;
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Calls `onEnd` each time a scroll brings the list's end into view. The end already in view when
 * the list is drawn (a list shorter than its box), or brought into view by rows going while the
 * list stands at its top (a filter, a reload), calls nothing: only a scroll that reaches the end
 * does; after more rows push the end out, reaching it again calls again.
 */
export function useEndOfList(onEnd: () => void, { margin = 2, enabled = true }: EndOfListOptions = {}): EndOfList {
  const latest = useRef({ onEnd, enabled });
  useEffect(() => {
    latest.current = { onEnd, enabled };
  });
  const inView = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const node = useRef<HTMLElement | null>(null);
  const lastTop = useRef<number | null>(null);
  // Set when rows moved the end: the observer's next report is taken as news, not as the first look.
  const rearmed = useRef(false);

  const cancelWatch = useRef<(() => void) | null>(null);

  const sentinel = useCallback(
    (el: HTMLElement | null) => {
      cancelWatch.current?.();
      cancelWatch.current = null;
      observer.current?.disconnect();
      observer.current = null;
      inView.current = false;
      node.current = el;
      lastTop.current = null;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      // A scroll before the observer's first report (a fling the moment the list shows, before
      // the watch below is set up) reaches the end all the same: that first report is then news,
      // not the first look at a list drawn with its end in view. Listening costs no style or layout.
      let scrolledEarly = false;
      const early = (e: Event) => {
        if (e.target instanceof Node && e.target.contains(el)) scrolledEarly = true;
      };
      document.addEventListener('scroll', early, { capture: true, passive: true });
      const stopEarly = () => document.removeEventListener('scroll', early, { capture: true });
      // Where the end sits and which ancestor scrolls are read from style and layout: read while
      // the list is being put in, they would force both in the middle of the page's first render;
      // once its first frame is drawn they are at hand.
      let cancel = () => {};
      cancelWatch.current = () => {
        stopEarly();
        cancel();
      };
      cancel = afterFirstFrame(() => {
        cancelWatch.current = stopEarly;
        lastTop.current = el.offsetTop;
        let first = true;
        const root = scrollingAncestor(el);
        const scrolled = () => (root ?? document.scrollingElement)?.scrollTop !== 0;
        const io = new IntersectionObserver(
          (entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            const was = inView.current;
            inView.current = entry.isIntersecting;
            const seen = !first || rearmed.current || scrolledEarly;
            if (first) stopEarly();
            first = false;
            rearmed.current = false;
            if (seen && !was && entry.isIntersecting && scrolled() && latest.current.enabled) latest.current.onEnd();
          },
          { root, rootMargin: `0px 0px ${margin}px 0px`, threshold: 0 },
        );
        io.observe(el);
        observer.current = io;
      });
    },
    [margin],
  );

  // Rows added or removed move the end. The observer reports only what it sees at a frame, so an
  // end pushed out and scrolled back in between two of its looks would go unnoticed and the list
  // would stop asking for more: once the end has moved, it is looked at afresh.
  useEffect(() => {
    const el = node.current;
    const io = observer.current;
    if (!el || !io) return;
    const top = el.offsetTop;
    if (lastTop.current !== null && top !== lastTop.current) {
      inView.current = false;
      rearmed.current = true;
      io.unobserve(el);
      io.observe(el);
    }
    lastTop.current = top;
  });

  useEffect(
    () => () => {
      cancelWatch.current?.();
      observer.current?.disconnect();
    },
    [],
  );

  return { sentinel, atEnd: useCallback(() => inView.current, []) };
}
