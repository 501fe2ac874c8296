/*
 * Shows the session-expired card for as long as the parent keeps isVisible true. The component
 * holds no state of its own: the button just calls onLoginAgain, and the parent has to turn
 * isVisible off to take the card and its back claim away.
 */
import { Glyph } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { WarningCard } from '@/core/ui/WarningCard';
import { BackLayer } from '@/core/ui/backClaims';
import { useBackClaim } from '@/core/ui/useBackClaim';

export function SessionExpiredDialog({ isVisible, onLoginAgain }: { isVisible: boolean; onLoginAgain: () => void }) {
  // Only "Login Again" takes it away; back neither dismisses it nor reaches the pages.
  useBackClaim(isVisible, BackLayer.sessionExpired);
  return (
    <PresenceSwitch show={isVisible} contentKey="session-expired-warning-modal">
      <WarningCard
        themeColor="#EF4444"
        titleColor="#EF4444"
        icon={Glyph.logout}
        title="Session Expired"
        subtitle="Please login again"
        info="You have been logged out. Login again to continue watching."
        action={{ icon: Glyph.login, label: 'Login Again', onPress: onLoginAgain }}
      />
    </PresenceSwitch>
  );
}
