/*
 * Drives the main frame with stand-alone dependencies, so the tests decide when the first frame,
 * the one-second work and the home card happen. frame() builds and starts a controller, and the
 * tests then act on it through tab taps, bus events or homeCardDrawn and look at its indexes and
 * the recorded calls. The event bus is shared by the whole file, so each controller made is
 * stopped after its test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { UnreadInfo } from '@/models/unread_info.ts';
import type { SignInFacts } from '../logic/home_rules.ts';
import { MainFrameController, type MainFrameDeps } from './main_frame_controller.ts';
import { flush } from '../../../../../test_support/flush.ts';

/**
 * Starts a signed-in frame with a child on the home tab unless told otherwise. Overrides in `o`
 * are spread last and replace whole entries, so passing reminderFlags would replace all four of
 * its functions.
 */
function frame(facts: Partial<SignInFacts> = {}, o: Partial<MainFrameDeps> = {}, startTab?: number) {
  const f: SignInFacts = { isLogin: true, hasCurrentChild: true, hasLoggedInBefore: true, ...facts };
  const later: Array<() => void> = [];
  const deps: MainFrameDeps = {
    setBrand: vi.fn(),
    // Hands out the same object on each call, so a test can change `f` after the start and the
    // controller reads the new sign-in state.
    facts: () => f,
    openPage: vi.fn(),
    fetchPendingCount: vi.fn(async () => ({ code: 200, data: 2 }) as never),
    parentUserId: () => 1001,
    fetchUnreadTip: vi.fn(async () => undefined),
    reminderFlags: {
      isUploadSharedPosterExpiredTime: () => true,
      isUploadSharedPosterUnreadReminder: () => false,
      updateUploadSharedPosterUnreadReminder: vi.fn(async () => true),
      updateUploadSharedPosterExpiredTime: vi.fn(async () => undefined),
    },
    joinCommunityInfo: vi.fn(async () => null),
    payFixCheck: vi.fn(),
    upgradeCheck: vi.fn(),
    readNativeLink: () => '',
    clearNativeLink: vi.fn(),
    ownDomains: () => ['nuvikenglish.com'],
    reportSwitch: vi.fn(),
    reportTimetableClick: vi.fn(),
    // Ignores the delay and keeps the work until runLater is called, so no test waits a real
    // second.
    later: (_ms, fn) => {
      later.push(fn);
      return () => {};
    },
    // Runs the opening work during _start, so by the time frame() returns the pending count has
    // already been asked for. Tests about the order of the start replace this.
    afterFirstFrame: (fn) => {
      fn();
      return () => {};
    },
    ...o,
  };
  const c = new MainFrameController(deps, startTab);
  c._start();
  made.push(c);
  return { c, deps, f, runLater: () => later.forEach((fn) => fn()) };
}

/**
 * Declared below frame(), which is fine because frame() first runs inside a test, after the whole
 * module has been evaluated.
 */
const made: MainFrameController[] = [];
// splice(0) empties the list while handing over its controllers. One left running would stay
// subscribed and react to events fired by later tests.
afterEach(() => made.splice(0).forEach((c) => c._stop()));

function busKinds() {
  const seen: Array<[OvEventBusEventType, unknown]> = [];
  const sub = OvEventBus.on((e) => seen.push([e.type, e.data]));
  return { seen, cancel: () => sub.cancel() };
}

describe('the main frame', () => {
  test('signed out on a fresh device, the timetable tab opens the guide; the bar stays, changeBottomBar was fired', async () => {
    const { c, deps } = frame({ isLogin: false, hasLoggedInBefore: false });
    const bus = busKinds();
    // onJumpTo fires changeBottomBar before it asks tabTap what to do, so the event goes out with
    // 1 although the guard then keeps both indexes at 0.
    c.onJumpTo(1);
    // The recorder stays subscribed through the flush, so an event delivered after the tap is
    // still seen.
    await flush();
    bus.cancel();
    expect(deps.openPage).toHaveBeenCalledWith('/guidePage', {});
    expect([c.currentIndex, c.pageIndex]).toEqual([0, 0]);
    expect(bus.seen).toContainEqual([OvEventBusEventType.changeBottomBar, 1]);
  });

  test('signed in without a child, the timetable tab asks the guards and does not switch', () => {
    const { c, deps } = frame({ hasCurrentChild: false });
    c.onJumpTo(1);
    expect(deps.openPage).toHaveBeenCalledWith(
      'invalid',
      expect.objectContaining({ filteraction: 'login;addchild;profile', opendelay: false, fromPath: '/home' }),
    );
    expect(c.currentIndex).toBe(0);
  });

  test('signed in, the profile tab still asks the login guard and then switches; the same tab again fires nothing', async () => {
    const { c, deps } = frame();
    c.onJumpTo(2);
    expect(deps.openPage).toHaveBeenCalledWith('invalid', expect.objectContaining({ filteraction: 'login' }));
    expect([c.currentIndex, c.pageIndex]).toEqual([2, 2]);
    const bus = busKinds();
    // currentIndex is already 2, so the check at the top of onJumpTo skips the event.
    c.onJumpTo(2);
    await flush();
    bus.cancel();
    expect(bus.seen.filter(([k]) => k === OvEventBusEventType.changeBottomBar)).toEqual([]);
  });

  test('a sign-in change rebuilds the tabs on home and puts the bar on home with them', () => {
    const { c, f } = frame();
    c.onJumpTo(2);
    // The facts must change before the event, because the handler reads isLogin again while it
    // rebuilds the tabs.
    f.isLogin = false;
    c.onEvent(new OvEventBusEvent(OvEventBusEventType.refreshHomeBasedOnLogin));
    expect([c.currentIndex, c.pageIndex]).toEqual([0, 0]);
    expect(c.signedInHome).toBe(false);
    expect(c.tabsGeneration).toBe(1);
  });

  test.each([
    [OvEventBusEventType.switchToHistoryCompletePage, undefined, 1],
    [OvEventBusEventType.routeToInnerPage, 2, 2],
    [OvEventBusEventType.handleActivityTask, 1, 1],
    [OvEventBusEventType.home_navigate_home, undefined, 0],
  ])('event %i (%j) moves bar and page to %i', (type, data, index) => {
    // Starting on tab 2 makes the home row a real move from 2 to 0; from the default start the
    // indexes would be 0 already.
    const { c } = frame({}, {}, 2);
    if (index === 0) expect(c.currentIndex).toBe(2);
    c.onEvent(new OvEventBusEvent(type, data));
    expect([c.currentIndex, c.pageIndex]).toEqual([index, index]);
  });

  test('the opening calls and the tab report wait for the first frame, the later ones for the home card; a frame closed before it sends none', () => {
    const frames: Array<() => void> = [];
    const afterFirstFrame = (fn: () => void) => {
      frames.push(fn);
      return () => {};
    };
    const { c, deps } = frame({}, { afterFirstFrame });
    const opening = [deps.setBrand, deps.fetchPendingCount, deps.payFixCheck, deps.reportSwitch];
    // the profile's reminder and the community group's record wait for the home card as well
    const afterCard = [deps.fetchUnreadTip, deps.joinCommunityInfo];
    const calls = (fs: unknown[]) => fs.map((f) => vi.mocked(f as () => unknown).mock.calls.length);
    expect(calls([...opening, ...afterCard])).toEqual([0, 0, 0, 0, 0, 0]);
    // Taking the callbacks out of the list keeps them from running again below. The first frame
    // sends the four opening calls and only queues the other two, since this is a signed-in home
    // tab whose card is not drawn. The opening report is sent even though both tab names are
    // home's, unlike switchTo, which skips equal names.
    frames.splice(0).forEach((fn) => fn());
    expect(calls([...opening, ...afterCard])).toEqual([1, 1, 1, 1, 0, 0]);
    c.homeCardDrawn();
    expect(calls(afterCard)).toEqual([1, 1]);
    const closed = frame({}, { afterFirstFrame });
    closed.c._stop();
    // The cancel function given above does nothing, so the callback still runs after the stop and
    // the controller's own isClosed check has to end it.
    frames.splice(0).forEach((fn) => fn());
    expect(vi.mocked(closed.deps.fetchPendingCount)).not.toHaveBeenCalled();
  });

  test('once home is up and on a sign-in, the profile reminder to upload a shared poster is asked for with the cached parent id and stored', async () => {
    const stored: boolean[] = [];
    const fetchUnreadTip = vi.fn(async () => new UnreadInfo({ finishedTask: false, cycleEndTime: '2099-01-04T15:59:59Z' }));
    const { c, deps } = frame({}, { fetchUnreadTip });
    // Records each value written to the reminder flag, then resolves to true as the default mock
    // does.
    vi.mocked(deps.reminderFlags.updateUploadSharedPosterUnreadReminder).mockImplementation(async (v) => (stored.push(v), true));
    c.homeCardDrawn();
    await flush();
    // A sign-in asks for the tip directly, without going through afterHomeCard, hence the second
    // call with 1001.
    c.onEvent(new OvEventBusEvent(OvEventBusEventType.login));
    await flush();
    expect(fetchUnreadTip.mock.calls).toEqual([[1001], [1001]]);
    expect(stored).toEqual([true, true]);
    expect(deps.reminderFlags.updateUploadSharedPosterExpiredTime).toHaveBeenLastCalledWith('2099-01-04T15:59:59Z');
  });

  test("the pending count is the service's number; a failed call is 0", async () => {
    // The frame adds no local to-dos: pendingTotal(0, 2) is 2, whereas the home controller adds
    // its local total to the same reply.
    const { c } = frame();
    await flush();
    expect(c.pendingCount).toBe(2);
    const failing = frame({}, { fetchPendingCount: async () => ({ code: 500 }) as never });
    const thrown = frame(
      {},
      {
        fetchPendingCount: () => Promise.reject(new Error('socket')),
        fetchUnreadTip: () => Promise.reject(new Error('socket')),
        joinCommunityInfo: () => Promise.reject(new Error('socket')),
      },
    );
    await flush();
    expect([failing.c.pendingCount, thrown.c.pendingCount]).toEqual([0, 0]);
  });

  test.each([
    ['https://student.nuvikenglish.com/moments', true],
    ['https://nuvikenglish.com.evil.example/', false],
  ])('one second in, the native link %s is cleared and opened only when it is ours (%s)', (link, opened) => {
    // The second link begins with the service's domain, but its host ends in another one, so
    // comparing only the start of the host would wrongly accept it.
    const { deps, runLater } = frame({}, { readNativeLink: () => link });
    runLater();
    expect(deps.upgradeCheck).toHaveBeenCalledTimes(1);
    // Holds for both rows: the link is cleared before its domain is checked, so a dropped link
    // does not stay behind to be read again.
    expect(deps.clearNativeLink).toHaveBeenCalled();
    expect((deps.openPage as ReturnType<typeof vi.fn>).mock.calls.some(([u]) => u === link)).toBe(opened);
  });
});

describe('the start-up work that waits for the home card', () => {
  // The last column says whether afterHomeCard runs its work at once. It queues only when the card
  // is undrawn, the home is signed in and the page index is 0, so the second and third rows each
  // break one condition.
  test.each<[string, Partial<SignInFacts>, number | undefined, boolean]>([
    ['a signed-in start on home waits for the card', {}, undefined, false],
    ['a signed-out start runs it at once', { isLogin: false }, undefined, true],
    ['a start on the timetable tab runs it at once', {}, 1, true],
  ])('%s', (_w, facts, startTab, atOnce) => {
    const { c } = frame(facts, {}, startTab);
    const ran: string[] = [];
    c.afterHomeCard(() => ran.push('a'));
    c.afterHomeCard(() => ran.push('b'));
    expect(ran).toEqual(atOnce ? ['a', 'b'] : []);
    c.homeCardDrawn();
    // The second call must change nothing: cardDrawn is already set, so `a` and `b` run once each,
    // in the order they were added.
    c.homeCardDrawn();
    expect(ran).toEqual(['a', 'b']);
  });

  test('work called off before the card is not run; work asked for after it runs at once', () => {
    const { c } = frame();
    const ran: string[] = [];
    const cancel = c.afterHomeCard(() => ran.push('dropped'));
    cancel();
    c.homeCardDrawn();
    // With the card drawn, the callback runs before afterHomeCard returns, so nothing needs
    // awaiting.
    c.afterHomeCard(() => ran.push('late'));
    expect(ran).toEqual(['late']);
  });
});
