import { useEffect, useRef } from 'react';
import { Glyph, Icon } from './Icon';
import styles from './SearchFieldPieces.module.css';

interface Props {
  hint: string;
  /** The spoken name, when it is not the hint itself. */
  label?: string;
  query: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

/**
 * The search input, focused when it appears, and its clear button while there is text. It sits in
 * the caller's row; the row may set `--search-clear-size` for the clear button.
 */
export function SearchField({ hint, label = hint, query, onChange, onClear }: Props) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <input
        ref={field}
        type="search"
        className={styles.input}
        placeholder={hint}
        aria-label={label}
        value={query}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
      {query !== '' && (
        <button type="button" className={styles.clear} aria-label="Clear search" onClick={onClear}>
          <Icon codePoint={Glyph.close} size={18} />
        </button>
      )}
    </>
  );
}
