import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { JsonMap } from '@/core/api/bodyCipher';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { BrowseBody, Centred } from '@/core/ui/BrowsePage';
import { BrowseGlyph } from './browseGlyphs';
import { FILTER_LABELS } from './contentTexts';
import type { MergedListState } from './mergedListState';
import { ResultList } from './ResultList';
import { SearchRow } from './SearchRow';
import { TypeChips } from '@/core/ui/TypeChips';
import styles from './MergedListBody.module.css';

interface Props {
  state: MergedListState;
  searchHint: string;
  /** The panel for a list with nothing to show and no search typed. */
  emptyPanel: ReactNode;
  onOpen: (record: JsonMap) => void;
  label: string;
}

/** Below the app bar: the search row when open, the type chips, then loading, error, cards, no results or the panel. */
export function MergedListBody({ state, searchHint, emptyPanel, onOpen, label }: Props) {
  const view = useStore(state.view);
  const body = state.body;
  return (
    <>
      {view.isSearchVisible && (
        <SearchRow
          hint={searchHint}
          query={view.searchQuery}
          onChange={(text) => state.setSearchQuery(text)}
          onClear={() => state.clearSearch()}
          onClose={() => state.closeSearch()}
        />
      )}
      <div className={styles.chips}>
        <TypeChips labels={FILTER_LABELS} selected={view.selectedFilter} onSelect={(index) => state.selectFilter(index)} />
      </div>
      <BrowseBody>
        {body === 'loading' && (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        )}
        {body === 'error' && (
          <Centred>
            <p className={styles.error} role="alert">
              {view.errorMessage}
            </p>
          </Centred>
        )}
        {body === 'list' && (
          // A new chip or search starts the list at its top; a reload keeps the scroll position.
          <ResultList
            key={`${view.selectedFilter}:${view.searchQuery}`}
            state={state}
            items={view.filteredItems}
            marks={[view.movieWatchlistIds, view.seriesWatchlistIds]}
            onOpen={onOpen}
            label={label}
          />
        )}
        {body === 'no-results' && (
          <Centred>
            <Icon codePoint={BrowseGlyph.noResults} size={48} className={styles.noResultsGlyph} />
            <p className={styles.noResults}>{`No results for "${view.searchQuery}"`}</p>
          </Centred>
        )}
        {body === 'empty' && emptyPanel}
      </BrowseBody>
    </>
  );
}
