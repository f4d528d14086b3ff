// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterFirstFrame, OPENING_WORK_WAIT_MS } from './after_first_frame.ts';

let frames: FrameRequestCallback[] = [];
let idle: { fn: IdleRequestCallback; timeout: number | undefined }[] = [];
const drawFrame = () => frames.splice(0).forEach((f) => f(performance.now()));

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  idle = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback, o?: IdleRequestOptions) => idle.push({ fn, timeout: o?.timeout }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('runs after the frame is drawn and at a spare moment, in the order asked for, never within the frame', async () => {
  const ran: string[] = [];
  afterFirstFrame(() => ran.push('load'));
  afterFirstFrame(() => ran.push('report'));
  await vi.advanceTimersByTimeAsync(100);
  expect(ran).toEqual([]); // no frame yet
  drawFrame();
  expect(ran).toEqual([]); // the frame's own callbacks run before its paint
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual([]);
  expect(idle.map((x) => x.timeout)).toEqual([OPENING_WORK_WAIT_MS, OPENING_WORK_WAIT_MS]);
  idle.splice(0).forEach((x) => x.fn({ didTimeout: false, timeRemaining: () => 10 }));
  expect(ran).toEqual(['load', 'report']);
});

test('in a hidden page, which draws no frames, or without idle callbacks, it runs on a timeout', async () => {
  const ran: string[] = [];
  vi.stubGlobal('requestIdleCallback', undefined);
  const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  afterFirstFrame(() => ran.push('hidden'));
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual(['hidden']);
  expect(frames).toHaveLength(0);
  hidden.mockRestore();
  afterFirstFrame(() => ran.push('shown'));
  drawFrame();
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual(['hidden', 'shown']);
});
