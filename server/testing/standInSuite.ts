import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startStandIn } from '../standIn.ts';
import type { StandIn } from '../standIn.ts';
import { WireClient } from './wireClient.ts';

export interface StandInSuite {
  /** What the stand-in was started with, its own body key included. */
  readonly env: Record<string, string>;
  readonly key: Buffer;
  /** Set once the file's first beforeAll has run. */
  readonly standIn: StandIn;
  readonly client: WireClient;
}

/**
 * One stand-in for the whole test file under a body key of its own, put back to its first state
 * before each test. Hooks the file registers later run after these, so they may use `client`.
 */
export function standInSuite(settings: Record<string, string>): StandInSuite {
  const keyText = randomBytes(16).toString('hex');
  const env = { VITE_BODY_KEY: keyText, ...settings };
  const key = Buffer.from(keyText, 'utf8');
  let standIn: StandIn | undefined;
  let client: WireClient | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in is not started yet');
    return value;
  };
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, distDir: null, env });
    client = new WireClient(standIn.url, key);
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    expect((await started(client).control('reset')).json).toEqual({ ok: true });
  });
  return {
    env,
    key,
    get standIn() {
      return started(standIn);
    },
    get client() {
      return started(client);
    },
  };
}
