import styles from './GenreChips.module.css';

/** One chip a genre, "All" first; tapping the chosen chip again keeps it chosen. */
export function GenreChips({ genres, selectedIndex, onSelect }: { genres: readonly string[]; selectedIndex: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.row} role="group" aria-label="Genres">
      {genres.map((genre, index) => (
        <button
          key={genre}
          type="button"
          className={`${styles.chip} ${index === selectedIndex ? styles.selected : ''}`}
          aria-pressed={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          {genre}
        </button>
      ))}
    </div>
  );
}
