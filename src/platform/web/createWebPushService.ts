/*
 * Builds the push service from up to two sources, chosen from the settings and from what the
 * browser offers. A source that is not available is passed on as null.
 */
import { resolveOrigin, settings } from '@/config/settings';
import type { DeviceInfoSource } from '../deviceInfo';
import { heldWorkerMessages } from './heldWorkerMessages';
import { WebPushService } from './webPushService';
import { WorkerPushChannel } from './workerPushChannel';

/** The development event stream when it is set, and the Push API wherever the browser has service workers. */
export function createWebPushService(deviceInfo: DeviceInfoSource): WebPushService {
  const { pushStreamUrl, pushPublicKey, apiOrigin } = settings();
  const stream = pushStreamUrl
    ? async (deviceCode: string) => {
        // A relative stream address is resolved against the API origin; an absolute one keeps its
        // own host.
        const url = new URL(pushStreamUrl, resolveOrigin(apiOrigin));
        url.searchParams.set('device_id', (await deviceInfo.read()).buildId);
        url.searchParams.set('device_code', deviceCode);
        return url.href;
      }
    : null;
  const worker =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? new WorkerPushChannel({
          container: navigator.serviceWorker,
          held: heldWorkerMessages(),
          publicKey: pushPublicKey,
          // Read on each call, so a permission the user changes later is seen, and a browser
          // without Notification does not throw.
          permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
          log: (line) => console.debug(line),
        })
      : null;
  return new WebPushService({ stream, worker });
}
