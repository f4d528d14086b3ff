// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Settings } from 'luxon';
import { stubFrames } from '../../../../../test_support/frames.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DayList } from './day_list.tsx';
import { buildDayMap, sectionsOf } from './slot_rules.ts';

/** Three days with every half hour from 07:00 to 22:30 in Shanghai: each day is taller than the list's box. */
function threeDays() {
  const times: number[] = [];
  for (let d = 0; d < 3; d++) for (let k = 0; k < 32; k++) times.push(Date.parse('2024-05-01T23:00:00Z') + d * 86_400_000 + k * 1_800_000);
  return sectionsOf(buildDayMap(times));
}

describe('DayList', () => {
  const zoneBefore = Settings.defaultZone;
  let frames: Array<() => void>;
  beforeEach(() => {
    Settings.defaultZone = 'Asia/Shanghai';
    vi.useFakeTimers();
    frames = stubFrames();
    // no layout here: the list keeps the box it starts with (600 px high)
  });
  afterEach(() => {
    Settings.defaultZone = zoneBefore;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test('the first frame draws the day in view, the day below it comes after that frame', () => {
    const view = render(<DayList testId="list" sections={threeDays()} selected={[]} onTap={() => {}} onScrolled={() => {}} bindScrollToTop={() => {}} />);
    const days = () => [...view.container.querySelectorAll('section')].map((s) => s.dataset.testid);
    expect(days()).toEqual(['slots.day.2024-05-02']);
    act(() => {
      for (const f of frames.splice(0)) f();
      vi.runAllTimers();
    });
    expect(days()).toEqual(['slots.day.2024-05-02', 'slots.day.2024-05-03']);
    // every slot of the first day is there from the start
    expect(view.container.querySelectorAll('[data-testid="slots.day.2024-05-02"] button')).toHaveLength(32);
  });
});
