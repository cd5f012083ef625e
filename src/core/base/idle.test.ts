/*
 * Drives `whenShownAndIdle` through its two waits, first frame then idle moment, with a fake gate
 * and fake timers so that each wait is ended by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { whenShownAndIdle } from '@/core/base/idle';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';

let frame: FakeFirstFrameGate;

beforeEach(() => {
  vi.useFakeTimers();
  firstFrame.use((frame = new FakeFirstFrameGate()));
});

afterEach(() => {
  firstFrame.reset();
  vi.useRealTimers();
});

it('waits behind the splash and runs once the first frame is shown and the page is idle', () => {
  frame.hold();
  const task = vi.fn();
  whenShownAndIdle(task, 1000);
  vi.runAllTimers();
  expect(task).not.toHaveBeenCalled();
  frame.release();
  // The release only schedules the idle callback; the task itself still needs the timers to run.
  expect(task).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

it.each([
  ['before the release', true],
  ['after the release, before the idle moment', false],
])('never runs when cancelled %s', (_, cancelHeld) => {
  frame.hold();
  const task = vi.fn();
  const cancel = whenShownAndIdle(task, 1000);
  // Cancelling here drops the wait for the first frame; cancelling after the release has to drop
  // the idle callback scheduled by then.
  if (cancelHeld) cancel();
  frame.release();
  if (!cancelHeld) cancel();
  vi.runAllTimers();
  expect(task).not.toHaveBeenCalled();
});

it('runs on the next idle moment when nothing holds the first frame', () => {
  const task = vi.fn();
  whenShownAndIdle(task, 1000);
  vi.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});
