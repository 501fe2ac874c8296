import styles from './TypeChips.module.css';

/** The "All", "Movies", "Series" chips; one is always selected. */
export function TypeChips({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.row} role="group" aria-label="Type">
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
