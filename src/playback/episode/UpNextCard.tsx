/*
 * Draws the card from its props alone: the owner runs the timer, passes each new count down and
 * acts on the two buttons.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';
import { episodeTitleOf } from './episodeMaps';
import styles from './UpNextCard.module.css';

export interface UpNextCardProps {
  next: JsonMap;
  /**
   * Whole seconds; EpisodePlayerState counts from 5 down to 0, and 0 is still shown for one second
   * before the switch.
   */
  countdown: number;
  /** Once suspended only "Cancel" still acts. */
  suspended: boolean;
  onCancel: () => void;
  onPlayNow: () => void;
}

/** The lower-right card that counts down to the next episode. */
export function UpNextCard({ next, countdown, suspended, onCancel, onPlayNow }: UpNextCardProps) {
  // A map with season 1, episode 2 and no title reads "S1 E2: Episode 2".
  return (
    <div className={styles.card} role="region" aria-label="Up next">
      <span className={styles.countdown}>{`Up Next in ${countdown}...`}</span>
      <span className={styles.title}>{`S${textOf(next.season_number)} E${textOf(next.episode_number)}: ${episodeTitleOf(next)}`}</span>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.playNow} disabled={suspended} onClick={onPlayNow}>
          Play Now
        </button>
      </div>
    </div>
  );
}
