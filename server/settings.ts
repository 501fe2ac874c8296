import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/**
 * The repository root, so the stand-in finds its files wherever it is started from. Built from text
 * because under jsdom (unit tests import the route table) the global URL resolves file addresses wrongly.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultEnvFile = path.join(repoRoot, '.env.development');

export interface Settings {
  /** AES-256 key: the UTF-8 bytes of VITE_BODY_KEY. */
  readonly bodyKey: Buffer;
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** A second demo account, seeded suspended, that signs in with the demo password. */
  readonly demoSuspendedEmail: string;
}

/** Thrown for unusable settings; the message names the setting, never its value. */
export class SettingsError extends Error {}

function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const parsed = parseEnv(readFileSync(file, 'utf8'));
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}

type Sources = ReadonlyArray<Record<string, string | undefined>>;

function pickOptional(name: string, sources: Sources): string | undefined {
  // Later sources win: file < process.env < explicit overrides.
  let found: string | undefined;
  for (const source of sources) {
    const value = source[name];
    if (value !== undefined && value !== '') found = value;
  }
  return found;
}

function pick(name: string, sources: Sources): string {
  const found = pickOptional(name, sources);
  if (found === undefined) throw new SettingsError(`Setting ${name} is missing`);
  return found;
}

export const DEFAULT_SUSPENDED_EMAIL = 'suspended@kestrivox.test';

export function loadSettings(
  overrides: Record<string, string> = {},
  envFile: string = defaultEnvFile,
): Settings {
  const sources = [readEnvFile(envFile), process.env, overrides];
  const bodyKey = Buffer.from(pick('VITE_BODY_KEY', sources), 'utf8');
  if (bodyKey.length !== 32) {
    throw new SettingsError('Setting VITE_BODY_KEY must be 32 bytes of UTF-8 text');
  }
  const demoEmail = pick('DEMO_EMAIL', sources).trim();
  const demoPassword = pick('DEMO_PASSWORD', sources);
  const demoSuspendedEmail = (pickOptional('DEMO_SUSPENDED_EMAIL', sources) ?? DEFAULT_SUSPENDED_EMAIL).trim();
  if (demoSuspendedEmail.toLowerCase() === demoEmail.toLowerCase()) {
    throw new SettingsError('Settings DEMO_SUSPENDED_EMAIL and DEMO_EMAIL must name different accounts');
  }
  return { bodyKey, demoEmail, demoPassword, demoSuspendedEmail };
}
