/** Opens an address in another application (the browser). */
export interface UrlLauncher {
  openExternal(url: string): Promise<boolean>;
}
