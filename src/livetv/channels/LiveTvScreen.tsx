import { useCallback } from 'react';
import { useStore } from 'zustand';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { TypeChips } from '@/core/ui/TypeChips';
import { useScreen } from '@/core/ui/useScreen';
import { AddPlaylistOverlay } from '../addPlaylist/AddPlaylistOverlay';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { QuickPlaySheet } from '../quickPlay/QuickPlaySheet';
import { ChannelGrid } from './ChannelGrid';
import { StreamLoadingCard } from '../StreamLoadingCard';
import type { ChannelLoading } from './channelPlayback';
import { ChannelsEmptyState } from './ChannelsEmptyState';
import { LiveTvHeader } from './LiveTvHeader';
import { LiveTvState } from './liveTvState';
import { ProviderTabs } from './ProviderTabs';
import type { ChannelEntry } from './tvProviders';
import styles from './LiveTvScreen.module.css';

const LOADING_TEXTS: Record<ChannelLoading, string> = { fetching: 'Fetching Stream...', loading: 'Loading Channel...' };

interface Props {
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => LiveTvState;
}

/** The Live TV tab: provider tabs, group chips and the selected provider's channels, with Quick Play and Add Playlist in the header. */
export function LiveTvScreen({ create }: Props) {
  const state = useScreen(create ?? (() => new LiveTvState()));
  const view = useStore(state.view);
  const body = state.body;
  const play = useCallback((entry: ChannelEntry) => void state.playChannel(entry), [state]);
  const refresh = useCallback(() => state.refreshChannels(), [state]);
  const closeQuickPlay = useCallback(() => state.closeQuickPlay(), [state]);
  const closeAddPlaylist = useCallback(() => state.closeAddPlaylist(), [state]);
  const playlistAdded = useCallback((playlist: UserPlaylist) => state.playlistAdded(playlist), [state]);
  return (
    <section className={styles.screen} aria-label="Live TV">
      <LiveTvHeader
        isSearching={view.isSearching}
        searchText={view.searchText}
        onSearchText={(text) => state.setSearchText(text)}
        onClearSearch={() => state.clearSearch()}
        onOpenSearch={() => state.openSearch()}
        onCloseSearch={() => state.closeSearch()}
        onQuickPlay={() => state.openQuickPlay()}
        onAddPlaylist={() => state.openAddPlaylist()}
      />
      {view.providers.length > 0 && <ProviderTabs providers={view.providers} selectedId={view.selectedProviderId} onSelect={(id) => state.selectProvider(id)} />}
      <TypeChips label="Groups" labels={view.groupNames} selected={Math.max(0, view.groupNames.indexOf(view.selectedGroup))} onSelect={(index) => state.selectGroup(view.groupNames[index] ?? view.selectedGroup)} />
      <div className={styles.body}>
        {body === 'loading' && (
          <div className={styles.centre}>
            <BouncingDotsIndicator size={12} label="Loading channels" />
          </div>
        )}
        {/* A new provider or group starts the grid at its top. */}
        {body === 'grid' && <ChannelGrid key={`${view.selectedProviderId}:${view.selectedGroup}`} channels={view.filteredChannels} onPlay={play} onRefresh={refresh} />}
        {body === 'empty' && <ChannelsEmptyState onWatchIntro={() => state.playIntroVideo()} onRefresh={refresh} />}
      </div>
      <StreamLoadingCard text={view.channelLoading === null ? null : LOADING_TEXTS[view.channelLoading]} />
      <DeviceLimitScreen isVisible={view.deviceLimitVisible} onClose={() => state.closeDeviceLimit()} onManageDevices={() => void screenRoutes.deviceManagement()} />
      <QuickPlaySheet visible={view.quickPlayVisible} onClose={closeQuickPlay} />
      <AddPlaylistOverlay visible={view.addPlaylistVisible} onClose={closeAddPlaylist} onPlaylistAdded={playlistAdded} />
    </section>
  );
}
