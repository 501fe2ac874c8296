/*
 * Supplies the messages a catalogue tab shows in place of cards, one for an empty result and one
 * for a failed load. The caller decides which applies and passes the texts in.
 */
import { Icon } from '@/core/ui/Icon';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { ListGlyph } from './listGlyphs';
import styles from './ListStatusViews.module.css';

/** "No Results Found" for a search, else "Coming Soon" with the tab's own text. */
export function EmptyListView({ searching, comingSoonText }: { searching: boolean; comingSoonText: string }) {
  // `searching` switches icon, heading, text and pill together, and `comingSoonText` goes unused
  // while it is true. The catalogue screen sets it for any non-empty query, even a single space.
  return (
    <div className={styles.emptyCard}>
      <span className={styles.emptyCircle}>
        <Icon codePoint={searching ? ListGlyph.noResults : ListGlyph.comingSoon} size={40} />
      </span>
      <h2 className={`${styles.gradientTitle} ${cardStyles.gradientText}`}>{searching ? 'No Results Found' : 'Coming Soon'}</h2>
      <p className={styles.text}>{searching ? 'Try searching with different keywords' : comingSoonText}</p>
      {!searching && (
        <span className={`${cardStyles.statusPill} ${styles.pill}`}>
          <span className={styles.pillDot} />
          In Progress
        </span>
      )}
    </div>
  );
}

/** A malformed answer: the tab's error title, the message and "Retry". */
export function ListErrorView({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // The alert role lets screen readers announce the failure when the view appears, without moving
  // the focus.
  return (
    <div className={styles.error} role="alert">
      <span className={styles.errorCircle}>
        <Icon codePoint={ListGlyph.error} size={40} />
      </span>
      <h2 className={styles.errorTitle}>{title}</h2>
      <p className={styles.text}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
