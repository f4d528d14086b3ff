/*
 * Pins the edge cases of the player's helpers: drags truncate toward zero, seek targets stay
 * inside the video, clock texts drop fractions.
 */
import { expect, test } from 'vitest';
import { clockText, gestureStep, seekTarget } from './video_controls.ts';

// A 400 px picture makes 20 px a step, so -45 gives trunc(-2.25) = -2.
test.each([
  [0, 400, 0],
  [19, 400, 0],
  [20, 400, 1],
  [-45, 400, -2],
  [100, 0, 0],
])('a drag of %s px over %s px is %s steps', (d, size, steps) => {
  expect(gestureStep(d, size)).toBe(steps);
});

test.each([
  [-30, 100, 0],
  [130, 100, 100],
  [40, 100, 40],
  [40, Number.NaN, 40],
])('seeking to %s in a %s s video lands on %s', (to, duration, at) => {
  expect(seekTarget(to, duration)).toBe(at);
});

test.each([
  [0, '0:00'],
  [75.9, '1:15'],
  [3599.9, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [Number.NaN, '0:00'],
  [Infinity, '0:00'],
])('%s s reads %s', (s, text) => {
  expect(clockText(s)).toBe(text);
});
