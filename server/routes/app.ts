import { success } from '../wire/answers.ts';
import { PROVIDERS } from '../catalogue/providers.ts';
import { providerRecord } from '../catalogue/records.ts';
import { tvProviderExtras } from '../catalogue/tvChannels.ts';
import type { Route } from '../wire/router.ts';
import { UPDATE_PATH } from '../state/update.ts';

export const appRoutes: Route[] = [
  {
    name: 'app/server.php',
    method: 'GET',
    enciphered: false,
    auth: 'none',
    servesDuringMaintenance: true,
    plainHeaders: { Authorization: 'Kestrivox' },
    handle({ state }) {
      if (state.faults.maintenance) {
        return { status: 503, payload: { Kestrivox: 'Maintenance', status: 'error', message: 'Server under maintenance' } };
      }
      return { status: 200, payload: { Kestrivox: 'Online', status: 'success', message: 'Server online' } };
    },
  },
  {
    name: 'app/version.php',
    method: 'GET',
    enciphered: false,
    auth: 'none',
    servesDuringMaintenance: true,
    handle({ state, query, origin, flag }) {
      // The client adds ?t=<ms> to get past caches; its absence points at a client bug.
      if (!/^\d+$/.test(query.get('t') ?? '')) flag('Version check lacks a numeric t query value');
      const { version, size } = state.update;
      return {
        status: 200,
        payload: {
          status: 'success',
          version,
          // Same origin as the request: the client decides whether that host may serve packages.
          download_url: `${origin}${UPDATE_PATH}`,
          ...(size === undefined ? {} : { size }),
          message: 'Current published version',
        },
      };
    },
  },
  {
    name: 'app/content_network.php',
    method: 'GET',
    enciphered: false,
    auth: 'none',
    plainHeaders: { 'X-Auth-Provider': 'Kestrivox' },
    handle({ origin }) {
      const of = (kind: 'ott' | 'tv') =>
        PROVIDERS.filter((provider) => provider.kind === kind).map((provider) => ({ ...providerRecord(provider, origin), ...tvProviderExtras(provider.id, origin) }));
      return success('Content networks', { providers: { ott: of('ott'), tv: of('tv') } });
    },
  },
];
