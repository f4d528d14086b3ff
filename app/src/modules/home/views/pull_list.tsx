import { type ReactNode } from 'react';
import { useEndOfList } from '@/shared/end_of_list/use_end_of_list.ts';
import { useVerticalSwipe } from '@/shared/gestures/use_vertical_swipe.ts';
import styles from '../pages/home_more.module.css';

const PULL_PX = 56;

/**
 * A scrolling area: pulled down at its top it refreshes, pulled up (or scrolled) to its end it
 * asks for more. The callbacks start their loads and return at once.
 */
export function PullList({
  children,
  onRefresh,
  onLoadMore,
  testId,
}: {
  children: ReactNode;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  testId?: string;
}) {
  const end = useEndOfList(() => onLoadMore?.());
  const swipe = useVerticalSwipe((dy, el) => {
    if (dy > PULL_PX && el.scrollTop <= 0) onRefresh?.();
    else if (-dy > PULL_PX && end.atEnd()) onLoadMore?.();
  });
  return (
    <div className={styles.scroll} data-testid={testId} {...swipe()}>
      {children}
      <div ref={end.sentinel} />
    </div>
  );
}
