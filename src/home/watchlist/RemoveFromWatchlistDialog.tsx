/*
 * Asks for confirmation before an item leaves the watchlist. Visibility follows the parent's
 * `item`, while a second copy in `shown` feeds the text and the "Remove" button, so both still
 * have a title to work with once the parent has cleared its own. The dialog changes no list and
 * does not close itself: it reports through `onConfirm` or `onCancel` and waits for the parent to
 * pass null.
 */
import { useState } from 'react';
import { BackLayer } from '@/core/ui/backClaims';
import { Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { WatchlistGlyph } from './watchlistGlyphs';
import type { WatchlistItem } from './watchlistItems';
import styles from './RemoveFromWatchlistDialog.module.css';

interface Props {
  /** The item being confirmed; none hides the dialog. */
  item: WatchlistItem | null;
  onConfirm: (item: WatchlistItem) => void;
  onCancel: () => void;
}

/** "Remove from Watchlist?" over a blurred backdrop; the backdrop, back and "Cancel" change nothing. */
export function RemoveFromWatchlistDialog({ item, onConfirm, onCancel }: Props) {
  // The leaving dialog keeps its title until its disappear animation ends.
  const [shown, setShown] = useState<WatchlistItem | null>(item);
  // Setting state during render makes React run this component again before its children, so a new
  // item is not painted with the previous title. The comparison with `shown` ends the loop after
  // one rerun; null is left out so that the last item stays.
  if (item !== null && item !== shown) setShown(item);
  // The condition turns false as soon as the item is cleared, not when the disappear animation
  // ends.
  useBackClaim(item !== null, BackLayer.page, onCancel);
  return (
    <PresenceSwitch show={item !== null} contentKey="remove-watchlist-dialog">
      <div
        className={styles.backdrop}
        onClick={(event) => {
          // Clicks inside the card bubble up to the backdrop with another target; without this
          // test "Remove" would also call `onCancel`.
          if (event.target === event.currentTarget) onCancel();
        }}
      >
        <div className={styles.card} role="alertdialog" aria-labelledby="remove-watchlist-title" aria-describedby="remove-watchlist-message">
          <span className={styles.badge}>
            <span className={styles.disc}>
              <Icon codePoint={WatchlistGlyph.bookmarkRemove} size={24} className={styles.badgeGlyph} />
            </span>
          </span>
          <h2 id="remove-watchlist-title" className={styles.title}>
            Remove from Watchlist?
          </h2>
          <p id="remove-watchlist-message" className={styles.message}>
            {`Are you sure you want to remove "${shown?.title ?? ''}" from your watchlist?`}
          </p>
          <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => shown && onConfirm(shown)}>
            <Icon codePoint={WatchlistGlyph.bookmarkRemove} size={20} />
            Remove
          </button>
          <button type="button" className={`${styles.button} ${styles.plain}`} onClick={onCancel}>
            Cancel
          </button>
        </div>
      </div>
    </PresenceSwitch>
  );
}
