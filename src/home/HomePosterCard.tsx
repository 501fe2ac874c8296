/*
 * Draws one poster as a single button that passes its whole record back to `onOpen` when tapped.
 * Badge, language chip, rank and release year each drop out on their own condition, while title
 * and rating are written as they come. The button is named by the title, or "Untitled" when that
 * is empty.
 */
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import type { PosterCardRecord } from './homeRecords';
import { HomeGlyph } from './homeGlyphs';
import { TypeBadge } from './TypeBadge';
import styles from './HomePosterCard.module.css';

export const POSTER_CARD_WIDTH = 130;
export const POSTER_ROW_HEIGHT = 200;

interface Props {
  record: PosterCardRecord;
  /**
   * On unless turned off, yet a record whose type is undefined gets no badge; an empty type gets
   * one reading "Movie".
   */
  showTypeBadge?: boolean;
  /** The rank drawn in large digits at the bottom-right of the poster; none for no rank. */
  rank?: number;
  onOpen: (record: PosterCardRecord) => void;
}

/** A poster with its title and rating line; ranked, badged and with a language chip as asked. */
export function HomePosterCard({ record, showTypeBadge = true, rank, onOpen }: Props) {
  // The rank digits are drawn twice, as outline and fill, and both copies are hidden from
  // assistive technology so that the label on their wrapper states the rank once.
  return (
    <button type="button" className={styles.card} aria-label={record.title || 'Untitled'} onClick={() => onOpen(record)}>
      <span className={styles.poster}>
        <NetworkImage url={record.image} alt="" width="100%" height="100%" decodeWidth={300} loadingDots={8} fallbackGlyph={HomeGlyph.movie} />
        {showTypeBadge && record.type !== undefined && <TypeBadge type={record.type || 'Movie'} />}
        {record.language !== '' && (
          <span className={styles.language}>
            <Icon codePoint={HomeGlyph.language} size={10} />
            {record.language}
          </span>
        )}
        {rank !== undefined && (
          <span className={styles.rank} aria-label={`Rank ${rank}`}>
            <span className={styles.rankOutline} aria-hidden="true">
              {rank}
            </span>
            <span className={styles.rankFill} aria-hidden="true">
              {rank}
            </span>
          </span>
        )}
      </span>
      <span className={styles.title}>{record.title}</span>
      <span className={styles.meta}>
        <Icon codePoint={HomeGlyph.star} size={13} color="#F59E0B" />
        {record.rating}
        {record.release_year !== undefined && record.release_year !== '' && ` • ${record.release_year}`}
      </span>
    </button>
  );
}
