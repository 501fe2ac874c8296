import { failure, success } from '../wire/answers.ts';
import type { Answer } from '../wire/answers.ts';
import { FTA_LIST_ENDPOINT, ftaChannels, ftaStreamPath } from '../catalogue/tvChannels.ts';
import { text } from '../wire/fields.ts';
import { checkBodyKeys } from '../playback/bodyKeys.ts';
import { streamUrl } from '../playback/streams.ts';
import type { Route, SignedInContext } from '../wire/router.ts';

/** The free-to-air provider's list: an authenticated POST of the empty object; "channels" sits beside "status". */
export const tvChannelRoutes: Route[] = [
  {
    name: FTA_LIST_ENDPOINT,
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ origin }) {
      return { status: 200, payload: { status: 'success', message: 'Channels', channels: ftaChannels(origin) } };
    },
  },
];

/** get_streamURL for category "tv": a free-to-air channel's address by its id. */
export function tvChannelStream(context: SignedInContext): Answer {
  checkBodyKeys(context.body, ['content_key', 'content_id', 'category'], context.flag);
  const id = text(context.body, 'content_id') ?? '';
  const path = ftaStreamPath(id);
  if (path === undefined) return failure('Channel is off air');
  return success('Stream URL', { stream_url: streamUrl(context.origin, path) });
}
