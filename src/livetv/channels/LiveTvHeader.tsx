/*
 * Draws the Live TV header in one of two forms, chosen by isSearching. It holds no state: the
 * search text and the mode come from the parent, and each button or edit only calls back, so
 * nothing changes until the parent passes new props.
 */
import { Icon } from '@/core/ui/Icon';
import { SearchField } from '@/core/ui/SearchField';
import { ChannelGlyph } from './channelGlyphs';
import styles from './LiveTvHeader.module.css';
import appBarStyles from '@/core/ui/AppBarPieces.module.css';
import search from '@/core/ui/SearchFieldPieces.module.css';

interface Props {
  isSearching: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  /**
   * Clearing comes from the search field, closing from the Back button. Whether closing also
   * empties the text is up to the parent.
   */
  onClearSearch: () => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onQuickPlay: () => void;
  onAddPlaylist: () => void;
}

/** The title with its LIVE badge and buttons, or, while searching, back and the search field. */
export function LiveTvHeader(props: Props) {
  // The rows are separate components, so switching mode unmounts one and mounts the other, and the
  // search field starts fresh each time.
  return <header className={styles.header}>{props.isSearching ? <SearchRow {...props} /> : <TitleRow {...props} />}</header>;
}

function TitleRow({ onQuickPlay, onAddPlaylist, onOpenSearch }: Props) {
  return (
    <div className={styles.row}>
      <h1 className={styles.title}>Live TV</h1>
      <span className={styles.live}>LIVE</span>
      <span className={styles.spacer} />
      <SquareButton label="Add Playlist" glyph={ChannelGlyph.addPlaylist} onClick={onAddPlaylist} />
      <SquareButton label="Quick Play" glyph={ChannelGlyph.quickPlay} onClick={onQuickPlay} />
      <SquareButton label="Search" glyph={ChannelGlyph.search} onClick={onOpenSearch} />
    </div>
  );
}

function SearchRow({ searchText, onSearchText, onClearSearch, onCloseSearch }: Props) {
  return (
    <div className={styles.row}>
      <SquareButton label="Back" glyph={ChannelGlyph.back} onClick={onCloseSearch} />
      <label className={search.field}>
        <Icon codePoint={ChannelGlyph.search} size={20} className={search.fieldGlyph} />
        <SearchField hint="Search channels..." label="Search channels" query={searchText} onChange={onSearchText} onClear={onClearSearch} />
      </label>
    </div>
  );
}

/**
 * The button shows only an icon, so the label doubles as its accessible name and its tooltip.
 */
function SquareButton({ label, glyph, onClick }: { label: string; glyph: number; onClick: () => void }) {
  return (
    <button type="button" className={`${appBarStyles.squareButton} ${styles.square}`} aria-label={label} title={label} onClick={onClick}>
      <Icon codePoint={glyph} size={20} />
    </button>
  );
}
