/*
 * Shows the catalogue of one content provider under an app bar with its logo and name.
 * ProviderContentState supplies the texts and carries out searching and opening, while
 * MergedListBody draws the list from that same state. The screen only connects the two and
 * supplies the panel for an empty list.
 */
import { useCallback } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { useScreen } from '@/core/ui/useScreen';
import { BrowseAppBar } from '@/core/ui/BrowseAppBar';
import { BrowsePage } from '@/core/ui/BrowsePage';
import { BrowseGlyph } from './browseGlyphs';
import { MergedListBody } from './MergedListBody';
import { NoticePanel } from './NoticePanel';
import { ProviderContentState, type ProviderArgs } from './providerContentState';
import styles from './SearchScreen.module.css';

interface Props {
  provider: ProviderArgs;
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => ProviderContentState;
}

/** One content provider's titles, newest first, with type chips, search and watchlist marks. */
export function SearchScreen({ provider, onBack, create }: Props) {
  // When `create` is given, the `provider` prop is not used for the state.
  const state = useScreen(create ?? (() => new ProviderContentState(provider)));
  // Keeps one function for as long as the state lives, so memoised cards further down need not
  // redraw. `void` drops the promise, as nothing here waits for the page to open.
  const open = useCallback((record: JsonMap) => void state.openContentDetails(record), [state]);
  // Taken from the state, not the prop, so the header matches the provider whose titles are
  // listed.
  const { name, logoUrl } = state.provider;
  return (
    <BrowsePage label={name}>
      <BrowseAppBar
        onBack={onBack}
        onSearch={() => state.openSearch()}
        title={
          <span className={styles.title}>
            <NetworkImage url={logoUrl} alt="" width={28} height={28} fit="contain" className={styles.logo} loadingDots={8} fallbackGlyph={BrowseGlyph.logoBroken} />
            <h1 className={styles.name}>{name}</h1>
          </span>
        }
      />
      <MergedListBody
        state={state}
        searchHint={state.searchHint}
        onOpen={open}
        label={name}
        emptyPanel={<NoticePanel glyph={BrowseGlyph.comingSoon} heading="Coming Soon" text={state.comingSoonText} pill="In Progress" />}
      />
    </BrowsePage>
  );
}
