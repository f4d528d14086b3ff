// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastLayer } from './toast_layer.tsx';
import { ToastStore } from './toast_store.ts';

let store: ToastStore;
beforeEach(() => {
  vi.useFakeTimers();
  store = new ToastStore();
  render(<ToastLayer store={store} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  test('a toast shows for about 2 s; a newer one replaces it and gets its own full time', () => {
    act(() => store.showToast('first'));
    expect(screen.getByTestId('toast.text').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(1500));
    act(() => store.showToast('second'));
    expect(screen.getAllByTestId('toast.text').map((e) => e.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast.text').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast.text')).toBeNull();
  });
});

describe('loading overlays', () => {
  const open = (allowClick: boolean, closeOnPageChange: boolean, extra: { group?: string; onClose?: () => void } = {}) =>
    act(() => store.showLoadingOverlay({ allowClick, closeOnPageChange, content: <span>spin</span>, ...extra }));

  test('allowClick decides whether taps pass to the page beneath', () => {
    open(true, true);
    open(false, false);
    const [through, blocking] = screen.getAllByTestId('loading.overlay');
    expect(through!.style.pointerEvents).toBe('none');
    expect(blocking!.style.pointerEvents).toBe('auto');
  });

  test('a page change closes only the overlays that ask for it', () => {
    open(true, true);
    open(false, false);
    act(() => store.notifyPageChange());
    expect(screen.getAllByTestId('loading.overlay')).toHaveLength(1);
    expect(store.overlays[0]!.allowClick).toBe(false);
  });

  test('closeAllLoading closes the loading group, not other groups; onClose runs once', () => {
    const onClose = vi.fn();
    open(false, true, { group: 'page_scoped_loading', onClose });
    let cancel = () => {};
    act(() => {
      cancel = store.showLoadingOverlay({ allowClick: true, closeOnPageChange: true, content: null });
    });
    open(false, false);
    act(() => store.closeAllLoading());
    expect(store.overlays.map((o) => o.group)).toEqual(['page_scoped_loading']);
    act(() => cancel());
    act(() => store.notifyPageChange());
    act(() => store.notifyPageChange());
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a cancel function closes its own overlay only', () => {
    let cancelFirst = () => {};
    act(() => {
      cancelFirst = store.showLoadingOverlay({ allowClick: false, closeOnPageChange: false, content: 'a' });
      store.showLoadingOverlay({ allowClick: false, closeOnPageChange: false, content: 'b' });
    });
    act(() => cancelFirst());
    expect(screen.getByTestId('loading.overlay').textContent).toBe('b');
  });

  test('a blocking overlay keeps the tap from the page', () => {
    const tapped = vi.fn();
    cleanup();
    render(
      <>
        <button onClick={tapped}>under</button>
        <ToastLayer store={store} />
      </>,
    );
    open(false, false);
    fireEvent.click(screen.getByTestId('loading.overlay'));
    expect(tapped).not.toHaveBeenCalled();
  });
});
