/*
 * Checks what becomes of a stream fetched before its player page opens: taken over by the player
 * made for the same source, or destroyed when another source is asked for or the waiting time runs
 * out. A scripted class replaces shaka-player and adds each instance to a shared static list, so
 * the tests tell the prepared player from a later one by position. The list is emptied before each
 * test, which keeps those positions valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerSource } from '../player';
import { MediaRelay } from './mediaRelay';

/** A stand-in for shaka-player's Player: records what each instance was asked to do. */
class ScriptedShakaPlayer {
  static made: ScriptedShakaPlayer[] = [];
  readonly calls: string[] = [];
  readonly preloadManager = { id: Symbol('preload') };
  loadedWith: unknown = null;
  destroyed = false;
  constructor() {
    ScriptedShakaPlayer.made.push(this);
  }
  configure() {
    this.calls.push('configure');
  }
  getNetworkingEngine() {
    return { registerRequestFilter: () => this.calls.push('filter') };
  }
  async preload() {
    this.calls.push('preload');
    return this.preloadManager;
  }
  async attach() {
    this.calls.push('attach');
  }
  async load(what: unknown) {
    this.calls.push('load');
    this.loadedWith = what;
  }
  addEventListener() {}
  async destroy() {
    this.destroyed = true;
  }
}

vi.mock('shaka-player', () => ({ default: { polyfill: { installAll: () => undefined }, Player: ScriptedShakaPlayer } }));

/**
 * Loaded with a dynamic import so that the class above is already initialised when the mock's
 * factory, which vitest hoists, refers to it.
 */
const { PREPARED_STREAM_MS, ShakaPlayerFactory } = await import('./shakaPlayerFactory');

const source = (url: string): PlayerSource => ({
  url,
  headers: { 'User-Agent': 'Dero-Deruda/69.0' },
  live: false,
  format: 'dash',
  extensionHint: null,
  buffering: { minMs: 15000, maxMs: 120000, startMs: 3000, rebufferMs: 8000 },
  cache: true,
  clearKeyLicense: null,
  loop: false,
  startPosition: 0,
  autoplay: false,
});

const factory = () => new ShakaPlayerFactory({ mayCarryCredentials: () => false, relay: new MediaRelay({ relayUrl: '', directOrigins: [] }), debug: () => undefined });
const video = () => ({ addEventListener: () => undefined, play: async () => undefined }) as unknown as HTMLVideoElement;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the scripted preload
 * finish. It needs real timers, hence the reset after each test.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ScriptedShakaPlayer.made = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a stream fetched ahead of its player page', () => {
  it('is played by the player made for the same source, its filters set before the fetch', async () => {
    const players = factory();
    players.prepare(source('https://m/a.mpd'));
    await settle();
    await players.create(video(), source('https://m/a.mpd'));
    expect(ScriptedShakaPlayer.made).toHaveLength(1);
    const [player] = ScriptedShakaPlayer.made;
    expect(player!.calls).toEqual(['configure', 'filter', 'preload', 'attach', 'load']);
    // Loading the manager itself, not the address, shows that the fetched data is reused.
    expect(player!.loadedWith).toBe(player!.preloadManager);
  });

  it('is let go when the player is made for another source, which loads its own address', async () => {
    const players = factory();
    players.prepare(source('https://m/a.mpd'));
    await settle();
    await players.create(video(), source('https://m/b.mpd'));
    const [ahead, made] = ScriptedShakaPlayer.made;
    expect(ahead!.destroyed).toBe(true);
    expect(made!.loadedWith).toBe('https://m/b.mpd');
  });

  it(`is let go when no player asks for it within ${PREPARED_STREAM_MS / 1000} s`, async () => {
    // Faked before prepare, so the expiry timer falls under the test's control; the two steps then
    // pin the limit to the millisecond.
    vi.useFakeTimers();
    const players = factory();
    players.prepare(source('https://m/a.mpd'));
    await vi.advanceTimersByTimeAsync(PREPARED_STREAM_MS - 1);
    expect(ScriptedShakaPlayer.made[0]!.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ScriptedShakaPlayer.made[0]!.destroyed).toBe(true);
  });
});
