/*
 * Draws the controls that lie over a player's picture: the bars, centre button, tap zones,
 * brightness panel and the waiting and error layers. Data runs one way: the controls read a view,
 * call the model on a tap or drag, and show the outcome when a new view arrives. What they keep
 * themselves is short-lived gesture state, a drag flag for the slider and a timer per tap zone. A
 * drag reaches the model as one scrub start, a run of changes and one end.
 */
import { useRef, type CSSProperties, type ReactNode, useEffect } from 'react';
import { Icon } from '@/core/ui/Icon';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { formatPlaybackTime, formatSeekAmount } from './playerFormat';
import { PlayerGlyph } from './playerGlyphs';
import type { MoviePlayerView, SeekFeedback } from './moviePlayerState';
import styles from './PlayerControls.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/** What the controls need of a player screen's state; the episode player offers the same. */
export interface PlayerControlsModel {
  /**
   * Tested only for truth by the top bar, which leaves out the Details button when it is empty, so
   * its shape doesn't matter here.
   */
  readonly contentItem: unknown;
  closePlayerScreen(): void;
  showAboutDialog(): Promise<void>;
  showTitleDetails(): Promise<void>;
  toggleBrightnessPanel(): void;
  closeBrightnessPanel(): void;
  setBrightness(value: number): void;
  cycleFitMode(): void;
  toggleSettings(): void;
  togglePlayPause(): void;
  toggleMute(): void;
  /**
   * The bottom bar calls these three in order: start and change together on the first move, change
   * on later moves, then end once. Values are on the slider's scale, 0 to duration.
   */
  onScrubStart(value: number): void;
  onScrubChange(value: number): void;
  onScrubEnd(value: number): void;
  onCentreButtonTap(): void;
  toggleControls(): void;
  seekForwardByTap(): void;
  seekBackwardByTap(): void;
}

type View = Pick<
  MoviePlayerView,
  | 'brightness'
  | 'brightnessPanelOpen'
  | 'fitMode'
  | 'settingsOpen'
  | 'playing'
  | 'volume'
  | 'position'
  | 'duration'
  | 'scrubbing'
  | 'scrubPosition'
  | 'ended'
  | 'seekFeedback'
  | 'seekAmount'
>;

/**
 * Both lists are indexed by fitMode and must keep the same order. 0 is contain, the mode that
 * leaves the button unlit; an index outside the lists shows the width glyph and label.
 */
const FIT_GLYPHS = [PlayerGlyph.fitContain, PlayerGlyph.fitHeight, PlayerGlyph.fitWidth];
const FIT_LABELS = ['Fit: contain', 'Fit: height', 'Fit: width'];

/**
 * With active left out, React writes no aria-pressed, so Back and mute are plain buttons; a given
 * true or false makes it a toggle button for assistive technology.
 */
function BarButton({ label, glyph, active, onClick }: { label: string; glyph: number; active?: boolean; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} aria-pressed={active} className={`${styles.barButton} ${active ? styles.active : ''}`} onClick={onClick}>
      <Icon codePoint={glyph} size={22} />
    </button>
  );
}

/** `extra` joins the left group; `trailing` stands on its own just before the right group. */
export function PlayerTopBar({ model, view, extra, trailing }: { model: PlayerControlsModel; view: View; extra?: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={styles.topBar}>
      <div className={styles.pill}>
        <BarButton label="Back" glyph={PlayerGlyph.back} onClick={() => model.closePlayerScreen()} />
        <button type="button" aria-label="About" className={styles.logoButton} onClick={() => void model.showAboutDialog()}>
          <img src="/images/logo.png" alt="" draggable={false} />
        </button>
        {model.contentItem ? (
          <button type="button" aria-label="Details" className={styles.infoButton} onClick={() => void model.showTitleDetails()}>
            <Icon codePoint={PlayerGlyph.info} size={20} />
          </button>
        ) : null}
        {extra}
      </div>
      {trailing}
      <div className={styles.pill}>
        <BarButton label="Brightness" glyph={PlayerGlyph.brightness} active={view.brightness !== 1 || view.brightnessPanelOpen} onClick={() => model.toggleBrightnessPanel()} />
        <BarButton label={FIT_LABELS[view.fitMode] ?? FIT_LABELS[2]!} glyph={FIT_GLYPHS[view.fitMode] ?? PlayerGlyph.fitWidth} active={view.fitMode !== 0} onClick={() => model.cycleFitMode()} />
        <BarButton label="Settings" glyph={PlayerGlyph.settings} active={view.settingsOpen} onClick={() => model.toggleSettings()} />
      </div>
    </div>
  );
}

export function PlayerBottomBar({ model, view }: { model: PlayerControlsModel; view: View }) {
  const { position, duration } = view;
  // While scrubbing, the bar follows the drag instead of the player's own position; otherwise the
  // thumb would jump back under the finger.
  const elapsed = view.scrubbing && view.scrubPosition !== null ? view.scrubPosition : position;
  // Clamped so the remaining time can't go negative: with a duration of 600, an elapsed 612 shows
  // as 600 with 0 left, and -3 shows as 0. Without a duration the elapsed time is shown unclamped
  // and the slider and remaining time are left out; without a position all three are.
  const shown = elapsed === null ? null : duration === null ? elapsed : Math.min(Math.max(elapsed, 0), duration);
  // The slider's drag: the first move starts a scrub, the release ends it with one seek.
  const dragging = useRef(false);
  const end = (value: number) => {
    // One release can raise several of the events wired to this, such as pointer up followed by
    // lost capture. The first clears the flag and the rest return here, so the model hears of one
    // end. A key release or blur with no drag under way is ignored the same way.
    if (!dragging.current) return;
    dragging.current = false;
    model.onScrubEnd(value);
  };
  return (
    <div className={styles.bottomBar}>
      <button type="button" aria-label={view.playing ? 'Pause' : 'Play'} className={styles.imageButton} onClick={() => model.togglePlayPause()}>
        <Icon codePoint={view.playing ? PlayerGlyph.pause : PlayerGlyph.play} size={32} />
      </button>
      <BarButton label={view.volume > 0 ? 'Mute' : 'Unmute'} glyph={view.volume > 0 ? PlayerGlyph.volumeUp : PlayerGlyph.volumeOff} onClick={() => model.toggleMute()} />
      {shown !== null && <span className={styles.time}>{formatPlaybackTime(shown)}</span>}
      {shown !== null && duration !== null && (
        <input
          className={styles.slider}
          type="range"
          aria-label="Position"
          min={0}
          max={duration}
          step={0.001}
          value={shown}
          style={{ '--filled': `${duration > 0 ? (shown / duration) * 100 : 0}%` } as CSSProperties}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            // A ref decides this rather than view.scrubbing, since it changes at once: a second
            // event before the next render must not start another scrub. Arrow keys come this way
            // too, with key up as their release.
            if (!dragging.current) {
              dragging.current = true;
              model.onScrubStart(value);
            }
            // The input is controlled by shown, so the thumb moves along only if the model returns
            // this value in the view as scrubPosition.
            model.onScrubChange(value);
          }}
          // A pointer the browser cancels or loses ends the drag where it stood, as a release would.
          onPointerUp={(event) => end(Number(event.currentTarget.value))}
          onPointerCancel={(event) => end(Number(event.currentTarget.value))}
          onLostPointerCapture={(event) => end(Number(event.currentTarget.value))}
          onKeyUp={(event) => end(Number(event.currentTarget.value))}
          onBlur={(event) => end(Number(event.currentTarget.value))}
        />
      )}
      {shown !== null && duration !== null && <span className={styles.time}>-{formatPlaybackTime(duration - shown)}</span>}
    </div>
  );
}

export function CentreButton({ model, view }: { model: PlayerControlsModel; view: View }) {
  // Both forms of the button call onCentreButtonTap, so it is up to the model to tell a restart
  // from play or pause.
  if (view.ended) {
    return (
      <button type="button" className={styles.startOver} onClick={() => model.onCentreButtonTap()}>
        <Icon codePoint={PlayerGlyph.replay} size={24} />
        Start Over
      </button>
    );
  }
  return (
    <button type="button" aria-label={view.playing ? 'Pause' : 'Play'} className={styles.centre} onClick={() => model.onCentreButtonTap()}>
      <Icon codePoint={view.playing ? PlayerGlyph.pause : PlayerGlyph.play} size={44} />
    </button>
  );
}

function SeekFeedbackPill({ direction, amount }: { direction: Exclude<SeekFeedback, null>; amount: number }) {
  const forward = direction === 'forward';
  return (
    <div className={styles.seekFeedback} role="status">
      <Icon codePoint={forward ? PlayerGlyph.fastForward : PlayerGlyph.fastRewind} size={22} color="var(--color-accent)" />
      {forward ? '+' : '-'}
      {formatSeekAmount(amount)}
    </div>
  );
}

/** Tells a single tap from a double tap on one zone. */
function useTaps(single: () => void, double: () => void) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A single tap still waiting when the controls go must not act on a released screen.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  // The first tap waits 250 ms for a partner, so a single tap acts that much later. Taps at 0 and
  // 180 ms call double at once and never single; taps at 0 and 300 ms give two singles. A third
  // quick tap starts a new wait.
  return () => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      double();
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before acting, or the next tap would find the old timer and count as the second
      // half of a double.
      pending.current = null;
      single();
    }, 250);
  };
}

export function TapZones({ model, view }: { model: PlayerControlsModel; view: View }) {
  // Each side keeps its own timer, so quick taps on opposite sides are two singles and not a seek.
  const left = useTaps(
    () => model.toggleControls(),
    () => model.seekBackwardByTap(),
  );
  const right = useTaps(
    () => model.toggleControls(),
    () => model.seekForwardByTap(),
  );
  return (
    <div className={styles.tapZones}>
      <div className={styles.tapZone} onClick={left} data-testid="tap-left">
        {view.seekFeedback === 'backward' && <SeekFeedbackPill key={`b${view.seekAmount}`} direction="backward" amount={view.seekAmount} />}
      </div>
      <div className={styles.tapZone} onClick={right} data-testid="tap-right">
        {view.seekFeedback === 'forward' && <SeekFeedbackPill key={`f${view.seekAmount}`} direction="forward" amount={view.seekAmount} />}
      </div>
    </div>
  );
}

export function BrightnessPanel({ model, view }: { model: PlayerControlsModel; view: View }) {
  // A click on the layer around the panel closes it; the panel stops its own clicks from bubbling
  // there, or using the slider could close it. Brightness runs from 1 to 2 and is shown in
  // percent, where rounding hides float noise: 1.15 * 100 is 114.99999999999999 and reads 115%.
  return (
    <div ref={focusTrapRef} className={styles.brightnessLayer} onClick={() => model.closeBrightnessPanel()}>
      <div className={styles.brightnessPanel} onClick={(event) => event.stopPropagation()} role="dialog" aria-label="Brightness">
        <div className={styles.brightnessHead}>
          <Icon codePoint={PlayerGlyph.brightness} size={20} />
          Brightness
        </div>
        <div className={styles.brightnessValue}>{Math.round(view.brightness * 100)}%</div>
        <div className={styles.brightnessRow}>
          <span>100%</span>
          <input
            type="range"
            aria-label="Brightness level"
            min={1}
            max={2}
            step={0.01}
            value={view.brightness}
            onChange={(event) => model.setBrightness(Number(event.currentTarget.value))}
          />
          <span>200%</span>
        </div>
      </div>
    </div>
  );
}

export function BufferingLayer() {
  return (
    <div className={styles.buffering} role="status">
      <BouncingDotsIndicator size={12} label="Buffering" />
      Buffering...
    </div>
  );
}

export function LoadingLayer({ text }: { text: string }) {
  return (
    <div className={styles.loading} role="status">
      <BouncingDotsIndicator size={16} label="Loading video" />
      {text}
    </div>
  );
}

/** A player that failed to start or stopped: what the player said, a way back and, when it has one, a retry. */
export function PlaybackErrorLayer({ text, onBack, onRetry }: { text: string; onBack: () => void; onRetry: () => void }) {
  // The alert role has screen readers announce this at once, while the status role of the
  // buffering and loading layers waits its turn.
  return (
    <div className={styles.errorLayer} role="alert">
      <Icon codePoint={PlayerGlyph.error} size={40} color="#ef4444" />
      <p className={styles.errorTitle}>Playback failed</p>
      <p className={styles.errorText}>{text}</p>
      <div className={styles.errorActions}>
        <button type="button" className={styles.errorButton} onClick={onBack}>
          <Icon codePoint={PlayerGlyph.back} size={20} />
          Back
        </button>
        <button type="button" className={`${styles.errorButton} ${styles.errorRetry}`} onClick={onRetry}>
          <Icon codePoint={PlayerGlyph.replay} size={20} />
          Retry
        </button>
      </div>
    </div>
  );
}
