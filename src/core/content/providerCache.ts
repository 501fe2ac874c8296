import { PRODUCT_NAME } from '@/config/settings';
import { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

/** The content networks, shared by the home and Live TV screens for the life of the app. */
let ottProviders: JsonMap[] = [];
let tvProviders: JsonMap[] = [];
let providerRequest: Promise<void> | null = null;

const online = (list: unknown): JsonMap[] | null =>
  Array.isArray(list) ? list.filter(isJsonMap).filter((p) => p.status === 'online').map((p) => ({ ...p })) : null;

/** The one plain request of the client: no envelope, no token. Never raises. */
export async function fetchContentNetworks(service: BackendService = new BackendService()): Promise<void> {
  try {
    const response = await service.client.get(service.endpointUrl('app/content_network.php'), { 'X-Auth-Provider': PRODUCT_NAME });
    if (response.status !== 200) return;
    const answer = await service.decodeApiResponseBody(response);
    if (answer.status !== 'success' || !isJsonMap(answer.data) || !isJsonMap(answer.data.providers)) return;
    const ott = online(answer.data.providers.ott);
    const tv = online(answer.data.providers.tv);
    if (ott) ottProviders = ott;
    if (tv) tvProviders = tv;
  } catch {
    // The cached lists stay.
  }
}

export function resetProviderCache(): void {
  ottProviders = [];
  tvProviders = [];
  providerRequest = null;
}

async function cached(read: () => JsonMap[], force: boolean): Promise<JsonMap[]> {
  if (force) resetProviderCache();
  if (read().length > 0) return read();
  providerRequest ??= fetchContentNetworks().finally(() => {
    providerRequest = null;
  });
  await providerRequest;
  return read();
}

export const getOttProviders = (force = false) => cached(() => ottProviders, force);
export const getTvProviders = (force = false) => cached(() => tvProviders, force);
