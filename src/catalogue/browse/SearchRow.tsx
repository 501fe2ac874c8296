import { useEffect, useRef } from 'react';
import { Icon } from '@/core/ui/Icon';
import { BrowseGlyph } from './browseGlyphs';
import styles from './SearchRow.module.css';

interface Props {
  hint: string;
  query: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/** Close button and the search field; the list narrows as the user types. */
export function SearchRow({ hint, query, onChange, onClear, onClose }: Props) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.close} aria-label="Close search" onClick={onClose}>
        <Icon codePoint={BrowseGlyph.close} size={20} />
      </button>
      <input
        ref={field}
        type="search"
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        value={query}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
      {query !== '' && (
        <button type="button" className={styles.clear} aria-label="Clear search" onClick={onClear}>
          <Icon codePoint={BrowseGlyph.close} size={18} />
        </button>
      )}
    </div>
  );
}
