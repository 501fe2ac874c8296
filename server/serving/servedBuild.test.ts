/*
 * Tests the switch between the two builds at two levels: over HTTP through the control endpoint of
 * a running server, and directly on a fresh state object. The server is shared by the tests, so
 * the one that switches it also switches it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../standIn.ts';
import type { StandIn } from '../standIn.ts';
import { NEXT_DIST_DIR, resetServedBuild, servedDistDir, setServedBuild } from './servedBuild.ts';
import { createState } from '../state/state.ts';
import { loadSettings } from '../settings.ts';

const env = { VITE_BODY_KEY: 'k'.repeat(32), DEMO_EMAIL: 'demo@example.test', DEMO_PASSWORD: 'demo-pass' };
let standIn: StandIn;

beforeAll(async () => {
  // No app folder is given, since these tests call the control endpoint alone.
  standIn = await startStandIn({ port: 0, distDir: null, env });
});
afterAll(() => standIn.close());

async function control(name: string, body: unknown) {
  // The server's url already ends in a slash, so none is added before the control path.
  const response = await fetch(`${standIn.url}__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the served build', () => {
  // Covers a path, a real folder name and a missing value: the build is matched against two fixed
  // words and isn't used as a folder.
  it.each([{ build: '../../etc' }, { build: 'dist' }, {}])('refuses %j: only the two known builds exist', async (body) => {
    expect(await control('served-build', body)).toMatchObject({ status: 400, json: { ok: false } });
  });

  it('switches to the next build and back', async () => {
    expect(await control('served-build', { build: 'next' })).toMatchObject({ status: 200, json: { ok: true, build: 'next' } });
    expect(await control('served-build', { build: 'current' })).toMatchObject({ status: 200, json: { build: 'current' } });
  });

  it('serves the next build’s folder until reset', () => {
    // The choice is stored per state object, so this one starts unset and can't affect the running
    // server.
    const state = createState(loadSettings(env));
    expect(servedDistDir(state, '/app/dist')).toBe('/app/dist');
    setServedBuild(state, 'next');
    expect(servedDistDir(state, '/app/dist')).toBe(NEXT_DIST_DIR);
    resetServedBuild(state);
    expect(servedDistDir(state, '/app/dist')).toBe('/app/dist');
  });
});
