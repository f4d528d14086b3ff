import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../shared/styles/index.ts';

const PULL_PX = 64;

/**
 * A scrolling list that refreshes when pulled down from its top and asks for more when
 * pulled up at its end (or scrolled to it).
 */
export function PullToRefresh({ children, onRefresh, onLoadMore, testId, style }: { children: ReactNode; onRefresh: () => Promise<void> | void; onLoadMore?: () => Promise<void> | void; testId?: string; style?: React.CSSProperties }) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const run = async (f: () => Promise<void> | void) => {
    if (busy) return;
    setBusy(true);
    try {
      await f();
    } finally {
      setBusy(false);
    }
  };
  const atEnd = () => {
    const el = root.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  return (
    <div
      ref={root}
      data-testid={testId}
      style={{ overflowY: 'auto', height: '100%', overscrollBehavior: 'contain', touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const dy = e.clientY - start.current;
        if (root.current && root.current.scrollTop <= 0 && dy > 0) setPull(Math.min(dy, PULL_PX * 1.5));
        else if (dy < -PULL_PX && atEnd() && onLoadMore) {
          start.current = null;
          void run(onLoadMore);
        }
      }}
      onPointerUp={() => {
        start.current = null;
        if (pull >= PULL_PX) void run(onRefresh);
        setPull(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
      onScroll={() => {
        if (onLoadMore && atEnd()) void run(onLoadMore);
      }}
    >
      <div style={{ height: busy || pull > 0 ? Math.max(pull, busy ? 36 : 0) : 0, display: 'grid', placeItems: 'center', overflow: 'hidden', transition: start.current === null ? 'height 150ms' : undefined }}>
        <span data-testid={testId ? `${testId}.indicator` : undefined} style={{ width: 8, height: 8, borderRadius: 4, background: AppColors.primary, boxShadow: `14px 0 ${AppColors.primary}, -14px 0 ${AppColors.primary}` }} />
      </div>
      {children}
    </div>
  );
}
