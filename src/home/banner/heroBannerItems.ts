import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';
import { integerOf, textOf, textsOf } from '@/core/records/recordFields';

/** Genres shown on a banner page. */
export const BANNER_GENRE_LIMIT = 3;

const present = (value: unknown) => value !== undefined && value !== null;

/** One banner entry as its page shows it; every field is read defensively, so a bad entry still builds. */
export function heroBannerItem(entry: JsonMap): HeroBannerItem {
  const contentType = present(entry.content_type) ? textOf(entry.content_type) : 'movie';
  return {
    contentType,
    contentId: textOf(contentType === 'series' ? entry.series_id : entry.movie_id),
    title: textOf(entry.title),
    // An empty backdrop is kept: it shows the broken-image panel rather than the poster.
    imageUrl: textOf(present(entry.backdrop_url) ? entry.backdrop_url : entry.poster_url),
    posterUrl: textOf(entry.poster_url),
    releaseYear: textOf(entry.release_year),
    rating: textOf(entry.rating),
    genres: textsOf(entry.genre),
    language: textOf(entry.language),
    runtime: integerOf(entry.runtime),
    totalSeasons: integerOf(entry.total_seasons),
    totalEpisodes: integerOf(entry.total_episodes),
  };
}

/** The banner list's items in list order; only entries that are not records are left out. */
export function heroBannerItems(banners: readonly unknown[]): HeroBannerItem[] {
  return banners.filter(isJsonMap).map(heroBannerItem);
}
