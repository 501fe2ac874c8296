import type { StoreApi } from 'zustand/vanilla';
import type { FlagHost } from '@/core/content/watchlistToggles';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';

interface WatchlistFields {
  isInWatchlist: boolean;
  isWatchlistBusy: boolean;
}

/** A details screen's watchlist mark and busy flag, as the shared toggle reads and writes them. */
export function watchlistFlagHost(store: StoreApi<WatchlistFields>, lifecycle: ScreenLifecycle): FlagHost {
  return {
    get isShown() {
      return lifecycle.isShown;
    },
    getFlag: () => ({ isInWatchlist: store.getState().isInWatchlist, busy: store.getState().isWatchlistBusy }),
    setFlag: ({ isInWatchlist, busy }) =>
      store.setState({
        ...(isInWatchlist === undefined ? {} : { isInWatchlist }),
        ...(busy === undefined ? {} : { isWatchlistBusy: busy }),
      }),
  };
}
