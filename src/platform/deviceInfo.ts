export interface DeviceDetails {
  brand: string;
  model: string;
  /** The operating system's name, e.g. "Android"; "Web" when the browser does not tell. */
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
