import { createStore } from 'zustand/vanilla';
import { PRODUCT_NAME, resolveOrigin, settings } from '@/config/settings';
import { BackendService } from '@/core/api/backendService';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { playerRoutes } from '@/core/navigation/playerRoutes';
import { playableAddress } from '@/core/playback/streamAddress';
import { Glyph } from '@/core/ui/Icon';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { ALL_GROUPS, filterChannels, groupNamesOf } from './channelFilter';
import { playChannel, type ChannelLoading, type ChannelPlayHost } from './channelPlayback';
import { fetchProviderChannels } from './providerChannels';
import { FTA_PROVIDER_ID, getTvProviders, optionalText, providerIdOf, type ChannelEntry, type TvProvider } from './tvProviders';

export interface LiveTvView {
  providers: TvProvider[];
  selectedProviderId: string;
  /** Every channel of the selected provider. */
  channels: ChannelEntry[];
  /** The channels the grid shows. */
  filteredChannels: ChannelEntry[];
  /** The group chips; "All" first. */
  groupNames: string[];
  selectedGroup: string;
  isLoading: boolean;
  hasError: boolean;
  /** The header shows the search field in place of the title. */
  isSearching: boolean;
  /** Exactly as typed. */
  searchText: string;
  deviceLimitVisible: boolean;
  /** The modal card while a channel is being prepared. */
  channelLoading: ChannelLoading | null;
  quickPlayVisible: boolean;
  addPlaylistVisible: boolean;
  /** Playlists imported through the Add Playlist dialog while the tab lives. */
  addedPlaylists: UserPlaylist[];
}

export const initialLiveTvView = (): LiveTvView => ({
  providers: [],
  selectedProviderId: FTA_PROVIDER_ID,
  channels: [],
  filteredChannels: [],
  groupNames: [ALL_GROUPS],
  selectedGroup: ALL_GROUPS,
  isLoading: true,
  hasError: false,
  isSearching: false,
  searchText: '',
  deviceLimitVisible: false,
  channelLoading: null,
  quickPlayVisible: false,
  addPlaylistVisible: false,
  addedPlaylists: [],
});

/** The media host's intro clip, over https except on this machine's loopback. */
export function introVideoAddress(): string {
  const raw = `${resolveOrigin(settings().mediaOrigin)}/status.php?channel=intro`;
  return playableAddress(raw, 0, true, false) ?? raw;
}

/**
 * The Live TV tab: the service's TV providers, the selected provider's channels narrowed by a
 * search text and a group chip, and a tapped channel's start. Built with the main navigation and
 * kept for its life.
 */
export class LiveTvState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<LiveTvView>(initialLiveTvView);
  // Only the latest-started channel load writes its lists.
  private latestLoad = 0;
  // A player page is up (or on its way): taps that reach the tab meanwhile open nothing more.
  private pageOpen = false;

  get state(): LiveTvView {
    return this.view.getState();
  }

  private set(patch: Partial<LiveTvView>): void {
    this.view.setState(patch);
  }

  start(): void {
    this.lifecycle.start(() => {
      void this.loadProviders();
      void this.refreshChannels();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  /** The providers into the state; without the free-to-air provider the first one is selected. Never fails. */
  async loadProviders(): Promise<void> {
    const loaded = await this.lifecycle.whileShown(getTvProviders().catch(() => null));
    if (!loaded || loaded.value === null) return;
    const providers = loaded.value;
    const patch: Partial<LiveTvView> = { providers };
    if (providers.length > 0 && !providers.some((p) => optionalText(p.provider_id) === FTA_PROVIDER_ID)) {
      patch.selectedProviderId = providerIdOf(providers[0]!);
    }
    this.set(patch);
  }

  /** Pull-to-refresh and part of the start: settles once the selected provider's load has started. */
  async refreshChannels(): Promise<void> {
    if (this.state.providers.length === 0) await this.loadProviders();
    if (!this.lifecycle.isShown) return;
    void this.loadProviderChannels(this.state.selectedProviderId);
  }

  selectProvider(id: string): void {
    if (id === this.state.selectedProviderId) return;
    this.set({ selectedProviderId: id });
    void this.loadProviderChannels(id);
  }

  /** Loads a provider's channels; every load, a pull-to-refresh too, starts on "All". */
  async loadProviderChannels(id: string): Promise<void> {
    const ticket = ++this.latestLoad;
    this.set({ isLoading: true, hasError: false });
    const provider = this.state.providers.find((p) => optionalText(p.provider_id) === id);
    const listUrl = optionalText(provider?.list_url);
    let channels: ChannelEntry[] = [];
    let hasError = false;
    if (provider && listUrl !== null) {
      try {
        channels = await fetchProviderChannels(this.service, optionalText(provider.auth_header) ?? PRODUCT_NAME, listUrl);
      } catch {
        hasError = true;
      }
    }
    if (!this.lifecycle.isShown || ticket !== this.latestLoad) return;
    // A list that ends after its provider was left is not shown under another provider's tab.
    if (id !== this.state.selectedProviderId) {
      this.set({ isLoading: false });
      return;
    }
    this.set({
      channels,
      // The text still in the search field keeps narrowing the list, so what shows matches it.
      filteredChannels: filterChannels(channels, this.state.searchText, ALL_GROUPS),
      groupNames: groupNamesOf(channels),
      selectedGroup: ALL_GROUPS,
      isLoading: false,
      hasError,
    });
  }

  applyChannelFilter(): void {
    const { channels, searchText, selectedGroup } = this.state;
    this.set({ filteredChannels: filterChannels(channels, searchText, selectedGroup) });
  }

  selectGroup(name: string): void {
    this.set({ selectedGroup: name });
    this.applyChannelFilter();
  }

  openSearch(): void {
    this.set({ isSearching: true });
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
    this.applyChannelFilter();
  }

  clearSearch(): void {
    this.setSearchText('');
  }

  /** Back from the search field: the text goes and the selected group's channels show again. */
  closeSearch(): void {
    this.set({ isSearching: false });
    this.setSearchText('');
  }

  /** What the grid area shows. */
  get body(): 'loading' | 'grid' | 'empty' {
    const { isLoading, hasError, channels } = this.state;
    if (isLoading) return 'loading';
    return !hasError && channels.length > 0 ? 'grid' : 'empty';
  }

  private readonly playHost: ChannelPlayHost = ((self: LiveTvState): ChannelPlayHost => ({
    get isShown() {
      return self.lifecycle.isShown;
    },
    service: self.service,
    get selectedProviderId() {
      return self.state.selectedProviderId;
    },
    setLoadingDialog: (loading) => self.set({ channelLoading: loading }),
    showDeviceLimit: () => self.set({ deviceLimitVisible: true }),
    push: (route) => self.openPage(route),
  }))(this);

  private openPage(route: Route): Promise<unknown> {
    this.pageOpen = true;
    const closed = rootNavigator().push(route);
    void closed.finally(() => (this.pageOpen = false));
    return closed;
  }

  playChannel(entry: ChannelEntry): Promise<void> {
    if (this.pageOpen) return Promise.resolve();
    return playChannel(this.playHost, entry);
  }

  playIntroVideo(): void {
    if (this.pageOpen || this.state.channelLoading !== null) return;
    void this.openPage(playerRoutes.channel({ streamUrl: introVideoAddress(), title: 'Intro Video', headers: null, licenseType: null, licenseKey: null, formatHint: 'dash' }));
  }

  closeDeviceLimit(): void {
    this.set({ deviceLimitVisible: false });
  }

  openQuickPlay(): void {
    this.set({ quickPlayVisible: true });
  }

  closeQuickPlay(): void {
    this.set({ quickPlayVisible: false });
  }

  openAddPlaylist(): void {
    this.set({ addPlaylistVisible: true });
  }

  closeAddPlaylist(): void {
    this.set({ addPlaylistVisible: false });
  }

  /** The dialog's import has completed; the playlist itself is already in the secure store. */
  playlistAdded(playlist: UserPlaylist): void {
    this.set({ addedPlaylists: [...this.state.addedPlaylists, playlist], addPlaylistVisible: false });
    showSnack(`Playlist "${playlist.name}" added with ${playlist.channels.length} channels!`, 'success', 3000, Glyph.checkCircle);
  }
}
