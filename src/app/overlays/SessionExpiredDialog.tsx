import { Glyph } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { WarningCard } from '@/core/ui/WarningCard';

export function SessionExpiredDialog({ isVisible, onLoginAgain }: { isVisible: boolean; onLoginAgain: () => void }) {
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
