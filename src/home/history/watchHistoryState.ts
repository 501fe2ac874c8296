import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { fetchWatchHistory } from '@/core/content/homeRequests';
import { displayMessageAll } from '@/core/errors';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { afterClosingSaves } from '@/core/playback/closingSaves';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { filterHistoryEntries, readHistoryEntries, withoutEntry, type HistoryEntry } from './historyEntries';
import { historyAccessSuspended, historyPlayerRoute } from './historyPlayback';
import { clearWatchHistory, deleteHistoryItem } from './historyRequests';

export type HistoryDialog = { kind: 'remove'; entry: HistoryEntry } | { kind: 'clear' };

export interface WatchHistoryView {
  /** 0 "All", 1 "Movies", 2 "Series". */
  selectedFilter: number;
  /** The whole history in the server's order, unfiltered. */
  entries: readonly HistoryEntry[];
  isLoading: boolean;
  isDeviceLimitShown: boolean;
  /** The spinner over the screen while a card's stream is fetched; back cannot close it. */
  isStartingPlayback: boolean;
  dialog: HistoryDialog | null;
}

const SNACK_MS = 4000;

/** The watch history screen: filter chips, the cards, one removal or all, and playback at the saved point. */
export class WatchHistoryState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view;
  // Only the latest-started load applies; an older one that ends later is dropped.
  private latestLoad = 0;
  // One start at a time: a second tap while a card is starting does nothing.
  private starting = false;

  /** `push` opens a player page and settles when it closes. */
  constructor(
    initialFilter: number,
    private readonly push: (route: Route) => Promise<unknown> = (route) => rootNavigator().push(route),
  ) {
    this.view = createStore<WatchHistoryView>(() => ({
      selectedFilter: initialFilter >= 0 && initialFilter <= 2 ? initialFilter : 0,
      entries: [],
      isLoading: true,
      isDeviceLimitShown: false,
      isStartingPlayback: false,
      dialog: null,
    }));
  }

  get state(): WatchHistoryView {
    return this.view.getState();
  }

  start(): void {
    this.lifecycle.start(() => void this.loadWatchHistory());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** A failed request is an empty list, so it ends in the empty view without an error text. */
  async loadWatchHistory(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const ticket = ++this.latestLoad;
    this.view.setState({ isLoading: true });
    try {
      const entries = readHistoryEntries(await fetchWatchHistory(this.service));
      if (this.lifecycle.isShown && ticket === this.latestLoad) this.view.setState({ entries, isLoading: false });
    } catch {
      if (this.lifecycle.isShown && ticket === this.latestLoad) this.view.setState({ isLoading: false });
    }
  }

  selectFilter(index: number): void {
    if (index >= 0 && index <= 2) this.view.setState({ selectedFilter: index });
  }

  get visibleEntries(): readonly HistoryEntry[] {
    const { entries, selectedFilter } = this.state;
    return filterHistoryEntries(entries, selectedFilter);
  }

  /** "Clear All" shows only while there is something to clear and nothing is loading. */
  get canClear(): boolean {
    return this.state.entries.length > 0 && !this.state.isLoading;
  }

  askRemove(entry: HistoryEntry): void {
    this.view.setState({ dialog: { kind: 'remove', entry } });
  }

  askClear(): void {
    this.view.setState({ dialog: { kind: 'clear' } });
  }

  closeDialog(): void {
    this.view.setState({ dialog: null });
  }

  /** The remove dialog's "Remove": the entry leaves the list once the server confirmed. */
  async removeHistoryItem(entry: HistoryEntry): Promise<void> {
    this.closeDialog();
    const { contentId, contentType } = entry;
    if (contentId === '') return;
    try {
      const removed = await deleteHistoryItem(this.service, contentId, contentType);
      if (!this.lifecycle.isShown) return;
      if (!removed) {
        showSnack('Failed to remove item', 'error', SNACK_MS);
        return;
      }
      this.view.setState({ entries: withoutEntry(this.state.entries, contentId, contentType) });
      showSnack(`Removed "${entry.title ?? ''}" from history`, 'success', SNACK_MS);
    } catch (error) {
      if (this.lifecycle.isShown) showSnack(`Error: ${displayMessageAll(error)}`, 'error', SNACK_MS);
    }
  }

  /** The clear dialog's "Clear All History". */
  async clearHistory(): Promise<void> {
    this.closeDialog();
    try {
      const cleared = await clearWatchHistory(this.service);
      if (!this.lifecycle.isShown) return;
      if (!cleared) {
        showSnack('Failed to clear history', 'error', SNACK_MS);
        return;
      }
      this.view.setState({ entries: [] });
      showSnack('Watch history cleared', 'success', SNACK_MS);
    } catch (error) {
      if (this.lifecycle.isShown) showSnack(`Error: ${displayMessageAll(error)}`, 'error', SNACK_MS);
    }
  }

  /** A tap on a card: the player opens at the saved position; the history is read again when it closes. */
  async openHistoryItem(entry: HistoryEntry): Promise<void> {
    if (entry.contentId === '' || this.starting) return;
    this.starting = true;
    let closed: Promise<unknown> | null = null;
    try {
      if (await historyAccessSuspended(this.service)) {
        if (this.lifecycle.isShown) this.view.setState({ isDeviceLimitShown: true });
        return;
      }
      if (!this.lifecycle.isShown) return;
      this.view.setState({ isStartingPlayback: true });
      try {
        const route = await historyPlayerRoute(this.service, entry);
        if (!this.lifecycle.isShown) return;
        this.view.setState({ isStartingPlayback: false });
        closed = this.push(route);
      } catch (error) {
        if (!this.lifecycle.isShown) return;
        this.view.setState({ isStartingPlayback: false });
        showSnack(`Failed to play: ${displayMessageAll(error)}`, 'error', SNACK_MS);
      }
    } finally {
      this.starting = false;
    }
    if (closed === null) return;
    await closed;
    // The list is read once the player's last save has landed, so it shows where playback ended.
    await afterClosingSaves();
    if (this.lifecycle.isShown) await this.loadWatchHistory();
  }

  closeDeviceLimit(): void {
    this.view.setState({ isDeviceLimitShown: false });
  }

  /** "Manage Devices" of the device-limit warning; the warning has closed itself first. */
  manageDevices(): void {
    void screenRoutes.deviceManagement();
  }
}
