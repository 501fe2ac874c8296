/*
 * Draws two fixed lines of credit text, the first ending in a heart icon; it takes no props, keeps
 * no state and answers no taps.
 */
import { Icon } from '@/core/ui/Icon';
import { HomeGlyph } from './homeGlyphs';
import styles from './MakerCredit.module.css';

/** The maker's line at the foot of the page. */
export function MakerCredit() {
  return (
    <div className={styles.credit}>
      <p className={styles.crafted}>
        Crafted with <Icon codePoint={HomeGlyph.heart} size={25} className={styles.heart} />
      </p>
      <p className={styles.maker}>
        <span className={styles.by}>by </span>
        <span className={styles.name}>Tovrikk</span>
      </p>
    </div>
  );
}
