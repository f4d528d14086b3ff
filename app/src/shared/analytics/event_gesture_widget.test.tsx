// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { OvEvereport } from '@/core/analytics/evereport/event_report.ts';
import { OvEventGestureWidget } from './event_gesture_widget.tsx';

afterEach(() => {
  cleanup();
  OvEvereport.config = undefined;
  OvEvereport.observer.reset();
});

test('taps within 2 s of the last taken one do nothing; a taken tap reports, then acts', () => {
  const order: string[] = [];
  OvEvereport.config = { ignoreRoutes: [], routeDescriptions: { '/home': '主页' }, eventReportCallBack: (a, name) => void order.push(`${a} ${name}`) };
  OvEvereport.observer.routeStack = ['/home'];
  let now = 0;
  const onTap = vi.fn(() => void order.push('tap'));
  const { getByTestId } = render(
    <OvEventGestureWidget testId="w" componentName="按钮" componentPath="b" onTap={onTap} now={() => now}>
      x
    </OvEventGestureWidget>,
  );
  for (const t of [0, 1500, 2500, 4499, 4500]) {
    now = t;
    fireEvent.click(getByTestId('w'));
  }
  expect(order).toEqual(['CLICK 主页-按钮', 'tap', 'CLICK 主页-按钮', 'tap', 'CLICK 主页-按钮', 'tap']);
});
