import { useRef } from 'react';
import { useStore } from 'zustand';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { AudioTrackSheet } from '../AudioTrackSheet';
import { BufferingLayer, LoadingLayer } from '../player/PlayerControls';
import { AboutDialog } from '../player/PlayerDialogs';
import { PlayerGlyph } from '../player/playerGlyphs';
import stageStyles from '../player/MoviePlayerScreen.module.css';
import { ChannelPlayerState } from './channelPlayerState';
import { DecoderPanel, LiveBarButton, LiveBottomBar, LiveBrightnessPanel, LiveCentreButton, LiveTapZone, LiveTopBar } from './LiveControls';
import type { ChannelPlayerArgs } from './liveRoutes';
import styles from './LivePlayerScreen.module.css';

export interface ChannelPlayerScreenProps extends ChannelPlayerArgs {
  close: () => void;
}

/** A live channel, event or the intro video full screen in landscape. */
export function ChannelPlayerScreen(props: ChannelPlayerScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const state = useScreen(
    () =>
      new ChannelPlayerState({
        ...props,
        elements: () => (video.current && stage.current ? { video: video.current, stage: stage.current } : null),
      }),
  );
  const view = useStore(state.view);
  const statusVideo = view.serverStatusShown || view.suspendedShown;
  const controls = view.controlsVisible && view.initialised && !statusVideo;
  return (
    <div ref={stage} className={`${stageStyles.stage} ${view.landscapeInPage ? stageStyles.inPage : ''}`} data-testid="channel-player">
      <video
        ref={video}
        className={`${stageStyles.picture} ${view.initialised ? '' : stageStyles.hidden}`}
        style={view.brightness !== 1 ? { filter: `brightness(${view.brightness})` } : undefined}
        playsInline
      />
      {view.initialised && !statusVideo && <LiveTapZone onTap={() => state.toggleControls()} />}
      {controls && (
        <>
          <LiveTopBar onBack={() => state.closePlayerScreen()} onAbout={() => void state.showPlayerAboutDialog()} />
          <LiveBottomBar
            volume={view.volume}
            fitMode={view.fitMode}
            onMute={() => state.toggleMute()}
            onFit={() => state.cycleFitMode()}
            right={
              <>
                <LiveBarButton label="Brightness" glyph={PlayerGlyph.brightness} active={view.brightnessPanelOpen} onClick={() => state.toggleBrightnessPanel()} />
                <LiveBarButton label="Decoder" glyph={PlayerGlyph.chip} active={view.decoderPanelOpen} onClick={() => state.toggleDecoderPanel()} />
              </>
            }
          />
        </>
      )}
      {controls && !view.loading && !view.buffering && <LiveCentreButton playing={view.playing} onTap={() => state.onCentreButtonTap()} />}
      {view.buffering && <BufferingLayer />}
      {view.loading && <LoadingLayer text={`Loading ${props.title}...`} />}
      {view.brightnessPanelOpen && <LiveBrightnessPanel brightness={view.brightness} onChange={(value) => state.setBrightness(value)} onClose={() => state.closeBrightnessPanel()} />}
      {view.decoderPanelOpen && (
        <DecoderPanel hardwareDecoding={view.hardwareDecoding} onChoose={(hardware) => void state.chooseDecoder(hardware)} onClose={() => state.closeDecoderPanel()} />
      )}
      <AudioTrackSheet visible={view.audioSheetOpen} onClose={() => state.closeAudioSheet()} trackNames={view.audioTrackNames} onSelect={(name) => state.selectAudioTrackByName(name)} />
      {view.aboutOpen && <AboutDialog versionText={view.versionText} onClose={() => state.closeAbout()} />}
      {(statusVideo || (!view.loading && !view.initialised)) && (
        // Without a working stream the controls stay away; back still leaves.
        <button type="button" aria-label="Back" className={styles.lonelyBack} onClick={() => state.closePlayerScreen()}>
          <Icon codePoint={PlayerGlyph.back} size={24} />
        </button>
      )}
    </div>
  );
}
