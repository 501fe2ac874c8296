/** What a details page is opened with: the title's id and, each possibly none, its title and poster. */
export interface DetailsArgs {
  /** "content_id" of a movie, "series_id" of a series. */
  id: string;
  title: string | null;
  posterUrl: string | null;
}
