import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import type { KeyObject } from 'node:crypto';
import { loadPushKeys } from './state/pushKeys.ts';
import { pushServiceHosts } from './state/pushServices.ts';
import type { PageOrigins } from './serving/securityHeaders.ts';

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
  /** Other hosts the built app reaches (from its VITE_ address settings), for its pages' policy. */
  readonly pageOrigins: PageOrigins;
  /**
   * Origins the media relay reaches even on loopback or private addresses (MEDIA_RELAY_ALLOW_ORIGINS,
   * comma-separated); `self` stands for the stand-in's own origin.
   */
  readonly relayAllowOrigins: readonly string[];
  /** The push application server's private key (PUSH_PRIVATE_KEY), checked against VITE_PUSH_PUBLIC_KEY; unset: none. */
  readonly pushPrivateKey?: KeyObject;
  /** Hosts a Web Push endpoint may be on (PUSH_SERVICE_HOSTS, comma-separated, "*.name" for subdomains); unset: none. */
  readonly pushServiceHosts: readonly string[];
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

/** The origin of an absolute http(s) address setting; undefined when it is empty or a same-origin path. */
function settingOrigin(name: string, sources: Sources): string | undefined {
  const value = pickOptional(name, sources)?.trim() ?? '';
  if (value === '' || value.startsWith('/')) return undefined;
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new SettingsError(`Setting ${name} must be empty, a path or an http(s) address`);
  }
  return url.origin;
}

const CONNECT_SETTINGS = ['VITE_API_ORIGIN', 'VITE_PUSH_STREAM_URL', 'VITE_PUBLIC_IP_URL'];
// Hosts the player reads media from besides the media host.
const MEDIA_SETTINGS = ['VITE_MEDIA_ORIGIN', 'VITE_MEDIA_RELAY_URL'];

export const RELAY_SELF = 'self';

function relayAllowOrigins(sources: Sources): string[] {
  const entries = (pickOptional('MEDIA_RELAY_ALLOW_ORIGINS', sources) ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  return entries.map((entry) => {
    if (entry === RELAY_SELF) return entry;
    const url = URL.canParse(entry) ? new URL(entry) : undefined;
    const bare = url !== undefined && url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
    if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
      throw new SettingsError('Setting MEDIA_RELAY_ALLOW_ORIGINS must list "self" or http(s) origins (scheme, host and port), separated by commas');
    }
    return url.origin;
  });
}

function pushServiceHostsSetting(sources: Sources): string[] {
  const hosts = pushServiceHosts(pickOptional('PUSH_SERVICE_HOSTS', sources) ?? '');
  if (hosts === undefined) throw new SettingsError('Setting PUSH_SERVICE_HOSTS must list host names or "*." and a host name, separated by commas');
  return hosts;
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
  const connect = CONNECT_SETTINGS.map((name) => settingOrigin(name, sources)).filter((origin) => origin !== undefined);
  const media = MEDIA_SETTINGS.map((name) => settingOrigin(name, sources)).filter((origin) => origin !== undefined);
  const pageOrigins = { connect, media };
  const pushPrivateKey = loadPushKeys(pickOptional('VITE_PUSH_PUBLIC_KEY', sources), pickOptional('PUSH_PRIVATE_KEY', sources), (message) => new SettingsError(message));
  return {
    bodyKey,
    demoEmail,
    demoPassword,
    demoSuspendedEmail,
    pageOrigins,
    relayAllowOrigins: relayAllowOrigins(sources),
    ...(pushPrivateKey === undefined ? {} : { pushPrivateKey }),
    pushServiceHosts: pushServiceHostsSetting(sources),
  };
}
