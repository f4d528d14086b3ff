import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { observeBox, reportedHeight } from '@/shared/frames/measure_in_frame.ts';
import type { BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { slotCounts, type TimeslotViewModel } from './slot_rules.ts';
import { TimeslotItemWidget } from './timeslot_views.tsx';

const GAP = 14;
/** The fixed heights the sections are drawn with (timeslot_views), so a section's height is known before it is drawn. */
const SECTION_PAD = 14 + 16;
const HEADING = 21;
const BLOCK_HEAD = 10 + 18 + 8;
const CHIP = 37;
const CHIP_GAP = 10;

/** A section's height from its slot counts: heading, block titles and rows of three chips. */
function estimate(s: TimeslotViewModel): number {
  const rows = (n: number) => (n === 0 ? 0 : BLOCK_HEAD + Math.ceil(n / 3) * (CHIP + CHIP_GAP) - CHIP_GAP);
  const [morning, afternoon] = slotCounts(s);
  return SECTION_PAD + HEADING + rows(morning) + rows(afternoon) + GAP;
}

/**
 * A drawn section's size as the resize observer reports it, after the frame's own layout. A
 * section just put in the document has no report yet: it keeps the size it has (exact, see
 * `estimate`) instead of asking for its height inside React's commit, a layout of its own.
 */
function measured(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>): number {
  const reported = reportedHeight(entry);
  if (reported !== undefined) return reported;
  const i = v.indexFromElement(el);
  return v.measurementsCache[i]?.size ?? v.options.estimateSize(i);
}

/**
 * The day sections of a slot list. A window of 180 days can hold thousands of slots, so only the
 * sections in view (and one either side of them) are in the document. The list's first frame
 * draws only the sections in view: the one below it (a day is taller than the box on a phone)
 * comes a frame later.
 */
export function DayList({
  sections,
  selected,
  type,
  onTap,
  onScrolled,
  bindScrollToTop,
  testId,
}: {
  sections: readonly TimeslotViewModel[];
  selected: readonly TimeslotModel[];
  type?: BookingType;
  onTap: (slot: TimeslotModel) => void;
  onScrolled: () => void;
  bindScrollToTop: (f: () => void) => void;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useAfterFirstFrame();
  const v = useVirtualizer({
    count: sections.length,
    // Taken up once the first frame is drawn: taking it up reads its scroll offset, a layout inside React's commit.
    getScrollElement: () => (drawn ? ref.current : null),
    estimateSize: (i) => estimate(sections[i]!),
    overscan: drawn ? 1 : 0,
    initialRect: { width: 390, height: 600 },
    observeElementRect: observeBox,
    measureElement: measured,
  });
  useEffect(() => {
    bindScrollToTop(() => {
      const el = ref.current;
      if (el && el.scrollTop > 0) el.scrollTo({ top: 0, behavior: 'smooth' });
    });
  }, [bindScrollToTop]);
  return (
    <div ref={ref} data-testid={testId} onScroll={onScrolled} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
      <div style={{ position: 'relative', height: v.getTotalSize() + 16 }}>
        {v.getVirtualItems().map((it) => {
          const s = sections[it.index]!;
          return (
            <div
              key={s.date.toMillis()}
              data-index={it.index}
              ref={v.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${it.start}px)`, paddingBottom: GAP }}
            >
              <TimeslotItemWidget bookingType={type} section={s} selected={selected} onTap={onTap} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
