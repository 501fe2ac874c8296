/*
 * Draws the two panels for playback options: a sheet with speed, repeat and decoder, and a menu of
 * speeds reached from its first row. Both only read the view and call the model; which of them is
 * open is decided by the screen that renders them. A choice shows up here once the model has put
 * it into the view.
 */
import { Icon } from '@/core/ui/Icon';
import { SPEED_CHOICES, speedLabel } from './playerFormat';
import { PlayerGlyph } from './playerGlyphs';
import styles from './PlayerSettings.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/** What the settings sheet and the speed menu need of a player screen's state. */
export interface PlayerSettingsModel {
  closeSettings(): void;
  closeSpeedMenu(): void;
  /**
   * The speed row makes this one call and nothing else, so putting the sheet away as well as
   * opening the menu is left to the model.
   */
  openSpeedMenuFromSettings(): void;
  toggleRepeatMode(): void;
  switchDecoder(): Promise<void>;
  applyPlaybackSpeed(speed: number): void;
}

/**
 * A narrow shape of its own, so a player view with these three fields can be passed whatever else
 * it holds.
 */
interface SettingsView {
  speed: number;
  repeat: boolean;
  hardwareDecoding: boolean;
}

export function PlayerSettingsSheet({ model, view }: { model: PlayerSettingsModel; view: SettingsView }) {
  // Taps on the dimmed backdrop close the sheet. The panel stops its clicks, or a tap on a row
  // would also reach closeSettings by bubbling.
  return (
    <div ref={focusTrapRef} className={styles.dim} onClick={() => model.closeSettings()} data-testid="settings-backdrop">
      <div className={`${styles.panel} ${styles.settings}`} role="dialog" aria-label="Player settings" onClick={(event) => event.stopPropagation()}>
        <button type="button" className={styles.row} onClick={() => model.openSpeedMenuFromSettings()}>
          <Icon codePoint={PlayerGlyph.speed} size={20} />
          <span className={styles.rowText}>Playback Speed</span>
          <span className={styles.speedValue}>{speedLabel(view.speed)}</span>
        </button>
        <button type="button" className={`${styles.row} ${view.repeat ? styles.chosen : ''}`} aria-pressed={view.repeat} onClick={() => model.toggleRepeatMode()}>
          <Icon codePoint={PlayerGlyph.repeat} size={20} />
          <span className={styles.rowText}>Repeat Mode</span>
          {view.repeat && <Icon codePoint={PlayerGlyph.check} size={18} />}
        </button>
        <button type="button" className={`${styles.row} ${styles.decoder}`} onClick={() => void model.switchDecoder()}>
          <span className={styles.decoderHead}>
            <Icon codePoint={PlayerGlyph.chip} size={20} />
            <span className={styles.rowText}>Decoder</span>
            <span className={styles.hint}>Tap to switch</span>
          </span>
          <span className={styles.switch}>
            <span className={view.hardwareDecoding ? styles.hardwareOn : styles.off}>Hardware</span>
            <span className={view.hardwareDecoding ? styles.off : styles.softwareOn}>Software</span>
          </span>
        </button>
      </div>
    </div>
  );
}

export function SpeedMenu({ model, view }: { model: PlayerSettingsModel; view: SettingsView }) {
  return (
    <div ref={focusTrapRef} className={styles.dim} onClick={() => model.closeSpeedMenu()} data-testid="speed-backdrop">
      <div className={`${styles.panel} ${styles.speeds}`} role="dialog" aria-label="Playback speed" onClick={(event) => event.stopPropagation()}>
        {SPEED_CHOICES.map((speed) => {
          // An exact comparison: a speed that isn't one of SPEED_CHOICES leaves the whole menu
          // unmarked. With 0.25 in the view, the 0.25x row alone gets the check.
          const chosen = speed === view.speed;
          return (
            <button key={speed} type="button" aria-pressed={chosen} className={`${styles.speedRow} ${chosen ? styles.speedChosen : ''}`} onClick={() => model.applyPlaybackSpeed(speed)}>
              {speedLabel(speed)}
              {chosen && <Icon codePoint={PlayerGlyph.check} size={16} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
