import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { RecordRows } from '@/models/record_rows.ts';
import { whenIdle } from '@/shared/frames/when_idle.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { LessonCard, UnitHeader, type CardActions } from './history_card.tsx';
import { HistoryRecordingWidget } from './history_empty.tsx';
import { isSet } from './history_links.ts';
import { useHistoryServices } from './history_services.ts';
import css from './history.module.css';

/** What a row's height and key depend on: plain numbers, the same in a lesson record and in its JSON. */
interface RowFacts {
  readonly status?: unknown;
  readonly unitReport?: unknown;
  readonly isShowMathReport?: unknown;
  readonly virtualclassId?: unknown;
}

const hasUnitHeader = (l: RowFacts) => isSet(l.unitReport as number | undefined) || isSet(l.isShowMathReport as number | undefined);

/** Row heights in px, fixed by the card's layout, so the list never measures a row it has not shown. */
export const ROW = { tip: 64, gap: 10, card: 212, missedCard: 128, unit: 44 } as const;

/** A lesson's row height, from its record or from the JSON it is read from, which need not be read for it. */
export function rowHeight(l: RowFacts | undefined): number {
  if (l === undefined) return ROW.gap + ROW.missedCard;
  return ROW.gap + (hasUnitHeader(l) ? ROW.unit : 0) + (l.status === 3 ? ROW.card : ROW.missedCard);
}

/**
 * One card (with its unit header); the evaluation entrance is logged each time it is built. A
 * scroll re-renders the list's window, not the cards already in it; the log is made once the
 * frame that built the card is on screen and the page has a moment to spare, so a scroll's frames
 * do not wait for it (kept for a card scrolled away before then, in the order the cards were built).
 */
const Row = memo(function Row({ lesson, actions }: { lesson: ClassroomVirtualclassResult; actions: CardActions }) {
  const { evaluation } = useHistoryServices();
  useEffect(() => {
    if (lesson.showEvaluate !== true) return;
    const id = lesson.virtualclassId ?? null;
    whenIdle(() => evaluation.logEvent('evaluationEntranceDisplay', id));
  });
  return (
    <>
      {hasUnitHeader(lesson) ? <UnitHeader lesson={lesson} actions={actions} /> : null}
      <LessonCard lesson={lesson} actions={actions} />
    </>
  );
});

interface ListProps {
  lessons: RecordRows<ClassroomVirtualclassResult>;
  actions: CardActions;
  testId: string;
}

/**
 * A sub-tab's lessons under the recording tip. Only the rows in view (and a few around them) are
 * in the page, so a list of thousands scrolls and grows as one of a hundred does.
 */
export function HistoryList({
  lessons,
  actions,
  onRefresh,
  onLoadMore,
  testId,
}: ListProps & {
  onRefresh: () => Promise<void> | void;
  onLoadMore: () => Promise<void> | void;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} onLoadMore={onLoadMore} testId={testId}>
      <Rows lessons={lessons} actions={actions} testId={testId} />
    </PullToRefresh>
  );
}

/**
 * The window of rows. A scroll renders this again, not the pull-to-refresh around it: its drag
 * handlers and its check of where the list ends wait for the rows themselves to change.
 */
const Rows = memo(function Rows({ lessons, actions, testId }: ListProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(inner.current?.parentElement ?? null), []);
  // a stable callback: a new one makes the list lay out every row again. The size is looked up
  // for every row, which is not read for it. The rows are keyed by their place (a number, where a
  // text per row would be made and hashed for all of them); a card is keyed by its lesson inside.
  const estimateSize = useCallback((i: number) => (i === 0 ? ROW.tip : rowHeight(lessons.peek(i - 1))), [lessons]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const virtual = useVirtualizer({ count: lessons.length + 1, getScrollElement, estimateSize, overscan: 4 });
  const items = virtual.getVirtualItems();
  return (
    <div ref={inner} style={{ height: virtual.getTotalSize() + 24, position: 'relative' }} data-testid={`${testId}.rows`} data-count={lessons.length}>
      {items.map((it) => {
        // read as it comes into the window; none for a row that cannot be read (its list fails)
        const lesson = it.index === 0 ? undefined : lessons.at(it.index - 1);
        return (
          <div
            key={it.key}
            data-index={it.index}
            className={it.index === 0 ? css.tipRow : css.row}
            style={{ height: it.size, transform: `translateY(${it.start}px)` }}
          >
            {it.index === 0 ? <HistoryRecordingWidget /> : lesson ? <Row key={lesson.virtualclassId ?? 'x'} lesson={lesson} actions={actions} /> : null}
          </div>
        );
      })}
    </div>
  );
});
