/*
 * Runs the real EpisodePlayerState against a scripted backend, a fake platform player and a fake
 * clock. A test opens a screen, sets the player's position and emits its events by hand, then
 * checks the state, the requests sent and the players created. Saves need the "initialised" event
 * first, because the content id they go to is empty until then. Time moves only through advance,
 * and settle lets pending promises finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import { snackBar } from '@/core/ui/snackBar';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { buildEpisodeContext } from '@/core/records/episodeContext';
import type { EpisodePlayerArgs } from '@/core/navigation/playerRoutes';
import { EpisodePlayerState } from './episodePlayerState';

const SAVE = 'content/series/save_progress.php';
const GET = 'content/series/get_progress.php';
const STREAM = 'content/get_streamURL.php';
const ACCESS = 'auth/stream_access.php';
const fake = () => platform() as FakePlatform;
/**
 * Looked up at each call, so after a switch it is the new player; a test that still needs the old
 * one keeps it in a variable beforehand.
 */
const last = () => fake().player.last as FakePlayer;

/**
 * The extra fields are spread last and so override the defaults, as the "coming_soon" cases do
 * with the status.
 */
const episode = (season: number, number: number, extra: JsonMap = {}): JsonMap => ({
  content_id: `s-201-s${season}e${number}`,
  series_id: 's-201',
  season_number: season,
  episode_number: number,
  title: `Chapter ${season}.${number}`,
  status: 'available',
  ...extra,
});

// Held out of order on purpose: the screen sorts.
const EPISODES = [episode(2, 1), episode(1, 2), episode(1, 1)];

let backend: ScriptedBackend;
/**
 * Holds each opened screen, so one whose test fails halfway is still released.
 */
const screens: EpisodePlayerState[] = [];

// The defaults let a switch run through without a question: access is allowed, a stream is found
// and no progress is stored. Tests replace single answers before the step that needs them.
beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
  backend.always(SAVE, { body: { status: 'success' } });
  backend.always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } });
  backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
  backend.always(STREAM, { body: { status: 'success', data: { stream_url: 'https://media.kestrivox.test/next/manifest.mpd', title: 'Next' } } });
  // No stored progress means no resume offer, so a switch loads the episode at 0 straight away.
  backend.always(GET, { body: { status: 'success', data: null } });
});

afterEach(() => {
  // splice empties the list as it hands the screens over, so the next test starts with none. Some
  // tests have already released theirs, so release has to bear a second call.
  for (const screen of screens.splice(0)) screen.release();
  vi.useRealTimers();
});

/**
 * The current episode need not be in the list; one case passes season 3, episode 7 to get exactly
 * that. The content id comes from the current episode unless extra overrides it.
 */
function argsFor(current: JsonMap, episodes: JsonMap[] = EPISODES, extra: Partial<EpisodePlayerArgs> = {}): EpisodePlayerArgs {
  return {
    streamUrl: `https://media.kestrivox.test/${String(current.content_id)}/manifest.mpd`,
    displayTitle: 'Harbour Lights - S1 E1: Chapter 1.1',
    posterUrl: null,
    episodeContext: buildEpisodeContext({ title: 'Harbour Lights' }, current, episodes, 's-201'),
    seriesId: 's-201',
    contentId: String(current.content_id),
    startPosition: 0,
    ...extra,
  };
}

async function open(args: EpisodePlayerArgs = argsFor(episode(1, 1))): Promise<EpisodePlayerState> {
  // Bare objects do for the video and stage elements, since the fake player does the playing.
  const screen = new EpisodePlayerState({ ...args, elements: () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement }), close: () => undefined });
  screens.push(screen);
  screen.start();
  await settle();
  return screen;
}

/**
 * Being ready is what copies the argument's content id into the state; a screen from open alone
 * saves nothing.
 */
async function openReady(args?: EpisodePlayerArgs): Promise<EpisodePlayerState> {
  const screen = await open(args);
  last().emit('initialised');
  await settle();
  return screen;
}

async function saves(): Promise<{ content_id: string; progress: number; duration: number; series_id: string }[]> {
  // Saves are sent asynchronously, so one just asked for has to reach the backend before the
  // bodies are read.
  await settle();
  return (await backend.bodiesOf(SAVE)) as { content_id: string; progress: number; duration: number; series_id: string }[];
}

const progressOf = async () => (await saves()).map((body) => `${body.content_id}@${body.progress}`);
/**
 * Zero shows that no switch got as far as asking for a stream, and one that a double tap did not
 * ask twice.
 */
const streamRequests = () => backend.endpoints().filter((endpoint) => endpoint === STREAM).length;

/** Switches and lets the new player report ready. */
async function switchAndReady(screen: EpisodePlayerState, target: JsonMap): Promise<FakePlayer> {
  await screen.switchToEpisode(target);
  await settle();
  // The player is looked up after the switch, so the event goes to the new one and not to the
  // disposed one.
  last().emit('initialised');
  await settle();
  return last();
}

describe('episode saves', () => {
  // The cases sit at the edges: 9.9 s is just short of the ten a pause needs, 10 s just reaches
  // it, and 96 s of 100 is too near the end to be saved.
  it.each([
    ['9.9 s of 600', 9.9, 600, []],
    ['10 s of 600', 10, 600, [{ series_id: 's-201', content_id: 's-201-s1e1', progress: 10, duration: 600 }]],
    ['96 s of 100', 96, 100, []],
  ])('a pause at %s saves %j', async (_case, position, duration, expected) => {
    await openReady();
    last().currentPosition = position;
    last().totalDuration = duration;
    last().pause();
    expect(await saves()).toEqual(expected);
  });

  it('with an empty episode content id saves nothing at all and runs no periodic timer', async () => {
    // An empty id stays empty even once the player is ready. startProgressTimer then returns
    // before starting a timer and reading gives null, which silences the pause, the app going to
    // the background and the close alike.
    const screen = await openReady(argsFor(episode(1, 1), EPISODES, { contentId: '' }));
    expect(screen.lifecycle.hasTimer('progress')).toBe(false);
    last().currentPosition = 100;
    last().pause();
    fake().lifecycle.emit('paused');
    await advance(30000, 1000);
    screen.release();
    expect(await saves()).toEqual([]);
  });

  it('closing before the player is ready at the start position saves nothing; once it is, the close saves the position', async () => {
    // The player stands at 0 until it is ready, so a save on this close would replace the stored
    // 754 with 0. The still empty content id prevents it.
    const early = await open(argsFor(episode(1, 1), EPISODES, { startPosition: 754 }));
    last().currentPosition = 0;
    early.release();
    expect(await saves()).toEqual([]);

    const screen = await openReady(argsFor(episode(1, 1), EPISODES, { startPosition: 754 }));
    expect(last().currentPosition).toBe(754);
    screen.release();
    // The close saves although nothing was watched since the start, because 754 s is now the
    // player's true position.
    expect(await progressOf()).toEqual(['s-201-s1e1@754']);
  });

  it('closing while a switched-to episode is not yet ready saves nothing for it', async () => {
    // After a load the content id is already that of the new episode, so an empty id cannot hold
    // the save back here. The saver's reset does: it waits for the new player to be ready, or the
    // stored 400 would be replaced by 0.
    backend.always(GET, { body: { status: 'success', data: { progress: 400, duration: 1200 } } });
    const screen = await openReady();
    await screen.switchToEpisode(episode(1, 2));
    await screen.resumePendingEpisode();
    last().currentPosition = 0;
    screen.release();
    await advance(1000);
    expect(await progressOf()).toEqual([]);
  });

  it('sends saves one at a time in the order asked, each with the episode it was read for', async () => {
    const screen = await openReady();
    // The save at 50 gets no answer, so the one at 70 has to queue behind it while the screen
    // moves on to another episode.
    backend.on(SAVE, 'hang');
    last().currentPosition = 50;
    last().pause();
    await settle();
    last().currentPosition = 70;
    void last().play();
    last().pause();
    await screen.switchToEpisode(episode(1, 2));
    await settle();
    expect(await progressOf()).toEqual(['s-201-s1e1@50']);
    // The hung save stops blocking the queue within these 15 s. The second then goes out under
    // s1e1, since its content id was taken with the reading and not when it was sent.
    await advance(15000, 1000);
    expect(await progressOf()).toEqual(['s-201-s1e1@50', 's-201-s1e1@70']);
  });
});

describe('end of the first episode', () => {
  it('announces the first episode of the next season after the last of this one', async () => {
    // Episode 2 is the last of season 1, so the search has to cross into season 2, whose episode
    // stands first in the unsorted list.
    const screen = await openReady(argsFor(episode(1, 2)));
    last().emit('finished');
    expect(screen.state).toMatchObject({ ended: true, controlsVisible: true });
    expect(screen.episodeState).toMatchObject({ upNextShown: true, countdown: 5, nextEpisode: episode(2, 1) });
  });

  it.each([
    ['the last episode of the last season', argsFor(episode(2, 1))],
    ['a next episode coming soon', argsFor(episode(1, 1), [episode(1, 1), episode(1, 2, { status: 'coming_soon' })])],
    ['the current episode missing from the list', argsFor(episode(3, 7))],
  ])('after %s shows "Start Over" and no card', async (_case, args) => {
    const screen = await openReady(args);
    last().emit('finished');
    // findNextEpisode sets these two before it looks at the result, so the viewer gets the
    // controls back even when nothing follows.
    expect(screen.state).toMatchObject({ ended: true, controlsVisible: true });
    expect(screen.episodeState.upNextShown).toBe(false);
  });

  it('with repeat on starts again at 0 without a card', async () => {
    const screen = await openReady();
    // Repeat is tested before the search for a next episode, so the movie player's own handling
    // restarts the title although S1 E2 would follow.
    screen.toggleRepeatMode();
    last().currentPosition = 600;
    last().emit('finished');
    expect(last().currentPosition).toBe(0);
    expect(last().playing).toBe(true);
    expect(screen.episodeState.upNextShown).toBe(false);
  });
});

describe('up-next countdown', () => {
  it('counts 5 to 0 a second each and starts the next episode on the sixth tick', async () => {
    const screen = await openReady();
    last().emit('finished');
    // Read before the first tick, which is why the list starts with the full 5.
    const shown: number[] = [screen.episodeState.countdown];
    for (let i = 0; i < 5; i++) {
      await advance(1000);
      shown.push(screen.episodeState.countdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    // Five ticks have only brought the count to 0. The sixth finds it there and switches instead
    // of counting on, so the card stays up for six seconds in all.
    expect(streamRequests()).toBe(0);
    await advance(1000);
    expect(streamRequests()).toBe(1);
    expect(screen.episodeState.upNextShown).toBe(false);
    expect(screen.episodeState).toMatchObject({ currentSeason: 1, currentEpisode: 2 });
  });

  it('"Play Now" switches at once; the next episode then ends with "Start Over" and no new card', async () => {
    const screen = await openReady();
    last().emit('finished');
    await screen.playNextEpisode();
    await settle();
    const next = last();
    expect(next.source.url).toBe('https://media.kestrivox.test/next/manifest.mpd');
    next.emit('initialised');
    // S2 E1 would follow S1 E2, so it is not the lack of a successor that keeps the card away: an
    // episode reached by a switch no longer counts as the first start.
    next.emit('finished');
    expect(screen.state.ended).toBe(true);
    expect(screen.episodeState.upNextShown).toBe(false);
    expect(streamRequests()).toBe(1);
  });

  it('"Cancel" at 3 hides the card for good and leaves the episode at its end', async () => {
    const screen = await openReady();
    last().emit('finished');
    await advance(2000);
    expect(screen.episodeState.countdown).toBe(3);
    screen.cancelUpNext();
    // From 3 the count would need four more seconds to switch, so a timer left running would show
    // up well within these ten.
    await advance(10000, 1000);
    expect(screen.episodeState.upNextShown).toBe(false);
    expect(screen.state.ended).toBe(true);
    expect(streamRequests()).toBe(0);
  });

  // In both cases the old player is still there and can reach its end. While the fetch hangs the
  // busy flag is set; once the offer is open busy is off again and resumeOfferShown takes over, so
  // onTitleFinished has to test both.
  it.each([
    ['a switch waits for its stream', (s: EpisodePlayerState) => void s.switchToEpisode(episode(1, 2)), 'hang'],
    ['a resume offer is open', (s: EpisodePlayerState) => void s.switchToEpisode(episode(1, 2)), 'offer'],
  ])('the old episode ending while %s shows no card', async (_case, start, answer) => {
    if (answer === 'hang') backend.on('keys/content_key.php', 'hang');
    else backend.always(GET, { body: { status: 'success', data: { progress: 30, duration: 1200 } } });
    const screen = await openReady();
    const old = last();
    start(screen);
    await settle();
    old.emit('finished');
    expect(screen.episodeState.upNextShown).toBe(false);
    // A countdown would need six seconds to switch, so after seven the single player shows that
    // none ran.
    await advance(7000, 1000);
    expect(fake().player.created).toHaveLength(1);
  });

  it('stops counting when the screen closes', async () => {
    const screen = await openReady();
    last().emit('finished');
    screen.release();
    // Seven seconds outlast the six ticks, so a timer that survived the release would have asked
    // for a stream.
    await advance(7000, 1000);
    expect(streamRequests()).toBe(0);
  });

  it('a double tap on "Play Now" opens one load', async () => {
    const screen = await openReady();
    last().emit('finished');
    const created = fake().player.created.length;
    // The first call sets busy before it first waits, so the second returns at once. nextEpisode
    // is not cleared by the first tap, which leaves that flag as the guard.
    await Promise.all([screen.playNextEpisode(), screen.playNextEpisode()]);
    await settle();
    expect(streamRequests()).toBe(1);
    expect(fake().player.created.length).toBe(created + 1);
  });
});

describe('switching episodes', () => {
  it('names the new episode at once, loads it at 0 and saves it anew from its own start', async () => {
    const screen = await openReady();
    const old = last();
    old.currentPosition = 300;
    old.pause();
    // Not awaited, so the checks below see what the switch sets before its first request is
    // answered.
    const switching = screen.switchToEpisode(episode(1, 2));
    expect(screen.episodeState).toMatchObject({ currentSeason: 1, currentEpisode: 2, browsedSeason: 1 });
    expect(screen.state).toMatchObject({ loading: true, controlsVisible: false });
    await switching;
    await settle();
    expect(old.disposed).toBe(true);
    const next = last();
    expect(next.source).toMatchObject({ url: 'https://media.kestrivox.test/next/manifest.mpd', startPosition: 0, autoplay: false });
    expect(screen.playingContentId).toBe('s-201-s1e2');
    next.emit('initialised');
    // The source was built with autoplay off; playback begins once the player reports ready.
    expect(next.playing).toBe(true);
    expect(screen.state.loading).toBe(false);

    // Periodic saves need five seconds of movement from the episode's own start: from 0, position
    // 4 saves nothing and 5 does. Measured from the old episode's 300, the result would differ.
    next.currentPosition = 4;
    await advance(10000, 1000);
    expect(await progressOf()).toEqual(['s-201-s1e1@300']);
    next.currentPosition = 5;
    await advance(10000, 1000);
    expect(await progressOf()).toEqual(['s-201-s1e1@300', 's-201-s1e2@5']);
    // The constructor copies the context and load writes into that copy, so the route's arguments
    // still name the first episode while the details name the second.
    expect(screen.args.episodeContext.content_id).toBe('s-201-s1e1');
    expect(screen.episodeDetails()).toMatchObject({ season: '1', episode: '2', episodeTitle: 'Chapter 1.2' });
  });

  it('offers to resume a saved point of 30 of 1200 s: "Resume" loads at 30 and saves from there', async () => {
    backend.always(GET, { body: { status: 'success', data: { progress: 30, duration: 1200, finished: false } } });
    const screen = await openReady();
    await screen.switchToEpisode(episode(1, 2));
    expect(screen.episodeState).toMatchObject({ resumeOfferShown: true, resumePosition: 30, resumeDuration: 1200 });
    // The spinner goes off while the choice is open, and the old player stays until the choice is
    // made.
    expect(screen.state.loading).toBe(false);
    await screen.resumePendingEpisode();
    // The first call takes the pending episode out of the state before it loads, so this one finds
    // nothing to load. The two players are the opening one and the resumed one.
    await screen.resumePendingEpisode();
    expect(fake().player.created).toHaveLength(2);
    const next = last();
    expect(next.source.startPosition).toBe(30);
    next.emit('initialised');
    // Movement counts from the resume point of 30: 34 is four seconds on and not saved, 35 is five
    // and is.
    next.currentPosition = 34;
    await advance(10000, 1000);
    next.currentPosition = 35;
    await advance(10000, 1000);
    expect(await progressOf()).toEqual(['s-201-s1e2@35']);
  });

  it.each([
    ['"Restart" loads it at 0', (s: EpisodePlayerState) => s.restartPendingEpisode(), 2, 0],
    ['closing keeps the old episode in the player', (s: EpisodePlayerState) => Promise.resolve(s.closeResumeOffer()), 1, null],
  ])('on a resume offer %s', async (_case, choose, players, start) => {
    backend.always(GET, { body: { status: 'success', data: { progress: 30, duration: 1200 } } });
    const screen = await openReady();
    const old = last();
    await screen.switchToEpisode(episode(1, 2));
    await choose(screen);
    expect(screen.episodeState.resumeOfferShown).toBe(false);
    expect(fake().player.created).toHaveLength(players);
    // A null start marks the case that loads nothing, where the newest player is still the old
    // one.
    if (start === null) expect(old.disposed).toBe(false);
    else expect(last().source.startPosition).toBe(start);
  });

  it.each([
    ['a non-web address', { stream_url: 'ftp://media.kestrivox.test/e.mpd' }, 'Failed to play episode: Stream URL not playable'],
    ['no address', { streams: { type: 'single_track' } }, 'Failed to play episode: Stream URL not found in response'],
  ])('a stream answer with %s keeps the old episode and tells why', async (_case, data, text) => {
    backend.always(STREAM, { body: { status: 'success', data } });
    const screen = await openReady();
    const old = last();
    await screen.switchToEpisode(episode(2, 1));
    expect(snackBar.getState().current).toMatchObject({ text, tone: 'error', durationMs: 4000 });
    // The address is checked before load disposes of the player, so a bad answer leaves the old
    // episode intact.
    expect(old.disposed).toBe(false);
    expect(screen.state).toMatchObject({ loading: false, controlsVisible: true });
    expect(screen.episodeState).toMatchObject({ currentSeason: 2, currentEpisode: 1 });
  });

  it('a quick double tap on a tile opens one load', async () => {
    const screen = await openReady();
    screen.toggleEpisodesBrowser();
    // The first tap makes S1 E2 the current episode before it waits for anything, so the second
    // already counts as a tap on the current tile and is dropped before it gets to the busy flag.
    await Promise.all([screen.playEpisodeFromBrowser(episode(1, 2)), screen.playEpisodeFromBrowser(episode(1, 2))]);
    await settle();
    expect(streamRequests()).toBe(1);
    expect(fake().player.created).toHaveLength(2);
    expect(screen.episodeState.browserOpen).toBe(false);
  });

  it('an episode reached by a switch ends with "Start Over" and no card, also after a decoder switch', async () => {
    const screen = await openReady();
    // Even the episode the screen opened with gets no card once it is reached by a switch,
    // although S1 E2 would follow it.
    await switchAndReady(screen, episode(1, 1, {}));
    last().emit('finished');
    expect(screen.state.ended).toBe(true);
    expect(screen.episodeState.upNextShown).toBe(false);
    // Replacing the player for the other decoder must not make the episode count as a first start
    // again.
    await screen.switchDecoder();
    last().emit('initialised');
    last().emit('finished');
    expect(screen.episodeState.upNextShown).toBe(false);
  });

  it('the decoder switch reopens the episode that plays at its position', async () => {
    const screen = await openReady();
    await switchAndReady(screen, episode(2, 1));
    last().currentPosition = 200;
    await screen.switchDecoder();
    // The address comes from streamAddress, which the load has set to the new episode's; the one
    // in the arguments would reopen the first episode.
    expect(last().source).toMatchObject({ url: 'https://media.kestrivox.test/next/manifest.mpd', startPosition: 200, extensionHint: 'mp4' });
    last().emit('initialised');
    screen.release();
    // The new player's ready event must not bring back the argument's content id. onReady leaves
    // it alone once an episode was loaded, or this save would go to s1e1.
    expect(await progressOf()).toEqual(['s-201-s2e1@200']);
  });
});

describe('seasons browser', () => {
  it('opening closes the settings, speed and brightness layers; a second tap closes it', async () => {
    const screen = await openReady();
    screen.toggleSettings();
    screen.toggleEpisodesBrowser();
    expect(screen.state.settingsOpen).toBe(false);
    expect(screen.episodeState.browserOpen).toBe(true);
    screen.toggleEpisodesBrowser();
    expect(screen.episodeState.browserOpen).toBe(false);
  });

  it('ignores taps on the episode that plays and on one not available', async () => {
    const screen = await openReady(argsFor(episode(1, 1), [episode(1, 1), episode(1, 2, { status: 'coming_soon' })]));
    await screen.playEpisodeFromBrowser(episode(1, 1));
    // The status is checked in the model as well as drawn on the tile, so a direct call is refused
    // too.
    await screen.playEpisodeFromBrowser(episode(1, 2, { status: 'coming_soon' }));
    screen.browseSeason(2);
    // S2 E1 has the same episode number as the playing S1 E1; only the comparison of the browsed
    // season with the current one tells them apart.
    expect(screen.isCurrentTile(episode(2, 1))).toBe(false);
    expect(streamRequests()).toBe(0);
  });

  // Seasons derived from the episodes come out sorted and without repeats, so 3, 1, 3, 2 gives 1,
  // 2, 3. No episodes give season 1 alone, and a list the context brings along keeps its own
  // order.
  it.each([
    ['episodes of seasons 3, 1, 3 and 2', [episode(3, 1), episode(1, 1), episode(3, 2), episode(2, 1)], undefined, [1, 2, 3]],
    ['no episodes', [], undefined, [1]],
    ['its own season list', [episode(1, 1)], [2, 1], [2, 1]],
  ])('a context with %s lists the seasons %j', async (_case, episodes, seasons, expected) => {
    const args = argsFor(episode(1, 1), episodes);
    // Has to be set before the screen is opened, because the constructor reads the context once.
    if (seasons) args.episodeContext.available_seasons = seasons;
    // A ready player is not needed, as the constructor already fills in the seasons.
    const screen = await open(args);
    expect(screen.episodeState.seasons).toEqual(expected);
  });
});

describe('after a suspension', () => {
  it('stops saving and refuses the decoder switch, the tiles and "Play Now"; "Cancel" still works', async () => {
    const screen = await openReady();
    // The episode ends at 17 s, so the suspension found within the next three seconds falls into a
    // running countdown.
    await advance(17000, 1000);
    last().currentPosition = 300;
    last().emit('finished');
    expect(screen.episodeState.upNextShown).toBe(true);
    backend.always(ACCESS, { body: { status: 'success', data: { streaming: 'Suspended' } } });
    await advance(3000, 1000);
    expect(screen.state.suspended).toBe(true);
    // Taken as it stands at the suspension and compared ten seconds later: the timer is cancelled
    // but the card stays up with its last number.
    const count = screen.episodeState.countdown;
    const players = fake().player.created.length;
    // Counted here as a baseline, so the check at the end covers just the pause and the close
    // after the suspension.
    const saved = (await saves()).length;

    await advance(10000, 1000);
    expect(screen.episodeState.countdown).toBe(count);
    await screen.playNextEpisode();
    await screen.playEpisodeFromBrowser(episode(2, 1));
    await screen.switchDecoder();
    // playNextEpisode returns before it reaches cancelUpNext, so a refused "Play Now" leaves the
    // card for "Cancel" to close.
    expect(screen.episodeState.upNextShown).toBe(true);
    screen.cancelUpNext();
    expect(screen.episodeState.upNextShown).toBe(false);
    last().pause();
    screen.release();
    expect(streamRequests()).toBe(0);
    expect(fake().player.created).toHaveLength(players);
    expect(await saves()).toHaveLength(saved);
  });
});
