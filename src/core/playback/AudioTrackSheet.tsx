/*
 * Draws a modal list of audio tracks and hands the chosen name to the parent. It keeps no state:
 * the parent's flag goes straight to PresenceSwitch. Choosing a track does not call onClose, so a
 * parent that wants the sheet gone must hide it in its own onSelect.
 */
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { capitalised, languagesAvailable } from './watchTime';
import styles from './PlaybackModal.module.css';

export interface AudioTrackSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The names serve as React keys, so they must be distinct. An empty list still draws the sheet,
   * with no rows.
   */
  trackNames: readonly string[];
  onSelect: (name: string) => void;
}

/** The audio language of a multi-track title; reports the name exactly as listed. */
export function AudioTrackSheet({ visible, onClose, trackNames, onSelect }: AudioTrackSheetProps) {
  // Clicks inside the card bubble up to the backdrop too; comparing target with currentTarget
  // keeps them from closing the sheet. Capitals are added to the label alone, so the parent can
  // still look the track up by name.
  return (
    <PresenceSwitch show={visible} contentKey="audio-track-selector-modal">
      <div className={styles.backdrop} onClick={(e) => e.target === e.currentTarget && onClose()}>
        <div className={styles.card} role="dialog" aria-labelledby="audio-title">
          <div className={styles.header}>
            <div className={styles.tile}>
              <Icon codePoint={Glyph.language} size={22} />
            </div>
            <div className={styles.titles}>
              <h2 id="audio-title" className={styles.title}>
                Select Audio
              </h2>
              <p className={`${styles.subtitle} ${styles.muted}`}>{languagesAvailable(trackNames.length)}</p>
            </div>
            <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
              <Icon codePoint={Glyph.close} size={18} />
            </button>
          </div>
          <div className={styles.list}>
            {trackNames.map((name) => (
              <button key={name} type="button" className={styles.track} onClick={() => onSelect(name)}>
                <Icon className={styles.trackIcon} codePoint={Glyph.language} size={18} />
                <span>{capitalised(name)}</span>
                <span className={styles.play}>
                  <Icon codePoint={Glyph.playArrow} size={16} />
                </span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </PresenceSwitch>
  );
}
