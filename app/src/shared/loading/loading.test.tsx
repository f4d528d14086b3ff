// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToastLayer, closeAllLoading, notifyPageChange, showLoadingOverlay, toastStore } from 'ov_toast';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Loading } from './loading.tsx';
import { LoadingContainer } from './loading_container.tsx';
import { LoadingUtils, PAGE_SCOPED_LOADING_GROUP } from './loading_utils.tsx';
import { SafeGestureDetector, acceptTap } from './safe_gesture_detector.tsx';

const dialogs = () => screen.queryAllByTestId('loading.dialog').length;
const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => <p>{name}</p>, transition: noTransition });
/** The back button on the app's navigator; true when the page beneath stayed. */
const back = async () => {
  const before = navigatorKey.navigator.routes.length;
  await act(() => navigatorKey.navigator.handleBack());
  return navigatorKey.navigator.routes.length === before;
};

describe('Loading', () => {
  beforeEach(() => {
    // The dialog is a route of the app's navigator, above a first page and one page over it.
    render(
      <>
        <OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />
        <ToastLayer />
      </>,
    );
    act(() => void navigatorKey.navigator.push(page('/page')));
  });
  afterEach(() => {
    for (const n of Loading.activeNames) Loading.complete(n);
    act(() => {
      closeAllLoading();
      notifyPageChange();
    });
    cleanup();
  });

  test.each([
    [
      'a, b, complete a: stays open; complete b closes',
      [
        ['+', 'a'],
        ['+', 'b'],
        ['-', 'a'],
        ['-', 'b'],
      ],
      [1, 1, 1, 0],
    ],
    [
      'a twice, one complete a closes',
      [
        ['+', 'a'],
        ['+', 'a'],
        ['-', 'a'],
      ],
      [1, 1, 0],
    ],
    [
      'complete with nothing open does nothing',
      [
        ['-', 'x'],
        ['+', 'a'],
        ['-', 'x'],
      ],
      [0, 1, 1],
    ],
    [
      'reopens after closing',
      [
        ['+', 'a'],
        ['-', 'a'],
        ['+', 'b'],
      ],
      [1, 0, 1],
    ],
  ])('%s', (_n, steps, shown) => {
    const seen = steps.map(([op, name]) => {
      act(() => (op === '+' ? Loading.before(name!) : Loading.complete(name!)));
      return dialogs();
    });
    expect(seen).toEqual(shown);
  });

  test('the dialog blocks taps and is not closed by closing the request overlays or a page change', () => {
    act(() => Loading.before('loginRequest'));
    act(() => {
      closeAllLoading();
      notifyPageChange();
    });
    expect(dialogs()).toBe(1);
    // Taps: the barrier does not close it, and the page beneath takes none.
    act(() => fireEvent.click(screen.getByTestId('loading.barrier')));
    expect(dialogs()).toBe(1);
    expect(screen.getByText('/page').closest('[data-route="/page"]')!.hasAttribute('inert')).toBe(true);
  });

  test('back closes the dialog alone; the page stays and a later complete pops nothing', async () => {
    act(() => Loading.before('saveImage'));
    expect(await back()).toBe(true);
    expect(dialogs()).toBe(0);
    expect(Loading.isShown).toBe(false);
    act(() => Loading.complete('saveImage'));
    expect(navigatorKey.navigator.routes.map((r) => r.name)).toEqual(['/home', '/page']);
    // The next operation gets its dialog again.
    act(() => Loading.before('printPdfFile'));
    expect(dialogs()).toBe(1);
  });

  test.each([
    ['a request overlay that blocks taps', { allowClick: false, closeOnPageChange: false }],
    ['a page-scoped overlay', { allowClick: false, closeOnPageChange: true, group: 'page_scoped_loading' }],
  ])('back under %s keeps the page and the overlay', async (_n, o) => {
    act(() => void showLoadingOverlay({ ...o, content: 'spin' }));
    expect(await back()).toBe(true);
    expect(toastStore.overlays).toHaveLength(1);
  });

  test('back under an overlay that lets taps through pops the page', async () => {
    act(() => void showLoadingOverlay({ allowClick: true, closeOnPageChange: true, content: 'spin' }));
    expect(await back()).toBe(false);
  });
});

describe('LoadingUtils', () => {
  afterEach(() => {
    act(() => {
      closeAllLoading();
      notifyPageChange();
    });
  });

  test('the ring has stroke 4 by default and the theme colour', () => {
    render(LoadingUtils.buildCustomCircularProgressIndicator());
    const circle = screen.getByTestId('loading.ring').querySelector('circle')!;
    expect(circle.getAttribute('stroke-width')).toBe('4');
    expect(circle.getAttribute('stroke')).toBe('rgba(117, 128, 229, 1)');
    cleanup();
    render(LoadingUtils.buildCustomCircularProgressIndicator({ strokeWidth: 2 }));
    expect(screen.getByTestId('loading.ring').querySelector('circle')!.getAttribute('stroke-width')).toBe('2');
    cleanup();
  });

  test('the branded overlay lets taps through and goes with closeAllLoading', () => {
    LoadingUtils.showOrvaneLoading();
    expect(toastStore.overlays.map((o) => [o.allowClick, o.closeOnPageChange])).toEqual([[true, true]]);
    closeAllLoading();
    expect(toastStore.overlays).toEqual([]);
  });

  test('scoped overlays block taps, stack, survive closeAllLoading and call back when closed', () => {
    const closed = vi.fn();
    const cancel = LoadingUtils.showScopedOrvaneLoading(closed);
    LoadingUtils.showScopedOrvaneLoading();
    closeAllLoading();
    expect(toastStore.overlays.map((o) => [o.group, o.allowClick, o.animationMs])).toEqual([
      [PAGE_SCOPED_LOADING_GROUP, false, 300],
      [PAGE_SCOPED_LOADING_GROUP, false, 300],
    ]);
    cancel();
    expect(closed).toHaveBeenCalledTimes(1);
    notifyPageChange();
    expect(toastStore.overlays).toEqual([]);
  });
});

test('LoadingContainer swaps the child for the ring while loading', () => {
  const { rerender } = render(
    <LoadingContainer loading={true}>
      <p>content</p>
    </LoadingContainer>,
  );
  expect(screen.getByTestId('loading.ring')).toBeTruthy();
  expect(screen.queryByText('content')).toBeNull();
  rerender(
    <LoadingContainer loading={false}>
      <p>content</p>
    </LoadingContainer>,
  );
  expect(screen.queryByTestId('loading.ring')).toBeNull();
  expect(screen.getByText('content')).toBeTruthy();
  cleanup();
});

describe('SafeGestureDetector', () => {
  // Tap times in ms; the expected list is which taps reach the callback.
  test.each([
    ['default window: 0 and 1500 once, 2100 again (the ignored tap does not move the window)', undefined, [0, 1500, 2100], [0, 2100]],
    ['interval 500: taps 600 apart both pass', 500, [0, 600], [0, 600]],
    ['exactly at the interval passes', 500, [0, 500, 999, 1000], [0, 500, 1000]],
    ['steady tapping passes once per window', 1000, [0, 400, 800, 1200, 1600, 2000, 2400], [0, 1200, 2400]],
  ])('%s', (_n, interval, taps, accepted) => {
    let last: number | undefined;
    const got = taps.filter((t) => {
      if (!acceptTap(last, t, interval)) return false;
      last = t;
      return true;
    });
    expect(got).toEqual(accepted);
  });

  test('on screen, with a fake clock', () => {
    vi.useFakeTimers({ toFake: ['performance', 'Date', 'setTimeout'] });
    try {
      const onTap = vi.fn();
      render(
        <SafeGestureDetector onTap={onTap}>
          <button>tap</button>
        </SafeGestureDetector>,
      );
      const tap = (afterMs: number) => {
        vi.advanceTimersByTime(afterMs);
        fireEvent.click(screen.getByText('tap'));
      };
      tap(0);
      tap(1500);
      expect(onTap).toHaveBeenCalledTimes(1);
      tap(600);
      expect(onTap).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      cleanup();
    }
  });
});
