import { Glyph } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { WarningCard } from '@/core/ui/WarningCard';
import { BackLayer } from './backClaims';
import { useBackClaim } from './useBackClaim';

/** The warning a screen raises when the account streams on as many devices as it may. */
export function DeviceLimitScreen({ isVisible, onClose, onManageDevices }: { isVisible: boolean; onClose: () => void; onManageDevices: () => void }) {
  // Back closes the warning, like its close button, and leaves the page under it in place.
  useBackClaim(isVisible, BackLayer.page, onClose);
  return (
    <PresenceSwitch show={isVisible} contentKey="max-device-warning-modal">
      <WarningCard
        themeColor="#F59E0B"
        titleColor="#F59E0B"
        icon={Glyph.devices}
        title="Device Limit"
        subtitle="Maximum devices reached"
        info="Please log out from another device to continue streaming on this one."
        action={{
          icon: Glyph.deviceSettings,
          label: 'Manage Devices',
          onPress: () => {
            onClose();
            onManageDevices();
          },
        }}
        onClose={onClose}
        onBackdrop={onClose}
      />
    </PresenceSwitch>
  );
}
