/*
 * Draws the episode player from two stores of one state object: the general player view and the
 * episode view with its browser, up-next card and resume offer. Taps go back to that object as
 * method calls, the stores change, and the screen renders again. The controls, settings and
 * picture come from the shared player components; this screen adds the parts that concern a
 * series. The conditions decide which layers may appear together, so loading, failure and
 * suspension each take the normal controls away or replace them.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { Icon } from '@/core/ui/Icon';
import { useTurnedSnackBars } from '@/core/ui/useTurnedSnackBars';
import { useScreen } from '@/core/ui/useScreen';
import type { EpisodePlayerArgs } from '@/core/navigation/playerRoutes';
import { ResumeWatchingDialog } from '@/core/playback/ResumeWatchingDialog';
import { BrightnessPanel, BufferingLayer, CentreButton, LoadingLayer, PlaybackErrorLayer, PlayerBottomBar, PlayerTopBar, TapZones } from '../player/PlayerControls';
import { PlayerSettingsSheet, SpeedMenu } from '../player/PlayerSettings';
import { AboutDialog } from '../player/PlayerDialogs';
import { PlayerGlyph } from '../player/playerGlyphs';
import { PlayerPicture, usePlayerPicture } from '../player/PlayerPicture';
import stage from '../player/MoviePlayerScreen.module.css';
import { EpisodePlayerState } from './episodePlayerState';
import { EpisodesBrowser, EpisodesButton } from './EpisodesBrowser';
import { EpisodeDetailsDialog } from './EpisodeDetailsDialog';
import { UpNextCard } from './UpNextCard';

export interface EpisodePlayerScreenProps extends EpisodePlayerArgs {
  /** Pops the screen: the back button of the controls. */
  close: () => void;
}

/** One episode full screen in landscape, moving on through the series without leaving. */
export function EpisodePlayerScreen(props: EpisodePlayerScreenProps) {
  const video = usePlayerPicture();
  const stageRef = useRef<HTMLDivElement>(null);
  // The state gets the props and a way to reach the elements; from here on the screen talks to the
  // player only through it.
  const state = useScreen(
    () =>
      new EpisodePlayerState({
        ...props,
        // A function rather than a value, because the stage ref is still null when the state is
        // built. It answers null until the stage is mounted, so whoever calls it has to cope with
        // that.
        elements: () => (stageRef.current ? { video, stage: stageRef.current } : null),
      }),
  );
  const view = useStore(state.view);
  useTurnedSnackBars(view.landscapeInPage);
  const episode = useStore(state.episode);
  // Worked out only while the dialog is open. A null result also keeps the dialog closed, as the
  // rendering below tests this value.
  const details = view.dialog === 'details' ? state.episodeDetails() : null;
  const failed = view.playbackError !== null;
  // The wish to see the controls is not enough: there must also be a working picture. With
  // controlsVisible true but the player suspended, the bars and the centre button stay away.
  const controls = view.controlsVisible && view.initialised && !view.suspended && !failed;
  // The centre button gives way while loading or buffering, and the buffering layer is left out
  // once the episode has ended. The up-next card needs both its flag and a next episode, so the
  // last episode shows none. The lone back button covers the states with no other way out:
  // suspended, or neither loading nor initialised. After a failure it is left out, because the
  // error layer has a back action of its own.
  return (
    // The stage is the page's main landmark, so its picture, times and seek bar are inside one.
    <div ref={stageRef} role="main" aria-label={props.displayTitle || 'Player'} className={`${stage.stage} ${view.landscapeInPage ? stage.inPage : ''}`} data-testid="episode-player">
      <PlayerPicture
        video={video}
        pictureClass={stage.picture}
        className={`${stage.pictureBox} ${view.initialised ? '' : stage.hidden}`}
        style={view.brightness !== 1 ? { filter: `brightness(${view.brightness})` } : undefined}
      />
      {view.initialised && !view.suspended && !failed && <TapZones model={state} view={view} />}
      {controls && (
        <>
          <PlayerTopBar
            model={state}
            view={view}
            trailing={episode.allEpisodes.length > 0 ? <EpisodesButton model={state} open={episode.browserOpen} /> : undefined}
          />
          <PlayerBottomBar model={state} view={view} />
        </>
      )}
      {controls && !view.loading && !view.buffering && <CentreButton model={state} view={view} />}
      {view.buffering && !view.ended && <BufferingLayer />}
      {view.loading && <LoadingLayer text={`Loading S${episode.currentSeason} E${episode.currentEpisode}...`} />}
      {view.settingsOpen && <PlayerSettingsSheet model={state} view={view} />}
      {view.speedMenuOpen && <SpeedMenu model={state} view={view} />}
      {view.brightnessPanelOpen && <BrightnessPanel model={state} view={view} />}
      {view.playbackError !== null && <PlaybackErrorLayer text={view.playbackError} onBack={() => state.closePlayerScreen()} onRetry={() => state.retryPlayback()} />}
      {episode.browserOpen && <EpisodesBrowser model={state} view={episode} />}
      {episode.upNextShown && episode.nextEpisode && (
        <UpNextCard
          next={episode.nextEpisode}
          countdown={episode.countdown}
          suspended={view.suspended}
          onCancel={() => state.cancelUpNext()}
          onPlayNow={() => void state.playNextEpisode()}
        />
      )}
      {details && <EpisodeDetailsDialog details={details} onClose={() => state.closeDialog()} />}
      {view.dialog === 'about' && <AboutDialog versionText={view.versionText} onClose={() => state.closeDialog()} />}
      <ResumeWatchingDialog
        visible={episode.resumeOfferShown}
        positionSeconds={episode.resumePosition}
        durationSeconds={episode.resumeDuration}
        onResume={() => void state.resumePendingEpisode()}
        onRestart={() => void state.restartPendingEpisode()}
        onClose={() => state.closeResumeOffer()}
      />
      {!failed && (view.suspended || (!view.loading && !view.initialised)) && (
        // Without a working episode the controls stay away; back still leaves.
        <button type="button" aria-label="Back" className={stage.lonelyBack} onClick={() => state.closePlayerScreen()}>
          <Icon codePoint={PlayerGlyph.back} size={24} />
        </button>
      )}
    </div>
  );
}
