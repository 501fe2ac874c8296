import { useRef } from 'react';
import { useStore } from 'zustand';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { BufferingLayer, LoadingLayer } from '../player/PlayerControls';
import { AboutDialog } from '../player/PlayerDialogs';
import { PlayerGlyph } from '../player/playerGlyphs';
import stageStyles from '../player/MoviePlayerScreen.module.css';
import { LiveBottomBar, LiveCentreButton, LiveTapZone, LiveTopBar } from './LiveControls';
import type { QuickPlayPlayerArgs } from './liveRoutes';
import { QuickPlayPlayerState } from './quickPlayPlayerState';
import styles from './LivePlayerScreen.module.css';

export interface QuickPlayPlayerScreenProps extends QuickPlayPlayerArgs {
  close: () => void;
}

/** A Quick Play address full screen in landscape: badge, mute and fit only. */
export function QuickPlayPlayerScreen(props: QuickPlayPlayerScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const state = useScreen(
    () =>
      new QuickPlayPlayerState({
        ...props,
        elements: () => (video.current && stage.current ? { video: video.current, stage: stage.current } : null),
      }),
  );
  const view = useStore(state.view);
  const statusVideo = view.serverStatusShown || view.suspendedShown;
  const controls = view.controlsVisible && view.initialised && !statusVideo;
  return (
    <div ref={stage} className={`${stageStyles.stage} ${view.landscapeInPage ? stageStyles.inPage : ''}`} data-testid="quick-play-player">
      <video ref={video} className={`${stageStyles.picture} ${view.initialised ? '' : stageStyles.hidden}`} playsInline />
      {view.initialised && !statusVideo && <LiveTapZone onTap={() => state.toggleControls()} />}
      {controls && (
        <>
          <LiveTopBar onBack={() => state.closePlayerScreen()} onAbout={() => void state.showPlayerAboutDialog()} />
          <LiveBottomBar volume={view.volume} fitMode={view.fitMode} onMute={() => state.toggleMute()} onFit={() => state.cycleFitMode()} />
        </>
      )}
      {controls && !view.loading && !view.buffering && <LiveCentreButton playing={view.playing} onTap={() => state.onCentreButtonTap()} />}
      {view.buffering && <BufferingLayer />}
      {view.loading && <LoadingLayer text={`Loading ${props.title}...`} />}
      {view.aboutOpen && <AboutDialog versionText={view.versionText} onClose={() => state.closeAbout()} />}
      {(statusVideo || (!view.loading && !view.initialised)) && (
        <button type="button" aria-label="Back" className={styles.lonelyBack} onClick={() => state.closePlayerScreen()}>
          <Icon codePoint={PlayerGlyph.back} size={24} />
        </button>
      )}
    </div>
  );
}
