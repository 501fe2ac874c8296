/*
 * Guards what a production build may be made from and what it may ship. The first group calls
 * productionSettingProblems with one complete set of settings, changing one value at a time, and
 * also checks the committed .env.production. The second runs real Vite builds in a child process:
 * one that must be refused and one whose output is searched. Both groups take the development
 * values from .env.development, so a changed development value is picked up here without editing
 * the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS, productionSettingProblems } from './productionSettings';

const root = path.resolve(import.meta.dirname, '../..');
const development = parseEnv(readFileSync(path.join(root, '.env.development'), 'utf8'));

/**
 * A set that passes every check, which the tests spread and then override. The values are made up
 * but have the right shape: the push key is byte 4 followed by 64 bytes, the 65 of an uncompressed
 * P-256 point, and the fingerprint is 32 pairs of hex digits.
 */
const complete: Record<string, string> = {
  VITE_API_ORIGIN: 'https://api.kestrivox.example',
  VITE_MEDIA_ORIGIN: 'https://media.kestrivox.example',
  VITE_BODY_KEY: 'Prod0123456789abcdefghijABCDEFGH',
  VITE_PINNED_FINGERPRINT: 'ab'.repeat(32),
  VITE_GOOGLE_CLIENT_ID: '1234.apps.googleusercontent.com',
  VITE_PUSH_APP_ID: 'kestrivox-production',
  VITE_PUSH_STREAM_URL: '',
  VITE_PUSH_PUBLIC_KEY: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
  VITE_PUBLIC_IP_URL: 'https://ip.kestrivox.example/',
  VITE_WEB_URL: 'https://kestrivox.example',
  VITE_MEDIA_RELAY_URL: '/relay',
  VITE_SUPPORT_BOT_URL: 'https://t.me/KestrivoxSupportBot',
  VITE_SUPPORT_BOT_HANDLE: '@KestrivoxSupportBot',
  VITE_SUPPORT_EMAIL: 'support@kestrivox.app',
};

describe('production settings', () => {
  it('accepts a complete set', () => {
    expect(productionSettingProblems(complete, development)).toEqual([]);
  });

  // Each row breaks one rule. 32 times é is 32 characters but 64 bytes in UTF-8, so the body key's
  // length must be counted in bytes. //relay.example starts with a slash like the accepted /relay,
  // yet a browser reads it as another host.
  it.each([
    ['VITE_API_ORIGIN', '', 'VITE_API_ORIGIN is missing'],
    ['VITE_API_ORIGIN', 'http://api.kestrivox.example', 'VITE_API_ORIGIN must be an https origin'],
    ['VITE_API_ORIGIN', 'https://api.kestrivox.example/ott', 'VITE_API_ORIGIN must be an https origin'],
    ['VITE_MEDIA_ORIGIN', 'https://user:pw@media.kestrivox.example', 'VITE_MEDIA_ORIGIN must be an https origin'],
    ['VITE_BODY_KEY', 'short', 'VITE_BODY_KEY must be 32 bytes long'],
    ['VITE_BODY_KEY', 'é'.repeat(32), 'VITE_BODY_KEY must be 32 bytes long'],
    ['VITE_PINNED_FINGERPRINT', 'ab:cd', 'VITE_PINNED_FINGERPRINT must be 64 hex digits'],
    ['VITE_PUSH_PUBLIC_KEY', 'AAAA', 'VITE_PUSH_PUBLIC_KEY must be an uncompressed P-256 public key'],
    ['VITE_MEDIA_RELAY_URL', '//relay.example', 'VITE_MEDIA_RELAY_URL must be an https address'],
    ['VITE_MEDIA_RELAY_URL', 'http://relay.example/', 'VITE_MEDIA_RELAY_URL must be an https address'],
    ['VITE_SUPPORT_EMAIL', 'support', 'VITE_SUPPORT_EMAIL must be an e-mail address'],
  ])('%s = %j: %s', (name, value, problem) => {
    const problems = productionSettingProblems({ ...complete, [name]: value }, development);
    // Exactly one problem: a bad value must not trip a second rule or blame another setting.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    // The message names the setting but must not repeat the refused value, which could be a key
    // that would then stand in build logs.
    if (value) expect(problems[0]).not.toContain(value);
  });

  it.each(['VITE_BODY_KEY', 'VITE_PUSH_PUBLIC_KEY', 'VITE_PINNED_FINGERPRINT'])('refuses the development %s', (name) => {
    // These values have a valid shape, so only the comparison with the development file can refuse
    // them, and that is the one problem expected.
    expect(productionSettingProblems({ ...complete, [name]: development[name] }, development)).toEqual([`${name} is the development value`]);
  });

  it('the committed production file names every setting and holds no development value', () => {
    const committed = parseEnv(readFileSync(path.join(root, '.env.production'), 'utf8'));
    // Equality in both directions: a setting added to BUILD_SETTINGS but not to the file fails
    // here, and so does a leftover name in the file.
    expect(Object.keys(committed).sort()).toEqual([...BUILD_SETTINGS].sort());
    for (const name of ['VITE_BODY_KEY', 'VITE_PINNED_FINGERPRINT', 'VITE_PUSH_PUBLIC_KEY']) expect(committed[name]).toBe('');
  });
});

describe('npm run build', () => {
  // Made while the tests are being collected, and shared by both builds below; --emptyOutDir lets
  // Vite clear it although it lies outside the project root.
  const outDir = mkdtempSync(path.join(tmpdir(), 'kestrivox-production-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // Runs synchronously and returns the exit status and stderr as text. The settings are spread
  // after process.env so that they win over inherited values.
  const build = (settings: Record<string, string>) =>
    spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      // The unit tests' own environment carries the development values: every setting is given here.
      env: { ...process.env, ...settings, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      encoding: 'utf8',
    });

  it('stops with one line naming each missing setting', () => {
    const result = build({ ...complete, VITE_BODY_KEY: '', VITE_API_ORIGIN: 'http://api.example' });
    expect(result.status).not.toBe(0);
    // Two settings are wrong at once, and both must be named on a single line of stderr.
    const lines = result.stderr.split('\n').filter((line) => line.includes('VITE_'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('VITE_BODY_KEY is missing');
    expect(lines[0]).toContain('VITE_API_ORIGIN must be an https origin');
  }, 60_000);

  it('ships no source map and no development value', () => {
    const result = build(complete);
    // stderr is passed as the assertion's message, so a failed build shows its own error.
    expect(result.status, result.stderr).toBe(0);
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const texts = files.filter((file) => /\.(js|html|css|json|webmanifest)$/.test(file)).map((file) => readFileSync(path.join(outDir, file), 'utf8'));
    // Without enough text files to search, the checks below would pass on an empty output folder.
    expect(texts.length).toBeGreaterThan(10);
    // The development file must go on defining both names: a removed one would be undefined, and
    // includes would then search for the word "undefined".
    for (const forbidden of [development.VITE_BODY_KEY, development.DEMO_PASSWORD, '/__control', '/__push/', 'sourceMappingURL']) {
      expect(texts.filter((text) => text.includes(forbidden!)), forbidden).toEqual([]);
    }
    // Shows that the settings given here really reached the bundle, so the missing development
    // values mean something.
    expect(texts.some((text) => text.includes(complete.VITE_API_ORIGIN!))).toBe(true);
  }, 180_000);
});
