export interface DeviceDetails {
  brand: string;
  /** The name a user tells this device by; in a browser, the browser and its system ("Chrome on Android"). */
  model: string;
  /** The operating system's name ("Android", "iOS", "Windows"...), or "" when unknown. */
  system: string;
  /** A stable identifier of this installation. */
  buildId: string;
}

/** What the device and the installed package say about themselves. */
export interface DeviceInfoSource {
  read(): Promise<DeviceDetails>;
  /** The installed package's version name, e.g. "1.0.0". */
  appVersion(): Promise<string>;
  /** The installed package's build number, e.g. "412". */
  appBuild(): Promise<string>;
}
