/*
 * Supplies the merged list with the titles of one genre. The base class does the loading and
 * opening; this class gives it the two requests, the genre test and the page's texts.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { matchesGenre } from './genreMatch';
import { MergedListState } from './mergedListState';

/** One genre's movies and series (`ContentGridScreen`); the lists carry no genre, so the whole catalogue is read. */
export class ContentGridState extends MergedListState {
  /**
   * The requests run together, and if either fails the combined promise rejects. `keep` uses the
   * parameter because the field is assigned only after super() returns.
   */
  constructor(readonly genreName: string) {
    super({
      fetchLists: (service) => Promise.all([fetchMovies(service), fetchSeries(service)]),
      keep: (record) => matchesGenre(record, genreName),
      missingTitle: '',
    });
  }

  loadGenreContent(): Promise<void> {
    return this.load();
  }

  openGridItem(record: JsonMap): Promise<void> {
    return this.openRecord(record);
  }

  get searchHint(): string {
    return `Search ${this.genreName}...`;
  }

  get noContentText(): string {
    return `No ${this.genreName.toLowerCase()} content available at the moment.\nCheck back later!`;
  }
}
