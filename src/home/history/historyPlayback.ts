import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { withTimeout } from '@/core/async';
import { fetchSeriesDetails } from '@/core/content/catalogueRequests';
import { AppException } from '@/core/errors';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes } from '@/core/navigation/playerRoutes';
import { episodeDisplayTitle } from '@/core/playback/playFlows';
import { checkStreamAccess, defaultStreamAddress, fetchEpisodeStreamUrl, fetchStreamUrl, isSuspended, STREAM_ALLOWED, type StreamAnswer } from '@/core/playback/playbackRequests';
import { playableAddress } from '@/core/playback/streamAddress';
import { buildEpisodeContext } from '@/core/records/episodeContext';
import type { HistoryEntry } from './historyEntries';

/** How long the access check may take; after that it counts as allowed, as a failed check does. */
export const ACCESS_CHECK_TIMEOUT_MS = 10_000;
/** How long the stream and series requests behind the spinner may take together. */
export const PLAY_REQUESTS_TIMEOUT_MS = 15_000;
export const PLAY_TIMED_OUT = 'Request timed out';

/** One deadline for several requests: each wait fails with the time-out once it has passed. */
function deadline(ms: number) {
  const end = Date.now() + ms;
  return <T>(request: Promise<T>): Promise<T> =>
    withTimeout(request, Math.max(0, end - Date.now()), () => {
      throw new AppException(PLAY_TIMED_OUT);
    });
}

/** The first listed track of a multi-track answer, else the single stream; http(s) only, plain http upgraded. */
function streamAddressOf(answer: StreamAnswer): string {
  const address = playableAddress(defaultStreamAddress(answer), Date.now(), true, false);
  if (!address) throw new AppException('Stream URL not available');
  return address;
}

const startOf = (entry: HistoryEntry) => Math.max(0, Math.trunc(entry.progress));

async function movieRoute(service: BackendService, entry: HistoryEntry, within: <T>(p: Promise<T>) => Promise<T>): Promise<Route> {
  const streamUrl = streamAddressOf(await within(fetchStreamUrl(service, entry.contentId)));
  // Straight to the saved point, completed entries too: no resume question, no details record.
  return playerRoutes.movie({
    streamUrl,
    title: entry.title || 'Movie',
    headers: null,
    posterUrl: null,
    details: {},
    contentId: entry.contentId,
    startPosition: startOf(entry),
  });
}

async function episodeRoute(service: BackendService, entry: HistoryEntry, within: <T>(p: Promise<T>) => Promise<T>): Promise<Route> {
  const { contentId, seriesId } = entry;
  const streamUrl = streamAddressOf(await within(fetchEpisodeStreamUrl(service, contentId, seriesId)));
  const details = await within(fetchSeriesDetails(service, seriesId));
  const series: JsonMap = isJsonMap(details?.series) ? details.series : {};
  const episodes = Array.isArray(details?.episodes) ? details.episodes.filter(isJsonMap) : [];
  const season = entry.seasonNumber;
  const number = entry.episodeNumber;
  const episodeTitle = `Episode ${number}`;
  const episodeContext: JsonMap = {
    ...buildEpisodeContext(series, entry.record, episodes, seriesId),
    // The entry's own "title" is the series', so the episode's fields are set here.
    current_episode_title: episodeTitle,
    current_season: season,
    current_episode: number,
    content_id: contentId,
  };
  return playerRoutes.episode({
    streamUrl,
    displayTitle: episodeDisplayTitle(entry.title || 'Series', season, number, episodeTitle),
    posterUrl: entry.backdropUrl || null,
    episodeContext,
    seriesId,
    contentId,
    startPosition: startOf(entry),
  });
}

/** Whether the account may stream now; a check that fails or takes too long lets playback go on. */
export async function historyAccessSuspended(service: BackendService): Promise<boolean> {
  return isSuspended(await withTimeout(checkStreamAccess(service), ACCESS_CHECK_TIMEOUT_MS, () => STREAM_ALLOWED));
}

/**
 * The player page for a history entry, at its saved position. Fails with the reason to show
 * (the server's message, "Stream URL not available", or the time-out).
 */
export async function historyPlayerRoute(service: BackendService, entry: HistoryEntry): Promise<Route> {
  const within = deadline(PLAY_REQUESTS_TIMEOUT_MS);
  return entry.contentType === 'movie' ? movieRoute(service, entry, within) : episodeRoute(service, entry, within);
}
