/*
 * Draws one catalogue record as a card with two actions, opening the title and toggling its
 * watchlist mark. Record fields are of unknown type, so each is first turned into text, and badges
 * whose text is empty are left out. The card is memoised and holds no state: the parent passes the
 * mark in and receives the record back through the callbacks.
 */
import { memo } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { BrowseGlyph } from './browseGlyphs';
import { asText, genreNames, runtimeText } from './contentTexts';
import styles from './ResultCard.module.css';

/**
 * Also the row height ResultList gives its virtual list, which places rows by calculation. The
 * card's styles have to fit this height, or neighbouring rows overlap or drift apart.
 */
export const RESULT_CARD_HEIGHT = 160;

interface Props {
  record: JsonMap;
  /**
   * Passed as a plain boolean, so after a mark changes memo lets only the cards whose own value
   * flipped draw again.
   */
  saved: boolean;
  /**
   * Both callbacks take the record, so a parent can hand the same function to every card. A new
   * closure for each card would defeat memo.
   */
  onOpen: (record: JsonMap) => void;
  onToggleWatchlist: (record: JsonMap) => void;
}

/** One title of a provider or genre list: poster with badges, meta row, genres, plot, "Watch" and the watchlist mark. */
export const ResultCard = memo(function ResultCard({ record, saved, onOpen, onToggleWatchlist }: Props) {
  // Anything that is not exactly "Movie" is drawn as a series, in both the badge and the fallback
  // glyph.
  const isMovie = record.type === 'Movie';
  // A title that is not text leaves the heading empty, while the cover button is then announced as
  // "Untitled".
  const title = typeof record.title === 'string' ? record.title : '';
  const poster = typeof record.poster_url === 'string' ? record.poster_url : '';
  // Language, rating and year may arrive as text or numbers. A missing value becomes the empty
  // text and hides its badge, but a numeric 0 becomes "0" and is shown.
  const language = asText(record.language);
  const rating = asText(record.rating);
  const year = asText(record.release_year);
  // 135 reads "2h 15m"; a missing, unreadable or zero runtime gives the empty text and no runtime
  // is drawn.
  const runtime = runtimeText(record.runtime);
  // Elements that are not text are dropped, and a "genre" that is a single text instead of a list
  // gives no genre line.
  const genres = genreNames(record).join(', ');
  // The cover button is a sibling of the content, not its parent, because HTML does not allow the
  // watchlist button inside another button.
  return (
    <article className={`${cardStyles.glassCard} ${styles.card}`}>
      {/* The whole card opens the title, the "Watch" pill included; only the mark has its own action. */}
      <button type="button" className={cardStyles.coverButton} aria-label={title || 'Untitled'} onClick={() => onOpen(record)} />
      <div className={styles.content}>
        <div className={cardStyles.posterBox}>
          <NetworkImage
            url={poster}
            alt=""
            width={110}
            height={RESULT_CARD_HEIGHT}
            className={cardStyles.posterFrame}
            decodeWidth={330}
            loadingDots={8}
            fallbackGlyph={isMovie ? BrowseGlyph.movie : BrowseGlyph.series}
          />
          <span className={styles.kind}>{isMovie ? 'MOVIE' : 'SERIES'}</span>
          {language !== '' && (
            <span className={styles.language}>
              <Icon codePoint={BrowseGlyph.language} size={10} />
              {language}
            </span>
          )}
        </div>
        <div className={`${cardStyles.infoColumn} ${styles.info}`}>
          <h3 className={`${cardStyles.titleLine} ${styles.title}`}>{title}</h3>
          <div className={styles.meta}>
            {rating !== '' && (
              <span className={cardStyles.rating}>
                <Icon codePoint={BrowseGlyph.star} size={14} color="#F59E0B" />
                {rating}
              </span>
            )}
            {year !== '' && <span className={cardStyles.yearChip}>{year}</span>}
            {runtime !== '' && <span className={`${cardStyles.lengthText} ${styles.runtime}`}>{runtime}</span>}
          </div>
          {genres !== '' && <p className={`${cardStyles.genreLine} ${styles.genres}`}>{genres}</p>}
          <p className={`${cardStyles.twoLineClamp} ${cardStyles.plotText} ${styles.plot}`}>{typeof record.plot === 'string' ? record.plot : ''}</p>
          <div className={styles.actions}>
            <span className={`${cardStyles.watchPill} ${styles.watch}`}>
              <Icon codePoint={BrowseGlyph.play} size={16} />
              Watch
            </span>
            <button
              type="button"
              className={`${styles.mark} ${saved ? styles.saved : ''}`}
              aria-label={saved ? 'Remove from watchlist' : 'Add to watchlist'}
              aria-pressed={saved}
              onClick={() => onToggleWatchlist(record)}
            >
              <Icon codePoint={saved ? BrowseGlyph.inWatchlist : BrowseGlyph.notInWatchlist} size={18} />
            </button>
          </div>
        </div>
      </div>
    </article>
  );
});
