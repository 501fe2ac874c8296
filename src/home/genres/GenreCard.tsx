/*
 * Draws one genre as a single button that takes its badge text from genreBadgeLabel and reports a
 * tap through onTap. The only state it holds is whether a pointer is down, which switches the
 * pressed style. The genre's colour goes to the stylesheet as the custom property --genre, and the
 * badge's icon and style follow from whether the item has a pick number.
 */
import { useState, type CSSProperties } from 'react';
import { Icon } from '@/core/ui/Icon';
import { genreBadgeLabel, type GenreListItem } from './genreBrowseState';
import { GenreGlyph } from './genreGlyphs';
import styles from './GenreCard.module.css';

/** A large genre card: picture, the pick or popular badge, the name and "Explore now"; shrinks while pressed. */
export function GenreCard({ item, onTap }: { item: GenreListItem; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const { genre } = item;
  // Used twice, as the badge text and in the spoken label, so a first pick named Drama is
  // announced as "Drama, #1 PICK".
  const label = genreBadgeLabel(item);
  // Pick numbers start at 1 and null marks a genre not picked, so the test is against null.
  const isPick = item.pickNumber !== null;
  return (
    <button
      type="button"
      className={`${styles.card} ${pressed ? styles.pressed : ''}`}
      style={{ '--genre': genre.color } as CSSProperties}
      aria-label={`${genre.name}, ${label}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      // A finger that slides off or starts a scroll cancels the tap: no click follows.
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <img className={styles.picture} src={genre.image} alt="" draggable={false} />
      <span className={styles.shade} />
      <span className={styles.tint} />
      <span className={styles.soften} />
      <span className={styles.content}>
        <span className={`${styles.badge} ${isPick ? styles.pick : styles.popular}`}>
          <Icon codePoint={isPick ? GenreGlyph.pick : GenreGlyph.popular} size={12} />
          {label}
        </span>
        <span className={styles.name}>{genre.name}</span>
        <span className={styles.explore}>
          <Icon codePoint={GenreGlyph.explore} size={14} className={styles.exploreGlyph} />
          Explore now
          <Icon codePoint={GenreGlyph.forward} size={14} className={styles.arrow} />
        </span>
      </span>
    </button>
  );
}
