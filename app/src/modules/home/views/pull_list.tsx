import { useRef, type ReactNode } from 'react';
import styles from '../pages/home_more.module.css';

const EDGE_PX = 2;
const PULL_PX = 56;

/**
 * A scrolling area: pulled down at its top it refreshes, pulled up (or scrolled) to its end it
 * asks for more. The callbacks start their loads and return at once.
 */
export function PullList({ children, onRefresh, onLoadMore, testId }: { children: ReactNode; onRefresh?: () => void; onLoadMore?: () => void; testId?: string }) {
  const startY = useRef<number | undefined>(undefined);
  const endHeight = useRef<number | undefined>(undefined);
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - EDGE_PX;
  return (
    <div
      className={styles.scroll}
      data-testid={testId}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (!atEnd(el) || el.scrollTop === 0) {
          endHeight.current = undefined;
          return;
        }
        if (endHeight.current === el.scrollHeight) return;
        endHeight.current = el.scrollHeight;
        onLoadMore?.();
      }}
      onTouchStart={(e) => void (startY.current = e.touches[0]?.clientY)}
      onTouchEnd={(e) => {
        const from = startY.current;
        const to = e.changedTouches[0]?.clientY;
        startY.current = undefined;
        if (from === undefined || to === undefined) return;
        const el = e.currentTarget;
        if (to - from > PULL_PX && el.scrollTop <= 0) onRefresh?.();
        else if (from - to > PULL_PX && atEnd(el)) onLoadMore?.();
      }}
    >
      {children}
    </div>
  );
}
