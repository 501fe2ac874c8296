export type NetworkSettingsKind = 'wifi' | 'data';

/** Pages of the system settings; where they cannot be opened, an instruction to show instead. */
export interface SystemSettings {
  openNetworkSettings(kind: NetworkSettingsKind): Promise<{ opened: boolean; instruction: string }>;
  openAppSettings(): Promise<{ opened: boolean; instruction: string }>;
}
