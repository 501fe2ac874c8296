/*
 * Takes a movie, an episode or a continue-watching card from the tap to the push of a player
 * route. The movie and episode flows check access, ask for the stream and then end in one of four
 * ways: suspended account, track picker, resume offer or player. The picker and the offer end the
 * call, so what the next step needs is left in the host's `PlayFlowState`, where the track
 * functions and the open functions read it back. Continue watching shares none of that state: it
 * runs straight through, with time limits and its own guard against double starts.
 */
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { withTimeout } from '@/core/async';
import { AppException, displayMessageAll } from '@/core/errors';
import { showSnack } from '@/core/ui/snackBar';
import { fetchMovieDetails, fetchSeriesDetails } from '@/core/content/catalogueRequests';
import { checkStreamAccess, defaultStreamAddress, fetchContentKey, fetchEpisodeStreamUrl, fetchStreamUrl, isSuspended, STREAM_ALLOWED, type StreamAnswer } from './playbackRequests';
import { fetchEpisodeProgress, fetchMovieProgress, resumeOffer, type ProgressRecord } from './progressRequests';
import { playableAddress } from './streamAddress';
import { playerRoutes, type EpisodePlayerArgs, type MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import type { Route } from '@/core/navigation/navigator';
import { buildEpisodeContext } from '@/core/records/episodeContext';
import { markTiming, PLAY_MARKS } from '@/platform/timingMarks';

/** The play-flow fields a details screen keeps. */
export interface PlayFlowState {
  /**
   * Guard against a second tap: the start and track functions return at once while it is true, and
   * clear it in their `finally` if the screen is still shown.
   */
  starting: boolean;
  accountSuspended: boolean;
  resumeOffer: boolean;
  resumePosition: number;
  resumeDuration: number;
  trackPicker: boolean;
  trackNames: string[];
  /**
   * Raw addresses keyed by the names in `trackNames`; the chosen name is looked up here once the
   * picker has closed.
   */
  trackUrls: JsonMap;
  streamUrl: string;
  playTitle: string;
  /**
   * Set by the movie flow alone, before it branches to the picker, so a track chosen later still
   * plays with it. Null when no token is stored.
   */
  playHeaders: Record<string, string> | null;
  /**
   * Set together with `episodeContext`; `openEpisodePlayer` pushes nothing until both are there.
   */
  playEpisode: JsonMap | null;
  episodeContext: JsonMap | null;
}

/**
 * A function, not a shared constant, so that each screen gets its own `trackNames` array and
 * `trackUrls` object.
 */
export const initialPlayFlow = (): PlayFlowState => ({
  starting: false,
  accountSuspended: false,
  resumeOffer: false,
  resumePosition: 0,
  resumeDuration: 0,
  trackPicker: false,
  trackNames: [],
  trackUrls: {},
  streamUrl: '',
  playTitle: '',
  playHeaders: null,
  playEpisode: null,
  episodeContext: null,
});

export interface PlayHost {
  /**
   * Read again after awaits, since the user may have left the screen while a request was running.
   */
  readonly isShown: boolean;
  readonly service: BackendService;
  get(): PlayFlowState;
  /**
   * Merges the patch into the state. The change must show in the next `get()` at once, or two
   * quick taps would both pass the `starting` guard.
   */
  set(patch: Partial<PlayFlowState>): void;
  push(route: Route): Promise<unknown>;
  /** The loading dialog of the episode flows. */
  setLoadingDialog?(shown: boolean): void;
}

/**
 * Maps null and undefined to an empty string so that `||` can fall through to the next choice. A
 * number 0 becomes "0", which is truthy and is kept.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function showPlayError(message: string): void {
  showSnack(message, 'error', 4000);
}

/** A signed-out or expired session ends the flow quietly: the session watch takes over. */
const isSessionError = (message: string) => /Session expired|login|Invalid or expired token/.test(message);

/**
 * A missing list gives no names, which the callers turn into the "No audio tracks available"
 * error.
 */
function trackList(answer: StreamAnswer): { names: string[]; urls: JsonMap } {
  return { names: (answer.available_tracks ?? []).map(String), urls: answer.tracks ?? {} };
}

/**
 * The content key and the saved point, asked beside the access check: neither needs its answer,
 * and a suspended account gets no stream from them. Their failures surface where they are awaited.
 */
function askedAhead(service: BackendService, progress: () => Promise<ProgressRecord | null>): { key: Promise<string>; progress: Promise<ProgressRecord | null> } {
  const key = fetchContentKey(service);
  // Marks a rejection as handled, since a suspended account returns before the key is awaited. The
  // handler sits on a derived promise, so `key` itself still rejects for whoever awaits it.
  key.catch(() => undefined);
  const saved = progress();
  saved.catch(() => undefined);
  return { key, progress: saved };
}

// ---- Movie ------------------------------------------------------------------------------------

export interface MovieFlowArgs {
  contentId: string;
  title: string | null;
  posterUrl: string | null;
  details: JsonMap | null;
}

/**
 * Shared end of the movie flow for single streams and chosen tracks. `missing` is the message
 * thrown when no playable address results, and the caller shows it. Without a `progress` argument
 * the saved point is asked for on entry.
 */
async function movieAddressAndResume(
  host: PlayHost,
  args: MovieFlowArgs,
  raw: string,
  missing: string,
  progress: Promise<ProgressRecord | null> = fetchMovieProgress(host.service, args.contentId),
): Promise<void> {
  const address = playableAddress(raw);
  if (!address) throw new AppException(missing);
  // Stored before the resume offer, because `openMoviePlayer` takes the address from the state,
  // perhaps much later when the user answers the offer.
  host.set({ streamUrl: address });
  const offer = resumeOffer(await progress);
  if (!host.isShown) return;
  if (offer) {
    host.set({ resumeOffer: true, resumePosition: offer.progress, resumeDuration: offer.duration, starting: false });
    return;
  }
  host.set({ starting: false });
  // Not awaited, so the flow ends without waiting for the promise of the pushed route.
  void openMoviePlayer(host, args, 0);
}

/**
 * Runs the access check, key, saved point and token requests side by side, then asks for the
 * stream. With 300 ms for each request, the stream request leaves after about 300 ms instead of
 * 1200 ms.
 */
export async function startMoviePlayback(host: PlayHost, args: MovieFlowArgs): Promise<void> {
  if (host.get().starting) return;
  markTiming(PLAY_MARKS.tap);
  host.set({ starting: true });
  try {
    // What needs no other answer is asked at once: the access check, the content key, the saved
    // point and the stored token. The stream itself is asked for only once access is allowed.
    const access = checkStreamAccess(host.service);
    const { key, progress } = askedAhead(host.service, () => fetchMovieProgress(host.service, args.contentId));
    const token = host.service.readAuthToken();
    // The suspended return below leaves the token unread, so its rejection needs a handler here;
    // the later `await token` still sees the failure.
    token.catch(() => undefined);
    const suspended = isSuspended(await access);
    if (!host.isShown) return;
    if (suspended) {
      host.set({ accountSuspended: true });
      return;
    }
    // Hands over the key promise already running, so no second key request is made.
    const answer = await fetchStreamUrl(host.service, args.contentId, key);
    const title = text(args.details?.title) || args.title || 'Movie';
    const played = await token;
    if (!host.isShown) return;
    // Must come before the track branch: `playSelectedMovieTrack` sets neither field and relies on
    // these values.
    host.set({ playTitle: title, playHeaders: played ? { Authorization: `Bearer ${played}` } : null });
    if (answer.stream_type === 'multi_track') {
      const { names, urls } = trackList(answer);
      if (names.length === 0) throw new AppException('No audio tracks available');
      // The saved point asked for ahead is dropped here; choosing a track asks for it again, so it
      // is fresh after any wait at the picker.
      host.set({ trackPicker: true, trackNames: names, trackUrls: urls, starting: false });
      return;
    }
    await movieAddressAndResume(host, args, text(answer.stream_url), 'Stream URL not found', progress);
  } catch (error) {
    const message = displayMessageAll(error);
    if (host.isShown && !isSessionError(message)) showPlayError(message);
  } finally {
    // Also covers the suspended return and the errors, which do not clear `starting` themselves.
    if (host.isShown) host.set({ starting: false });
  }
}

/**
 * Goes on from the picker with the `trackUrls`, `playTitle` and `playHeaders` that
 * `startMoviePlayback` left in the state. There is no new access check or stream request.
 */
export async function playSelectedMovieTrack(host: PlayHost, args: MovieFlowArgs, name: string): Promise<void> {
  if (host.get().starting) return;
  host.set({ trackPicker: false, starting: true });
  try {
    await movieAddressAndResume(host, args, text(host.get().trackUrls[name]), 'Stream URL not found for selected track');
  } catch (error) {
    if (host.isShown) showPlayError(displayMessageAll(error));
  } finally {
    if (host.isShown) host.set({ starting: false });
  }
}

/**
 * Opens the player from the state at `start`, which is 0 when there was nothing to resume. Returns
 * undefined and pushes nothing while no stream address is stored.
 */
export function openMoviePlayer(host: PlayHost, args: MovieFlowArgs, start: number): Promise<unknown> | undefined {
  const state = host.get();
  if (!state.streamUrl) return undefined;
  const playerArgs: MoviePlayerArgs = {
    streamUrl: state.streamUrl,
    title: state.playTitle,
    headers: state.playHeaders,
    posterUrl: text(args.details?.poster_url) || args.posterUrl,
    details: args.details ?? {},
    contentId: args.contentId,
    startPosition: start,
  };
  // Marked after the guard, so an open that pushes nothing leaves no timing mark.
  markTiming(PLAY_MARKS.open);
  return host.push(playerRoutes.movie(playerArgs));
}

// ---- Episode ----------------------------------------------------------------------------------

export interface EpisodeFlowArgs {
  seriesId: string;
  seriesTitle: string | null;
  posterUrl: string | null;
  details: JsonMap | null;
  episodes: JsonMap[];
  availableSeasons?: number[];
}

/**
 * Shared end of the episode flow. A rejected `progress` passes to the caller, whose catch hides
 * the dialog and shows the message.
 */
async function episodeResume(
  host: PlayHost,
  args: EpisodeFlowArgs,
  contentId: string,
  progress: Promise<ProgressRecord | null> = fetchEpisodeProgress(host.service, contentId, args.seriesId),
): Promise<void> {
  const offer = resumeOffer(await progress);
  // Comes before the `isShown` test, so the dialog is taken down even when the screen is gone, and
  // does not lie over the offer or the player.
  host.setLoadingDialog?.(false);
  if (!host.isShown) return;
  if (offer) host.set({ resumeOffer: true, resumePosition: offer.progress, resumeDuration: offer.duration });
  else void openEpisodePlayer(host, args, 0);
}

/**
 * Same course as the movie flow, with a loading dialog around the stream request and an episode
 * context built for the player. The inner `try` keeps a failed access check apart from a failed
 * load: the first is ignored, the second is shown.
 */
export async function startEpisodePlayback(host: PlayHost, args: EpisodeFlowArgs, episode: JsonMap): Promise<void> {
  if (host.get().starting) return;
  markTiming(PLAY_MARKS.tap);
  host.set({ starting: true });
  try {
    // Without an id nothing is asked ahead, but the access check still runs, so a suspended
    // account hears of the suspension and not of missing data.
    const contentId = text(episode.content_id);
    // As in the movie flow, the key and the saved point are asked beside the access check.
    const ahead = contentId ? askedAhead(host.service, () => fetchEpisodeProgress(host.service, contentId, args.seriesId)) : null;
    try {
      const access = await checkStreamAccess(host.service);
      if (!host.isShown) return;
      if (isSuspended(access)) {
        host.set({ accountSuspended: true });
        return;
      }
    } catch {
      // A failed check lets the episode play.
    }
    // `ahead` is null exactly when the id is empty; testing both lets the type checker accept
    // `ahead.key` below.
    if (!contentId || !ahead) {
      showSnack('Episode data not available', 'error', 4000);
      return;
    }
    host.setLoadingDialog?.(true);
    try {
      const answer = await fetchEpisodeStreamUrl(host.service, contentId, args.seriesId, ahead.key);
      if (!host.isShown) return;
      // Needed on both paths below: the player reads both fields, and a chosen track takes its
      // content id from `playEpisode`.
      host.set({ playEpisode: episode, episodeContext: buildEpisodeContext(args.details, episode, args.episodes, args.seriesId, args.availableSeasons) });
      if (answer.stream_type === 'multi_track') {
        const { names, urls } = trackList(answer);
        if (names.length === 0) throw new AppException('No audio tracks available');
        host.setLoadingDialog?.(false);
        host.set({ trackPicker: true, trackNames: names, trackUrls: urls });
        return;
      }
      const address = playableAddress(text(answer.stream_url), Date.now(), false, false);
      if (!address) throw new AppException('Stream URL not available');
      host.set({ streamUrl: address });
      await episodeResume(host, args, contentId, ahead.progress);
    } catch (error) {
      // Runs whether or not the screen is shown, unlike the message after it.
      host.setLoadingDialog?.(false);
      if (host.isShown) showSnack(`Failed to load episode: ${displayMessageAll(error)}`, 'error', 4000);
    }
  } finally {
    if (host.isShown) host.set({ starting: false });
  }
}

/**
 * Relies on `startEpisodePlayback` having stored `trackUrls`, `playEpisode` and `episodeContext`.
 * The saved point is asked for again, as the earlier answer was not kept.
 */
export async function playSelectedEpisodeTrack(host: PlayHost, args: EpisodeFlowArgs, name: string): Promise<void> {
  if (host.get().starting) return;
  host.set({ trackPicker: false, starting: true });
  host.setLoadingDialog?.(true);
  try {
    const address = playableAddress(text(host.get().trackUrls[name]), Date.now(), false, false);
    if (!address) throw new AppException('Stream URL not found for selected track');
    host.set({ streamUrl: address });
    await episodeResume(host, args, text(host.get().playEpisode?.content_id));
  } catch (error) {
    host.setLoadingDialog?.(false);
    if (host.isShown) showSnack(displayMessageAll(error), 'error', 4000);
  } finally {
    if (host.isShown) host.set({ starting: false });
  }
}

/**
 * Numbers are not padded: "Harbour", 1, 3 and "Tides" give "Harbour - S1 E3: Tides".
 */
export function episodeDisplayTitle(seriesTitle: string, season: unknown, episode: unknown, episodeTitle: string): string {
  return `${seriesTitle} - S${text(season)} E${text(episode)}: ${episodeTitle}`;
}

/**
 * Episode counterpart of `openMoviePlayer`. It needs address, context and episode in the state,
 * and returns undefined if one is missing.
 */
export function openEpisodePlayer(host: PlayHost, args: EpisodeFlowArgs, start: number): Promise<unknown> | undefined {
  const state = host.get();
  const episode = state.playEpisode;
  if (!state.streamUrl || !state.episodeContext || !episode) return undefined;
  // `??` replaces a missing number only, so an episode numbered 0 stays 0.
  const number = episode.episode_number ?? 1;
  const season = episode.season_number ?? 1;
  // An episode without a title is named by its number, such as "Episode 4".
  const episodeTitle = text(episode.title) || `Episode ${text(number)}`;
  const seriesTitle = text(args.details?.title) || args.seriesTitle || 'Series';
  const playerArgs: EpisodePlayerArgs = {
    streamUrl: state.streamUrl,
    displayTitle: episodeDisplayTitle(seriesTitle, season, number, episodeTitle),
    posterUrl: text(args.details?.poster_url) || args.posterUrl,
    episodeContext: state.episodeContext,
    seriesId: args.seriesId,
    contentId: text(episode.content_id),
    startPosition: start,
  };
  markTiming(PLAY_MARKS.open);
  return host.push(playerRoutes.episode(playerArgs));
}

// ---- Continue watching ------------------------------------------------------------------------

export interface ContinueHost {
  readonly isShown: boolean;
  readonly service: BackendService;
  setSuspended(): void;
  setLoadingDialog(shown: boolean): void;
  push(route: Route): Promise<unknown>;
}


// One start at a time per screen that shows the row.
const continueStarting = new WeakSet<ContinueHost>();

/** How long the access check may take; after that it counts as allowed, as a failed check does. */
export const CONTINUE_ACCESS_TIMEOUT_MS = 10_000;
/** How long each request behind the loading dialog may take before the start fails. */
export const CONTINUE_REQUEST_TIMEOUT_MS = 15_000;

/** The request, or a failure reading "Request timed out" once it has taken too long. */
function timed<T>(request: Promise<T>): Promise<T> {
  // The limit holds per call, not for the whole start. Both branches below make two such calls, so
  // with the 10 s access check a start can wait up to 40 s before it fails.
  return withTimeout(request, CONTINUE_REQUEST_TIMEOUT_MS, () => {
    throw new AppException('Request timed out');
  });
}

/** http(s) only, plain http upgraded, as the movie flow does; else "Stream URL not available". */
function continueAddress(answer: StreamAnswer): string {
  // No picker on this path: a multi-track answer plays its first listed track.
  const address = playableAddress(defaultStreamAddress(answer), Date.now(), true, false);
  if (!address) throw new AppException('Stream URL not available');
  return address;
}

/** A continue-watching card: plays at the card's position without asking; one start at a time. */
export async function playContinueWatching(host: ContinueHost, item: JsonMap): Promise<void> {
  // A card without a type counts as a movie; a type other than "movie" takes the episode branch.
  const contentType = text(item.content_type) || 'movie';
  const contentId = text(item.content_id);
  // A position sent as a string, such as "120", is not converted and starts playback at 0.
  const progress = typeof item.progress === 'number' ? item.progress : 0;
  // No await lies between this test and the `add`, so two quick taps cannot both get through.
  if (!contentId || continueStarting.has(host)) return;
  continueStarting.add(host);
  try {
    try {
      if (isSuspended(await withTimeout(checkStreamAccess(host.service), CONTINUE_ACCESS_TIMEOUT_MS, () => STREAM_ALLOWED))) {
        if (host.isShown) host.setSuspended();
        return;
      }
    } catch {
      // A failed check lets playback go on.
    }
    host.setLoadingDialog(true);
    try {
      if (contentType === 'movie') {
        const details = await timed(fetchMovieDetails(host.service, contentId));
        // The answer may wrap the record in `movie` or be the record itself; with no details at
        // all the card stands in for them.
        const movie = (isJsonMap(details?.movie) ? details.movie : details) ?? item;
        // No key is passed, so the key request and the stream request share one 15 s limit.
        const address = continueAddress(await timed(fetchStreamUrl(host.service, contentId)));
        host.setLoadingDialog(false);
        if (!host.isShown) return;
        void host.push(
          playerRoutes.movie({
            streamUrl: address,
            title: text(item.title) || 'Movie',
            headers: null,
            posterUrl: text(movie.poster_url) || text(item.poster_url) || null,
            details: movie,
            contentId,
            startPosition: progress,
          }),
        );
      } else {
        const seriesId = text(item.series_id);
        // Asked before the series details, so a stream that cannot be had ends the start without
        // the second request.
        const address = continueAddress(await timed(fetchEpisodeStreamUrl(host.service, contentId, seriesId)));
        const details = await timed(fetchSeriesDetails(host.service, seriesId));
        const series = (isJsonMap(details?.series) ? details.series : details) ?? {};
        const episodes = Array.isArray(details?.episodes) ? (details.episodes as JsonMap[]) : [];
        const season = item.season_number ?? 1;
        const number = item.episode_number ?? 1;
        // Built from the card, not looked up in `episodes`, so it exists even when the series
        // details list no episodes.
        const episode: JsonMap = { content_id: contentId, season_number: season, episode_number: number, title: `Episode ${text(number)}` };
        host.setLoadingDialog(false);
        if (!host.isShown) return;
        void host.push(
          playerRoutes.episode({
            streamUrl: address,
            displayTitle: episodeDisplayTitle(text(item.title) || 'Series', season, number, `Episode ${text(number)}`),
            posterUrl: text(item.backdrop_url) || null,
            episodeContext: buildEpisodeContext(series, episode, episodes, seriesId),
            seriesId,
            contentId,
            startPosition: progress,
          }),
        );
      }
    } catch (error) {
      // Timeouts arrive here too, and the dialog closes before the message shows.
      host.setLoadingDialog(false);
      if (host.isShown) showSnack(`Failed to play: ${displayMessageAll(error)}`, 'error', 4000);
    }
  } finally {
    // Reached on every way out, the suspended return included. The push is not awaited, so the
    // card can be started again while the player is open.
    continueStarting.delete(host);
  }
}
