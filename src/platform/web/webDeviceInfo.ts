import type { DeviceDetails, DeviceInfoSource } from '../deviceInfo';

// Kept outside the preferences that sign-out clears: the installation keeps its identity.
export const INSTALLATION_ID_KEY = 'kestrivox.installation-id';

interface UserAgentData {
  brands?: Array<{ brand: string }>;
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platform?: string }>;
}


export class WebDeviceInfo implements DeviceInfoSource {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private installationId(): string {
    let id = this.storage.getItem(INSTALLATION_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(INSTALLATION_ID_KEY, id);
    }
    return id;
  }

  async read(): Promise<DeviceDetails> {
    const buildId = this.installationId();
    const agent = (navigator as unknown as { userAgentData?: UserAgentData }).userAgentData;
    // The platform is a low-entropy hint: known without asking, also when the model is not.
    const system = agent?.platform?.trim() || 'Web';
    try {
      const hints = await agent?.getHighEntropyValues?.(['model', 'platform']);
      const model = hints?.model?.trim();
      if (model) return { brand: hints?.platform?.trim() ?? '', model, system, buildId };
    } catch {
      // No client hints: fall through to the generic name.
    }
    return { brand: '', model: 'Web Browser', system, buildId };
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async appBuild(): Promise<string> {
    return __APP_BUILD__;
  }
}
