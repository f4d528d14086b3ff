/*
 * Exercises the event numbering, the bus and the sign-in observer built on it. Delivery happens in
 * a microtask after `fire`, so the tests fire, check or change the listeners, then await `tick`
 * before looking at what arrived. The app bus, the observer instance and the session outlive a
 * single test, which is why subscriptions are cancelled and state is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  EventBus,
  GlobalEventChange,
  GlobalEventObserver,
  ObserverEventState,
  OvEventBus,
  OvEventBusEvent,
  OvEventBusEventType,
  ovEventBusEventTypeAt,
} from './index.ts';
import { flush as tick } from '../../../../test_support/flush.ts';
import { session } from '../session/session_state.ts';

describe('OvEventBusEventType', () => {
  it('keeps the web pages numbering', () => {
    // A numeric enum also maps each index back to its name, so the numeric keys are dropped to
    // leave the names in index order.
    const names = Object.keys(OvEventBusEventType).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(46);
    expect([names[0], names[5], names[23], names[44], names[45]]).toEqual([
      'selectedTabBar',
      'booking_changeTime',
      'newSwitchChild',
      'toLoginPage',
      'bookingSuccess',
    ]);
  });

  it.each([
    [23, OvEventBusEventType.newSwitchChild],
    [0, OvEventBusEventType.selectedTabBar],
    [45, OvEventBusEventType.bookingSuccess],
    [46, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['3', undefined],
  ])('index %s gives %s', (i, kind) => {
    expect(ovEventBusEventTypeAt(i)).toBe(kind);
  });
});

describe('EventBus', () => {
  it('delivers after the firing step, in order, only to listeners present at the fire', async () => {
    const bus = new EventBus<OvEventBusEvent>();
    const seen: string[] = [];
    const sub = bus.on(OvEventBusEvent, (e) => seen.push(`a${e.type}`));
    bus.fire(new OvEventBusEvent(OvEventBusEventType.login));
    bus.fire(new OvEventBusEvent(OvEventBusEventType.logout));
    // Subscribed after both fires but before their delivery: `fire` has already copied its
    // listener list, so this one gets only the later region event (7), not login (18) or logout
    // (19).
    bus.on((e) => seen.push(`late${e.type}`));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['a18', 'a19']);
    sub.cancel();
    bus.fire(new OvEventBusEvent(OvEventBusEventType.region));
    await tick();
    expect(seen).toEqual(['a18', 'a19', 'late7']);
  });

  it('a throwing listener does not stop the others', async () => {
    const bus = new EventBus<number>();
    const seen: number[] = [];
    const onError = (e: unknown) => e;
    // The bus rethrows a listener's error in a separate microtask, so it surfaces as an uncaught
    // exception instead of reaching the code that called `fire`.
    process.on('uncaughtException', onError);
    bus.on(() => {
      throw new Error('boom');
    });
    bus.on((n) => seen.push(n));
    bus.fire(1);
    await tick();
    process.off('uncaughtException', onError);
    expect(seen).toEqual([1]);
  });

  it('OvEventBus carries the payload', async () => {
    let got: unknown;
    // `selectedTabBar` is 0, so the kind must be compared and not tested for truth.
    const sub = OvEventBus.on(OvEventBusEvent, (e) => e.type === OvEventBusEventType.selectedTabBar && (got = e.data));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.selectedTabBar, 2));
    await tick();
    sub.cancel();
    expect(got).toBe(2);
  });
});

describe('GlobalEventObserver', () => {
  // The observer reads the session only when it is constructed; dropping the instance makes the
  // next test build a new one.
  afterEach(() => GlobalEventObserver.resetForTesting());

  it('broadcasts a change once and nothing for the same state', async () => {
    const o = GlobalEventObserver._getNotifierInstance();
    o.initState(true);
    const calls: GlobalEventChange[] = [];
    const page = new (class extends ObserverEventState {
      override globalEventChange(c: GlobalEventChange) {
        calls.push(c);
      }
    })();
    page.initState();
    // The held state is already true, so this only clears the change flags and returns without
    // firing.
    o.updateState(true);
    expect(o.currentGlobalEvent.loginChanged).toBe(false);
    expect(o.currentGlobalEvent.languageChanged).toBe(false);
    o.updateState(false);
    await tick();
    expect(calls).toEqual([GlobalEventChange.LOGIN]);
    page.dispose();
    // This is a real change and does fire, so the count staying at 1 shows that `dispose`
    // cancelled the subscription.
    o.updateState(true);
    await tick();
    expect(calls).toHaveLength(1);
  });

  it('starts from the session store state', () => {
    session.update({ savedJwtToken: 'x' });
    try {
      expect(GlobalEventObserver._getNotifierInstance().currentGlobalEvent.isLogin).toBe(true);
    } finally {
      session.update({ savedJwtToken: '' });
    }
  });
});
