/*
 * Connects a play host's view store to three overlays and sends their answers back to the host.
 * Visibility comes solely from the store, so closing one means asking the host to clear its flag.
 * Managing devices is the exception, going directly to the app's routes.
 */
import { useStore } from 'zustand';
import type { PlayOverlayFields, PlayOverlayHost } from './playOverlayHost';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { AudioTrackSheet } from '@/core/playback/AudioTrackSheet';
import { ResumeWatchingDialog } from '@/core/playback/ResumeWatchingDialog';

/** The overlays a play attempt can raise, bottom to top: device limit, resume, audio track. */
export function PlayOverlays<View extends PlayOverlayFields>({ host }: { host: PlayOverlayHost<View> }) {
  // Subscribes to the whole view, so any change in the host's store renders this again, not just
  // the overlay fields.
  const view = useStore(host.view);
  return (
    <>
      <DeviceLimitScreen isVisible={view.isDeviceLimitShown} onClose={() => host.closeOverlay('deviceLimit')} onManageDevices={() => void screenRoutes.deviceManagement()} />
      <ResumeWatchingDialog
        visible={view.isResumeDialogShown}
        positionSeconds={view.resumePosition}
        durationSeconds={view.resumeDuration}
        onResume={() => host.resume()}
        onRestart={() => host.restart()}
        onClose={() => host.closeOverlay('resume')}
      />
      <AudioTrackSheet visible={view.isTrackSheetShown} trackNames={view.trackNames} onSelect={(name) => void host.chooseTrack(name)} onClose={() => host.closeOverlay('tracks')} />
    </>
  );
}
