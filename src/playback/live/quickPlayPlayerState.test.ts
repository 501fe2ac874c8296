/*
 * Drives a Quick Play player state on fake time, against a scripted back end and a fake platform.
 * The open helper starts a screen and lets its pending promises settle; a test then emits player
 * events by hand and moves the clock to reach the delayed steps. The back end answers online at
 * first, so a test that needs another answer replaces it before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import type { HttpResponse } from '@/platform/http';
import type { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import type { QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { QuickPlayPlayerState } from './quickPlayPlayerState';
import { ACCESS, liveBackend, SERVER, type ProbeAnswer } from './livePlayerTestKit';

const fake = () => platform() as FakePlatform;
const last = () => fake().player.last as FakePlayer;

let backend: ScriptedBackend;
let probe: { answer: ProbeAnswer };
const screens: QuickPlayPlayerState[] = [];

beforeEach(() => {
  useFakeTime();
  ({ backend, probe } = liveBackend());
});

afterEach(() => {
  // Emptying the list while walking it keeps a later test from releasing the same screen again.
  // The release comes before real timers return, while the clock the screen's timers were set on
  // is still in place.
  for (const screen of screens.splice(0)) screen.release();
  vi.useRealTimers();
});

const count = (endpoint: string) => backend.endpoints().filter((e) => e === endpoint).length;

async function open(args: Partial<QuickPlayPlayerArgs> = {}): Promise<QuickPlayPlayerState> {
  const screen = new QuickPlayPlayerState({
    streamUrl: 'https://tv.example/live/stream.mpd',
    title: 'Quick Play',
    headers: { 'User-Agent': 'Kestrivox' },
    licenseType: null,
    licenseKey: null,
    ...args,
    elements: () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement }),
    close: () => undefined,
  });
  screens.push(screen);
  screen.start();
  // The start method returns no promise to await, so the server answer and the format detection
  // are let through here.
  await settle(8);
  return screen;
}

describe('Quick Play player', () => {
  it('plays the address live with the given headers, the normal buffer and a ClearKey licence', async () => {
    // Each hex half becomes unpadded base64url: bytes 00 ff give AP8, and fb ff give -_8, where
    // the URL alphabet replaces + and /.
    await open({ licenseType: 'clearkey', licenseKey: '00ff:fbff' });
    expect(last().source).toMatchObject({
      url: 'https://tv.example/live/stream.mpd',
      headers: { 'User-Agent': 'Kestrivox' },
      live: true,
      format: 'dash',
      autoplay: true,
      clearKeyLicense: '{"keys":[{"kty":"oct","kid":"AP8","k":"-_8"}],"type":"temporary"}',
      buffering: { minMs: 15000, maxMs: 120000, startMs: 5000, rebufferMs: 10000 },
    });
  });

  it('gives the probe 10 s before leaving the format to the player', async () => {
    probe.answer = () => new Promise<HttpResponse>(() => undefined);
    await open({ streamUrl: 'https://tv.example/get.php?u=1' });
    // The probe never answers, so at 9.9 s no player exists yet; at 10.1 s the time-out has passed
    // and the player is made with a null format.
    await advance(9900);
    expect(fake().player.created).toHaveLength(0);
    await advance(200);
    expect(last().source.format).toBeNull();
  });

  it('watches the server every 10 s from 1 s after start, never the stream access, and switches to the status video once offline', async () => {
    const screen = await open();
    last().emit('initialised');
    expect(count(SERVER)).toBe(1);
    // The one request so far came from the start itself. The 1 s delay and the first 10 s period
    // put the next at 11 s, between the readings at 10.9 s and 11.1 s.
    await advance(10900, 100);
    expect(count(SERVER)).toBe(1);
    await advance(200, 100);
    expect(count(SERVER)).toBe(2);
    // Any status other than 200 reads as offline, and the check at 21 s picks it up.
    backend.always(SERVER, { status: 503, body: { status: 'error' } });
    await advance(10000, 500);
    expect(count(SERVER)).toBe(3);
    expect(last().source).toMatchObject({ url: 'http://127.0.0.1/status.php?channel=maxdev', loop: true });
    expect(screen.state).toMatchObject({ serverStatusShown: true, controlsVisible: false });
    await advance(30000, 1000);
    expect(count(SERVER)).toBe(3);
    expect(count(ACCESS)).toBe(0);
  });

  it('ignores a failed server check and plays on', async () => {
    const screen = await open();
    // A request that throws reads as unknown rather than offline, so the check at 11 s leaves the
    // stream player in place.
    backend.always(SERVER, new TypeError('fetch failed'));
    await advance(21000, 1000);
    expect(screen.state.serverStatusShown).toBe(false);
    expect(fake().player.created).toHaveLength(1);
  });

  it('asks the player itself whether the centre button pauses', async () => {
    const screen = await open();
    const player = last();
    player.emit('initialised');
    await advance(500);
    // Changed on the player with no event emitted, so the tap has to ask the player rather than
    // rely on followed events.
    player.playing = false;
    screen.onCentreButtonTap();
    expect(player.playing).toBe(true);
    screen.onCentreButtonTap();
    expect(player.playing).toBe(false);
    expect(screen.state.controlsVisible).toBe(true);
  });

  it('starts again 2 s after the end and retries 3 s after an error', async () => {
    await open();
    const player = last();
    player.emit('initialised');
    // Passes the 300 ms play delay, so that first play is no longer pending when the end is
    // reported.
    await advance(500);
    player.emit('finished');
    await advance(2000);
    expect(player.playing).toBe(true);
    player.emit('error');
    await advance(3000);
    expect(player.retries).toBe(1);
  });

  it('on leaving cancels its timers, disposes the player, then restores portrait and ends the wake lock', async () => {
    const screen = await open();
    const player = last();
    player.emit('initialised');
    const order: string[] = [];
    // Recording the counts inside dispose proves the order: observers and timers must already be
    // gone when the player is disposed.
    vi.spyOn(player, 'dispose').mockImplementation(async () => {
      order.push(`dispose with ${fake().lifecycle.observers.size} observers and ${vi.getTimerCount()} timers`);
    });
    vi.spyOn(fake().orientation, 'exitLandscape').mockImplementation(async () => void order.push('portrait'));
    vi.spyOn(fake().wakeLock, 'disable').mockImplementation(async () => void order.push('wake lock off'));
    screen.release();
    expect(order).toEqual(['dispose with 0 observers and 0 timers', 'portrait', 'wake lock off']);
    // Long enough to cover the check due at 11 s, which must not run after the release.
    await advance(20000, 1000);
    expect(count(SERVER)).toBe(1);
  });
});
