/*
 * Turns catalogue titles, episodes and providers into the plain snake_case objects that answers
 * carry. List records start from a common set of fields plus an id, and the details functions
 * spread a list record and add to it. Banner and ranked entries bypass that common set and take
 * their id and kind-specific numbers from one helper. The caller supplies the origin for image
 * addresses, so nothing about the request is stored here.
 */
import { episodesOf, totalEpisodes } from './episodes.ts';
import type { Episode } from './episodes.ts';
import { providerById } from './providers.ts';
import type { Provider } from './providers.ts';
import type { Movie, Series, Title } from './titles.ts';

/** Answer shapes of the catalogue. Image addresses are absolute, on the origin the request came to. */

export type MediaKind = 'posters' | 'backdrops' | 'banners' | 'logos';

export function mediaUrl(origin: string, kind: MediaKind, id: string): string {
  // Encoding keeps the id within one path segment, so a slash in it becomes %2F. The origin must
  // come without a trailing slash, or the path would start with two. Kind "posters" and id "m-101"
  // end in /media/posters/m-101.svg.
  return `${origin}/media/${kind}/${encodeURIComponent(id)}.svg`;
}

/**
 * The genre list is copied, so changing a record leaves the title untouched. The provider name
 * falls back to text because JSON would drop an undefined member.
 */
function shared(title: Title, origin: string) {
  return {
    title: title.title,
    genre: [...title.genres],
    plot: title.plot,
    rating: title.rating,
    release_year: title.releaseYear,
    language: title.language,
    upload_time: title.uploadTime,
    poster_url: mediaUrl(origin, 'posters', title.id),
    backdrop_url: mediaUrl(origin, 'backdrops', title.id),
    provider_id: title.providerId,
    provider_name: providerById(title.providerId)?.name ?? '',
  };
}

export function movieRecord(movie: Movie, origin: string): Record<string, unknown> {
  return { content_id: movie.id, ...shared(movie, origin), runtime: movie.runtime };
}

/**
 * A series with season lengths 6, 8 and 7 reports three seasons.
 */
export function seriesRecord(series: Series, origin: string): Record<string, unknown> {
  return {
    series_id: series.id,
    ...shared(series, origin),
    total_seasons: series.seasonLengths.length,
    total_episodes: totalEpisodes(series),
  };
}

/** Details add the credits and the watch count to the list record. */
export function movieDetails(movie: Movie, origin: string): Record<string, unknown> {
  return { ...movieRecord(movie, origin), total_watches: movie.totalWatches, metadata: { ...movie.credits } };
}

/**
 * The backdrop is addressed by the episode's own id, not by the series id.
 */
export function episodeRecord(episode: Episode, origin: string): Record<string, unknown> {
  return {
    content_id: episode.id,
    series_id: episode.seriesId,
    season_number: episode.season,
    episode_number: episode.episode,
    title: episode.title,
    plot: episode.plot,
    runtime: episode.runtime,
    status: episode.status,
    backdrop_url: mediaUrl(origin, 'backdrops', episode.id),
  };
}

/**
 * Unlike the flat movie details, this answer nests the series record beside its episode list,
 * which keeps the order episodesOf gives.
 */
export function seriesDetails(series: Series, origin: string): Record<string, unknown> {
  return {
    series: { ...seriesRecord(series, origin), total_watches: series.totalWatches, metadata: { ...series.credits } },
    episodes: episodesOf(series).map((episode) => episodeRecord(episode, origin)),
  };
}

/**
 * Checking kind narrows the union, so runtime is read on movies only and seasonLengths on series
 * only.
 */
function kindFields(title: Title): Record<string, unknown> {
  return title.kind === 'movie'
    ? { content_type: 'movie', movie_id: title.id, runtime: title.runtime }
    : {
        content_type: 'series',
        series_id: title.id,
        total_seasons: title.seasonLengths.length,
        total_episodes: totalEpisodes(title),
      };
}

/**
 * The backdrop_url here points at the "banners" artwork, while the other title records use
 * "backdrops".
 */
export function bannerRecord(title: Title, origin: string): Record<string, unknown> {
  return {
    ...kindFields(title),
    title: title.title,
    plot: title.plot,
    genre: [...title.genres],
    rating: title.rating,
    release_year: title.releaseYear,
    language: title.language,
    poster_url: mediaUrl(origin, 'posters', title.id),
    backdrop_url: mediaUrl(origin, 'banners', title.id),
  };
}

/** Trending and popular entries: ranked, with the kind's id under "movie_id" or "series_id". */
export function rankedRecord(title: Title, rank: number, origin: string): Record<string, unknown> {
  return {
    rank,
    ...kindFields(title),
    title: title.title,
    rating: title.rating,
    language: title.language,
    genre: [...title.genres],
    plot: title.plot,
    release_year: title.releaseYear,
    total_watches: title.totalWatches,
    poster_url: mediaUrl(origin, 'posters', title.id),
    backdrop_url: mediaUrl(origin, 'backdrops', title.id),
  };
}

/**
 * The provider's kind is left out, so a caller that separates "ott" from "tv" must do so before
 * building the record.
 */
export function providerRecord(provider: Provider, origin: string): Record<string, unknown> {
  return {
    provider_id: provider.id,
    name: provider.name,
    logo_url: mediaUrl(origin, 'logos', provider.id),
    status: provider.status,
  };
}
