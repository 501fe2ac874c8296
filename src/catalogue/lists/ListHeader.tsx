/*
 * Supplies the two header rows a catalogue tab switches between: the title with its action
 * buttons, and the search field with a way back. Neither row keeps state, so typed text leaves
 * through `onChange` and returns as `query`. Both build their icon buttons from one shared helper.
 */
import { Icon } from '@/core/ui/Icon';
import appBarStyles from '@/core/ui/AppBarPieces.module.css';
import search from '@/core/ui/SearchFieldPieces.module.css';
import { SearchField } from '@/core/ui/SearchField';
import { ListGlyph } from './listGlyphs';
import styles from './ListHeader.module.css';

interface TitleRowProps {
  title: string;
  /**
   * Leaving out this handler or `onWatchlist` removes its button; the search button needs its
   * handler and is shown regardless.
   */
  onHistory?: () => void;
  onWatchlist?: () => void;
  onSearch: () => void;
}

/** The tab's title with its watch history, watchlist and search buttons. */
export function ListTitleRow({ title, onHistory, onWatchlist, onSearch }: TitleRowProps) {
  return (
    <div className={styles.row}>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>
        {onHistory && <SquareButton label="Watch history" glyph={ListGlyph.history} onClick={onHistory} />}
        {onWatchlist && <SquareButton label="Watchlist" glyph={ListGlyph.inWatchlist} onClick={onWatchlist} />}
        <SquareButton label="Search" glyph={ListGlyph.search} onClick={onSearch} />
      </div>
    </div>
  );
}

interface SearchRowProps {
  hint: string;
  query: string;
  onChange: (text: string) => void;
  /**
   * Kept apart from `onBack`: on the catalogue screen clearing empties the text and leaves the row
   * open, while going back also hides the row.
   */
  onClear: () => void;
  onBack: () => void;
}

/** Back, then the search field; the list filters as the user types. */
export function ListSearchRow({ hint, query, onChange, onClear, onBack }: SearchRowProps) {
  return (
    <div className={styles.row}>
      <SquareButton label="Back" glyph={ListGlyph.back} onClick={onBack} mirrored />
      <label className={search.field}>
        <Icon codePoint={ListGlyph.search} size={20} className={search.fieldGlyph} />
        <SearchField hint={hint} query={query} onChange={onChange} onClear={onClear} />
      </label>
    </div>
  );
}

/**
 * The button holds nothing but an icon, so `label` is its accessible name. `mirrored` adds a style
 * class, used here for Back.
 */
function SquareButton({ label, glyph, onClick, mirrored = false }: { label: string; glyph: number; onClick: () => void; mirrored?: boolean }) {
  return (
    <button type="button" className={`${appBarStyles.squareButton} ${styles.square} ${mirrored ? styles.mirrored : ''}`} aria-label={label} onClick={onClick}>
      <Icon codePoint={glyph} size={20} />
    </button>
  );
}
