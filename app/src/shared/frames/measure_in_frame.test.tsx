// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { stubFrames } from '../../../../test_support/frames.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { measureInFrame, observeBox } from './measure_in_frame.ts';
import { useAfterFirstFrame } from './after_first_frame.ts';

/** Rows 40 px high each, estimated at 100 px, in a list box taken up after its first frame (as the review list does). */
function Rows({ count }: { count: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [measure] = useState(() => measureInFrame<HTMLDivElement, HTMLDivElement>());
  const drawn = useAfterFirstFrame();
  const v = useVirtualizer({
    count,
    getScrollElement: () => (drawn ? box.current : null),
    estimateSize: () => 100,
    overscan: 0,
    initialRect: { width: 390, height: 300 },
    observeElementRect: observeBox,
    measureElement: measure,
  });
  return (
    <div ref={box} style={{ overflowY: 'auto', height: 300 }}>
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((it) => (
          <div key={it.key} data-index={it.index} ref={v.measureElement} data-start={it.start} data-h="40" />
        ))}
      </div>
    </div>
  );
}

describe('measureInFrame', () => {
  let frames: Array<() => void>;
  let heightReads: number;
  let offsetReads: number;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = stubFrames();
    heightReads = 0;
    offsetReads = 0;
    // Each of these reads lays the page out in a browser.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      heightReads++;
      return Number(this.dataset.h ?? 0);
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => (offsetReads++, 0));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () => act(() => void frames.splice(0).forEach((f) => f()));
  const starts = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.start));

  test('the commit reads no layout; the next frame measures the new rows before its own layout and places them', () => {
    const view = render(<Rows count={20} />);
    expect(heightReads).toBe(0);
    expect(offsetReads).toBe(0);
    // three estimated rows fill the 300 px box
    expect(starts(view.container)).toEqual([0, 100, 200]);
    // in the frame's callbacks, before its paint: measured and re-rendered at once, no task between
    drawFrame();
    expect(heightReads).toBe(3);
    expect(starts(view.container).slice(0, 3)).toEqual([0, 40, 80]);
    // the rows the measured heights bring in are measured a frame later each, and every row once
    for (let i = 0; i < 10 && frames.length; i++) drawFrame();
    const shown = starts(view.container);
    expect(shown).toEqual(shown.map((_, i) => i * 40));
    expect(shown.at(-1)).toBeGreaterThanOrEqual(300 - 40);
    expect(heightReads).toBe(shown.length);
  });
});
