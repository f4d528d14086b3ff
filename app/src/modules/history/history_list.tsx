import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { RecordRows } from '@/models/record_rows.ts';
import { whenIdle } from '@/shared/frames/when_idle.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { LessonCard, UnitHeader, type CardActions } from './history_card.tsx';
import { HistoryRecordingWidget } from './history_empty.tsx';
import { isSet, tileRowsOf, TILES_PER_ROW, type TileFacts } from './history_links.ts';
import { useHistoryServices } from './history_services.ts';
import css from './history.module.css';

/** What a row's height and key depend on: plain values, the same in a lesson record and in its JSON. */
interface RowFacts {
  readonly status?: unknown;
  readonly unitReport?: unknown;
  readonly isShowMathReport?: unknown;
  readonly virtualclassId?: unknown;
  readonly courseType?: unknown;
  readonly isPlayback?: unknown;
  readonly replayStatus?: unknown;
  readonly bothFirstCourse?: unknown;
  readonly showEvaluate?: unknown;
}

const hasUnitHeader = (l: RowFacts) => isSet(l.unitReport as number | undefined) || isSet(l.isShowMathReport as number | undefined);

/**
 * Row heights in px, fixed by the card's layout (history.module.css), so the list never measures a
 * row it has not shown. A completed lesson's card is `cardBase` high plus its rows of square tiles,
 * `tileGap` apart; `tileInset` is what the row's and the card's side paddings take of the width.
 */
export const ROW = { tip: 64, gap: 10, missedCard: 128, unit: 44, cardBase: 136, tileGap: 8, tileInset: 2 * 12 + 2 * 14 } as const;

/** The side of a square tile in a list `width` px wide: four tiles and their gaps fill a card's row. */
export function tileSide(width: number): number {
  return Math.max(0, (width - ROW.tileInset - (TILES_PER_ROW - 1) * ROW.tileGap) / TILES_PER_ROW);
}

/** A tile's side until the list has been measured: that of a 390 px wide phone. */
const FIRST_TILE_SIDE = tileSide(390);

/**
 * A lesson's row height with tiles of `side` px, from its record or from the JSON it is read from,
 * which need not be read for it.
 */
export function rowHeight(l: RowFacts | undefined, side: number): number {
  if (l === undefined) return ROW.gap + ROW.missedCard;
  const unit = hasUnitHeader(l) ? ROW.unit : 0;
  if (l.status !== 3) return ROW.gap + unit + ROW.missedCard;
  const rows = Math.max(1, tileRowsOf(l as TileFacts));
  return ROW.gap + unit + ROW.cardBase + rows * side + (rows - 1) * ROW.tileGap;
}

/**
 * One card (with its unit header); the evaluation entrance is logged each time it is built for a
 * lesson. A scroll re-renders the list's window, not the cards already in it; the log is made once
 * the frame that built the card is on screen and the page has a moment to spare, so a scroll's
 * frames do not wait for it (kept for a card scrolled away before then, in the order the cards
 * were built).
 */
const Row = memo(function Row({ lesson, actions }: { lesson: ClassroomVirtualclassResult; actions: CardActions }) {
  const { evaluation } = useHistoryServices();
  useEffect(() => {
    if (lesson.showEvaluate !== true) return;
    const id = lesson.virtualclassId ?? null;
    whenIdle(() => evaluation.logEvent('evaluationEntranceDisplay', id));
  }, [lesson, evaluation]);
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
 * The place in the page of each row of the window, by row index: a row that stays in the window
 * keeps its place, and a row coming in takes the lowest place free (one a row has left), so the
 * window never holds two rows in one place, nor more places than its longest run of rows.
 */
export function assignPlaces(before: ReadonlyMap<number, number>, rows: readonly number[]): Map<number, number> {
  const places = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const place = before.get(row);
    if (place !== undefined) {
      places.set(row, place);
      taken.add(place);
    }
  }
  let free = 0;
  for (const row of rows) {
    if (places.has(row)) continue;
    while (taken.has(free)) free++;
    places.set(row, free);
    taken.add(free);
  }
  return places;
}

/**
 * The window of rows. A scroll renders this again, not the pull-to-refresh around it: its drag
 * handlers and its check of where the list ends wait for the rows themselves to change.
 */
const Rows = memo(function Rows({ lessons, actions, testId }: ListProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(inner.current?.parentElement ?? null), []);
  // The tiles are square, a quarter of a card's row wide: their side, and with it the height of
  // every completed lesson's row, follows the list's width (measured before the first paint, and
  // again when the window changes).
  const [side, setSide] = useState(FIRST_TILE_SIDE);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // a list not laid out (a view kept hidden) keeps the side it had
    const measure = () => void (el.clientWidth > 0 && setSide(tileSide(el.clientWidth)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // a stable callback: a new one makes the list lay out every row again. The size is looked up
  // for every row, which is not read for it (the virtualizer keys rows by index, a number, where
  // a text per row would be made and hashed for all of them).
  const estimateSize = useCallback((i: number) => (i === 0 ? ROW.tip : rowHeight(lessons.peek(i - 1), side)), [lessons, side]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const virtual = useVirtualizer({ count: lessons.length + 1, getScrollElement, estimateSize, overscan: 4 });
  // the rows laid out with the last side are laid out again with the new one
  const laidOutSide = useRef(side);
  useLayoutEffect(() => {
    if (laidOutSide.current === side) return;
    laidOutSide.current = side;
    virtual.measure();
  }, [side, virtual]);
  const items = virtual.getVirtualItems();
  // Lesson rows are keyed by their place in the page and stand in the page in that order (each is
  // put where it is shown by its own offset): a row a scroll brings in takes over the elements of
  // one it took out, which have their texts and attributes changed, instead of the row being built
  // (styled and laid out) from nothing and the other taken down, or a kept row being moved. A
  // screen reader reads the rows in the lessons' order, which the list names as its own, and the
  // keyboard goes through them in that order too (each row's reading order is its index, given
  // as a text: a number would be written with a unit, which the property does not take).
  const places = useRef(new Map<number, number>());
  const lessonRows = items.filter((it) => it.index > 0);
  const placed = assignPlaces(
    places.current,
    lessonRows.map((it) => it.index),
  );
  places.current = placed;
  const inPlaces = lessonRows.slice().sort((x, y) => placed.get(x.index)! - placed.get(y.index)!);
  const rowId = (index: number) => `${testId}.row.${index}`;
  // the row that took the focus (a tapped tile keeps it): once its place stands for another
  // lesson the focus leaves it, as it left a row taken down
  const focusedRow = useRef<string | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !inner.current?.contains(active)) return;
    if (active.closest('[data-index]')?.getAttribute('data-index') !== focusedRow.current) active.blur();
  });
  return (
    <div
      ref={inner}
      style={{ height: virtual.getTotalSize() + 24, position: 'relative', readingFlow: 'source-order', ['--tile-side' as string]: `${side}px` }}
      data-testid={`${testId}.rows`}
      data-count={lessons.length}
      aria-owns={items.map((it) => rowId(it.index)).join(' ')}
      onFocus={(e) => void (focusedRow.current = e.target.closest('[data-index]')?.getAttribute('data-index') ?? null)}
    >
      {(items[0]?.index === 0 ? [items[0], ...inPlaces] : inPlaces).map((it) => {
        // read as it comes into the window; none for a row that cannot be read (its list fails)
        const lesson = it.index === 0 ? undefined : lessons.at(it.index - 1);
        return (
          <div
            key={it.index === 0 ? 'tip' : placed.get(it.index)}
            id={rowId(it.index)}
            data-index={it.index}
            className={it.index === 0 ? css.tipRow : css.row}
            style={{ height: it.size, transform: `translateY(${it.start}px)`, readingOrder: String(it.index) }}
          >
            {it.index === 0 ? <HistoryRecordingWidget /> : lesson ? <Row lesson={lesson} actions={actions} /> : null}
          </div>
        );
      })}
    </div>
  );
});
