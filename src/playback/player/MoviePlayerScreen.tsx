/*
 * Shows one title's player by stacking layers over a video element, chosen from the view of a
 * MoviePlayerState. The state is made with the screen's props and a way to reach the video and
 * stage elements; its store drives the redraws, and taps in the layers call back into it. Bars and
 * tap zones need an initialised, unsuspended player without an error; the centre button also waits
 * until loading and buffering are over. An error brings its own layer with Back and Retry.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { Icon } from '@/core/ui/Icon';
import { useTurnedSnackBars } from '@/core/ui/useTurnedSnackBars';
import { useScreen } from '@/core/ui/useScreen';
import type { MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { MoviePlayerState } from './moviePlayerState';
import { BrightnessPanel, BufferingLayer, CentreButton, LoadingLayer, PlaybackErrorLayer, PlayerBottomBar, PlayerTopBar, TapZones } from './PlayerControls';
import { PlayerSettingsSheet, SpeedMenu } from './PlayerSettings';
import { AboutDialog, TitleDetailsDialog } from './PlayerDialogs';
import { PlayerGlyph } from './playerGlyphs';
import { PlayerPicture, usePlayerPicture } from './PlayerPicture';
import styles from './MoviePlayerScreen.module.css';

export interface MoviePlayerScreenProps extends MoviePlayerArgs {
  /** Pops the screen: the back button of the controls. */
  close: () => void;
}

/** One title full screen in landscape, with the app's own controls over the picture. */
export function MoviePlayerScreen(props: MoviePlayerScreenProps) {
  // One element serves both the state, which is handed it through elements, and PlayerPicture,
  // which puts it in the page. It has to be the same one, or playback would run in an element
  // nobody sees.
  const video = usePlayerPicture();
  const stage = useRef<HTMLDivElement>(null);
  const state = useScreen(
    () =>
      new MoviePlayerState({
        ...props,
        // Read on each call rather than once: the ref is still null while the first render runs,
        // so the answer is null until the stage is mounted.
        elements: () => (stage.current ? { video, stage: stage.current } : null),
      }),
  );
  const view = useStore(state.view);
  useTurnedSnackBars(view.landscapeInPage);
  // Worked out only while that dialog is asked for; if titleDetails answers null, no dialog is
  // drawn.
  const details = view.dialog === 'details' ? state.titleDetails() : null;
  // Tested against null, not for truth, so an error with an empty text still hides the controls
  // and shows the error layer.
  const failed = view.playbackError !== null;
  return (
    // The stage is the page's main landmark, so its picture, times and seek bar are inside one.
    <div ref={stage} role="main" aria-label={props.title || 'Player'} className={`${styles.stage} ${view.landscapeInPage ? styles.inPage : ''}`} data-testid="movie-player">
      <PlayerPicture
        video={video}
        pictureClass={styles.picture}
        className={`${styles.pictureBox} ${view.initialised ? '' : styles.hidden}`}
        style={view.brightness !== 1 ? { filter: `brightness(${view.brightness})` } : undefined}
      />
      {view.initialised && !view.suspended && !failed && <TapZones model={state} view={view} />}
      {view.controlsVisible && view.initialised && !view.suspended && !failed && (
        <>
          <PlayerTopBar model={state} view={view} />
          <PlayerBottomBar model={state} view={view} />
        </>
      )}
      {view.controlsVisible && view.initialised && !view.loading && !view.buffering && !view.suspended && !failed && <CentreButton model={state} view={view} />}
      {view.buffering && !view.ended && <BufferingLayer />}
      {view.loading && <LoadingLayer text={`Loading ${props.title}...`} />}
      {view.settingsOpen && <PlayerSettingsSheet model={state} view={view} />}
      {view.speedMenuOpen && <SpeedMenu model={state} view={view} />}
      {view.brightnessPanelOpen && <BrightnessPanel model={state} view={view} />}
      {view.playbackError !== null && <PlaybackErrorLayer text={view.playbackError} onBack={() => state.closePlayerScreen()} onRetry={() => state.retryPlayback()} />}
      {details && <TitleDetailsDialog details={details} onClose={() => state.closeDialog()} />}
      {view.dialog === 'about' && <AboutDialog versionText={view.versionText} onClose={() => state.closeDialog()} />}
      {!failed && (view.suspended || (!view.loading && !view.initialised)) && (
        // Without a working title the controls stay away; back still leaves.
        <button type="button" aria-label="Back" className={styles.lonelyBack} onClick={() => state.closePlayerScreen()}>
          <Icon codePoint={PlayerGlyph.back} size={24} />
        </button>
      )}
    </div>
  );
}
