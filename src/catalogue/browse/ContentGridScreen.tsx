import { useCallback } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { useScreen } from '@/core/ui/useScreen';
import { BrowseAppBar, TextTitle } from '@/core/ui/BrowseAppBar';
import { BrowsePage } from '@/core/ui/BrowsePage';
import { BrowseGlyph } from './browseGlyphs';
import { ContentGridState } from './contentGridState';
import { MergedListBody } from './MergedListBody';
import { NoticePanel } from './NoticePanel';

interface Props {
  genreName: string;
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => ContentGridState;
}

/** Every movie and series of one genre, newest first, with type chips, search and watchlist marks. */
export function ContentGridScreen({ genreName, onBack, create }: Props) {
  const state = useScreen(create ?? (() => new ContentGridState(genreName)));
  const open = useCallback((record: JsonMap) => void state.openGridItem(record), [state]);
  const name = state.genreName;
  return (
    <BrowsePage label={name}>
      <BrowseAppBar onBack={onBack} onSearch={() => state.openSearch()} title={<TextTitle text={name} />} />
      <MergedListBody
        state={state}
        searchHint={state.searchHint}
        onOpen={open}
        label={name}
        emptyPanel={<NoticePanel glyph={BrowseGlyph.noContent} heading="No Content Yet" text={state.noContentText} />}
      />
    </BrowsePage>
  );
}
