import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv, type Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** Every setting a build reads; `.env.production` names each one, so a deployment sees what to fill. */
export const BUILD_SETTINGS = [
  'VITE_API_ORIGIN',
  'VITE_MEDIA_ORIGIN',
  'VITE_BODY_KEY',
  'VITE_PINNED_FINGERPRINT',
  'VITE_GOOGLE_CLIENT_ID',
  'VITE_PUSH_APP_ID',
  'VITE_PUSH_STREAM_URL',
  'VITE_PUSH_PUBLIC_KEY',
  'VITE_PUBLIC_IP_URL',
  'VITE_WEB_URL',
  'VITE_MEDIA_RELAY_URL',
  'VITE_SUPPORT_BOT_URL',
  'VITE_SUPPORT_BOT_HANDLE',
  'VITE_SUPPORT_EMAIL',
] as const;

type SettingName = (typeof BUILD_SETTINGS)[number];

/** A problem with the value, or null when it is fine; never the value itself, which may be a secret. */
type Check = (value: string) => string | null;

function httpsUrl(value: string): URL | null {
  if (!URL.canParse(value)) return null;
  const url = new URL(value);
  return url.protocol === 'https:' && !url.username && !url.password ? url : null;
}

const httpsOrigin: Check = (value) => {
  const url = httpsUrl(value);
  return url && url.origin === value.replace(/\/+$/, '') ? null : 'must be an https origin (https://host[:port], no path)';
};

const httpsAddress: Check = (value) => (httpsUrl(value) ? null : 'must be an https address');

const pathOrHttpsAddress: Check = (value) => (value.startsWith('/') && !value.startsWith('//') ? null : httpsAddress(value));

const required =
  (check: Check = () => null): Check =>
  (value) =>
    value === '' ? 'is missing' : check(value);

const optional =
  (check: Check): Check =>
  (value) =>
    value === '' ? null : check(value);

const base64UrlPoint: Check = (value) => {
  if (!/^[A-Za-z0-9_-]+$/.test(value)) return 'must be base64url';
  const bytes = Buffer.from(value, 'base64url');
  return bytes.length === 65 && bytes[0] === 0x04 ? null : 'must be an uncompressed P-256 public key (65 bytes, base64url)';
};

// The cipher's key is the text's UTF-8 bytes: AES-256 needs exactly 32 of them.
const bodyKey: Check = (value) => (Buffer.byteLength(value, 'utf8') === 32 ? null : 'must be 32 bytes long');

const fingerprint: Check = (value) => (/^[0-9a-fA-F]{64}$/.test(value) ? null : 'must be 64 hex digits (SHA-256)');

const email: Check = (value) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? null : 'must be an e-mail address');

const RULES: Record<SettingName, Check> = {
  VITE_API_ORIGIN: required(httpsOrigin),
  VITE_MEDIA_ORIGIN: optional(httpsOrigin),
  VITE_BODY_KEY: required(bodyKey),
  VITE_PINNED_FINGERPRINT: required(fingerprint),
  // Without it sign-in with Google opens the stand-in's development chooser, which a deployment lacks.
  VITE_GOOGLE_CLIENT_ID: required(),
  VITE_PUSH_APP_ID: required(),
  VITE_PUSH_STREAM_URL: optional(pathOrHttpsAddress),
  VITE_PUSH_PUBLIC_KEY: optional(base64UrlPoint),
  VITE_PUBLIC_IP_URL: optional(pathOrHttpsAddress),
  VITE_WEB_URL: optional(httpsOrigin),
  VITE_MEDIA_RELAY_URL: optional(pathOrHttpsAddress),
  VITE_SUPPORT_BOT_URL: optional(httpsAddress),
  VITE_SUPPORT_BOT_HANDLE: () => null,
  VITE_SUPPORT_EMAIL: optional(email),
};

// Values only the stand-in knows; a production build carrying one would talk to nothing real.
const DEVELOPMENT_ONLY: readonly SettingName[] = ['VITE_BODY_KEY', 'VITE_PUSH_PUBLIC_KEY', 'VITE_PUSH_APP_ID', 'VITE_PINNED_FINGERPRINT'];

/** One line per setting a production build cannot use, naming the setting and never its value. */
export function productionSettingProblems(env: Env, developmentEnv: Env = {}): string[] {
  const problems: string[] = [];
  for (const name of BUILD_SETTINGS) {
    const value = (env[name] ?? '').trim();
    const problem = RULES[name](value);
    if (problem) problems.push(`${name} ${problem}`);
    else if (value !== '' && DEVELOPMENT_ONLY.includes(name) && value === (developmentEnv[name] ?? '').trim()) {
      problems.push(`${name} is the development value`);
    }
  }
  return problems;
}

/** The committed development values alone: loadEnv would lay the build's own environment over them. */
function developmentFile(root: string): Env {
  const file = path.join(root, '.env.development');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

/** Stops a production build before it starts when a setting is missing or malformed. */
export function productionSettings(root: string): Plugin {
  return {
    name: 'kestrivox-production-settings',
    apply: 'build',
    config(_config, { mode }) {
      if (mode !== 'production') return;
      const problems = productionSettingProblems(loadEnv('production', root, 'VITE_'), developmentFile(root));
      if (problems.length > 0) {
        // One line a deployer can act on, not a stack trace through the bundler.
        console.error(`The production build needs these settings (in .env.production.local or the environment): ${problems.join('; ')}`);
        process.exit(1);
      }
    },
  };
}
