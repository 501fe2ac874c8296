import type { ReactNode } from 'react';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { BrowseGlyph } from './browseGlyphs';
import styles from './PosterCard.module.css';

export const POSTER_CARD_HEIGHT = 160;

interface Props {
  title: string;
  /** Two lines instead of one. */
  longTitle?: boolean;
  image: string;
  fallbackGlyph: number;
  onOpen: () => void;
  /** Everything between the title and the "Watch" pill. */
  children: ReactNode;
}

/** A card that opens as a whole: poster, title, the caller's lines and a "Watch" pill with no action of its own. */
export function PosterCard({ title, longTitle = false, image, fallbackGlyph, onOpen, children }: Props) {
  return (
    <div className={`${cardStyles.glassCard} ${styles.card}`}>
      <button type="button" className={`${cardStyles.coverButton} ${styles.open}`} aria-label={title || 'Untitled'} onClick={onOpen} />
      <NetworkImage url={image} alt="" width={110} height={POSTER_CARD_HEIGHT} className={`${cardStyles.posterFrame} ${styles.poster}`} decodeWidth={330} loadingDots={8} fallbackGlyph={fallbackGlyph} />
      <span className={`${cardStyles.infoColumn} ${styles.info}`}>
        <span className={`${cardStyles.titleLine} ${styles.title} ${longTitle ? styles.twoLines : ''}`}>{title}</span>
        {children}
        <span className={`${cardStyles.watchPill} ${styles.watch}`}>
          <Icon codePoint={BrowseGlyph.play} size={16} />
          Watch
        </span>
      </span>
    </div>
  );
}

/** The meta row: rating, year chip, a third text, language after a dot; each only when not empty. */
export function MetaRow({ rating, year, third, language }: { rating: string; year: string; third?: string; language: string }) {
  if (!rating && !year && !third && !language) return null;
  return (
    <span className={styles.meta}>
      {rating !== '' && (
        <span className={`${cardStyles.rating} ${styles.rating}`}>
          <Icon codePoint={BrowseGlyph.star} size={14} color="#F59E0B" />
          {rating}
        </span>
      )}
      {year !== '' && <span className={cardStyles.yearChip}>{year}</span>}
      {third && <span className={cardStyles.lengthText}>{third}</span>}
      {language !== '' && (
        <span className={styles.language}>
          <span className={styles.dot} />
          {language}
        </span>
      )}
    </span>
  );
}

export function GenreLine({ text }: { text: string }) {
  return text === '' ? null : <span className={`${cardStyles.genreLine} ${styles.genres}`}>{text}</span>;
}

export function PlotLines({ text }: { text: string }) {
  return <span className={`${cardStyles.twoLineClamp} ${cardStyles.plotText} ${styles.plot}`}>{text}</span>;
}
