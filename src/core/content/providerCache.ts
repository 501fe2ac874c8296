import { PRODUCT_NAME } from '@/config/settings';
import { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

/** The content networks, shared by the home and Live TV screens for the life of the app. */
let ottProviders: JsonMap[] = [];
let tvProviders: JsonMap[] = [];
let providerRequest: Promise<void> | null = null;
// Bumped by every reset: a request started before it neither stores its answer nor clears a newer marker.
let generation = 0;

const online = (list: unknown): JsonMap[] | null =>
  Array.isArray(list) ? list.filter(isJsonMap).filter((p) => p.status === 'online').map((p) => ({ ...p })) : null;

async function requestNetworks(service: BackendService): Promise<{ ott: JsonMap[] | null; tv: JsonMap[] | null } | null> {
  try {
    const response = await service.client.get(service.endpointUrl('app/content_network.php'), { 'X-Auth-Provider': PRODUCT_NAME });
    if (response.status !== 200) return null;
    const answer = await service.decodeApiResponseBody(response);
    if (answer.status !== 'success' || !isJsonMap(answer.data) || !isJsonMap(answer.data.providers)) return null;
    return { ott: online(answer.data.providers.ott), tv: online(answer.data.providers.tv) };
  } catch {
    return null;
  }
}

/** The one plain request of the client: no envelope, no token. Never raises; any failure keeps the cached lists. */
export async function fetchContentNetworks(service: BackendService = new BackendService()): Promise<void> {
  const startedIn = generation;
  const answer = await requestNetworks(service);
  if (!answer || startedIn !== generation) return;
  if (answer.ott) ottProviders = answer.ott;
  if (answer.tv) tvProviders = answer.tv;
}

/** Empties both lists and forgets the request in flight. */
export function resetProviderCache(): void {
  generation += 1;
  ottProviders = [];
  tvProviders = [];
  providerRequest = null;
}

async function cached(read: () => JsonMap[], force: boolean): Promise<JsonMap[]> {
  if (force) resetProviderCache();
  if (read().length > 0) return read();
  if (!providerRequest) {
    const startedIn = generation;
    const request = fetchContentNetworks().finally(() => {
      if (startedIn === generation && providerRequest === request) providerRequest = null;
    });
    providerRequest = request;
  }
  await providerRequest;
  return read();
}

/** The online streaming platforms; a non-empty list is answered at once, else the one shared request runs. */
export const getOttProviders = (force = false) => cached(() => ottProviders, force);
/** The online TV providers, by the same rule. */
export const getTvProviders = (force = false) => cached(() => tvProviders, force);
