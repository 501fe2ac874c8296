/*
 * Makes two requests in sequence, because the second carries the key the first returned, and turns
 * an answer without an address into an exception carrying the service's message if there is one.
 */
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import { fetchContentKey } from '@/core/playback/playbackRequests';

const present = (value: unknown) => value !== undefined && value !== null;

/** A free-to-air channel's address from the service: the content key, then get_streamURL with category "tv". */
export async function fetchChannelStreamUrl(service: BackendService, channelId: string): Promise<string> {
  const key = await fetchContentKey(service);
  const answer = await service.postAuthenticated('content/get_streamURL.php', { content_key: key, content_id: channelId, category: 'tv' });
  // An address inside data wins over a top-level one; an empty string counts as present and is
  // returned as it is.
  if (isJsonMap(answer.data) && present(answer.data.stream_url)) return String(answer.data.stream_url);
  if (present(answer.stream_url)) return String(answer.stream_url);
  throw new AppException(present(answer.message) ? String(answer.message) : 'Failed to get stream URL');
}
