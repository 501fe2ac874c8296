/*
 * Draws one trending title as a single button: rank, poster, text column and a forward arrow. The
 * caller passes the rank already worked out; the card derives the highlight from it with isTopRank
 * and the second line from trendingSubtitle. It holds no state of its own, and a click goes
 * straight to onOpen. Missing text arrives as '', so the subtitle, rating and language drop out of
 * the layout, while the type tag is drawn regardless.
 */
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { isTopRank, trendingSubtitle, type TrendingDisplayRecord } from './trendingRecords';
import { TrendingGlyph } from './trendingGlyphs';
import styles from './TrendingCard.module.css';

interface Props {
  record: TrendingDisplayRecord;
  /**
   * The number as drawn, which can differ from record.rank: a record whose rank is null or 0 comes
   * with its list place instead.
   */
  rank: number;
  onOpen: () => void;
}

/** One ranked title; the whole card opens its details. Ranks 1 to 3 are orange and carry a poster badge. */
export function TrendingCard({ record, rank, onOpen }: Props) {
  // Follows the shown rank, so a record without a server rank that stands second in the list is
  // highlighted too.
  const top = isTopRank(rank);
  const subtitle = trendingSubtitle(record);
  // Anything that is not a series counts as a movie here, for the fallback glyph as well as the
  // tag's style.
  const isSeries = record.type === 'Series';
  return (
    <button type="button" className={`${cardStyles.glassCard} ${styles.card}`} onClick={onOpen} aria-label={`${record.title || 'Untitled'}, rank ${rank}`}>
      <span className={`${styles.rank} ${top ? styles.topRank : ''}`}>
        {rank}
      </span>
      <span className={styles.posterBox}>
        <NetworkImage
          url={record.image}
          alt=""
          width={76}
          height={112}
          className={styles.poster}
          decodeWidth={228}
          loadingDots={8}
          fallbackGlyph={isSeries ? TrendingGlyph.series : TrendingGlyph.movie}
        />
        {top && (
          <span className={styles.hotBadge}>
            <Icon codePoint={TrendingGlyph.trending} size={12} />
          </span>
        )}
      </span>
      <span className={`${cardStyles.infoColumn} ${styles.info}`}>
        <span className={`${cardStyles.cardTitle} ${cardStyles.twoLineClamp} ${styles.title}`}>{record.title}</span>
        {subtitle !== '' && <span className={`${cardStyles.twoLineClamp} ${styles.subtitle}`}>{subtitle}</span>}
        <span className={styles.meta}>
          {record.rating !== '' && (
            <span className={`${cardStyles.rating} ${styles.rating}`}>
              <Icon codePoint={TrendingGlyph.star} size={14} color="#F59E0B" />
              {record.rating}
            </span>
          )}
          {record.language !== '' && (
            <span className={styles.language}>
              <Icon codePoint={TrendingGlyph.language} size={12} />
              {record.language}
            </span>
          )}
          <span className={`${cardStyles.typeTag} ${isSeries ? cardStyles.typeTagSeries : ''} ${styles.type}`}>{record.type}</span>
        </span>
      </span>
      <Icon codePoint={TrendingGlyph.forward} size={14} className={styles.arrow} />
    </button>
  );
}
