/*
 * Binds one ChannelPlayerState to the shared live stage and adds what only channels have:
 * brightness, the decoder choice and an audio track sheet. Control goes one way round: buttons and
 * panels call methods on the state object, the state changes its zustand store, and the new view
 * is rendered from that store. The component keeps no playback state itself, only the two element
 * refs that the state object reads through a callback.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { useScreen } from '@/core/ui/useScreen';
import { AudioTrackSheet } from '@/core/playback/AudioTrackSheet';
import { PlayerGlyph } from '../player/playerGlyphs';
import { ChannelPlayerState } from './channelPlayerState';
import { DecoderPanel, LiveBarButton, LiveBrightnessPanel } from './LiveControls';
import type { ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { LivePlayerStage } from './LivePlayerStage';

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
        // A callback is needed because both refs are still null while the state object is being
        // built; React fills them when the stage mounts. It answers null until both elements
        // exist, so the state never gets half a pair.
        elements: () => (video.current && stage.current ? { video: video.current, stage: stage.current } : null),
      }),
  );
  const view = useStore(state.view);
  return (
    <LivePlayerStage
      model={state}
      view={view}
      title={props.title}
      testId="channel-player"
      stage={stage}
      video={video}
      videoStyle={view.brightness !== 1 ? { filter: `brightness(${view.brightness})` } : undefined}
      barButtons={
        <>
          <LiveBarButton label="Brightness" glyph={PlayerGlyph.brightness} active={view.brightnessPanelOpen} onClick={() => state.toggleBrightnessPanel()} />
          <LiveBarButton label="Decoder" glyph={PlayerGlyph.chip} active={view.decoderPanelOpen} onClick={() => state.toggleDecoderPanel()} />
        </>
      }
      panels={
        <>
          {view.brightnessPanelOpen && <LiveBrightnessPanel brightness={view.brightness} onChange={(value) => state.setBrightness(value)} onClose={() => state.closeBrightnessPanel()} />}
          {view.decoderPanelOpen && (
            <DecoderPanel hardwareDecoding={view.hardwareDecoding} onChoose={(hardware) => void state.chooseDecoder(hardware)} onClose={() => state.closeDecoderPanel()} />
          )}
          <AudioTrackSheet visible={view.audioSheetOpen} onClose={() => state.closeAudioSheet()} trackNames={view.audioTrackNames} onSelect={(name) => state.selectAudioTrackByName(name)} />
        </>
      }
    />
  );
}
