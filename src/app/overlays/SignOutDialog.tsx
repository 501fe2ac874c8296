/*
 * Takes the user from the sign-out question through a busy display to onConfirm. The parent owns
 * isVisible, while the dialog owns isSigningOut, which puts the busy row into the card and
 * disables both ways of cancelling it.
 */
import { useEffect, useRef, useState } from 'react';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Glyph } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { WarningCard } from '@/core/ui/WarningCard';
import styles from './SignOutDialog.module.css';

export const SIGN_OUT_DELAY_MS = 500;

/** Asks to confirm signing out; on "Sign Out" shows that it runs and hands over half a second later. */
export function SignOutDialog({ isVisible, onCancel, onConfirm }: { isVisible: boolean; onCancel: () => void; onConfirm: () => Promise<void> | void }) {
  const [isSigningOut, setSigningOut] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  const mounted = useRef(true);
  // Setting state during the render makes React render again before painting, so a reopened dialog
  // does not flash the busy row from last time. wasVisible has to be updated in the same branch,
  // or the condition would stay true and the render would loop.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    // Each opening starts idle.
    if (isVisible) setSigningOut(false);
  }
  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode in development runs the cleanup and then
    // the effect again; otherwise the ref would stay false and onConfirm would not be called.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cancel = () => {
    setSigningOut(false);
    onCancel();
  };
  const confirm = () => {
    setSigningOut(true);
    setTimeout(() => {
      // Unmounting during the delay drops the hand-over; merely hiding the dialog does not cancel
      // the timer.
      if (mounted.current) void onConfirm();
    }, SIGN_OUT_DELAY_MS);
  };

  return (
    <PresenceSwitch show={isVisible} contentKey="logout-modal" coversScreen>
      <WarningCard
        themeColor="#EF4444"
        icon={Glyph.logout}
        title="Sign Out"
        subtitle="Confirm to logout"
        info="You will need to login again to access your content."
        action={{ icon: Glyph.logout, label: 'Sign Out', onPress: confirm }}
        onClose={isSigningOut ? undefined : cancel}
        onBackdrop={isSigningOut ? () => undefined : cancel}
        busy={
          isSigningOut ? (
            <div className={styles.busy}>
              <BouncingDotsIndicator variant="danger" label="Signing out" />
              <span className={styles.busyText}>Signing out...</span>
            </div>
          ) : undefined
        }
      />
    </PresenceSwitch>
  );
}
