import type { StoreApi } from 'zustand/vanilla';
import type { FlagHost } from '@/core/content/watchlistToggles';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';

interface WatchlistFields {
  isWatchlistBusy: boolean;
}

/** A details screen's busy flag, as the shared toggle reads and writes it; the mark itself is the shared record's. */
export function watchlistFlagHost(store: StoreApi<WatchlistFields>, lifecycle: ScreenLifecycle): FlagHost {
  return {
    get isShown() {
      return lifecycle.isShown;
    },
    isBusy: () => store.getState().isWatchlistBusy,
    setBusy: (busy) => store.setState({ isWatchlistBusy: busy }),
  };
}
