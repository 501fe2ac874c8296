/*
 * Draws a modal dialog that shows how far a title has been watched and offers to resume or restart
 * it. It holds no state: each button does nothing but call its callback, so the parent must both
 * hide the dialog and start playback. The texts come from the watchTime helpers, while the width
 * of the bar is worked out here.
 */
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { formatWatchTime, percentWatched } from './watchTime';
import styles from './PlaybackModal.module.css';

export interface ResumeWatchingProps {
  visible: boolean;
  /**
   * Not followed by onClose, and neither is onRestart; each press results in exactly one callback.
   */
  onResume: () => void;
  onRestart: () => void;
  onClose: () => void;
  positionSeconds: number;
  durationSeconds: number;
}

/** Asks whether to continue from the saved position; only its three buttons end it. */
export function ResumeWatchingDialog({ visible, onResume, onRestart, onClose, positionSeconds: p, durationSeconds: d }: ResumeWatchingProps) {
  // A duration under one second counts as none, which also avoids a division by zero. For 94 of
  // 100 seconds the fraction is 0.94 and the bar fills 94%. A position past the end gives more
  // than 1, which is cut to 100% where the width is set.
  const fraction = d < 1 ? 0 : p / d;
  // The backdrop has no click handler, so a stray click beside the card leaves the question open.
  return (
    <PresenceSwitch show={visible} contentKey="resume-watch-modal">
      <div className={styles.backdrop}>
        <div className={styles.card} role="alertdialog" aria-labelledby="resume-title">
          <div className={styles.header}>
            <div className={styles.tile}>
              <Icon codePoint={Glyph.playCircle} size={22} />
            </div>
            <div className={styles.titles}>
              <h2 id="resume-title" className={styles.title}>
                Resume Watching?
              </h2>
              <p className={styles.subtitle}>{percentWatched(p, d)}% completed</p>
            </div>
            <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
              <Icon codePoint={Glyph.close} size={18} />
            </button>
          </div>
          <div className={styles.info}>
            <div className={styles.row}>
              <span>Watched</span>
              <span className={styles.value}>{formatWatchTime(p)}</span>
            </div>
            <div className={styles.row}>
              <span>Remaining</span>
              <span className={`${styles.value} ${styles.accent}`}>{formatWatchTime(d - p)} left</span>
            </div>
            <div className={styles.bar}>
              <div className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%` }} />
            </div>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={onRestart}>
              <Icon codePoint={Glyph.refresh} size={18} />
              Restart
            </button>
            <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onResume}>
              <Icon codePoint={Glyph.playArrow} size={18} />
              Resume
            </button>
          </div>
        </div>
      </div>
    </PresenceSwitch>
  );
}
