/*
 * Draws one watchlist item as a card of fixed height and hands the item back to the parent when it
 * is opened or removed. The cover button and the remove button are siblings, so neither click
 * bubbles through the other. Optional texts are empty strings when missing, and their elements are
 * then left out. The plot gets whatever height the other lines leave, measured by
 * `useFittingLines`.
 */
import { memo, useRef } from 'react';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { WatchlistGlyph } from './watchlistGlyphs';
import type { WatchlistItem } from './watchlistItems';
import { useFittingLines } from './useFittingLines';
import styles from './WatchlistCard.module.css';

/**
 * Shared with `WatchlistScreen`, which uses it as the list's item size and row height; a card of
 * another height would no longer match the rows' positions.
 */
export const WATCHLIST_CARD_HEIGHT = 160;
/**
 * Used for measuring the box and as the paragraph's line height. The two must agree, or the clamp
 * would count lines of another size than those drawn.
 */
const PLOT_LINE_HEIGHT = 14;

interface Props {
  item: WatchlistItem;
  /**
   * Both callbacks need a stable identity between renders, since `memo` compares props shallowly
   * and a new function would redraw every card.
   */
  onOpen: (item: WatchlistItem) => void;
  onRemove: (item: WatchlistItem) => void;
}

/** One title of the watchlist: poster with type and language, meta, genres, plot, "Watch" and the remove button. */
export const WatchlistCard = memo(function WatchlistCard({ item, onOpen, onRemove }: Props) {
  const isSeries = item.type === 'Series';
  const plotBox = useRef<HTMLDivElement>(null);
  // Four lines need 56 px. A box of 40 px gives floor(40.5 / 14) = 2 lines, and one of 13 px gives
  // 0, which drops the paragraph. The box itself stays mounted, so the observer can bring the text
  // back when it grows.
  const plotLines = useFittingLines(plotBox, PLOT_LINE_HEIGHT, 4);
  return (
    <article className={`${cardStyles.glassCard} ${styles.card}`}>
      {/* The whole card opens the title, the "Watch" pill included; only the remove button has its own action. */}
      <button type="button" className={`${cardStyles.coverButton} ${styles.open}`} aria-label={item.title || 'Untitled'} onClick={() => onOpen(item)} />
      <div className={cardStyles.posterBox}>
        <NetworkImage
          url={item.image}
          alt=""
          width={110}
          height={WATCHLIST_CARD_HEIGHT}
          className={cardStyles.posterFrame}
          decodeWidth={330}
          loadingDots={8}
          fallbackGlyph={isSeries ? WatchlistGlyph.series : WatchlistGlyph.movie}
        />
        <span className={`${styles.type} ${isSeries ? styles.series : ''}`}>{item.type || 'Movie'}</span>
        {item.language !== '' && (
          <span className={styles.language}>
            <Icon codePoint={WatchlistGlyph.language} size={10} />
            {item.language}
          </span>
        )}
      </div>
      <div className={`${cardStyles.infoColumn} ${styles.info}`}>
        <h3 className={`${cardStyles.cardTitle} ${cardStyles.twoLineClamp} ${styles.title}`}>{item.title}</h3>
        {(item.rating !== '' || item.year !== '' || item.runtime !== '') && (
          <div className={styles.meta}>
            {item.rating !== '' && (
              <span className={`${cardStyles.rating} ${styles.rating}`}>
                <Icon codePoint={WatchlistGlyph.star} size={14} color="#F59E0B" />
                {item.rating}
              </span>
            )}
            {item.year !== '' && <span className={cardStyles.yearChip}>{item.year}</span>}
            {item.runtime !== '' && <span className={cardStyles.lengthText}>{item.runtime}</span>}
          </div>
        )}
        {item.genre !== '' && <p className={`${cardStyles.twoLineClamp} ${styles.genre}`}>{item.genre}</p>}
        <div ref={plotBox} className={styles.plotBox}>
          {plotLines > 0 && (
            <p className={styles.plot} style={{ WebkitLineClamp: plotLines, lineHeight: `${PLOT_LINE_HEIGHT}px` }}>
              {item.plot}
            </p>
          )}
        </div>
        <div className={styles.actions}>
          <span className={`${cardStyles.watchPill} ${styles.watch}`}>
            <Icon codePoint={WatchlistGlyph.play} size={16} />
            Watch
          </span>
          <button type="button" className={styles.remove} aria-label={`Remove ${item.title || 'this title'} from watchlist`} onClick={() => onRemove(item)}>
            <Icon codePoint={WatchlistGlyph.bookmark} size={18} />
          </button>
        </div>
      </div>
    </article>
  );
});
