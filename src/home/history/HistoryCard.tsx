/*
 * Lays out one history entry as a card of fixed height, with two actions: a button covering the
 * card opens the entry and a smaller one removes it. What it shows is derived from the entry on
 * each render through the helpers for completion, episode, time left and date, and the card keeps
 * no state. It is memoised, so a parent that passes the same entry and the same callbacks spares
 * it a redraw.
 */
import { memo } from 'react';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import cardStyles from '@/core/ui/CardPieces.module.css';
import { historyDateLabel } from './historyDateLabel';
import { episodeLabel, isCompleted, progressFill, remainingSeconds, type HistoryEntry } from './historyEntries';
import { HistoryGlyph } from './historyGlyphs';
import { formatTimeLeft } from './timeLeft';
import styles from './HistoryCard.module.css';

/**
 * The virtual list computes row positions from this number and does not measure cards, so it has
 * to agree with the height the stylesheet gives the card.
 */
export const HISTORY_CARD_HEIGHT = 104;

interface Props {
  entry: HistoryEntry;
  /**
   * Both callbacks receive the entry, so one stable function can serve every card; a new closure
   * per row would defeat the memo.
   */
  onOpen: (entry: HistoryEntry) => void;
  onRemove: (entry: HistoryEntry) => void;
}

/** One watched title: thumbnail with how far it got, type and episode, time left, when, and a remove button. */
export const HistoryCard = memo(function HistoryCard({ entry, onOpen, onRemove }: Props) {
  // True when the entry is marked finished or at least 95% watched: 95 of 100 seconds shows the
  // replay badge and no progress bar, 94 still shows the bar.
  const completed = isCompleted(entry);
  // Any type other than "series" is drawn as a movie.
  const isSeries = entry.contentType === 'series';
  // With no title the heading stays empty, while the button labels fall back to "Untitled" and
  // "this title".
  const title = entry.title ?? '';
  const episode = episodeLabel(entry);
  // An empty string means no readable date, and the date is then left out.
  const when = historyDateLabel(entry.lastWatched);
  return (
    <article className={`${cardStyles.glassCard} ${styles.card}`}>
      {/* The whole card plays the title; only the remove button has its own action. */}
      <button type="button" className={`${cardStyles.coverButton} ${styles.open}`} aria-label={title || 'Untitled'} onClick={() => onOpen(entry)} />
      <div className={styles.thumb}>
        <NetworkImage
          url={entry.backdropUrl}
          alt=""
          width="100%"
          height="100%"
          className={styles.image}
          decodeWidth={408}
          loadingDots={8}
          fallbackGlyph={isSeries ? HistoryGlyph.series : HistoryGlyph.movie}
        />
        <span className={styles.veil} />
        <span className={`${styles.badge} ${completed ? styles.badgeDone : ''}`}>
          <Icon codePoint={completed ? HistoryGlyph.replay : HistoryGlyph.play} size={20} />
        </span>
        {!completed && (
          <span className={styles.track}>
            <span className={styles.fill} style={{ width: `${progressFill(entry) * 100}%` }} />
          </span>
        )}
      </div>
      <div className={`${cardStyles.infoColumn} ${styles.info}`}>
        <h3 className={`${cardStyles.cardTitle} ${cardStyles.twoLineClamp} ${styles.title}`}>{title}</h3>
        <div className={styles.tags}>
          <span className={`${cardStyles.typeTag} ${isSeries ? cardStyles.typeTagSeries : ''}`}>{isSeries ? 'Series' : 'Movie'}</span>
          {episode && <span className={styles.episode}>{episode}</span>}
        </div>
        <div className={`${styles.status} ${completed ? styles.done : ''}`}>
          <Icon codePoint={completed ? HistoryGlyph.completed : HistoryGlyph.inProgress} size={14} />
          <span className={styles.left}>{formatTimeLeft(remainingSeconds(entry), completed)}</span>
          {when !== '' && <span className={styles.when}>{when}</span>}
        </div>
      </div>
      <button type="button" className={styles.remove} aria-label={`Remove ${title || 'this title'} from history`} onClick={() => onRemove(entry)}>
        <Icon codePoint={HistoryGlyph.remove} size={18} />
      </button>
    </article>
  );
});
