import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { fetchMovieWatchlist, fetchSeriesWatchlist, type ContentKind } from '@/core/content/watchlistRequests';
import { toggleBannerWatchlist, type BannerBusyHost } from '@/core/content/watchlistToggles';
import { followWatchlistMembership, watchlistMarkKey, watchlistMembership } from '@/core/content/watchlistMembership';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';

export const AUTO_ADVANCE_MS = 5000;
export const PAGE_ANIMATION_MS = 800;
const AUTO_ADVANCE = 'autoAdvance';

export interface HeroBannerView {
  currentIndex: number;
  /** The shared record's marks, keyed by `watchlistMarkKey`. */
  marks: ReadonlyMap<string, boolean>;
  /** Keys whose change is under way. */
  busyIds: ReadonlySet<string>;
}

/**
 * What the carousel's box holds: the loader while the list loads, nothing (height 0) once a list
 * has loaded empty, else the pages.
 */
export function bannerLayout(loading: boolean, itemCount: number): 'placeholder' | 'hidden' | 'pages' {
  if (loading) return 'placeholder';
  return itemCount === 0 ? 'hidden' : 'pages';
}

/** The page view as the carousel drives it; absent while no pages are drawn. */
export interface BannerPager {
  animateTo(index: number, durationMs: number): void;
}

/** Everything but "series" is asked for and marked as a movie, as the watchlist has only the two. */
export const watchlistKindOf = (item: HeroBannerItem): ContentKind => (item.contentType === 'series' ? 'series' : 'movie');

/**
 * The home carousel: which page shows, the 5 s advance that holds while a finger is down, and the
 * watchlist marks of its titles. The inputs (the items) change with every home rebuild; the rest
 * lives as long as the carousel.
 */
export class HeroBannerState implements BannerBusyHost {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<HeroBannerView>(() => ({ currentIndex: 0, marks: new Map(), busyIds: new Set() }));
  private items: readonly HeroBannerItem[] = [];
  private pager: BannerPager | null = null;
  private detailsOpening = false;
  private sheetOpen = false;

  constructor() {
    followWatchlistMembership(this.lifecycle, () => this.view.setState({ marks: watchlistMembership.getState().marks }));
  }

  start(): void {
    this.lifecycle.start(() => {
      this.startAutoAdvance();
      void this.loadBannerWatchlistMarks();
    });
  }

  release(): void {
    this.pager = null;
    this.lifecycle.release();
  }

  /** New inputs keep the page, timer and marks; a page past the end of a shorter list goes back to the first. */
  setItems(items: readonly HeroBannerItem[]): void {
    this.items = items;
    if (this.view.getState().currentIndex >= Math.max(items.length, 1)) {
      this.view.setState({ currentIndex: 0 });
      this.pager?.animateTo(0, 0);
    }
  }

  /** Answers the detach step. */
  attachPager(pager: BannerPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  startAutoAdvance(): void {
    if (!this.lifecycle.isShown) return;
    this.lifecycle.startPeriodic(AUTO_ADVANCE, AUTO_ADVANCE_MS, () => this.advanceBanner());
  }

  stopAutoAdvance(): void {
    this.lifecycle.cancelTimer(AUTO_ADVANCE);
  }

  get isAutoAdvancing(): boolean {
    return this.lifecycle.hasTimer(AUTO_ADVANCE);
  }

  /**
   * A finger down holds the advance; when the last one is lifted a fresh 5 s starts. Given the
   * number of fingers now on the carousel, so a lift that never arrived is mended by the next one.
   */
  touchesChanged(fingersDown: number): void {
    if (fingersDown > 0) this.stopAutoAdvance();
    else this.startAutoAdvance();
  }

  /** After the last page the carousel returns to the first. */
  advanceBanner(): void {
    const count = this.items.length;
    if (count === 0) return;
    const { currentIndex } = this.view.getState();
    const next = currentIndex < count - 1 ? currentIndex + 1 : 0;
    this.view.setState({ currentIndex: next });
    this.pager?.animateTo(next, PAGE_ANIMATION_MS);
  }

  /** A swipe settled on a page. */
  pageChanged(index: number): void {
    if (index >= 0 && index < this.items.length) this.view.setState({ currentIndex: index });
  }

  get isShown(): boolean {
    return this.lifecycle.isShown;
  }

  getBusyIds(): ReadonlySet<string> {
    return this.view.getState().busyIds;
  }

  setBusyIds(next: ReadonlySet<string>): void {
    this.view.setState({ busyIds: next });
  }

  isMarked(item: HeroBannerItem): boolean {
    return this.view.getState().marks.get(watchlistMarkKey(watchlistKindOf(item), item.contentId)) ?? false;
  }

  isBusy(item: HeroBannerItem): boolean {
    return this.view.getState().busyIds.has(watchlistMarkKey(watchlistKindOf(item), item.contentId));
  }

  toggleWatchlist(item: HeroBannerItem): Promise<void> {
    if (!this.lifecycle.isShown) return Promise.resolve();
    return toggleBannerWatchlist(this.service, this, item.contentId, watchlistKindOf(item));
  }

  /** One details page at a time: a second tap before the first page is up opens nothing more. */
  openTitleDetails(item: HeroBannerItem): void {
    if (item.contentId === '' || this.detailsOpening) return;
    const args = { id: item.contentId, title: item.title || null, posterUrl: item.posterUrl || null };
    let opened: Promise<unknown>;
    if (item.contentType === 'movie') opened = screenRoutes.movieDetails(args);
    else if (item.contentType === 'series') opened = screenRoutes.seriesDetails(args);
    else return;
    this.detailsOpening = true;
    void opened.finally(() => (this.detailsOpening = false));
  }

  showBannerDetailsSheet(item: HeroBannerItem): void {
    if (item.contentId === '' || this.sheetOpen) return;
    this.sheetOpen = true;
    const closed = screenRoutes.contentDetailsSheet({
      item,
      service: this.service,
      isInWatchlist: this.isMarked(item),
      onToggleWatchlist: () => void this.toggleWatchlist(item),
      onViewDetails: () => this.openTitleDetails(item),
    });
    void closed.finally(() => (this.sheetOpen = false));
  }

  /**
   * Asks for both watchlists, one after the other; their answers mark the titles in the shared
   * record, which keeps a mark a toggle set meanwhile.
   */
  async loadBannerWatchlistMarks(): Promise<void> {
    await fetchMovieWatchlist(this.service);
    await fetchSeriesWatchlist(this.service);
  }
}
