import type { JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import { integerOf, textOf } from '@/core/records/recordFields';
import { defaultStreamAddress, type StreamAnswer } from '@/core/playback/playbackRequests';
import { playableAddress } from '@/core/playback/streamAddress';

/** What an episode switch or load takes from an episode map. */
export interface EpisodeTarget {
  season: number;
  number: number;
  title: string;
  contentId: string;
}

export function episodeTarget(episode: JsonMap): EpisodeTarget {
  const number = integerOf(episode.episode_number) ?? 1;
  return {
    season: integerOf(episode.season_number) ?? 1,
    number,
    title: textOf(episode.title) || `Episode ${number}`,
    contentId: textOf(episode.content_id),
  };
}

/** An episode's status; none counts as available. */
export function isPlayable(episode: JsonMap): boolean {
  const status = episode.status === undefined || episode.status === null ? 'available' : textOf(episode.status);
  return status === 'available';
}

/** The episode's title, else "Episode " and its number as the map holds it. */
export function episodeTitleOf(episode: JsonMap): string {
  return textOf(episode.title) || `Episode ${textOf(episode.episode_number)}`;
}

const episodeOrder = (episode: JsonMap) => (typeof episode.episode_number === 'number' ? episode.episode_number : 0);

/**
 * The browser's list of one season: in episode order, a missing number first. The numbers are
 * compared as the maps hold them, so a season sent as text never matches.
 */
export function episodesOfSeason(allEpisodes: readonly JsonMap[], season: number): JsonMap[] {
  return allEpisodes
    .filter((episode) => episode.season_number === season)
    .map((episode, index) => ({ episode, index }))
    .sort((a, b) => episodeOrder(a.episode) - episodeOrder(b.episode) || a.index - b.index)
    .map(({ episode }) => episode);
}

/** The address a switch plays: the first track of a multi-track answer, else the single stream; http(s) only. */
export function episodeStreamAddress(answer: StreamAnswer): string {
  const raw = defaultStreamAddress(answer);
  if (!raw) throw new AppException('Stream URL empty');
  const address = playableAddress(raw, Date.now(), false, false);
  if (!address) throw new AppException('Stream URL not playable');
  return address;
}
