import { session } from '../session/session_state.ts';
import { fillSeam } from '../utils/seams.ts';
import { analyticsDevice } from './analytics_device.ts';

/** What an event records of the moment it happened. */
export interface EventMoment {
  /** ms since the epoch, with the fraction the page clock gives */
  at: number;
  /** the signed-in parent (0 for none) */
  userId: number;
  deviceId: string;
}

const clock = { now: () => performance.timeOrigin + performance.now() };

/** Fixes the clock events read their time from (tests). */
export function setEventClock(now: () => number): void {
  clock.now = now;
}

/** Where deferred events wait for their frame: the app's idle-time queue once installed, none before. */
const frames = { later: (work: () => void): void => work() };

/** Gives deferred events the queue they wait in for their frame (the analytics install); the undo puts back what was there. */
export function configureEventFrames(later: (work: () => void) => void): () => void {
  return fillSeam(frames, { later });
}

let replaying: EventMoment | undefined;
let waitingEvents = 0;

/** The moment of the event being logged: now, or the one a deferred event was asked for at. */
export function eventMoment(): EventMoment {
  return replaying ?? { at: clock.now(), userId: session.userId ?? 0, deviceId: analyticsDevice.deviceId };
}

/**
 * Logs an event after the frame being drawn: `work` (filtering, hashing, building and sending the
 * record) then runs as at this moment, with this moment's time, parent and device. A page visit
 * is reported while its page is being pushed, and this keeps that work out of the push's frame.
 */
export function afterFrame(work: () => void): void {
  const moment = eventMoment();
  waitingEvents += 1;
  frames.later(() => {
    waitingEvents -= 1;
    const outer = replaying;
    replaying = moment;
    try {
      work();
    } finally {
      replaying = outer;
    }
  });
}

/** Logs an event now, or behind the events still waiting for their frame, so they go out in the order they happened. */
export function inTurn(work: () => void): void {
  if (waitingEvents > 0 && replaying === undefined) afterFrame(work);
  else work();
}
