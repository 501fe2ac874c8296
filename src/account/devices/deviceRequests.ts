import type { BackendService } from '@/core/api/backendService';
import { isJsonMap } from '@/core/api/bodyCipher';
import type { DeviceRecord } from './deviceRecords';

/** The account's devices in the server's order; null when the request failed in any way. */
export async function fetchActiveDevices(service: BackendService): Promise<DeviceRecord[] | null> {
  try {
    const answer = await service.postAuthenticated('auth/active_devices.php', {});
    const data = answer.data;
    if (!isJsonMap(data) || !Array.isArray(data.devices)) return null;
    return data.devices.filter(isJsonMap);
  } catch {
    return null;
  }
}
