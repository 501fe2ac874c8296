/**
 * A featured title as the home carousel builds it from a "content/hero_banner.php" entry; the
 * details sheet reads the same item. An empty text means the entry had no such value.
 */
export interface HeroBannerItem {
  /** "movie" when the entry names no type. */
  contentType: string;
  /** "series_id" of a series, else "movie_id"; empty when absent. */
  contentId: string;
  title: string;
  /** The backdrop, else the poster, else empty. */
  imageUrl: string;
  posterUrl: string;
  releaseYear: string;
  rating: string;
  genres: string[];
  language: string;
  runtime: number | null;
  totalSeasons: number | null;
  totalEpisodes: number | null;
}
