import { rootNavigator } from '@/core/navigation/rootNavigator';
import { DeviceManagementScreen } from './DeviceManagementScreen';

/** Opens the account's devices as an ordinary page; settles when it closes. */
export function openDeviceManagement(): Promise<unknown> {
  return rootNavigator().push({ name: 'device-management', build: () => <DeviceManagementScreen onBack={() => void rootNavigator().pop()} /> });
}
