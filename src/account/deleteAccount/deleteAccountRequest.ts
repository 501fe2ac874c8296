import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { errorText } from '@/core/errors';
import { debugLog } from '@/core/log';
import { clearPreferences } from '@/core/storage/preferences';
import { deleteAllSecureValues } from '@/core/storage/secureStorage';

/**
 * Deletes the signed-in account, then everything the device kept of it. The password goes as
 * typed, since sign-in takes it untrimmed. Once the server has deleted the account a failing
 * local step is only logged: the other steps still run and the deletion stands.
 */
export async function deleteAccount(service: BackendService, password: string): Promise<JsonMap> {
  const answer = await service.postAuthenticated('auth/delete_account.php', { password });
  for (const [name, run] of [
    ['secure storage', deleteAllSecureValues],
    ['preferences', clearPreferences],
  ] as const) {
    try {
      await run();
    } catch (error) {
      debugLog(`Clearing ${name} after account deletion failed: ${errorText(error)}`);
    }
  }
  return isJsonMap(answer.data) ? answer.data : {};
}
