import { LIVE_EVENTS, liveEventRecord } from '../catalogue/liveEvents.ts';
import type { Route } from '../wire/router.ts';

export const liveEventRoutes: Route[] = [
  {
    name: 'content/live_event.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ origin }) {
      const now = Date.now();
      // "data" is the list itself here, not a map holding it.
      return { status: 200, payload: { status: 'success', message: 'Live events', data: LIVE_EVENTS.map((event) => liveEventRecord(event, origin, now)) } };
    },
  },
];
