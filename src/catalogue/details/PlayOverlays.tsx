import { screenRoutes } from '@/core/navigation/screenRoutes';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { AudioTrackSheet } from '@/core/playback/AudioTrackSheet';
import { ResumeWatchingDialog } from '@/core/playback/ResumeWatchingDialog';

export interface PlayOverlaysProps {
  deviceLimitShown: boolean;
  resumeShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  trackSheetShown: boolean;
  trackNames: readonly string[];
  onCloseDeviceLimit: () => void;
  onResume: () => void;
  onRestart: () => void;
  onCloseResume: () => void;
  onChooseTrack: (name: string) => void;
  onCloseTracks: () => void;
}

/** The overlays a play attempt can raise, bottom to top: device limit, resume, audio track. */
export function PlayOverlays(props: PlayOverlaysProps) {
  return (
    <>
      <DeviceLimitScreen isVisible={props.deviceLimitShown} onClose={props.onCloseDeviceLimit} onManageDevices={() => void screenRoutes.deviceManagement()} />
      <ResumeWatchingDialog
        visible={props.resumeShown}
        positionSeconds={props.resumePosition}
        durationSeconds={props.resumeDuration}
        onResume={props.onResume}
        onRestart={props.onRestart}
        onClose={props.onCloseResume}
      />
      <AudioTrackSheet visible={props.trackSheetShown} trackNames={props.trackNames} onSelect={props.onChooseTrack} onClose={props.onCloseTracks} />
    </>
  );
}
