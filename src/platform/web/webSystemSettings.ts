import type { NetworkSettingsKind, SystemSettings } from '../systemSettings';

/** A page cannot open the system settings: the overlays show what to do instead. */
export class WebSystemSettings implements SystemSettings {
  async openNetworkSettings(kind: NetworkSettingsKind) {
    return {
      opened: false,
      instruction:
        kind === 'wifi'
          ? 'Open your device settings and turn on Wi-Fi.'
          : 'Open your device settings and turn on mobile data.',
    };
  }

  async openAppSettings() {
    return { opened: false, instruction: "Open your browser's site settings for this app." };
  }
}
