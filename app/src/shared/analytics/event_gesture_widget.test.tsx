// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { OvEvereport } from '@/core/analytics/evereport/event_report.ts';
import { OvEventGestureWidget, useEventTap } from './event_gesture_widget.tsx';

afterEach(() => {
  cleanup();
  OvEvereport.config = undefined;
  OvEvereport.observer.reset();
});

test('taps within 2 s of the last taken one do nothing; a taken tap reports, then acts', () => {
  const order: string[] = [];
  // The report callback and onTap push to the same list, so the assertion also proves that the
  // report comes before the action.
  OvEvereport.config = { ignoreRoutes: [], routeDescriptions: { '/home': '主页' }, eventReportCallBack: (a, name) => void order.push(`${a} ${name}`) };
  OvEvereport.observer.routeStack = ['/home'];
  let now = 0;
  const onTap = vi.fn(() => void order.push('tap'));
  const { getByTestId } = render(
    <OvEventGestureWidget testId="w" componentName="按钮" componentPath="b" onTap={onTap} now={() => now}>
      x
    </OvEventGestureWidget>,
  );
  // 0 is taken and 1500 dropped; 2500 is taken and becomes the new reference. 4499 is 1999 ms
  // after it and is dropped, while 4500 is exactly 2000 ms after it and is taken. Dropped taps do
  // not extend the wait.
  for (const t of [0, 1500, 2500, 4499, 4500]) {
    now = t;
    fireEvent.click(getByTestId('w'));
  }
  expect(order).toEqual(['CLICK 主页-按钮', 'tap', 'CLICK 主页-按钮', 'tap', 'CLICK 主页-按钮', 'tap']);
});

test('a kept target that comes to stand for another item takes a tap at once; taps on one item stay 2 s apart', () => {
  const taps: string[] = [];
  let now = 0;
  function Tile({ item }: { item: string }) {
    const tap = useEventTap({ componentName: 'tile', onTap: () => void taps.push(item), now: () => now, scope: item });
    return <div data-testid="t" onClick={tap} />;
  }
  const { getByTestId, rerender } = render(<Tile item="a" />);
  fireEvent.click(getByTestId('t'));
  now = 500;
  fireEvent.click(getByTestId('t'));
  // The rerender keeps the same Tile instance and so its ref to the last taken tap, made on "a" at
  // 0. The tap at 1000 is taken because the scope differs, and the one at 1500 is dropped, 500 ms
  // after the first on "b".
  rerender(<Tile item="b" />);
  now = 1000;
  fireEvent.click(getByTestId('t'));
  now = 1500;
  fireEvent.click(getByTestId('t'));
  expect(taps).toEqual(['a', 'b']);
});
