import { failure } from '../answers.ts';
import type { Route } from '../router.ts';

export const appRoutes: Route[] = [
  {
    name: 'app/server.php',
    method: 'GET',
    enciphered: false,
    auth: 'none',
    servesDuringMaintenance: true,
    handle({ state, outerHeaders, flag }) {
      if (outerHeaders.authorization !== 'Kestrivox') {
        flag('Authorization header missing or not Kestrivox');
        return failure('Authorization header must be Kestrivox', 400);
      }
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
    handle({ state, query, flag }) {
      // The client adds ?t=<ms> to get past caches; its absence points at a client bug.
      if (!/^\d+$/.test(query.get('t') ?? '')) flag('Version check lacks a numeric t query value');
      const version = state.publishedVersion;
      return {
        status: 200,
        payload: { status: 'success', version, message: 'Current published version', data: { version } },
      };
    },
  },
];
