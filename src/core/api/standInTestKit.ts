import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { overrideSettings } from '@/config/settings';

export interface LoggedRequest {
  method: string;
  endpoint: string;
  status: number;
  outerHeaders: Record<string, string>;
  innerHeaderNames: string[];
  bodyKeys: string[];
  unexpected: boolean;
}

/** Starts a stand-in back end on 127.0.0.1 for the file's tests and points the settings at it. */
export function withStandIn() {
  let standIn: StandIn;
  const control = async (name: string, body: unknown = {}) => {
    const response = await fetch(`${standIn.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    if (!response.ok) throw new Error(`control ${name}: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, distDir: null });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    // Cuts the trailing slash for the setting only; control appends its path straight to the
    // untouched url.
    overrideSettings({ apiOrigin: standIn.url.replace(/\/$/, '') });
    await control('reset');
  });
  return {
    // A getter, because a plain property would read standIn while it is still undefined and throw.
    get demo() {
      return standIn.demo;
    },
    control,
    requests: async () => (await control('requests')).requests as LoggedRequest[],
  };
}
