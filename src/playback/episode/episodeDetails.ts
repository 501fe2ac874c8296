/*
 * Flattens the loosely typed series context into ready-to-show fields, so the dialog needs no
 * checks of its own. EpisodePlayerState passes its own copy of the context, into which each load
 * writes the new season, number and title, so a later call describes the episode on the screen.
 */
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';

/** What the episode player's details dialog shows of the series and the episode that plays. */
export interface EpisodeDetails {
  title: string;
  releaseYear: string;
  /**
   * Null when the context has no rating, which keeps that apart from a rating whose text is empty.
   */
  rating: string | null;
  plot: string;
  poster: string;
  genres: string[];
  provider: string;
  season: string;
  episode: string;
  episodeTitle: string;
  seasonsCount: string;
  episodesCount: string;
  cast: string;
  writer: string;
  director: string;
}

export function readEpisodeDetails(context: JsonMap, displayTitle: string, posterUrl: string | null): EpisodeDetails {
  // Anything but a map is read as an empty one, so the title falls back to the context and then to
  // displayTitle.
  const series = isJsonMap(context.series) ? context.series : {};
  const metadata = isJsonMap(context.metadata) ? context.metadata : {};
  return {
    title: textOf(series.title) || textOf(context.title) || displayTitle,
    releaseYear: textOf(context.release_year),
    rating: context.rating === undefined || context.rating === null ? null : textOf(context.rating),
    plot: textOf(context.plot),
    poster: textOf(context.poster_url) || posterUrl || '',
    genres: Array.isArray(context.genre) ? context.genre.map(textOf).filter((genre) => genre !== '') : [],
    provider: textOf(context.provider_name),
    season: textOf(context.current_season),
    episode: textOf(context.current_episode),
    episodeTitle: textOf(context.current_episode_title),
    seasonsCount: textOf(context.total_seasons),
    episodesCount: textOf(context.total_episodes),
    cast: textOf(metadata.actors),
    writer: textOf(metadata.writer),
    director: textOf(metadata.director),
  };
}
