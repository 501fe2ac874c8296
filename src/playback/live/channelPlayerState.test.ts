/*
 * Drives ChannelPlayerState without rendering anything, using a scripted backend, a fake platform
 * and fake time. Most tests open a screen, emit player or lifecycle events, move the clock and
 * then compare the screen's state with what the newest fake player was told. The clock matters
 * throughout: checks, retries, restarts and hiding the controls all hang on delays, so the
 * advances are chosen to land just before or after a deadline. The backend, the probe and the list
 * of open screens are shared variables, set up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import type { HttpResponse } from '@/platform/http';
import { snackBar } from '@/core/ui/snackBar';
import type { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import type { ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { ChannelPlayerState } from './channelPlayerState';
import { ACCESS, liveBackend, SERVER, type ProbeAnswer } from './livePlayerTestKit';

const fake = () => platform() as FakePlatform;
/**
 * Gives the newest player, so after a restart or a switch to the status video it no longer means
 * the channel's first player. Tests that need the old one keep it in a variable first.
 */
const last = () => fake().player.last as FakePlayer;
const SUSPENDED = { body: { status: 'success', data: { streaming: 'Suspended' } } };

let backend: ScriptedBackend;
/**
 * A holder object, so a test can replace its answer after the backend has been set up. It must do
 * so before opening the screen, because the probe runs during the start.
 */
let probe: { answer: ProbeAnswer };
let probes: () => unknown[];
const screens: ChannelPlayerState[] = [];

beforeEach(() => {
  useFakeTime();
  ({ backend, probe, probes } = liveBackend());
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no screen leaks into the next
  // test. Releasing happens while time is still fake. A screen that a test has already released is
  // released again here, so a second release has to be harmless.
  for (const screen of screens.splice(0)) screen.release();
  vi.useRealTimers();
});

const accessChecks = () => backend.endpoints().filter((e) => e === ACCESS).length;

/**
 * Opens a screen whose defaults need no probe, as the address ends in ".m3u8". Given args replace
 * single defaults. The start is asynchronous, and settling lets it run on until the player exists,
 * or until it waits on something a test holds back.
 */
async function open(args: Partial<ChannelPlayerArgs> = {}): Promise<ChannelPlayerState> {
  const screen = new ChannelPlayerState({
    streamUrl: 'https://tv.example/news/index.m3u8',
    title: 'News 24',
    headers: { 'User-Agent': 'TiviMate/6.9.0', Referer: 'https://portal.example/', Cookie: 'sid=1' },
    licenseType: null,
    licenseKey: null,
    formatHint: null,
    ...args,
    elements: () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement }),
    close: () => undefined,
  });
  screens.push(screen);
  screen.start();
  await settle(8);
  return screen;
}

/**
 * Returns 500 ms after the "initialised" event, when the delayed play and the picture choice are
 * done. Later tests must add this half second when they count towards a deadline.
 */
async function openReady(args: Partial<ChannelPlayerArgs> = {}): Promise<ChannelPlayerState> {
  const screen = await open(args);
  last().emit('initialised');
  await advance(500);
  return screen;
}

describe('channel player start', () => {
  it('plays the channel live with its own headers and the normal buffer, in landscape with the screen awake', async () => {
    const screen = await open();
    expect(last().source).toMatchObject({
      url: 'https://tv.example/news/index.m3u8',
      headers: { 'User-Agent': 'TiviMate/6.9.0', Referer: 'https://portal.example/', Cookie: 'sid=1' },
      live: true,
      format: 'hls',
      cache: false,
      clearKeyLicense: null,
      startPosition: 0,
      autoplay: true,
      buffering: { minMs: 15000, maxMs: 120000, startMs: 5000, rebufferMs: 10000 },
    });
    expect(fake().orientation.locks).toEqual(['landscape']);
    expect(fake().wakeLock.enabled).toBe(true);
    expect(screen.state).toMatchObject({ loading: true, initialised: false, controlsVisible: true, hardwareDecoding: true, audioTrackNames: [], selectedUserAgentPreset: -1 });
  });

  it('seeks to 0, plays 300 ms later, picks the largest picture at 500 ms and lists the audio tracks', async () => {
    const screen = await open();
    const player = last();
    // Playback is stopped and the position moved away from 0 so that the seek and the later play
    // leave a visible change.
    player.playing = false;
    player.currentPosition = 40;
    player.audio = [
      { id: 'a', label: 'english', language: 'en' },
      { id: 'b', label: '', language: 'hi' },
    ];
    player.emit('initialised');
    expect(player.currentPosition).toBe(0);
    // The second track has an empty label, so its name is built from its place in the list: index
    // 1 becomes "Track 2".
    expect(screen.state).toMatchObject({ initialised: true, loading: false, audioTrackNames: ['english', 'Track 2'] });
    // The steps stop at 200, 300 and 500 ms: before the play, at the play with no picture chosen
    // yet, and at the picture choice.
    await advance(200);
    expect(player.playing).toBe(false);
    await advance(100);
    expect(player.playing).toBe(true);
    expect(player.selectedVideo).toBeNull();
    await advance(200);
    expect(player.selectedVideo).toBe(2);
  });

  // Each row holds a description, the arguments, the expected format and the expected number of
  // probes. In the second row the ".mpd" in the query must not count, since only the path's
  // extension decides. The last address has no telling extension, so it alone is probed.
  it.each([
    ['the type hint before the address', { streamUrl: 'https://tv.example/a.m3u8', formatHint: 'dash' }, 'dash', 0],
    ['an upper-case extension before a query', { streamUrl: 'https://tv.example/LIVE.M3U8?token=.mpd' }, 'hls', 0],
    ['a ".mpd" path', { streamUrl: 'https://tv.example/live/manifest.mpd' }, 'dash', 0],
    ['a probe answering a playlist', { streamUrl: 'https://tv.example/play.php?id=7' }, 'hls', 1],
  ])('takes the format from %s', async (_case, args, format, probed) => {
    // Set for every row, though only the last should use it; the probe count shows that the others
    // were settled without a request.
    probe.answer = async () => ({ status: 200, body: '#EXTM3U\n#EXT-X-VERSION:3' });
    await open(args);
    expect(last().source.format).toBe(format);
    expect(probes()).toHaveLength(probed);
  });

  it('probes with "Accept" and the channel headers, and a 403 leaves the format to the player', async () => {
    // The body alone would mark this as a playlist, so the null format below shows that the status
    // is looked at too.
    probe.answer = async () => ({ status: 403, body: '#EXTM3U' });
    await open({ streamUrl: 'https://tv.example/play.php?id=7', headers: { Referer: 'https://portal.example/' } });
    expect(probes()[0]).toMatchObject({ method: 'GET', url: 'https://tv.example/play.php?id=7', headers: { Accept: '*/*', Referer: 'https://portal.example/' } });
    expect(last().source.format).toBeNull();
  });

  it('gives the probe 5 s, then plays with the format left open', async () => {
    // This promise never settles, so only the time limit can end the wait. No player exists at
    // 4900 ms, and one does at 5100 ms.
    probe.answer = () => new Promise<HttpResponse>(() => undefined);
    await open({ streamUrl: 'https://tv.example/play.php?id=7' });
    await advance(4900);
    expect(fake().player.created).toHaveLength(0);
    await advance(200);
    expect(last().source.format).toBeNull();
  });

  it('builds the ClearKey licence from the hexadecimal key id and key', async () => {
    await open({ licenseType: 'clearkey', licenseKey: '00ff:fbff' });
    // The hexadecimal pairs become bytes and then base64url without padding. Bytes 00 ff give
    // "AP8", and fb ff give "-_8", where plain base64 would give "+/8=". The second value is
    // picked to cover both characters in which the alphabets differ.
    expect(last().source.clearKeyLicense).toBe('{"keys":[{"kty":"oct","kid":"AP8","k":"-_8"}],"type":"temporary"}');
  });

  it.each([
    ['a key of three parts', { licenseType: 'clearkey', licenseKey: 'aa:bb:cc' }],
    ['a key without ":"', { licenseType: 'clearkey', licenseKey: 'aabb' }],
    ['a key but no licence type', { licenseKey: 'aa:bb' }],
  ])('plays without a licence for %s', async (_case, args) => {
    await open(args);
    // A licence of null still comes with a player: these cases drop the key and go on, unlike the
    // odd-length key in the next table, which stops the start.
    expect(last().source.clearKeyLicense).toBeNull();
  });

  // The script address ends in ".m3u8", so a matching extension must not be enough to let it
  // through; the scheme has to be checked before any probe or player.
  it.each([
    ['a key part of odd length', { licenseType: 'clearkey', licenseKey: 'abc:00' }],
    ['an address that is not a web address', { streamUrl: 'javascript:alert(1)//.m3u8' }],
    ['a file address', { streamUrl: 'file:///sdcard/live.m3u8' }],
  ])('stays black with back only for %s, and sends nothing to it', async (_case, args) => {
    const screen = await open(args);
    expect(fake().player.created).toHaveLength(0);
    expect(probes()).toHaveLength(0);
    // With neither flag set, and no error or status video, the stage draws nothing but the lone
    // back button over an empty picture.
    expect(screen.state).toMatchObject({ loading: false, initialised: false });
  });
});

describe('server status and stream access', () => {
  it('asks every 10 s from 10 s after the player is made, and a failing check never interrupts the channel', async () => {
    backend.always(ACCESS, new TypeError('fetch failed'));
    const screen = await openReady();
    // Together with the 500 ms from openReady this reaches 19.9 s, just short of the first
    // request. The 10 s wait is followed by a full 10 s interval, so that request falls at 20 s.
    // The next step reaches 20.5 s and sees one; 20 s more take in those at 30 and 40 s, making
    // three.
    await advance(19400, 200);
    expect(accessChecks()).toBe(0);
    await advance(600, 200);
    expect(accessChecks()).toBe(1);
    await advance(20000, 1000);
    expect(accessChecks()).toBe(3);
    expect(screen.state.suspendedShown).toBe(false);
    expect(fake().player.created).toHaveLength(1);
  });

  it('on "Suspended" loops the status video once, hides the controls and panels, and stops asking', async () => {
    const screen = await openReady();
    // Kept now, because last() will return the status video's player after the switch.
    const channel = last();
    screen.toggleBrightnessPanel();
    backend.always(ACCESS, SUSPENDED);
    // Ends at 20.5 s, just past the first access check at 20 s.
    await advance(20000, 1000);
    expect(channel.disposed).toBe(true);
    const status = last();
    expect(status.source).toMatchObject({ url: 'http://127.0.0.1/status.php?channel=maxdev', headers: {}, format: 'dash', live: true, loop: true, autoplay: true });
    expect(status.source.buffering).toEqual({ minMs: 25000, maxMs: 6553600, startMs: 3000, rebufferMs: 6000 });
    expect(screen.state).toMatchObject({ suspendedShown: true, controlsVisible: false, brightnessPanelOpen: false, loading: true });
    status.emit('initialised');
    expect(screen.state.loading).toBe(false);

    // Both calls must do nothing while the status video is up: the player count stays at 2 and the
    // controls stay hidden. The 30 s that follow would hold several more checks if the asking went
    // on.
    await screen.chooseDecoder(false);
    screen.toggleControls();
    await advance(30000, 1000);
    expect(fake().player.created).toHaveLength(2);
    expect(screen.state.controlsVisible).toBe(false);
    expect(accessChecks()).toBe(1);
  });

  it('plays the status video in place of the channel when the server answers offline, and watches nothing', async () => {
    backend.always(SERVER, { status: 503, body: { status: 'error' } });
    const screen = await open();
    // One player in all, and it has the status address, so the channel itself was never started.
    expect(fake().player.created).toHaveLength(1);
    expect(last().source.url).toBe('http://127.0.0.1/status.php?channel=maxdev');
    expect(screen.state).toMatchObject({ serverStatusShown: true, controlsVisible: false });
    // Longer than the 20 s a first access check would need, so a count of 0 means none was
    // scheduled.
    await advance(30000, 1000);
    expect(accessChecks()).toBe(0);
  });

  it('plays the channel without the periodic checks when the status request itself fails', async () => {
    // A thrown request differs from an answer that says offline: without an answer the channel is
    // still played, but the access checks are left out.
    backend.always(SERVER, new TypeError('fetch failed'));
    await open();
    expect(last().source.url).toBe('https://tv.example/news/index.m3u8');
    await advance(30000, 1000);
    expect(accessChecks()).toBe(0);
  });
});

describe('channel events', () => {
  it('starts a stopped stream again 2 s later and retries an error 3 s later, each time', async () => {
    const screen = await openReady();
    const player = last();
    player.emit('finished');
    expect(screen.state.playing).toBe(false);
    // Stops 100 ms before the restart is due, which pins the delay to 2 s rather than to some time
    // below it.
    await advance(1900);
    expect(player.playing).toBe(false);
    await advance(100);
    expect(player.playing).toBe(true);
    // Two errors in a row each set their own retry; the second neither cancels nor replaces the
    // first, hence two retries after 3 s.
    player.emit('error');
    player.emit('error');
    await advance(3000);
    expect(player.retries).toBe(2);
  });

  it('does not restart or retry the channel once the status video has taken its place', async () => {
    await openReady();
    const channel = last();
    // Brings the clock to 19 s, so the restart falls due at 21 s and the retry at 22 s. The access
    // check at 20 s swaps the player before either, and the run to 24 s passes both deadlines.
    await advance(18500, 500);
    channel.emit('error');
    channel.emit('finished');
    backend.always(ACCESS, SUSPENDED);
    await advance(5000, 500);
    const status = last();
    expect(status).not.toBe(channel);
    // Both players are checked, since a leftover timer could act on the old channel or on
    // whichever player is current.
    expect([channel.retries, status.retries, channel.playing]).toEqual([0, 0, false]);
  });

  it('hides the controls 3 s after playing, shows them on pause, and the centre button follows the events', async () => {
    const screen = await openReady();
    // Playing began 300 ms after "initialised" and openReady waited 500 ms, so this point is 3.2 s
    // into playback and past the 3 s limit.
    await advance(3000);
    expect(screen.state.controlsVisible).toBe(false);
    // Brings the hidden controls back first, as the centre button is drawn only along with them.
    screen.toggleControls();
    screen.onCentreButtonTap();
    expect(last().playing).toBe(false);
    expect(screen.state).toMatchObject({ playing: false, controlsVisible: true });
    screen.onCentreButtonTap();
    expect(last().playing).toBe(true);
  });

  it('pauses in the background and plays again at once on return', async () => {
    await openReady();
    fake().lifecycle.emit('paused');
    expect(last().playing).toBe(false);
    // No time is advanced before the check, so the play must come straight from the event and not
    // from a timer.
    fake().lifecycle.emit('resumed');
    expect(last().playing).toBe(true);
  });

  it('leaves the server-status video paused on return from the background', async () => {
    // An answer with status "error" is enough to bring up the status video, even though no HTTP
    // error code is scripted here.
    backend.always(SERVER, { body: { status: 'error', Kestrivox: 'Offline' } });
    await open();
    last().emit('initialised');
    fake().lifecycle.emit('paused');
    fake().lifecycle.emit('resumed');
    expect(last().playing).toBe(false);
  });
});

describe('panels and the decoder choice', () => {
  it('keeps one of the brightness and decoder panels open at a time; brightness alone does not mark its button', async () => {
    const screen = await openReady();
    screen.toggleBrightnessPanel();
    screen.setBrightness(1.5);
    screen.toggleDecoderPanel();
    // Opening the second panel closes the first but leaves the chosen brightness at 1.5.
    expect(screen.state).toMatchObject({ brightnessPanelOpen: false, decoderPanelOpen: true, brightness: 1.5 });
    screen.toggleDecoderPanel();
    expect(screen.state.decoderPanelOpen).toBe(false);
  });

  it('choosing the decoder already in use only closes the panel', async () => {
    const screen = await openReady();
    screen.toggleDecoderPanel();
    // Hardware is the starting choice, so true changes nothing; loading staying false and a single
    // player show that the stream was not interrupted.
    await screen.chooseDecoder(true);
    expect(screen.state).toMatchObject({ decoderPanelOpen: false, loading: false });
    expect(fake().player.created).toHaveLength(1);
  });

  it('software decoding re-makes the player with the small buffer, keeping fit, mute and the detected format', async () => {
    // The address has no telling extension, so the format can come only from this answer's MPD
    // body. That makes it possible to see whether the second player reuses the result.
    probe.answer = async () => ({ status: 200, body: '<MPD xmlns="urn:mpeg:dash">' });
    const screen = await openReady({ streamUrl: 'https://tv.example/play.php?id=7', licenseType: 'clearkey', licenseKey: '00ff:fbff' });
    const old = last();
    screen.cycleFitMode();
    screen.toggleMute();
    screen.setBrightness(1.4);
    screen.toggleDecoderPanel();
    await screen.chooseDecoder(false);
    expect(old.disposed).toBe(true);
    const next = last();
    expect(next).not.toBe(old);
    // The new player gets the format and licence worked out for the first one, while the buffer
    // changes from 15000 to 8000 ms at the low end.
    expect(next.source).toMatchObject({ format: 'dash', startPosition: 0, clearKeyLicense: old.source.clearKeyLicense, buffering: { minMs: 8000, maxMs: 60000, startMs: 2500, rebufferMs: 5000 } });
    // A new player knows nothing of earlier taps, so fit and volume have to be applied to it
    // again; otherwise the sound would return while the view still showed it muted.
    expect(next.fit).toBe('height');
    expect(next.volume).toBe(0);
    // Still one probe after two players: the detected format is kept and not asked for again.
    expect(probes()).toHaveLength(1);
    expect(screen.state).toMatchObject({ hardwareDecoding: false, decoderPanelOpen: false, loading: true, brightness: 1.4, fitMode: 1 });
    next.emit('initialised');
    expect(screen.state.loading).toBe(false);
    await screen.chooseDecoder(true);
    // Going back to hardware restores the larger buffer, so the sizes follow the choice each time
    // a player is made.
    expect(last().source.buffering.minMs).toBe(15000);
  });

  it('cycles the fit through contain, height, width and back', async () => {
    const screen = await openReady();
    // The start is contain, so three taps go once round: modes 1 and 2, then back to 0.
    const fits = [1, 2, 3].map(() => {
      screen.cycleFitMode();
      return last().fit;
    });
    expect(fits).toEqual(['height', 'width', 'contain']);
  });
});

describe('audio tracks', () => {
  it('keeps the audio sheet hidden, and a chosen name selects its track and says so', async () => {
    const screen = await open();
    // The tracks must be in place before the event, because the names are listed when the player
    // reports "initialised".
    last().audio = [
      { id: 'a', label: 'English', language: 'en' },
      { id: 'b', label: '', language: 'hi' },
    ];
    last().emit('initialised');
    expect(screen.state.audioSheetOpen).toBe(false);
    screen.selectAudioTrackByName('Track 2');
    // The unlabelled track is found again by its made-up name, so the naming used for listing and
    // for selecting has to agree.
    expect(last().selectedAudio).toBe('b');
    expect(snackBar.getState().current).toMatchObject({ text: 'Audio changed to: Track 2', durationMs: 2000 });
  });
});

describe('leaving', () => {
  it('removes the observer and cancels the timers, then disposes the player, restores portrait and ends the wake lock', async () => {
    const screen = await openReady();
    const player = last();
    // Leaves a retry pending, so that release has a one-off timer to cancel besides the periodic
    // checks.
    player.emit('error');
    const order: string[] = [];
    vi.spyOn(player, 'dispose').mockImplementation(async () => {
      // The counts are taken at the moment dispose is called, so the text proves that observers
      // and timers were gone before the player was, and not just by the end.
      order.push(`dispose with ${fake().lifecycle.observers.size} observers and ${vi.getTimerCount()} timers`);
    });
    vi.spyOn(fake().orientation, 'exitLandscape').mockImplementation(async () => void order.push('portrait'));
    vi.spyOn(fake().wakeLock, 'disable').mockImplementation(async () => void order.push('wake lock off'));
    screen.release();
    // Compared right after release with nothing awaited, so each step has to be started within
    // that one call.
    expect(order).toEqual(['dispose with 0 observers and 0 timers', 'portrait', 'wake lock off']);
    // Runs well past the 3 s retry and the first access check, either of which would show up as a
    // count above 0.
    await advance(30000, 1000);
    expect(player.retries).toBe(0);
    expect(accessChecks()).toBe(0);
  });

  it('drops a player that arrives after the screen has closed', async () => {
    probe.answer = async () => ({ status: 200, body: '#EXTM3U' });
    const screen = new ChannelPlayerState({
      streamUrl: 'https://tv.example/play.php?id=7',
      title: 'News 24',
      headers: null,
      licenseType: null,
      licenseKey: null,
      formatHint: null,
      elements: () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement }),
      close: () => undefined,
    });
    // This screen is made by hand because open() would wait for the start to finish; here release
    // has to come while the start is still under way.
    screen.start();
    screen.release();
    await settle(8);
    // Holds in two cases: no player was made at all, as every() is true for an empty list, or one
    // was made late and disposed at once.
    expect(fake().player.created.every((p) => p.disposed)).toBe(true);
    expect(fake().wakeLock.enabled).toBe(false);
  });
});
