/*
 * Stateless pieces of the live player's interface: bar buttons, the top and bottom bars, the
 * centre button, the tap zone and the brightness and decoder panels. Values come in as props and
 * each tap goes out through a callback, so what is shown changes only when the caller passes new
 * props. The bars are built from the same small button, and both panels share one pattern: a full
 * layer that closes on a click, with a dialog inside that keeps its own clicks.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/core/ui/Icon';
import { PlayerGlyph } from '../player/playerGlyphs';
import shared from '../player/PlayerControls.module.css';
import styles from './LiveControls.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/**
 * Both arrays are indexed by fitMode and must keep the same order: 0 is contain, 1 is height, 2 is
 * width.
 */
const FIT_GLYPHS = [PlayerGlyph.fitContain, PlayerGlyph.fitHeight, PlayerGlyph.fitWidth];
const FIT_LABELS = ['Fit: contain', 'Fit: height', 'Fit: width'];

/**
 * When active is left out, React omits aria-pressed, so plain actions such as Back are not
 * announced as toggles. Passing false keeps the attribute and marks the button as a toggle that is
 * off.
 */
export function LiveBarButton({ label, glyph, active, onClick }: { label: string; glyph: number; active?: boolean; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} aria-pressed={active} className={`${shared.barButton} ${active ? shared.active : ''}`} onClick={onClick}>
      <Icon codePoint={glyph} size={22} />
    </button>
  );
}

export function LiveTopBar({ onBack, onAbout }: { onBack: () => void; onAbout: () => void }) {
  return (
    <div className={shared.topBar}>
      <div className={shared.pill}>
        <LiveBarButton label="Back" glyph={PlayerGlyph.back} onClick={onBack} />
        <button type="button" aria-label="About" className={shared.logoButton} onClick={onAbout}>
          <img src="/images/logo.png" alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/** The badge and mute on the left; `right` holds the member's own buttons before the fit button. */
export function LiveBottomBar({
  volume,
  fitMode,
  onMute,
  onFit,
  right,
}: {
  volume: number;
  /**
   * An index into the fit arrays. A value outside 0 to 2 falls back to the width label and glyph.
   * The label names the fit in use, not the one the next tap brings, and the button is lit for
   * anything but 0.
   */
  fitMode: number;
  onMute: () => void;
  onFit: () => void;
  /**
   * Drawn inside the right-hand pill, so these buttons share its frame with the fit button.
   */
  right?: ReactNode;
}) {
  return (
    <div className={styles.bottomBar}>
      <div className={shared.pill}>
        <span className={styles.badge}>
          <span className={styles.dot} />
          LIVE
        </span>
        <LiveBarButton label={volume > 0 ? 'Mute' : 'Unmute'} glyph={volume > 0 ? PlayerGlyph.volumeUp : PlayerGlyph.volumeOff} onClick={onMute} />
      </div>
      <div className={shared.pill}>
        {right}
        <LiveBarButton label={FIT_LABELS[fitMode] ?? FIT_LABELS[2]!} glyph={FIT_GLYPHS[fitMode] ?? PlayerGlyph.fitWidth} active={fitMode !== 0} onClick={onFit} />
      </div>
    </div>
  );
}

/**
 * The label and glyph name the action a tap will take, not the present state: a playing stream
 * shows Pause.
 */
export function LiveCentreButton({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={playing ? 'Pause' : 'Play'} className={shared.centre} onClick={onTap}>
      <Icon codePoint={playing ? PlayerGlyph.pause : PlayerGlyph.play} size={44} />
    </button>
  );
}

/** One zone over the whole picture: a single tap shows or hides the controls. */
export function LiveTapZone({ onTap }: { onTap: () => void }) {
  return <div className={styles.tapZone} onClick={onTap} data-testid="tap-zone" />;
}

/**
 * Brightness is a factor from 1 to 2, shown as a percentage: 1.25 reads 125%. Rounding hides
 * floating-point remainders, as 1.15 * 100 gives 114.99999999999999. Clicks inside the dialog are
 * stopped there; otherwise dragging the slider would end in a click on the layer and close the
 * panel.
 */
export function LiveBrightnessPanel({ brightness, onChange, onClose }: { brightness: number; onChange: (value: number) => void; onClose: () => void }) {
  return (
    <div ref={focusTrapRef} className={shared.brightnessLayer} onClick={onClose} data-testid="brightness-layer">
      <div className={`${shared.brightnessPanel} ${styles.lowPanel}`} onClick={(event) => event.stopPropagation()} role="dialog" aria-label="Brightness">
        <div className={shared.brightnessHead}>
          <Icon codePoint={PlayerGlyph.brightness} size={20} />
          Brightness
        </div>
        <div className={shared.brightnessValue}>{Math.round(brightness * 100)}%</div>
        <div className={shared.brightnessRow}>
          <span>100%</span>
          <input type="range" aria-label="Brightness level" min={1} max={2} step={0.01} value={brightness} onChange={(event) => onChange(Number(event.currentTarget.value))} />
          <span>200%</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The titles serve as React keys, so they must stay different from each other.
 */
const DECODERS = [
  { hardware: true, title: 'Hardware', subtitle: 'GPU accelerated (recommended)' },
  { hardware: false, title: 'Software', subtitle: 'CPU based (compatibility mode)' },
] as const;

/**
 * A click on an option only reports it, even when that option is already chosen; closing the panel
 * afterwards is left to the caller. A click on the layer outside the dialog calls onClose without
 * choosing.
 */
export function DecoderPanel({ hardwareDecoding, onChoose, onClose }: { hardwareDecoding: boolean; onChoose: (hardware: boolean) => void; onClose: () => void }) {
  return (
    <div ref={focusTrapRef} className={shared.brightnessLayer} onClick={onClose} data-testid="decoder-layer">
      <div className={`${shared.brightnessPanel} ${styles.lowPanel}`} onClick={(event) => event.stopPropagation()} role="dialog" aria-label="Decoder">
        <div className={shared.brightnessHead}>
          <Icon codePoint={PlayerGlyph.chip} size={20} />
          Decoder
        </div>
        {DECODERS.map((option) => {
          const chosen = option.hardware === hardwareDecoding;
          return (
            <button key={option.title} type="button" aria-pressed={chosen} className={`${styles.option} ${chosen ? styles.chosen : ''}`} onClick={() => onChoose(option.hardware)}>
              <span className={styles.optionText}>
                <span className={styles.optionTitle}>{option.title}</span>
                <span className={styles.optionSubtitle}>{option.subtitle}</span>
              </span>
              {chosen && <Icon codePoint={PlayerGlyph.check} size={18} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
