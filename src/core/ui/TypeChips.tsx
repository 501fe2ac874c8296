import type { CSSProperties } from 'react';
import styles from './TypeChips.module.css';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The selected chip's fill; the accent colour unless given. */
  colour?: string;
  /** What the row is named to assistive technology; "Type" unless given. */
  label?: string;
}

/** The "All", "Movies", "Series" chips; one is always selected. */
export function TypeChips({ labels, selected, onSelect, colour, label: rowLabel = 'Type' }: Props) {
  return (
    <div className={styles.row} role="group" aria-label={rowLabel} style={colour ? ({ '--chip-selected': colour } as CSSProperties) : undefined}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={`${styles.chip} ${index === selected ? styles.selected : ''}`}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
