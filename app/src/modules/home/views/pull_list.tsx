import { useRef, type ReactNode } from 'react';
import { useEndOfList } from '../../../shared/end_of_list/use_end_of_list.ts';
import styles from '../pages/home_more.module.css';

const PULL_PX = 56;

/**
 * A scrolling area: pulled down at its top it refreshes, pulled up (or scrolled) to its end it
 * asks for more. The callbacks start their loads and return at once.
 */
export function PullList({ children, onRefresh, onLoadMore, testId }: { children: ReactNode; onRefresh?: () => void; onLoadMore?: () => void; testId?: string }) {
  const startY = useRef<number | undefined>(undefined);
  const end = useEndOfList(() => onLoadMore?.());
  return (
    <div
      className={styles.scroll}
      data-testid={testId}
      onTouchStart={(e) => void (startY.current = e.touches[0]?.clientY)}
      onTouchEnd={(e) => {
        const from = startY.current;
        const to = e.changedTouches[0]?.clientY;
        startY.current = undefined;
        if (from === undefined || to === undefined) return;
        const el = e.currentTarget;
        if (to - from > PULL_PX && el.scrollTop <= 0) onRefresh?.();
        else if (from - to > PULL_PX && end.atEnd()) onLoadMore?.();
      }}
    >
      {children}
      <div ref={end.sentinel} />
    </div>
  );
}
