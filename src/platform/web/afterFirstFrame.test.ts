/*
 * Covers both ways to the start callback, a painted frame and the latest wait, with fake timers
 * and a frame queue that the tests run by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterFirstFrame } from './afterFirstFrame';

let frames: Array<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('starts just after the first frame, and only once', () => {
  const start = vi.fn();
  afterFirstFrame(start);
  expect(start).not.toHaveBeenCalled();
  // The frame callback only schedules a zero timeout, so the timers must advance before start
  // runs.
  frames.shift()?.();
  vi.advanceTimersByTime(0);
  expect(start).toHaveBeenCalledTimes(1);
  // This passes the 100 ms fallback, which must not start it again.
  vi.advanceTimersByTime(1000);
  expect(start).toHaveBeenCalledTimes(1);
});

it('starts a page that gets no frames after the latest wait', () => {
  const start = vi.fn();
  afterFirstFrame(start, 100);
  vi.advanceTimersByTime(99);
  expect(start).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(start).toHaveBeenCalledTimes(1);
});
