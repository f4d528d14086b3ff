import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { slotCounts, type TimeslotViewModel } from './slot_rules.ts';
import { TimeslotItemWidget } from './timeslot_views.tsx';

const GAP = 14;

/** A section's height before it is measured: heading, block titles and rows of three chips. */
function estimate(s: TimeslotViewModel): number {
  const rows = (n: number) => (n === 0 ? 0 : 36 + Math.ceil(n / 3) * 47);
  const [morning, afternoon] = slotCounts(s);
  return 50 + rows(morning) + rows(afternoon) + GAP;
}

/**
 * The day sections of a slot list. A window of 180 days can hold thousands of slots, so only the
 * sections in view (and a few around them) are in the document.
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
  const v = useVirtualizer({
    count: sections.length,
    getScrollElement: () => ref.current,
    estimateSize: (i) => estimate(sections[i]!),
    overscan: 1,
    initialRect: { width: 390, height: 600 },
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
