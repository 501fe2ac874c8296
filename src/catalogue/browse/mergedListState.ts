import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessageAll } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import type { ContentRecord } from '@/core/content/catalogueRequests';
import { openMovieDetails, openSeriesDetails } from '@/catalogue/detailsRoutes';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import { toggleWatchlistInSets } from '@/core/content/watchlistToggles';
import { followWatchlistMembership, sameIds, watchlistIdsOf } from '@/core/content/watchlistMembership';
import { applyFilter } from './contentTexts';
import { mergeCatalogue, mergedIdOf } from './mergedCatalogue';

export const LOAD_FAILED = 'Failed to load content: ';

export interface MergedListView {
  /** The first load has not ended; reloads leave the list on screen instead. */
  isLoading: boolean;
  errorMessage: string | null;
  isSearchVisible: boolean;
  /** Exactly as typed. */
  searchQuery: string;
  movieWatchlistIds: ReadonlySet<string>;
  seriesWatchlistIds: ReadonlySet<string>;
  /** Every title of the screen, newest first. */
  allItems: readonly JsonMap[];
  /** What the list shows: `allItems` under the chip and the search. */
  filteredItems: readonly JsonMap[];
  /** 0 all, 1 movies, 2 series. */
  selectedFilter: number;
}

export type MergedListBody = 'loading' | 'error' | 'list' | 'no-results' | 'empty';

/** Where a merged list comes from, and how its cards open. */
export interface MergedListSource {
  fetchLists(service: BackendService): Promise<[ContentRecord[], ContentRecord[]]>;
  keep?: (record: JsonMap) => boolean;
  /** The title a details page gets for a record without one. */
  missingTitle: string | null;
}

/**
 * The movies and series of a provider or a genre in one list, with type chips, search and
 * watchlist marks; read again whenever a details page opened from a card closes.
 */
export class MergedListState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<MergedListView>(() => ({
    isLoading: true,
    errorMessage: null,
    isSearchVisible: false,
    searchQuery: '',
    movieWatchlistIds: new Set<string>(),
    seriesWatchlistIds: new Set<string>(),
    allItems: [],
    filteredItems: [],
    selectedFilter: 0,
  }));
  // Loads may overlap (a details page closed twice quickly); only the latest-started one applies.
  private latestLoad = 0;

  constructor(private readonly source: MergedListSource) {
    followWatchlistMembership(this.lifecycle, () => this.syncMarks());
  }

  start(): void {
    this.lifecycle.start(() => void this.load());
  }

  release(): void {
    this.lifecycle.release();
  }

  get state(): MergedListView {
    return this.view.getState();
  }

  protected async load(): Promise<void> {
    const ticket = ++this.latestLoad;
    const applies = () => this.lifecycle.isShown && ticket === this.latestLoad;
    if (applies()) this.view.setState({ errorMessage: null });
    let items: JsonMap[];
    try {
      const [movies, series] = await this.source.fetchLists(this.service);
      items = mergeCatalogue(movies, series, this.source.keep);
    } catch (error) {
      if (applies()) this.view.setState({ isLoading: false, errorMessage: LOAD_FAILED + displayMessageAll(error) });
      return;
    }
    // The answers reach the shared record, and from it this screen's marks.
    await Promise.all([fetchMovieWatchlist(this.service), fetchSeriesWatchlist(this.service)]);
    if (!applies()) return;
    const { selectedFilter, searchQuery } = this.state;
    this.view.setState({
      allItems: items,
      filteredItems: applyFilter(items, selectedFilter, searchQuery),
      isLoading: false,
    });
  }

  /** Which of the content area's cases shows, the first that holds. */
  get body(): MergedListBody {
    const { isLoading, errorMessage, filteredItems, searchQuery } = this.state;
    if (isLoading) return 'loading';
    if (errorMessage !== null) return 'error';
    if (filteredItems.length > 0) return 'list';
    return searchQuery !== '' ? 'no-results' : 'empty';
  }

  /** Opens the search row; it stays open until its close button. */
  openSearch(): void {
    if (!this.state.isSearchVisible) this.view.setState({ isSearchVisible: true });
  }

  setSearchQuery(text: string): void {
    const { allItems, selectedFilter } = this.state;
    this.view.setState({ searchQuery: text, filteredItems: applyFilter(allItems, selectedFilter, text) });
  }

  clearSearch(): void {
    this.setSearchQuery('');
  }

  closeSearch(): void {
    const { allItems, selectedFilter } = this.state;
    this.view.setState({ isSearchVisible: false, searchQuery: '', filteredItems: applyFilter(allItems, selectedFilter, '') });
  }

  selectFilter(index: number): void {
    const { allItems, searchQuery } = this.state;
    this.view.setState({ selectedFilter: index, filteredItems: applyFilter(allItems, index, searchQuery) });
  }

  isSaved(record: JsonMap): boolean {
    const id = mergedIdOf(record);
    if (id === null) return false;
    return (record.type === 'Movie' ? this.state.movieWatchlistIds : this.state.seriesWatchlistIds).has(id);
  }

  private syncMarks(): void {
    const movies = watchlistIdsOf('movie');
    const series = watchlistIdsOf('series');
    const { movieWatchlistIds, seriesWatchlistIds } = this.state;
    if (sameIds(movies, movieWatchlistIds) && sameIds(series, seriesWatchlistIds)) return;
    this.view.setState({ movieWatchlistIds: movies, seriesWatchlistIds: series });
  }

  /** The card's watchlist button: flips at once, flips back when the request fails. */
  toggleWatchlistEntry(record: JsonMap): Promise<void> {
    return toggleWatchlistInSets(this.service, this.lifecycle, record, 'mixed');
  }

  /** Opens the card's details page and, once it closes, loads the list again for its marks. */
  protected async openRecord(record: JsonMap): Promise<void> {
    const id = mergedIdOf(record);
    if (id === null) return;
    const poster = record.poster_url;
    const args = {
      id,
      title: typeof record.title === 'string' ? record.title : this.source.missingTitle,
      posterUrl: typeof poster === 'string' && poster !== '' ? poster : null,
    };
    await (record.type === 'Movie' ? openMovieDetails(args) : openSeriesDetails(args));
    if (this.lifecycle.isShown) await this.load();
  }
}
