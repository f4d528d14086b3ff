// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useEndOfList, type EndOfListOptions } from './use_end_of_list.ts';

/**
 * Drives useEndOfList with a fake observer, fake timers and a hand-run frame queue, since jsdom
 * does no layout and reports no intersections. A rendered list builds its observer only after a
 * frame callback and then a timer task, so tests normally render and draw before they take the
 * newest observer and feed it reports. Instances collect in a static array that is emptied before
 * each test. What is checked is how often the end callback ran and what the hook says about the
 * end being in view.
 */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets = this.targets.filter((t) => t !== el);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** The browser reporting whether the sentinel is in view, the list scrolled by `scrollTop`. */
  report(isIntersecting: boolean, scrollTop = 120) {
    // The hook reads the root's scrollTop inside its callback, so the position has to be set
    // before the report goes out. The default of 120 stands for a scrolled list; 0 makes the hook
    // treat the list as standing at its top.
    if (this.options.root instanceof HTMLElement) this.options.root.scrollTop = scrollTop;
    act(() => this.callback([{ isIntersecting, target: this.targets[0] } as IntersectionObserverEntry], this as never));
  }
}

/**
 * The assertion hides an empty array: before the list is drawn there is no observer, and this
 * yields undefined.
 */
const latest = () => FakeObserver.all[FakeObserver.all.length - 1]!;

let probe: { atEnd: () => boolean } = { atEnd: () => false };
function List({ onEnd, options }: { onEnd: () => void; options?: EndOfListOptions }) {
  const end = useEndOfList(onEnd, options);
  // Each render hands the hook's latest result out of the component, so a test can call atEnd
  // without an element to click.
  probe = end;
  // The sentinel's direct parent has no overflow style, so the hook's search has to climb one
  // level further to find the scroller.
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div>
        <p>row</p>
        <div data-testid="sentinel" ref={end.sentinel} />
      </div>
    </div>
  );
}

let frames: Array<() => void> = [];
beforeEach(() => {
  FakeObserver.all = [];
  frames = [];
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // push returns the new length, so ids start at 1 and the first callback sits at index 0.
  // Cancelling overwrites slot id - 1 with a no-op instead of removing it, which keeps the other
  // ids pointing at their own callbacks.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}));
});
afterEach(() => {
  // Unmounting comes first, while the fakes are still in place, so the hook's cleanup runs against
  // them and not against the restored globals.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The browser draws the list's frame and gets to its next task. */
function drawn() {
  act(() => {
    // splice empties the queue before anything runs, so a frame asked for by one of these
    // callbacks waits for the next draw. The timers follow because the watch is set up in a task
    // after the frame.
    for (const f of frames.splice(0)) f();
    vi.runAllTimers();
  });
}

/** The list, drawn. */
function shown(ui: Parameters<typeof render>[0]) {
  const view = render(ui);
  drawn();
  return view;
}

describe('useEndOfList', () => {
  it('watches its sentinel against the nearest scrolling ancestor, with the margin at the bottom', () => {
    const view = shown(<List onEnd={() => {}} options={{ margin: 48 }} />);
    const io = latest();
    expect(io.targets).toEqual([view.getByTestId('sentinel')]);
    expect(io.options.root).toBe(view.getByTestId('scroller'));
    expect(io.options.rootMargin).toBe('0px 0px 48px 0px');
  });

  it.each([
    // what the browser reports, in order -> how many times the end was reached
    { name: 'an end in view when drawn is no scroll to it', reports: [true], calls: 0 },
    { name: 'a scroll that brings the end into view', reports: [false, true], calls: 1 },
    { name: 'staying at the end calls once', reports: [false, true, true], calls: 1 },
    { name: 'more rows push the end out, reaching it again calls again', reports: [false, true, false, true], calls: 2 },
    { name: 'a short list that grows and is scrolled to its end', reports: [true, false, true], calls: 1 },
    { name: 'rows going while the list stands at its top (a filter, a reload)', reports: [false, true], top: true, calls: 0 },
  ])('$name', ({ reports, calls, top }) => {
    const onEnd = vi.fn();
    shown(<List onEnd={onEnd} />);
    // With false then true at 120 the second report is a change after the first look, so it calls
    // once. At 0 the same two reports call nothing, because the list does not count as scrolled.
    for (const r of reports) latest().report(r, top ? 0 : 120);
    expect(onEnd).toHaveBeenCalledTimes(calls);
    // atEnd follows the last report even in the cases where the callback was held back.
    expect(probe.atEnd()).toBe(reports[reports.length - 1]);
  });

  it.each([
    // where the scroll before the first look happened -> whether the end in view then was reached
    { name: 'the list itself, flung to its end before its watch was set up', where: 'scroller', calls: 1 },
    { name: 'the page around it', where: 'document', calls: 1 },
    { name: 'another list beside it', where: 'other', calls: 0 },
  ])('a scroll of $name before the first look makes an end in view at that look reached', ({ where, calls }) => {
    const onEnd = vi.fn();
    // Plain render, not shown: the frame is still pending, so the hook is listening for early
    // scrolls but has no observer yet.
    const view = render(
      <>
        <List onEnd={onEnd} />
        <div data-testid="other" />
      </>,
    );
    const target = where === 'document' ? document : view.getByTestId(where);
    // The event does not bubble, but the hook listens on document in the capture phase and still
    // sees it. It counts only if its target contains the sentinel, which the scroller and the
    // document do and the neighbouring div does not.
    target.dispatchEvent(new Event('scroll'));
    drawn();
    latest().report(true);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('calls nothing while disabled, and the latest callback once enabled', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = shown(<List onEnd={first} options={{ enabled: false }} />);
    latest().report(false);
    latest().report(true);
    expect(first).not.toHaveBeenCalled();
    // Disabling silences the callback but not the tracking of the view.
    expect(probe.atEnd()).toBe(true);
    view.rerender(<List onEnd={second} />);
    // The end is still in view from the disabled phase, so it must leave once before a true report
    // counts as reaching it. The margin is unchanged, so the same observer serves both callbacks.
    latest().report(false);
    latest().report(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops watching when the list goes', () => {
    const view = shown(<List onEnd={() => {}} />);
    const io = latest();
    view.unmount();
    expect(io.disconnected).toBe(true);
  });

  it("reads nothing of the layout until the list's first frame is drawn, and watches nothing for a list gone before it", () => {
    const offsetTop = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    const style = vi.spyOn(window, 'getComputedStyle');
    const view = render(<List onEnd={() => {}} />);
    // Nothing has run yet beyond the commit: no offsetTop read, no computed style, no observer.
    expect([offsetTop.mock.calls.length, style.mock.calls.length, FakeObserver.all.length]).toEqual([0, 0, 0]);
    drawn();
    expect(latest().targets).toEqual([view.getByTestId('sentinel')]);
    expect(offsetTop).toHaveBeenCalled();

    FakeObserver.all = [];
    // Unmounting before the draw calls off the pending frame, so the draw that follows builds no
    // observer.
    render(<List onEnd={() => {}} />).unmount();
    drawn();
    expect(FakeObserver.all).toEqual([]);
    offsetTop.mockRestore();
    style.mockRestore();
  });

  it('an end that rows moved is looked at afresh: pushed out and scrolled back in between two looks still calls', () => {
    let top = 100;
    // jsdom computes no layout, so the sentinel's position comes from this variable and the test
    // moves the end by changing it.
    const offsetTop = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(() => top);
    const onEnd = vi.fn();
    const view = shown(<List onEnd={onEnd} />);
    latest().report(false);
    latest().report(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // the next page's rows push the end down; the list is scrolled to it again before the observer looked
    top = 900;
    // The effect after this render compares 900 with the stored 100, clears the in-view flag and
    // observes again. The next true report then counts as a new arrival although no false came
    // between.
    view.rerender(<List onEnd={onEnd} />);
    latest().report(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
    // the same rows again: the end has not moved, staying at it calls nothing more
    view.rerender(<List onEnd={onEnd} />);
    latest().report(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
    offsetTop.mockRestore();
  });
});
