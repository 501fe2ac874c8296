/*
 * Drives MaintenanceState with fake timers, a scripted backend and the fake platform, so that
 * outages, retries, resumes and reconnections happen at exact times. The tests script the answers
 * of app/server.php, start an overlay, advance the clock and then read the shown flag, the number
 * of status requests or the serverBack counter. The sums passed to the clock spell out the
 * timeline: a first poll at 500 ms, then either retry waits or the 15 s to the next poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ConnectionFailure } from '@/platform/http';
import { connectionFailures } from '@/core/api/connectionFailures';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { MaintenanceState } from './maintenanceState';

const fake = () => platform() as FakePlatform;
const online = { body: { Kestrivox: 'Online', status: 'success' } };
const down = { status: 503, body: { Kestrivox: 'Maintenance', status: 'error' } };
let backend: ScriptedBackend;
let serverBack: number;

beforeEach(() => {
  // The fake clock has to be in place before an overlay starts, so that its timers are scheduled
  // on it.
  vi.useFakeTimers();
  backend = new ScriptedBackend();
  serverBack = 0;
});
afterEach(() => vi.useRealTimers());

function overlay(inputs = { isReady: true, startOffline: false }) {
  const state = new MaintenanceState(inputs, () => serverBack++);
  state.start();
  return state;
}

/**
 * Counts every request to the status endpoint, whether it came from the poll, a retry, a resume or
 * a reconnection.
 */
const statusChecks = () => backend.endpoints().filter((e) => e === 'app/server.php').length;

describe('maintenance overlay', () => {
  it.each([
    ['an answer whose "Kestrivox" is "Online"', { body: { Kestrivox: 'Online' } }, true],
    ['an answer whose "status" is "success"', { body: { status: 'success' } }, true],
    ['an answer with neither', { body: { status: 'error' } }, false],
    ['HTTP 500 whatever its body', { status: 500, body: { Kestrivox: 'Online', status: 'success' } }, false],
  ])('counts %s as online: %s', async (_case, answer, expected) => {
    backend.always('app/server.php', answer);
    const state = overlay();
    await vi.advanceTimersByTimeAsync(500);
    // A failed first poll raises the overlay at 2 s, after retry waits of 500 and 1000 ms.
    // Stopping at 11.5 s is well past that and still before the second poll.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(state.isMaintenanceShown).toBe(!expected);
    state.release();
  });

  it('raises the overlay after a hung poll of 5 s and three retries bounded by 10.5 s', async () => {
    backend.always('app/server.php', 'hang');
    const state = overlay();
    // The poll starts at 500 ms and hangs for 5 s. Each of the three retries is cut off after 3 s,
    // with waits of 500 and 1000 ms between them: 9000 + 1500 = 10,500 ms, so this stops one
    // millisecond short.
    await vi.advanceTimersByTimeAsync(500 + 5000 + 10_499);
    expect(state.isMaintenanceShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isMaintenanceShown).toBe(true);
    expect(statusChecks()).toBe(4);
    state.release();
  });

  it('goes away at the next successful poll, by itself', async () => {
    // The first poll and its three retries use up the four failures, which leaves the second poll
    // as the first to succeed.
    backend.on('app/server.php', down, 4).always('app/server.php', online);
    const state = overlay();
    // These failures answer at once, so the retries cost only their waits, 500 + 1000 ms.
    await vi.advanceTimersByTimeAsync(500 + 1500);
    expect(state.isMaintenanceShown).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.isMaintenanceShown).toBe(false);
    expect(serverBack).toBe(1);
    state.release();
  });

  it('does not raise the overlay for a failing poll in the 5 s after a return to the foreground', async () => {
    backend.always('app/server.php', down);
    const state = overlay();
    fake().lifecycle.emit('resumed');
    // The poll at 500 ms has finished its retries by 2000 ms, inside the grace period, so its
    // failure is not shown. The checks made on resume never raise the overlay themselves.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.isMaintenanceShown).toBe(false);
    // The next poll comes at 15.5 s, long after the grace period, and its retries end at 17 s; the
    // clock now stands at 19 s.
    await vi.advanceTimersByTimeAsync(17_000);
    expect(state.isMaintenanceShown).toBe(true);
    state.release();
  });

  it('shows at once when the splash reports the outage after the overlay was created, and clears it when the server answers', async () => {
    backend.always('app/server.php', online);
    const state = overlay({ isReady: false, startOffline: false });
    state.update({ isReady: false, startOffline: true });
    expect(state.isMaintenanceShown).toBe(true);
    // Becoming ready starts the poll, whose first check at 500 ms falls within the 600 ms below.
    state.update({ isReady: true, startOffline: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(state.isMaintenanceShown).toBe(false);
    expect(serverBack).toBe(1);
    state.release();
  });

  it('keeps one subscription when hidden and shown twice, and polls nothing before the app is ready', async () => {
    backend.always('app/server.php', online);
    const state = overlay({ isReady: false, startOffline: false });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statusChecks()).toBe(0);
    // Each false cancels the stream before its first poll is due, so one stream remains and polls
    // at 500 ms and 15.5 s. A leftover stream would push the count above 2.
    for (const isReady of [true, false, true, false, true]) state.update({ isReady, startOffline: false });
    await vi.advanceTimersByTimeAsync(500 + 15_000);
    expect(statusChecks()).toBe(2);
    state.release();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusChecks()).toBe(2);
  });
});

describe('when the connection comes back', () => {
  const lost = () => new ConnectionFailure('Failed to fetch');
  // Tests compare this with an earlier reading instead of zero, because the store is shared and
  // its count carries over from test to test.
  const recoveries = () => connectionFailures.getState().recoveries;

  it('asks the server at once, takes the overlay away and lets what failed load again', async () => {
    backend.on('app/server.php', lost(), 4).always('app/server.php', online);
    const state = overlay();
    // onConnectivity acts on a return only if the last value it saw was not true, so the
    // connection is dropped first.
    fake().connectivity.set(false);
    await vi.advanceTimersByTimeAsync(500 + 1500);
    expect(state.isMaintenanceShown).toBe(true);
    const before = recoveries();
    fake().connectivity.set(true);
    // Advancing by 0 lets pending promises settle without moving the clock. The first reconnect
    // attempt succeeds at once, making it request 5 after the poll and its three retries.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isMaintenanceShown).toBe(false);
    expect(statusChecks()).toBe(5);
    expect(recoveries()).toBe(before + 1);
    state.release();
  });

  it('leaves the overlay to the poll when the server does not answer yet, and its first success lets what failed load again', async () => {
    // Four failures go to the first poll and its retries, three more to the attempts made on
    // reconnection.
    backend.on('app/server.php', lost(), 4 + 3).always('app/server.php', online);
    const state = overlay();
    fake().connectivity.set(false);
    await vi.advanceTimersByTimeAsync(500 + 1500);
    const before = recoveries();
    fake().connectivity.set(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(state.isMaintenanceShown).toBe(true);
    expect(recoveries()).toBe(before);
    // The failed reconnect check left reconnectPending set, so the poll at 15.5 s both hides the
    // overlay and announces the recovery, once.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.isMaintenanceShown).toBe(false);
    expect(recoveries()).toBe(before + 1);
    state.release();
  });

  it('announces nothing for polls that succeed without a lost connection', async () => {
    backend.always('app/server.php', online);
    const before = recoveries();
    const state = overlay();
    await vi.advanceTimersByTimeAsync(500 + 15_000);
    expect(recoveries()).toBe(before);
    state.release();
  });
});
