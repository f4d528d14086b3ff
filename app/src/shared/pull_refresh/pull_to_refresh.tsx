import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { AppColors } from '../styles/index.ts';
import { useEndOfList } from '../end_of_list/use_end_of_list.ts';
import {
  BACK_MS,
  BEZIER_BACKGROUND,
  BEZIER_EXTENT,
  BOUNCE_SPAN,
  backDropOffset,
  bounceOffset,
  delayTween,
  dropClipPath,
  footerDotOpacities,
  pullDropOffset,
} from './bezier_rules.ts';

const PULL_PX = 64;

export interface PullToRefreshProps {
  children: ReactNode;
  onRefresh: () => Promise<void> | void;
  onLoadMore?: () => Promise<void> | void;
  testId?: string;
  style?: React.CSSProperties;
  /**
   * "plain" (default): a small dots indicator, and reaching the end by scrolling loads more.
   * "bezier": the lavender drop header and footer; only a pull loads more.
   */
  look?: 'plain' | 'bezier';
  /** Nothing more to load: the bezier footer draws nothing and a pull up loads nothing. */
  noMore?: boolean;
  /** The scrolling element, for a virtualised list inside. */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

/**
 * A scrolling list that refreshes when pulled down from its top and asks for more when
 * pulled up at its end (or, in the plain look, scrolled to it).
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return props.look === 'bezier' ? <BezierPullToRefresh {...props} /> : <PlainPullToRefresh {...props} />;
}

function useRun() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (f: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await f();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

function useRootRef(scrollRef: PullToRefreshProps['scrollRef']) {
  const root = useRef<HTMLDivElement | null>(null);
  const set = (el: HTMLDivElement | null) => {
    root.current = el;
    scrollRef?.(el);
  };
  return { root, set };
}

/** How far before the list's real end (px) a scroll counts as reaching it. */
const END_MARGIN_PX = 8;

function PlainPullToRefresh({ children, onRefresh, onLoadMore, testId, style, scrollRef }: PullToRefreshProps) {
  const { root, set } = useRootRef(scrollRef);
  const holding = useRef(false);
  const [pull, setPull] = useState(0);
  const { busy, run } = useRun();
  // A few pixels short of the end count as the end: rows a virtual list measures after it is
  // drawn move its end by what their estimate was off, and a list just flung to its end can be
  // left that much short of it.
  const end = useEndOfList(
    () => {
      if (onLoadMore) void run(onLoadMore);
    },
    { margin: END_MARGIN_PX },
  );
  // down at the top pulls the indicator out; up past the end asks for more at once and ends the drag
  const bind = useDrag(
    ({
      first,
      last,
      movement: [, dy],
      event,
      memo,
    }: {
      first: boolean;
      last: boolean;
      movement: [number, number];
      event: Event;
      memo?: { live: boolean; px: number };
    }) => {
      const m = first || !memo ? { live: true, px: 0 } : memo;
      if (last) {
        holding.current = false;
        if (m.live && event.type !== 'pointercancel' && m.px >= PULL_PX) void run(onRefresh);
        setPull(0);
        return m;
      }
      if (!m.live) return m;
      holding.current = true;
      if (root.current && root.current.scrollTop <= 0 && dy > 0) {
        m.px = Math.min(dy, PULL_PX * 1.5);
        setPull(m.px);
      } else if (dy < -PULL_PX && end.atEnd() && onLoadMore) {
        m.live = false;
        holding.current = false;
        void run(onLoadMore);
      }
      return m;
    },
    { pointer: { buttons: -1, capture: false } },
  );
  return (
    <div
      ref={set}
      data-testid={testId}
      style={{ overflowY: 'auto', height: '100%', overscrollBehavior: 'contain', touchAction: 'pan-y', ...style }}
      {...bind()}
    >
      <div
        style={{
          height: busy || pull > 0 ? Math.max(pull, busy ? 36 : 0) : 0,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          transition: holding.current ? undefined : 'height 150ms',
        }}
      >
        <span
          data-testid={testId ? `${testId}.indicator` : undefined}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: AppColors.primary,
            boxShadow: `14px 0 ${AppColors.primary}, -14px 0 ${AppColors.primary}`,
          }}
        />
      </div>
      {children}
      <div ref={end.sentinel} />
    </div>
  );
}

/** The back animation after release: its value runs from 0 to over-pull + 110 in 600 ms. */
function useBackAnimation(): { value: number; overPull: number; start: (overPull: number) => void; stop: () => void } {
  const [state, setState] = useState({ value: 0, overPull: 0 });
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);
  const start = (overPull: number) => {
    stop();
    const t0 = performance.now();
    const end = overPull + BOUNCE_SPAN;
    const step = () => {
      const f = Math.min(1, (performance.now() - t0) / BACK_MS);
      setState({ value: f * end, overPull });
      frame.current = f < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };
  return { ...state, start, stop };
}

function Drop({ height, offset, from, testId }: { height: number; offset: number; from: 'top' | 'bottom'; testId?: string }) {
  if (height <= 0 && offset <= 0) return null;
  // the drop's bulge reaches 8/9 of its offset; the area grows to hold it
  const h = Math.max(height, offset);
  return (
    <svg
      data-testid={testId}
      data-offset={Math.round(offset)}
      width="100%"
      height={h}
      viewBox={`0 0 100 ${h}`}
      preserveAspectRatio="none"
      style={{ display: 'block' }}
    >
      <path d={dropClipPath(100, h, offset, from)} fill={BEZIER_BACKGROUND} />
    </svg>
  );
}

function ThreeBounce({ testId }: { testId?: string }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let id = 0;
    const t0 = performance.now();
    const tick = () => {
      setT(((performance.now() - t0) % 1400) / 1400);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <span data-testid={testId} style={{ display: 'flex', width: 60, height: 30, alignItems: 'center', justifyContent: 'space-between', margin: '0 auto' }}>
      {[0, 0.2, 0.4].map((d) => (
        <span key={d} style={{ width: 15, height: 15, borderRadius: '50%', background: AppColors.primary, transform: `scale(${delayTween(0, 1, d, t)})` }} />
      ))}
    </span>
  );
}

function BezierPullToRefresh({ children, onRefresh, onLoadMore, testId, style, noMore, scrollRef }: PullToRefreshProps) {
  const { root, set } = useRootRef(scrollRef);
  const [pull, setPull] = useState<{ edge: 'top' | 'end'; px: number } | null>(null);
  const [edge, setEdge] = useState<'top' | 'end'>('top');
  const { busy, run } = useRun();
  const back = useBackAnimation();
  const extent = BEZIER_EXTENT;
  // only a pull loads more here: the end's sentinel just tells where a pull starts
  const listEnd = useEndOfList(() => {}, { enabled: false });

  const release = () => {
    const p = pull;
    setPull(null);
    if (!p || p.px <= extent) return;
    if (p.edge === 'end' && (noMore || !onLoadMore)) return;
    setEdge(p.edge);
    back.start(p.px - extent);
    void run(p.edge === 'top' ? onRefresh : onLoadMore!);
  };

  // the edge the drag starts at decides what it pulls; a list shorter than its box is at both, so the direction decides
  const bind = useDrag(
    ({
      first,
      last,
      movement: [, dy],
      event,
      memo,
    }: {
      first: boolean;
      last: boolean;
      movement: [number, number];
      event: Event;
      memo?: { edge: 'top' | 'end' | null };
    }) => {
      let s = memo;
      if (first || !s) {
        const el = root.current;
        s = { edge: !el ? null : el.scrollTop <= 0 ? 'top' : listEnd.atEnd() ? 'end' : null };
        if (el && s.edge && el.scrollHeight <= el.clientHeight + 2) s.edge = 'top';
      }
      if (!s.edge) return s;
      if (last) {
        if (event.type === 'pointercancel') setPull(null);
        else release();
        return s;
      }
      const short = root.current ? root.current.scrollHeight <= root.current.clientHeight + 2 : false;
      if (dy > 0 && s.edge === 'top') setPull({ edge: 'top', px: Math.min(dy, 200) });
      else if (dy < 0 && (s.edge === 'end' || short) && !noMore) setPull({ edge: 'end', px: Math.min(-dy, 200) });
      else setPull(null);
      return s;
    },
    { pointer: { buttons: -1, capture: false } },
  );

  const animating = pull === null && back.value > 0 && back.value < back.overPull + BOUNCE_SPAN;
  const dropFor = (which: 'top' | 'end') => {
    if (pull && pull.edge === which) return { height: pull.px - extent, offset: pullDropOffset('drag', pull.px, extent) };
    if (animating && edge === which) return { height: 0, offset: backDropOffset(back.overPull, back.value) };
    return { height: 0, offset: 0 };
  };
  const bounce = animating ? bounceOffset(back.overPull, back.value) : 0;
  const top = dropFor('top');
  const end = dropFor('end');
  const dots = footerDotOpacities(pull?.edge === 'end' ? 'drag' : 'inactive', pull?.edge === 'end' ? pull.px : 0, extent);

  return (
    <div
      ref={set}
      data-testid={testId}
      data-look="bezier"
      style={{ overflowY: 'auto', height: '100%', overscrollBehavior: 'contain', touchAction: 'pan-y', ...style }}
      {...bind()}
    >
      <div data-testid={testId ? `${testId}.header` : undefined} style={{ overflow: 'hidden' }}>
        <Drop height={top.height} offset={top.offset} from="top" testId={testId ? `${testId}.header.drop` : undefined} />
        {edge === 'top' && bounce > 0 ? <div style={{ height: bounce, background: BEZIER_BACKGROUND }} /> : null}
      </div>
      {children}
      <div ref={listEnd.sentinel} />
      {noMore ? null : (
        <div data-testid={testId ? `${testId}.footer` : undefined} style={{ overflow: 'hidden' }}>
          {edge === 'end' && bounce > 0 ? <div style={{ height: bounce, background: BEZIER_BACKGROUND }} /> : null}
          <Drop height={end.height} offset={end.offset} from="bottom" testId={testId ? `${testId}.footer.drop` : undefined} />
          {pull?.edge === 'end' ? (
            <div style={{ display: 'flex', justifyContent: 'center', gap: pull.px / 3, background: BEZIER_BACKGROUND }}>
              {dots.map((o, i) => (
                <span
                  key={i}
                  data-testid={testId ? `${testId}.footer.dot` : undefined}
                  style={{ width: 15, height: 15, borderRadius: '50%', background: AppColors.white, opacity: o }}
                />
              ))}
            </div>
          ) : null}
          <div style={{ opacity: busy && edge === 'end' ? 1 : 0, transition: 'opacity 400ms' }}>
            {busy && edge === 'end' ? <ThreeBounce testId={testId ? `${testId}.footer.spinner` : undefined} /> : null}
          </div>
        </div>
      )}
    </div>
  );
}
