/*
 * Renders one catalogue tab as a view over a `CatalogueListState`, which holds the data and the
 * rules. Store changes render the component again, and at each render it reads the state's getters
 * for the body, the chip row and the visible records. User actions go the other way, through
 * handlers that call the state's methods and so change the store. The body is one of five named
 * cases, and the two empty ones share a pull-to-refresh view.
 */
import { useStore } from 'zustand';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { useScreen } from '@/core/ui/useScreen';
import { CardList } from './CardList';
import { CatalogueListState } from './catalogueListState';
import { GenreChips } from './GenreChips';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import type { CatalogueListKind } from './listKinds';
import { ListSearchRow, ListTitleRow } from './ListHeader';
import { EmptyListView, ListErrorView } from './ListStatusViews';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import styles from './CatalogueListScreen.module.css';

export interface ListTexts {
  title: string;
  searchHint: string;
  errorTitle: string;
  /**
   * Shown when no record is visible and the search text is empty; `errorTitle` needs a recorded
   * error message instead.
   */
  comingSoon: string;
}

export interface CatalogueListProps {
  kind: CatalogueListKind;
  /**
   * The promise must settle when the page closes. Until it does, the state refuses to open another
   * details or library page.
   */
  openDetails: (args: DetailsArgs) => Promise<unknown>;
  texts: ListTexts;
}

/** A catalogue tab: title or search row, genre chips, and one of loading, error, cards or the empty view. */
export function CatalogueListScreen({ kind, openDetails, texts }: CatalogueListProps) {
  const state = useScreen(() => new CatalogueListState(kind, openDetails));
  // Subscribes to the whole view. `body`, `isChipRowShown` and `visibleItems` are plain getters
  // that notify nobody, so without this subscription they would go stale on screen.
  const view = useStore(state.view);
  // Read once, so that the branches below test the same value within a render.
  const body = state.body;
  return (
    <section className={styles.screen} aria-label={texts.title}>
      <header className={styles.header}>
        {view.isSearchVisible ? (
          <ListSearchRow
            hint={texts.searchHint}
            query={view.searchQuery}
            onChange={(text) => state.setSearchQuery(text)}
            onClear={() => state.clearSearch()}
            onBack={() => state.closeSearch()}
          />
        ) : (
          <ListTitleRow
            title={texts.title}
            onHistory={() => void state.openLibrary('history')}
            onWatchlist={() => void state.openLibrary('watchlist')}
            onSearch={() => state.openSearch()}
          />
        )}
      </header>
      {state.isChipRowShown && <GenreChips genres={view.genres} selectedIndex={view.selectedGenreIndex} onSelect={(i) => state.selectGenre(i)} />}
      <div className={styles.body}>
        {body === 'loading' && (
          <div className={styles.centre}>
            <BouncingDotsIndicator size={12} />
          </div>
        )}
        {body === 'error' && <ListErrorView title={texts.errorTitle} message={view.errorMessage ?? ''} onRetry={() => void state.load()} />}
        {body === 'content' && (
          // A new filter starts the list at its top; switching tabs keeps the scroll position.
          <CardList key={`${view.selectedGenreIndex}:${view.searchQuery}`} state={state} items={state.visibleItems} marks={view.watchlistIds} label={texts.title} />
        )}
        {(body === 'no-match' || body === 'coming-soon') && (
          <PullToRefresh className={styles.emptyScroller} onRefresh={() => state.load(false)} label={`Refreshing ${texts.title}`}>
            <EmptyListView searching={body === 'no-match'} comingSoonText={texts.comingSoon} />
            <div className={styles.bottomSpace} />
          </PullToRefresh>
        )}
      </div>
    </section>
  );
}
