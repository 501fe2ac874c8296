/*
 * Draws one catalogue record as a card with two sibling buttons, a large one that opens the title
 * and a small one for its watchlist mark. The record is loose JSON, so its fields are first turned
 * into display texts, and an empty text drops its part of the meta row or the genre line. The card
 * keeps no record state: both buttons hand the item back to the parent, and the mark returns as
 * `inWatchlist`.
 */
import { memo, useRef } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { runtimeText } from '@/core/records/runtimeText';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { ListGlyph } from './listGlyphs';
import { genresOf, seasonsText, shownText } from './listItems';
import { useMetaWrap } from './useMetaWrap';
import styles from './ListCard.module.css';

/**
 * Passed to the poster as its height, beside a width of 110.
 */
export const CARD_HEIGHT = 160;

interface Props {
  item: JsonMap;
  kind: 'movies' | 'series';
  inWatchlist: boolean;
  /**
   * Both callbacks receive the item, so one function can serve many cards. `memo` compares props
   * by identity, so a new function at each parent render would draw the card again.
   */
  onOpen: (item: JsonMap) => void;
  onToggleWatchlist: (item: JsonMap) => void;
}

/** One title of a catalogue tab: poster, meta row, genres, plot, "Watch" and the watchlist mark. */
export const ListCard = memo(function ListCard({ item, kind, inWatchlist, onOpen, onToggleWatchlist }: Props) {
  // An empty title leaves the title line blank, but the button still gets the accessible name
  // "Untitled".
  const title = shownText(item.title);
  const rating = shownText(item.rating);
  const year = shownText(item.release_year);
  const length = kind === 'movies' ? runtimeText(item.runtime) : seasonsText(item);
  const language = shownText(item.language);
  // Two genres become "Drama, Action"; an empty list joins to "" and the line is left out.
  const genres = genresOf(item).join(', ');
  // A missing or non-text address becomes "", so the image component receives a string either way.
  const poster = typeof item.poster_url === 'string' ? item.poster_url : '';
  const meta = useRef<HTMLSpanElement>(null);
  // The joined key changes with any of the four texts; without a length it reads like
  // "8.1|2020||English". The result picks the shorter plot style when the row wraps, and another
  // style for a language that leads a line.
  const wrap = useMetaWrap(meta, [rating, year, length, language].join('|'));
  return (
    <div className={styles.card}>
      <button type="button" className={styles.open} aria-label={title || 'Untitled'} onClick={() => onOpen(item)}>
        <NetworkImage
          url={poster}
          alt=""
          width={110}
          height={CARD_HEIGHT}
          className={styles.poster}
          decodeWidth={330}
          loadingDots={8}
          fallbackGlyph={kind === 'movies' ? ListGlyph.moviePlaceholder : ListGlyph.seriesPlaceholder}
        />
        <span className={styles.info}>
          <span className={cardStyles.titleLine}>{title}</span>
          <span ref={meta} className={styles.meta}>
            {rating !== '' && (
              <span className={styles.rating}>
                <Icon codePoint={ListGlyph.star} size={14} color="#FFC107" />
                {rating}
              </span>
            )}
            {year !== '' && <span className={styles.year}>{year}</span>}
            {length !== '' && <span className={styles.fixed}>{length}</span>}
            {language !== '' && (
              <span className={`${styles.language} ${wrap.lastLeadsLine ? styles.leadsLine : ''}`}>
                <span className={styles.dot} />
                <span className={styles.languageText}>{language}</span>
              </span>
            )}
          </span>
          {genres !== '' && <span className={styles.genres}>{genres}</span>}
          <span className={`${cardStyles.twoLineClamp} ${styles.plot} ${wrap.wrapped ? styles.plotShort : ''}`}>{shownText(item.plot)}</span>
          <span className={`${cardStyles.watchPill} ${styles.watch}`}>
            <Icon codePoint={ListGlyph.play} size={16} />
            Watch
          </span>
        </span>
      </button>
      <button
        type="button"
        className={`${styles.mark} ${inWatchlist ? styles.marked : ''}`}
        aria-label={inWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
        aria-pressed={inWatchlist}
        onClick={() => onToggleWatchlist(item)}
      >
        <Icon codePoint={inWatchlist ? ListGlyph.inWatchlist : ListGlyph.notInWatchlist} size={18} />
      </button>
    </div>
  );
});
