import type { JsonMap } from '@/core/api/bodyCipher';
import { integerOf, textOf } from './recordFields';
import { episodeFacts, seasonNumbersOf } from './seasons';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The whole series as the details screen hands it to the episode player. */
export function buildEpisodeContext(details: JsonMap | null, episode: JsonMap, episodes: JsonMap[], seriesId: string, availableSeasons?: number[]): JsonMap {
  const number = episode.episode_number ?? 1;
  return {
    ...(details ?? {}),
    episode,
    current_episode_title: text(episode.title) || `Episode ${text(number)}`,
    current_season: episode.season_number ?? 1,
    current_episode: number,
    content_id: text(episode.content_id),
    all_episodes: episodes,
    series_id: seriesId,
    ...(availableSeasons ? { available_seasons: availableSeasons } : {}),
  };
}

/** The player's fields read from a context. */
export interface EpisodePosition {
  currentSeason: number;
  currentEpisodeNumber: number;
  currentTitle: string;
  browsedSeason: number;
  seriesIdText: string;
  allEpisodes: JsonMap[];
  availableSeasons: number[];
}

export function readEpisodeContext(context: JsonMap | null): EpisodePosition | null {
  if (!context) return null;
  const currentSeason = integerOf(context.current_season) ?? 1;
  const allEpisodes = Array.isArray(context.all_episodes) ? (context.all_episodes as JsonMap[]).slice() : [];
  const availableSeasons = Array.isArray(context.available_seasons)
    ? context.available_seasons.map(integerOf).filter((season): season is number => season !== null)
    : seasonNumbersOf(allEpisodes.filter((episode) => integerOf(episode.season_number) !== null));
  return {
    currentSeason,
    currentEpisodeNumber: integerOf(context.current_episode) ?? 1,
    currentTitle: textOf(context.current_episode_title),
    browsedSeason: currentSeason,
    seriesIdText: textOf(context.series_id),
    allEpisodes,
    availableSeasons,
  };
}

const orderValue = (value: unknown) => integerOf(value) ?? 0;

/** Season first, then episode; a missing number counts as 0. */
export function compareEpisodeOrder(a: JsonMap, b: JsonMap): number {
  const seasons = orderValue(a.season_number) - orderValue(b.season_number);
  return seasons !== 0 ? seasons : orderValue(a.episode_number) - orderValue(b.episode_number);
}

/**
 * The episode to count down to after the current one ends, possibly the first of the next season;
 * none when the current one is the last, is not in the list, or the next is not available.
 */
export function findNextEpisode(allEpisodes: readonly unknown[], currentSeason: number, currentEpisodeNumber: number): JsonMap | null {
  const sorted = allEpisodes
    .filter((episode): episode is JsonMap => typeof episode === 'object' && episode !== null && !Array.isArray(episode))
    .map((episode) => ({ ...episode }))
    .sort(compareEpisodeOrder);
  const index = sorted.findIndex((episode) => episode.season_number === currentSeason && episode.episode_number === currentEpisodeNumber);
  const next = index < 0 ? undefined : sorted[index + 1];
  return next && episodeFacts(next).isAvailable ? next : null;
}
