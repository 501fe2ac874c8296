import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import { integerOf, textOf } from './recordFields';

/**
 * The distinct season numbers of the episodes, ascending; [1] when none has one. An episode
 * without "season_number" is skipped; one that is not a whole number makes the answer unusable.
 */
export function seasonNumbersOf(episodes: readonly JsonMap[]): number[] {
  const seen = new Set<number>();
  for (const episode of episodes) {
    const value = episode.season_number;
    if (value === undefined || value === null) continue;
    const season = integerOf(value);
    if (season === null) throw new AppException(`Invalid season number: ${JSON.stringify(value)}`);
    seen.add(season);
  }
  const numbers = [...seen].sort((a, b) => a - b);
  return numbers.length > 0 ? numbers : [1];
}

/** The "episodes" entry of a series answer: none is an empty list, anything but a list of records is unusable. */
export function episodeListOf(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new AppException('Invalid episode list');
  return value.map((episode) => ({ ...episode }));
}

/** The episodes of one season in episode order; rows without a whole episode number follow, as sent. */
export function episodesOfSeason(episodes: readonly JsonMap[], season: number): JsonMap[] {
  const order = (episode: JsonMap) => integerOf(episode.episode_number) ?? Number.POSITIVE_INFINITY;
  return episodes
    .filter((episode) => episode.season_number === season)
    .map((episode, index) => ({ episode, index }))
    .sort((a, b) => order(a.episode) - order(b.episode) || a.index - b.index)
    .map(({ episode }) => episode);
}

/** What an episode row shows and whether it can be started. */
export interface EpisodeFacts {
  number: number;
  title: string;
  status: string;
  contentId: string;
  isAvailable: boolean;
  /** Available and with a stream id: only such an episode reaches the play step. */
  canStart: boolean;
}

export function episodeFacts(episode: JsonMap): EpisodeFacts {
  const number = integerOf(episode.episode_number) ?? 1;
  const title = textOf(episode.title) || `Episode ${number}`;
  const status = episode.status === undefined || episode.status === null ? 'available' : textOf(episode.status);
  const contentId = textOf(episode.content_id);
  const isAvailable = status === 'available';
  return { number, title, status, contentId, isAvailable, canStart: isAvailable && contentId !== '' };
}
