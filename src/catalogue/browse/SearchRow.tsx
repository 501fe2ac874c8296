/*
 * Lays out a close button beside the search field and passes every action on to its parent.
 */
import { Icon } from '@/core/ui/Icon';
import { SearchField } from '@/core/ui/SearchField';
import { BrowseGlyph } from './browseGlyphs';
import styles from './SearchRow.module.css';

interface Props {
  hint: string;
  /**
   * The row keeps no copy of the text: the parent owns it, receives edits through `onChange` and
   * passes the new query back in.
   */
  query: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/** Close button and the search field; the list narrows as the user types. */
export function SearchRow({ hint, query, onChange, onClear, onClose }: Props) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.close} aria-label="Close search" onClick={onClose}>
        <Icon codePoint={BrowseGlyph.close} size={20} />
      </button>
      <SearchField hint={hint} query={query} onChange={onChange} onClear={onClear} />
    </div>
  );
}
