import type { DeviceDetails, DeviceInfoSource } from '../deviceInfo';
import { identifyBrowser } from './browserName';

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

  /** The browser and its system, so that a user can tell this session from the account's others. */
  async read(): Promise<DeviceDetails> {
    const buildId = this.installationId();
    const agent = (navigator as unknown as { userAgentData?: UserAgentData }).userAgentData;
    let model: string | undefined;
    try {
      model = (await agent?.getHighEntropyValues?.(['model']))?.model;
    } catch {
      // The phone's model is a detail; the browser and system are named without it.
    }
    const identity = identifyBrowser({ brands: agent?.brands, platform: agent?.platform, model, userAgent: navigator.userAgent });
    return { brand: '', model: identity.label, system: identity.system, buildId };
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async appBuild(): Promise<string> {
    return __APP_BUILD__;
  }
}
