import { failure, success } from '../../wire/answers.ts';
import { text } from '../../wire/fields.ts';
import { base64UrlBytes, p256Point } from '../../state/pushKeys.ts';
import { isPushServiceEndpoint } from '../../state/pushServices.ts';
import type { Route } from '../../wire/router.ts';

const MAX_ENDPOINT = 2048;

/** A browser's Web Push subscription for the signed-in device: its push service address and keys. */
export const pushSubscriptionRoutes: Route[] = [
  {
    name: 'auth/push_subscription.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { endpoint: 'text', p256dh: 'text', auth: 'text' },
    handle({ state, body, session }) {
      const endpoint = text(body, 'endpoint') ?? '';
      const p256dh = text(body, 'p256dh') ?? '';
      const auth = text(body, 'auth') ?? '';
      // Only a push service's address: any other would make the back end call an arbitrary host.
      const url = endpoint.length <= MAX_ENDPOINT && URL.canParse(endpoint) ? new URL(endpoint) : undefined;
      if (url === undefined || !isPushServiceEndpoint(url, state.settings.pushServiceHosts)) {
        return failure('endpoint must be an https address of a known push service');
      }
      if (p256Point(p256dh) === undefined) return failure('p256dh must be an uncompressed P-256 public key in base64url');
      if (base64UrlBytes(auth)?.length !== 16) return failure('auth must be 16 bytes in base64url');
      if (!state.sessions.savePushSubscription(session, { endpoint: url.href, p256dh, auth })) {
        return failure('endpoint is subscribed for another account');
      }
      return success('Push subscription saved');
    },
  },
];
