/*
 * Tests the wait that holds back a list reload until closed players have saved, on a fake clock
 * that reaches the bound without real delay. The set of pending saves is module state that carries
 * over between tests: the first test needs it empty, and the test whose player never closes comes
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { afterClosingSaves, announceClosingSave, CLOSING_SAVE_WAIT_MS } from './closingSaves';

beforeEach(() => useFakeTime());
afterEach(async () => {
  // Every save these tests left waiting ends at its bound.
  await advance(CLOSING_SAVE_WAIT_MS, 1000);
  // Comes after the advance, as the leftover timeouts exist on the fake clock only.
  vi.useRealTimers();
});

/** Whether the wait begun now has ended. */
function waiting(): () => boolean {
  let done = false;
  // The flag flips in a promise callback, so a test must let callbacks run, with settle or
  // advance, before reading it.
  void afterClosingSaves().then(() => (done = true));
  return () => done;
}

describe('waiting for the last saves of closed players', () => {
  it('ends at once when no player has started', async () => {
    const done = waiting();
    await settle();
    expect(done()).toBe(true);
  });

  it('waits for a started player until its last save has landed, also before it was sent', async () => {
    // Must come before the wait, which takes a snapshot of the pending saves and would not notice
    // a later one.
    const closing = announceClosingSave();
    const done = waiting();
    await advance(1000);
    expect(done()).toBe(false);
    let land: () => void = () => undefined;
    // The save runs inside send, so land already holds the real resolver when send returns.
    closing.send(() => new Promise<void>((resolve) => (land = resolve)));
    await advance(1000);
    expect(done()).toBe(false);
    land();
    await settle();
    expect(done()).toBe(true);
  });

  it('ends when the save fails', async () => {
    const closing = announceClosingSave();
    const done = waiting();
    // The send passes the same settle for success and failure, so a rejection also ends the wait.
    closing.send(() => Promise.reject(new Error('offline')));
    await settle();
    expect(done()).toBe(true);
  });

  it('ends when the save throws before it is sent, and the error goes on to the screen', async () => {
    const closing = announceClosingSave();
    const done = waiting();
    expect(() =>
      closing.send(() => {
        throw new Error('no reading');
      }),
    ).toThrow('no reading');
    // The wait was released before the error was thrown again.
    await settle();
    expect(done()).toBe(true);
  });

  it('gives up on a save that never answers after its bound, and later waits no longer count it', async () => {
    const closing = announceClosingSave();
    closing.send(() => new Promise<void>(() => undefined));
    const done = waiting();
    // 4900 ms is still inside the bound of 5000; the next 200 ms cross it.
    await advance(CLOSING_SAVE_WAIT_MS - 100);
    expect(done()).toBe(false);
    await advance(200);
    expect(done()).toBe(true);
    // The bound inside send has removed this save from the set, so a new wait finds nothing
    // pending.
    const later = waiting();
    await settle();
    expect(later()).toBe(true);
  });

  it('gives up on a player that never closes after the bound', async () => {
    // Nothing is ever sent, so only the limit of the wait itself can end it.
    announceClosingSave();
    const done = waiting();
    await advance(CLOSING_SAVE_WAIT_MS + 100);
    expect(done()).toBe(true);
  });
});
