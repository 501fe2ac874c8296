/*
 * Reads three flags from the root's view store and hands them to the overlays as props, while the
 * overlays' callbacks lead back into the root's methods, which set those flags. JSX order is
 * stacking order: what comes later lies above.
 */
import { useStore } from 'zustand';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import type { AppRootState } from './appRootState';
import { MaintenanceScreen } from './overlays/MaintenanceScreen';
import { NoInternetScreen } from './overlays/NoInternetScreen';
import { SessionExpiredDialog } from './overlays/SessionExpiredDialog';
import { UpdateDialog } from './overlays/UpdateDialog';

/** The four overlays over every page, bottom to top, and the snack bars above them. */
export function RootOverlays({ root }: { root: AppRootState }) {
  // Subscribes to the whole view, so a change to one flag renders the overlays again.
  const { isReady, startOffline, isSessionExpiredDialogShown } = useStore(root.view);
  return (
    <>
      <UpdateDialog isReady={isReady} />
      <MaintenanceScreen isReady={isReady} startOffline={startOffline} onServerBack={() => root.onServerBack()} />
      <NoInternetScreen isReady={isReady} />
      <SessionExpiredDialog isVisible={isSessionExpiredDialogShown} onLoginAgain={() => void root.reLogin()} />
      <SnackBarHost />
    </>
  );
}
