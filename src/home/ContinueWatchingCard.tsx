import type { JsonMap } from '@/core/api/bodyCipher';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { continueWatchingCard } from './continueWatching';
import { HomeGlyph } from './homeGlyphs';
import { TypeBadge } from './TypeBadge';
import styles from './ContinueWatchingCard.module.css';

export const CONTINUE_CARD_WIDTH = 240;
export const CONTINUE_ROW_HEIGHT = 160;

/** A title under way: its backdrop with a play mark, how far it got, and the time left. */
export function ContinueWatchingCard({ entry, onPlay }: { entry: JsonMap; onPlay: (entry: JsonMap) => void }) {
  const card = continueWatchingCard(entry);
  // The corner badge is read first, as it is drawn first, so the spoken name holds every word shown.
  const type = card.isSeries ? 'Series' : 'Movie';
  return (
    <button type="button" className={styles.card} aria-label={`${type}, ${card.title || 'Untitled'}, ${card.label}, ${card.timeLeft}`} onClick={() => onPlay(entry)}>
      <span className={styles.backdrop}>
        <NetworkImage url={card.backdrop} alt="" width="100%" height="100%" decodeWidth={480} loadingDots={8} fallbackGlyph={card.isSeries ? HomeGlyph.tv : HomeGlyph.movie} />
        <TypeBadge type={type} />
        <span className={styles.play}>
          <Icon codePoint={HomeGlyph.play} size={26} />
        </span>
      </span>
      {/* The spaces between the flex items draw nothing; they keep the words apart in the text a checker reads. */}{' '}
      <span className={styles.track}>
        <span className={styles.bar} style={{ width: `${card.progress * 100}%` }} />
      </span>
      <span className={styles.title}>{card.title}</span>{' '}
      <span className={styles.meta}>
        {card.label} <span className={styles.left}>• {card.timeLeft}</span>
      </span>
    </button>
  );
}
