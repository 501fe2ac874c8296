import { PRODUCT_NAME } from '@/config/settings';
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap } from '@/core/api/bodyCipher';
import { withTimeout } from '@/core/async';
import { AppException } from '@/core/errors';
import { platform } from '@/platform/platform';
import type { HttpResponse } from '@/platform/http';
import { providerListTarget } from './providerListUrl';
import type { ChannelEntry } from './tvProviders';

/** A list that takes longer ends in the empty state instead of a loading view that never ends. */
export const CHANNEL_LIST_TIMEOUT_MS = 20_000;
export const CHANNEL_LIST_MAX_BYTES = 16 * 1024 * 1024;

export const SERVICE_LIST_FAILED = 'Failed to load channels (Internal API Error)';
export const OTHER_HOST_LIST_FAILED = 'Failed to load channels from provider';
export const LIST_SESSION_EXPIRED = 'Session Expired. Please log in again.';
export const LIST_TIMED_OUT = 'Channel list request timed out';

/** The "channels" list of a decoded answer; entries that are not objects are left out. */
async function channelsOf(service: BackendService, response: HttpResponse, failure: string): Promise<ChannelEntry[]> {
  if (response.status !== 200) throw new AppException(failure);
  const answer = await service.decodeApiResponseBody(response);
  const channels = answer.channels;
  if (channels === undefined || channels === null) throw new AppException(failure);
  if (!Array.isArray(channels)) throw new AppException('The channel list is not a list');
  return channels.filter(isJsonMap);
}

/** A service list: the authenticated envelope POST, refreshed and sent once more after a 401. */
async function serviceChannels(service: BackendService, endpoint: string): Promise<ChannelEntry[]> {
  let response = await service.sendRequest(endpoint, {}, true);
  if (response.status === 401) {
    if (!(await service.refreshTokens())) throw new AppException(LIST_SESSION_EXPIRED);
    response = await service.sendRequest(endpoint, {}, true);
  }
  return channelsOf(service, response, SERVICE_LIST_FAILED);
}

/** A list on another host: a plain GET with the provider's value in "Authorization", never the service's token. */
async function outsideChannels(service: BackendService, authorization: string, url: string): Promise<ChannelEntry[]> {
  const answer = await platform().outsideHttp.get(url, {
    headers: { Authorization: authorization, Accept: 'application/json' },
    timeoutMs: CHANNEL_LIST_TIMEOUT_MS,
    maxBytes: CHANNEL_LIST_MAX_BYTES,
  });
  return channelsOf(service, { status: answer.status, body: new TextDecoder().decode(answer.body) }, OTHER_HOST_LIST_FAILED);
}

/** A provider's channels, from its list address; fails with a message, and after the time-out. */
export function fetchProviderChannels(service: BackendService, authorization: string, listUrl: string): Promise<ChannelEntry[]> {
  const target = providerListTarget(listUrl);
  let request: Promise<ChannelEntry[]>;
  if (target.kind === 'service') request = serviceChannels(service, target.endpoint);
  // A provider's credential goes over https only; the product name alone is no secret.
  else if (target.kind === 'outside' && (target.secure || authorization === PRODUCT_NAME)) request = outsideChannels(service, authorization, target.url);
  else request = Promise.reject(new AppException(OTHER_HOST_LIST_FAILED));
  return withTimeout(request, CHANNEL_LIST_TIMEOUT_MS, () => {
    throw new AppException(LIST_TIMED_OUT);
  });
}
