import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { fetchMovieWatchlist, fetchSeriesWatchlist, removeFromWatchlist } from '@/core/content/watchlistRequests';
import { REMOVED } from '@/core/content/watchlistToggles';
import { beginWatchlistChange } from '@/core/content/watchlistMembership';
import { displayMessageAll } from '@/core/errors';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { Glyph } from '@/core/ui/Icon';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { buildWatchlistItems, visibleWatchlistItems, watchlistKey, type WatchlistItem } from './watchlistItems';

export interface WatchlistView {
  /** 0 "All", 1 "Movies", 2 "Series". */
  selectedTab: number;
  isLoading: boolean;
  errorMessage: string | null;
  /** Movies first, then series, each in catalogue order. */
  items: readonly WatchlistItem[];
  /** The item whose removal is being confirmed. */
  confirming: WatchlistItem | null;
}

const SNACK_MS = 4000;

/** "My Watchlist": the user's movies and series, with tabs, opening details and removal. */
export class WatchlistState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view;
  // Only the latest-started load applies; an older one that ends later is dropped.
  private latestLoad = 0;
  // Titles whose removal is under way stay off the list, even in a load that answered before the server removed them.
  private readonly removing = new Map<string, number>();
  // Titles removed for good, with the latest load started by then: that load and older ones may still hold them.
  private readonly removedBy = new Map<string, number>();
  private detailsOpen = false;

  constructor(initialTab: number) {
    this.view = createStore<WatchlistView>(() => ({
      selectedTab: initialTab >= 0 && initialTab <= 2 ? initialTab : 0,
      isLoading: true,
      errorMessage: null,
      items: [],
      confirming: null,
    }));
  }

  get state(): WatchlistView {
    return this.view.getState();
  }

  start(): void {
    this.lifecycle.start(() => void this.loadWatchlist());
  }

  release(): void {
    this.lifecycle.release();
  }

  /**
   * Reads both watchlists and both catalogues together. The requests never fail (a failure is an
   * empty list); an entry without its id shows the error view. `quiet` keeps the list on screen.
   */
  async loadWatchlist(quiet = false): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const ticket = ++this.latestLoad;
    if (!quiet) this.view.setState({ isLoading: true, errorMessage: null });
    try {
      const [movieEntries, movies, seriesEntries, series] = await Promise.all([
        fetchMovieWatchlist(this.service),
        fetchMovies(this.service),
        fetchSeriesWatchlist(this.service),
        fetchSeries(this.service),
      ]);
      if (!this.lifecycle.isShown || ticket !== this.latestLoad) return;
      const items = buildWatchlistItems(movieEntries, movies, seriesEntries, series).filter((item) => this.mayShow(watchlistKey(item), ticket));
      for (const [key, by] of this.removedBy) if (by < ticket) this.removedBy.delete(key);
      this.view.setState({ items, isLoading: false, errorMessage: null });
    } catch (error) {
      if (!this.lifecycle.isShown || ticket !== this.latestLoad) return;
      this.view.setState({ isLoading: false, errorMessage: displayMessageAll(error) });
    }
  }

  selectTab(index: number): void {
    if (index >= 0 && index <= 2) this.view.setState({ selectedTab: index });
  }

  get visibleItems(): readonly WatchlistItem[] {
    return visibleWatchlistItems(this.state.items, this.state.selectedTab);
  }

  /** A card's tap: its details page; the list is read again when it closes, as the user may have changed it there. */
  async openWatchlistItem(item: WatchlistItem): Promise<void> {
    // A second tap while the page is opening must not stack a second page.
    if (item.content_id === '' || this.detailsOpen) return;
    const args = { id: item.content_id, title: item.title, posterUrl: item.image === '' ? null : item.image };
    const opened = item.type === 'Movie' ? screenRoutes.movieDetails(args) : item.type === 'Series' ? screenRoutes.seriesDetails(args) : null;
    if (opened === null) return;
    this.detailsOpen = true;
    try {
      await opened;
    } finally {
      this.detailsOpen = false;
    }
    if (this.lifecycle.isShown) await this.loadWatchlist();
  }

  confirmWatchlistRemoval(item: WatchlistItem): void {
    this.view.setState({ confirming: item });
  }

  cancelRemoval(): void {
    this.view.setState({ confirming: null });
  }

  /** The dialog's "Remove": the card leaves at once and comes back if the server refuses. */
  async removeWatchlistItem(item: WatchlistItem): Promise<void> {
    this.view.setState({ confirming: null });
    if (item.content_id === '') return;
    const key = watchlistKey(item);
    const before = this.state.items;
    const position = before.findIndex((shown) => watchlistKey(shown) === key);
    this.removing.set(key, (this.removing.get(key) ?? 0) + 1);
    this.view.setState({ items: before.filter((shown) => watchlistKey(shown) !== key) });
    const kind = item.type === 'Series' ? 'series' : 'movie';
    // Every other screen's mark of the title goes out with the card.
    const settle = beginWatchlistChange(kind, item.content_id, false);
    try {
      await removeFromWatchlist(this.service, item.content_id, kind);
      settle(true);
      this.doneRemoving(key);
      this.removedBy.set(key, this.latestLoad);
      if (this.lifecycle.isShown) showSnack(REMOVED, 'success', SNACK_MS, Glyph.bookmarkRemove);
    } catch (error) {
      settle(false);
      this.doneRemoving(key);
      if (!this.lifecycle.isShown) return;
      this.restore(item, position);
      showSnack(displayMessageAll(error), 'watchlist-error', SNACK_MS);
      // The card is back at once; the list is then read again so it matches the server.
      void this.loadWatchlist(true);
    }
  }

  private mayShow(key: string, ticket: number): boolean {
    const by = this.removedBy.get(key);
    return !this.removing.has(key) && (by === undefined || ticket > by);
  }

  private doneRemoving(key: string): void {
    const left = (this.removing.get(key) ?? 1) - 1;
    if (left > 0) this.removing.set(key, left);
    else this.removing.delete(key);
  }

  /** Puts a refused removal's card back where it stood. */
  private restore(item: WatchlistItem, position: number): void {
    const items = this.state.items;
    if (items.some((shown) => watchlistKey(shown) === watchlistKey(item))) return;
    const at = position < 0 ? items.length : Math.min(position, items.length);
    this.view.setState({ items: [...items.slice(0, at), item, ...items.slice(at)] });
  }
}
