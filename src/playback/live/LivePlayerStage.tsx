import type { CSSProperties, ReactNode, RefObject } from 'react';
import { Icon } from '@/core/ui/Icon';
import { useTurnedSnackBars } from '@/core/ui/useTurnedSnackBars';
import { BufferingLayer, LoadingLayer, PlaybackErrorLayer } from '../player/PlayerControls';
import { AboutDialog } from '../player/PlayerDialogs';
import { PlayerGlyph } from '../player/playerGlyphs';
import stageStyles from '../player/MoviePlayerScreen.module.css';
import type { LivePlayerState, LivePlayerView } from './livePlayerState';
import { LiveBottomBar, LiveCentreButton, LiveTapZone, LiveTopBar } from './LiveControls';

type LiveStageModel = Pick<
  LivePlayerState<LivePlayerView>,
  'toggleControls' | 'closePlayerScreen' | 'showPlayerAboutDialog' | 'toggleMute' | 'cycleFitMode' | 'onCentreButtonTap' | 'closeAbout' | 'retryPlayback'
>;

export interface LivePlayerStageProps {
  model: LiveStageModel;
  view: LivePlayerView;
  title: string;
  testId: string;
  stage: RefObject<HTMLDivElement | null>;
  video: RefObject<HTMLVideoElement | null>;
  videoStyle?: CSSProperties;
  /** The member's own bar buttons, before the fit button. */
  barButtons?: ReactNode;
  /** The member's own panels, above the loading layer and below the about dialog. */
  panels?: ReactNode;
}

/** The layers both live players show: picture, controls, loading, about and the lonely back button. */
export function LivePlayerStage({ model, view, title, testId, stage, video, videoStyle, barButtons, panels }: LivePlayerStageProps) {
  useTurnedSnackBars(view.landscapeInPage);
  const statusVideo = view.serverStatusShown || view.suspendedShown;
  const failed = view.playbackError !== null;
  const controls = view.controlsVisible && view.initialised && !statusVideo && !failed;
  return (
    // The stage is the page's main landmark, so its picture, times and seek bar are inside one.
    <div ref={stage} role="main" aria-label={title || 'Player'} className={`${stageStyles.stage} ${view.landscapeInPage ? stageStyles.inPage : ''}`} data-testid={testId}>
      {/* The picture's box also holds the subtitles the player draws. */}
      <div className={stageStyles.pictureBox}>
        <video ref={video} className={`${stageStyles.picture} ${view.initialised ? '' : stageStyles.hidden}`} style={videoStyle} playsInline />
      </div>
      {view.initialised && !statusVideo && !failed && <LiveTapZone onTap={() => model.toggleControls()} />}
      {controls && (
        <>
          <LiveTopBar onBack={() => model.closePlayerScreen()} onAbout={() => void model.showPlayerAboutDialog()} />
          <LiveBottomBar volume={view.volume} fitMode={view.fitMode} onMute={() => model.toggleMute()} onFit={() => model.cycleFitMode()} right={barButtons} />
        </>
      )}
      {controls && !view.loading && !view.buffering && <LiveCentreButton playing={view.playing} onTap={() => model.onCentreButtonTap()} />}
      {view.buffering && <BufferingLayer />}
      {view.loading && <LoadingLayer text={`Loading ${title}...`} />}
      {panels}
      {view.playbackError !== null && <PlaybackErrorLayer text={view.playbackError} onBack={() => model.closePlayerScreen()} onRetry={() => model.retryPlayback()} />}
      {view.aboutOpen && <AboutDialog versionText={view.versionText} onClose={() => model.closeAbout()} />}
      {!failed && (statusVideo || (!view.loading && !view.initialised)) && (
        // Without a working stream the controls stay away; back still leaves.
        <button type="button" aria-label="Back" className={stageStyles.lonelyBack} onClick={() => model.closePlayerScreen()}>
          <Icon codePoint={PlayerGlyph.back} size={24} />
        </button>
      )}
    </div>
  );
}
