import { BackLayer } from '@/core/ui/backClaims';
import { Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { LiveEventGlyph } from './liveEventGlyphs';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './EventNotStartedDialog.module.css';

interface Props {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** Taken at the tap; it stays as it is while the dialog is open. */
  countdown: string;
}

/** Tells that the tapped event starts later, and in how long. */
export function EventNotStartedDialog({ visible, onClose, title, countdown }: Props) {
  useBackClaim(visible, BackLayer.page, onClose);
  return (
    <PresenceSwitch show={visible} contentKey="event-not-started-modal">
      <div className={`${dialogStyles.dialogBarrier} ${styles.barrier}`} onClick={(event) => event.target === event.currentTarget && onClose()}>
        <section className={styles.card} role="dialog" aria-modal="true" aria-labelledby="event-not-started-title">
          <span className={styles.ring}>
            <span className={styles.disc}>
              <Icon codePoint={LiveEventGlyph.schedule} size={24} className={styles.discIcon} />
            </span>
          </span>
          <h2 id="event-not-started-title" className={styles.heading}>
            Event Not Started
          </h2>
          <p className={styles.eventTitle}>{title}</p>
          <p className={styles.pill}>
            <Icon codePoint={LiveEventGlyph.schedule} size={16} className={styles.pillIcon} />
            <span className={styles.startsIn}>Starts in </span>
            <span className={styles.countdown}>{countdown}</span>
          </p>
          <button type="button" className={styles.gotIt} onClick={onClose}>
            Got it
          </button>
        </section>
      </div>
    </PresenceSwitch>
  );
}
