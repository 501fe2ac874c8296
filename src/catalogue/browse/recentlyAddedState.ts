import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { openMovieDetails, openSeriesDetails } from '@/catalogue/detailsRoutes';
import { FILTER_LABELS } from './contentTexts';
import { newestEntries, visibleRecentEntries, type RecentEntry } from './recentEntries';

export interface RecentlyAddedView {
  recentEntries: readonly RecentEntry[];
  isRecentLoading: boolean;
  selectedFilter: number;
}

/** The ten newest titles of the whole catalogue, movies and series together. */
export class RecentlyAddedState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<RecentlyAddedView>(() => ({ recentEntries: [], isRecentLoading: true, selectedFilter: 0 }));

  start(): void {
    this.lifecycle.start(() => void this.loadRecentlyAdded());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** A failed list request is an empty list, so one kind failing still shows the other's newest titles. */
  async loadRecentlyAdded(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    this.view.setState({ isRecentLoading: true });
    try {
      const [movies, series] = await Promise.all([fetchMovies(this.service), fetchSeries(this.service)]);
      const entries = newestEntries(movies, series);
      if (this.lifecycle.isShown) this.view.setState({ recentEntries: entries, isRecentLoading: false });
    } catch {
      if (this.lifecycle.isShown) this.view.setState({ isRecentLoading: false });
    }
  }

  selectFilter(index: number): void {
    this.view.setState({ selectedFilter: index });
  }

  get visibleRecentlyAdded(): readonly RecentEntry[] {
    const { recentEntries, selectedFilter } = this.view.getState();
    return visibleRecentEntries(recentEntries, FILTER_LABELS[selectedFilter] ?? 'All');
  }

  /** Opens the entry's details page; an entry without an id opens nothing, as the other lists do. */
  openRecentEntry(entry: RecentEntry): void {
    if (entry.content_id === '') return;
    const args = { id: entry.content_id, title: typeof entry.title === 'string' ? entry.title : null, posterUrl: entry.image === '' ? null : entry.image };
    if (entry.type === 'Movie') void openMovieDetails(args);
    else if (entry.type === 'Series') void openSeriesDetails(args);
  }
}
