import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessage } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { toggleWatchlistInSets } from '@/core/content/watchlistToggles';
import { followWatchlistMembership, sameIds, watchlistIdsOf } from '@/core/content/watchlistMembership';
import { ALL_GENRES, entryOf, filterEntries, genreChips, recordsOf, type ListEntry } from './listItems';
import type { CatalogueListKind } from './listKinds';
import type { ContentKind } from '@/core/content/watchlistRequests';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { screenRoutes } from '@/core/navigation/screenRoutes';

export interface CatalogueListView {
  /** The records of the last successful load, in the server's order. */
  allItems: readonly JsonMap[];
  /** `allItems` with their search texts. */
  entries: readonly ListEntry[];
  /** Chip labels; position 0 is always "All". */
  genres: readonly string[];
  selectedGenreIndex: number;
  isSearchVisible: boolean;
  /** Exactly as typed, not trimmed. */
  searchQuery: string;
  isLoading: boolean;
  errorMessage: string | null;
  /** Ids of the titles of this kind in the user's watchlist, as the shared record holds them. */
  watchlistIds: ReadonlySet<string>;
}

export type ListBody = 'loading' | 'error' | 'content' | 'no-match' | 'coming-soon';

const NO_IDS: ReadonlySet<string> = new Set();

/**
 * One catalogue tab (Movies or Series): the whole catalogue in memory, narrowed by one genre chip
 * and a free-text search. Kept for the tab's lifetime, so switching tabs loses nothing.
 */
export class CatalogueListState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<CatalogueListView>(() => ({
    allItems: [],
    entries: [],
    genres: [ALL_GENRES],
    selectedGenreIndex: 0,
    isSearchVisible: false,
    searchQuery: '',
    isLoading: true,
    errorMessage: null,
    watchlistIds: NO_IDS,
  }));
  // Only the latest-started load applies; an older one that ends later is dropped.
  private latestLoad = 0;
  // A second tap while a page is opening must not stack a second page.
  private pageOpen = false;
  private memo: { entries: readonly ListEntry[]; genre: string | null; query: string; items: JsonMap[] } | null = null;

  /** `openDetails` pushes the details page and settles when it closes. */
  constructor(
    readonly kind: CatalogueListKind,
    private readonly openDetails: (args: DetailsArgs) => Promise<unknown>,
  ) {
    followWatchlistMembership(this.lifecycle, () => this.syncMarks());
  }

  start(): void {
    this.lifecycle.start(() => void this.load());
  }

  release(): void {
    this.lifecycle.release();
  }

  get state(): CatalogueListView {
    return this.view.getState();
  }

  /** Loads the list and the watchlist together; `showLoading` false keeps the current body until the end. */
  async load(showLoading = true): Promise<void> {
    const ticket = ++this.latestLoad;
    if (showLoading) this.view.setState({ isLoading: true, errorMessage: null });
    try {
      // The watchlist answer reaches the shared record, and from it this tab's marks.
      const [list] = await Promise.all([this.kind.fetchList(this.service), this.kind.fetchWatchlist(this.service)]);
      if (!this.lifecycle.isShown || ticket !== this.latestLoad) return;
      const allItems = recordsOf(list, this.kind.noun);
      const genres = genreChips(allItems);
      // The chip is kept by its label; a label the new list lacks falls back to "All".
      const chosen = this.selectedGenre;
      const selectedGenreIndex = chosen === null ? 0 : Math.max(0, genres.indexOf(chosen));
      this.view.setState({ allItems, entries: allItems.map(entryOf), genres, selectedGenreIndex, isLoading: false });
    } catch (error) {
      if (!this.lifecycle.isShown || ticket !== this.latestLoad) return;
      this.view.setState({ isLoading: false, errorMessage: displayMessage(error) });
    }
  }

  /** The label of the chosen chip, or none for "All". */
  get selectedGenre(): string | null {
    const { genres, selectedGenreIndex } = this.state;
    return selectedGenreIndex > 0 ? (genres[selectedGenreIndex] ?? null) : null;
  }

  selectGenre(index: number): void {
    if (index < 0 || index >= this.state.genres.length) return;
    this.view.setState({ selectedGenreIndex: index });
  }

  openSearch(): void {
    this.view.setState({ isSearchVisible: true });
  }

  setSearchQuery(text: string): void {
    this.view.setState({ searchQuery: text });
  }

  clearSearch(): void {
    this.view.setState({ searchQuery: '' });
  }

  /** Back from the search row: the text goes, the genre choice stays. */
  closeSearch(): void {
    this.view.setState({ isSearchVisible: false, searchQuery: '' });
  }

  /** The records the body shows, worked out again only when the list, genre or text changed. */
  get visibleItems(): readonly JsonMap[] {
    const { entries, searchQuery } = this.state;
    const genre = this.selectedGenre;
    const memo = this.memo;
    if (memo && memo.entries === entries && memo.genre === genre && memo.query === searchQuery) return memo.items;
    const items = filterEntries(entries, genre, searchQuery);
    this.memo = { entries, genre, query: searchQuery, items };
    return items;
  }

  get body(): ListBody {
    const { isLoading, errorMessage, searchQuery } = this.state;
    if (isLoading) return 'loading';
    if (errorMessage !== null) return 'error';
    if (this.visibleItems.length > 0) return 'content';
    return searchQuery !== '' ? 'no-match' : 'coming-soon';
  }

  get isChipRowShown(): boolean {
    const { isSearchVisible, isLoading, errorMessage } = this.state;
    return !isSearchVisible && !isLoading && errorMessage === null;
  }

  isInWatchlist(item: JsonMap): boolean {
    const id = item[this.kind.idKey];
    return typeof id === 'string' && this.state.watchlistIds.has(id);
  }

  private get contentKind(): ContentKind {
    return this.kind.list === 'movies' ? 'movie' : 'series';
  }

  private syncMarks(): void {
    const ids = watchlistIdsOf(this.contentKind);
    if (!sameIds(ids, this.state.watchlistIds)) this.view.setState({ watchlistIds: ids });
  }

  /** The card's watchlist button: the mark flips at once and comes back if the request fails. */
  toggleWatchlist(item: JsonMap): Promise<void> {
    return toggleWatchlistInSets(this.service, this.lifecycle, item, this.kind.list);
  }

  /** Opens the card's details page; on the Movies tab the marks are read again when it closes. */
  async openItem(item: JsonMap): Promise<void> {
    const id = this.kind.openId(item);
    if (id === null) return;
    const poster = item.poster_url;
    const args = { id, title: typeof item.title === 'string' ? item.title : '', posterUrl: typeof poster === 'string' && poster !== '' ? poster : null };
    if (await this.openPage(() => this.openDetails(args))) await this.rereadMarks();
  }

  /**
   * The title row's watch history and watchlist buttons, each opening on this tab's kind. The
   * watchlist page can remove titles, so coming back from it reads the marks again as a details page does.
   */
  async openLibrary(page: 'history' | 'watchlist'): Promise<void> {
    const tab = this.kind.libraryTab;
    const opened = await this.openPage(() => (page === 'history' ? screenRoutes.watchHistory(tab) : screenRoutes.watchlist(tab)));
    if (opened && page === 'watchlist') await this.rereadMarks();
  }

  /** Pushes a page and waits for it to close; answers false when another page was already opening. */
  private async openPage(open: () => Promise<unknown>): Promise<boolean> {
    if (this.pageOpen) return false;
    this.pageOpen = true;
    try {
      await open();
    } finally {
      this.pageOpen = false;
    }
    return true;
  }

  private async rereadMarks(): Promise<void> {
    if (!this.kind.rereadMarksOnReturn || !this.lifecycle.isShown) return;
    await this.kind.fetchWatchlist(this.service);
  }
}
