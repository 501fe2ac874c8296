import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { fetchTrendingNow } from '@/core/content/homeRequests';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { filterTrendingEntries, toTrendingDisplayRecord, type TrendingDisplayRecord } from './trendingRecords';

export interface TrendingView {
  /** 0 "All", 1 "Movies", 2 "Series". */
  selectedFilter: number;
  /** Every record of the answer, unfiltered, in the server's order. */
  trendingItems: readonly TrendingDisplayRecord[];
  isLoading: boolean;
}

/** The trending page: the ranked list, its type chips, and a card opening the title's details. */
export class TrendingState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<TrendingView>(() => ({ selectedFilter: 0, trendingItems: [], isLoading: true }));
  // Only the latest-started load applies: a pull while a slow load runs must not be undone by it.
  private latestLoad = 0;

  start(): void {
    this.lifecycle.start(() => void this.loadTrending());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** A failed request is an empty list, which shows the empty view without an error text. */
  async loadTrending(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const ticket = ++this.latestLoad;
    this.view.setState({ isLoading: true });
    try {
      const trendingItems = (await fetchTrendingNow(this.service)).map(toTrendingDisplayRecord);
      if (this.lifecycle.isShown && ticket === this.latestLoad) this.view.setState({ trendingItems, isLoading: false });
    } catch {
      if (this.lifecycle.isShown && ticket === this.latestLoad) this.view.setState({ isLoading: false });
    }
  }

  /** Changes the chip only; nothing is loaded again. */
  selectFilter(index: number): void {
    this.view.setState({ selectedFilter: index });
  }

  get visibleTrending(): readonly TrendingDisplayRecord[] {
    const { trendingItems, selectedFilter } = this.view.getState();
    return filterTrendingEntries(trendingItems, selectedFilter);
  }

  /** Opens the title's details page; a record without its movie or series id opens nothing. */
  openTrendingItem(record: TrendingDisplayRecord): void {
    if (record.content_id === '') return;
    const args = { id: record.content_id, title: record.title === '' ? null : record.title, posterUrl: record.image === '' ? null : record.image };
    if (record.content_type === 'movie') void screenRoutes.movieDetails(args);
    else void screenRoutes.seriesDetails(args);
  }
}
