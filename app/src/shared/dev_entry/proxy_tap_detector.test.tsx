// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ProxyTapDetector, ProxyTapTrigger } from './proxy_tap_trigger.tsx';

beforeAll(() => {
  (globalThis as { __DEV_TOOLS__?: boolean }).__DEV_TOOLS__ = true;
});
afterEach(cleanup);

function mount() {
  let opened = 0;
  const trigger = new ProxyTapTrigger(
    () => opened++,
    () => 1000,
  );
  render(
    <ProxyTapDetector trigger={trigger}>
      <p data-testid="empty">text</p>
      <button type="button" data-testid="button">
        <span data-testid="button.label">go</span>
      </button>
      <input data-testid="input" />
    </ProxyTapDetector>,
  );
  return { trigger, opened: () => opened };
}

describe('ProxyTapDetector', () => {
  test('taps that a button or an input takes for itself are not counted', () => {
    const { trigger, opened } = mount();
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('button.label'));
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('input'));
    expect(trigger.count).toBe(0);
    expect(opened()).toBe(0);
  });

  test('ten taps on empty parts open the dialog and close the keyboard', () => {
    const { opened } = mount();
    const input = screen.getByTestId('input');
    input.focus();
    expect(document.activeElement).toBe(input);
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('empty'));
    expect(opened()).toBe(1);
    expect(document.activeElement).not.toBe(input);
  });

  test('a detector inside another counts nothing: the outer one counts each tap once', () => {
    let outerOpened = 0;
    let innerOpened = 0;
    const outer = new ProxyTapTrigger(
      () => outerOpened++,
      () => 1000,
    );
    const inner = new ProxyTapTrigger(
      () => innerOpened++,
      () => 1000,
    );
    render(
      <ProxyTapDetector trigger={outer} testId="outer">
        <ProxyTapDetector trigger={inner} testId="inner">
          <p data-testid="nested.empty">text</p>
        </ProxyTapDetector>
      </ProxyTapDetector>,
    );
    expect(screen.queryByTestId('inner')).toBeNull();
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('nested.empty'));
    expect([outerOpened, innerOpened, inner.count]).toEqual([1, 0, 0]);
  });
});
