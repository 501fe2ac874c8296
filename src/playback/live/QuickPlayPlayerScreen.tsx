/*
 * Plays a Quick Play address on the shared live stage, with a QuickPlayPlayerState behind it. The
 * state's store drives the rendering, and the stage calls the state's methods directly. No bar
 * buttons or panels are passed, which leaves just the stage's own controls.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { useScreen } from '@/core/ui/useScreen';
import type { QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { LivePlayerStage } from './LivePlayerStage';
import { QuickPlayPlayerState } from './quickPlayPlayerState';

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
        // Read on demand, because the refs are empty until the stage has mounted; null means the
        // elements are not both there yet.
        elements: () => (video.current && stage.current ? { video: video.current, stage: stage.current } : null),
      }),
  );
  const view = useStore(state.view);
  return <LivePlayerStage model={state} view={view} title={props.title} testId="quick-play-player" stage={stage} video={video} />;
}
