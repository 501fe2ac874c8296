/*
 * Draws one watchlist title as a single button and hands the whole record to onOpen when tapped.
 * The card's size is exported for the row that lays the cards out.
 */
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import type { WatchlistRecord } from './homeRecords';
import { HomeGlyph } from './homeGlyphs';
import { TypeBadge } from './TypeBadge';
import styles from './WatchlistCard.module.css';

/**
 * The row places its cards by this width, so it has to agree with the width the card is styled to.
 */
export const WATCHLIST_CARD_WIDTH = 120;
export const WATCHLIST_ROW_HEIGHT = 180;

/** A watchlist title: the poster with its type, a watchlist mark, and the title and rating over its foot. */
export function WatchlistCard({ record, onOpen }: { record: WatchlistRecord; onOpen: (record: WatchlistRecord) => void }) {
  // An empty title is announced as "Untitled", while the visible title stays blank. The year
  // brings its own dot, so an empty year leaves just the rating.
  return (
    <button type="button" className={styles.card} aria-label={record.title || 'Untitled'} onClick={() => onOpen(record)}>
      <NetworkImage url={record.image} alt="" width="100%" height="100%" decodeWidth={280} loadingDots={8} fallbackGlyph={HomeGlyph.movie} />
      <span className={styles.shade} />
      <TypeBadge type={record.type} />
      <span className={styles.mark}>
        <Icon codePoint={HomeGlyph.bookmark} size={14} />
      </span>
      <span className={styles.foot}>
        <span className={styles.title}>{record.title}</span>
        <span className={styles.meta}>
          <Icon codePoint={HomeGlyph.star} size={12} color="#F59E0B" />
          {record.rating}
          {record.release_year !== '' && ` • ${record.release_year}`}
        </span>
      </span>
    </button>
  );
}
