/*
 * Checks how loading the settings treats the push key pair: a matching pair becomes a private key
 * object, and anything else raises a SettingsError. Pairs are generated afresh by a helper, while
 * the last case loads the default settings.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SettingsError, loadSettings } from '../settings.ts';

/** A fresh P-256 pair in the settings' form: the public point and the private scalar, base64url. */
function keyPair(): { publicKey: string; privateKey: string } {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey.export({ format: 'jwk' });
  // The uncompressed point is the byte 4, then x and y at 32 bytes each, 65 bytes in all; a JWK
  // carries no such prefix.
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(jwk.x!, 'base64url'), Buffer.from(jwk.y!, 'base64url')]);
  return { publicKey: point.toString('base64url'), privateKey: jwk.d! };
}

const base = { VITE_BODY_KEY: 'k'.repeat(32), DEMO_EMAIL: 'a@b.test', DEMO_PASSWORD: 'pw' };
const NO_FILE = '/nonexistent/.env';

describe('the push key pair of the stand-in', () => {
  it('keeps the private half as a key object when the two settings are one pair', () => {
    const pair = keyPair();
    const settings = loadSettings({ ...base, VITE_PUSH_PUBLIC_KEY: pair.publicKey, PUSH_PRIVATE_KEY: pair.privateKey }, NO_FILE);
    expect(settings.pushPrivateKey?.asymmetricKeyType).toBe('ec');
    // Serialising the settings must not reveal the scalar, which a plain string field would.
    expect(JSON.stringify(settings)).not.toContain(pair.privateKey);
  });

  it('refuses halves of two pairs and a malformed key, naming the settings but no value', () => {
    const [a, b] = [keyPair(), keyPair()];
    // In the first case each half is valid alone, so only deriving the public point from the
    // private half exposes the mismatch.
    for (const env of [
      { VITE_PUSH_PUBLIC_KEY: a.publicKey, PUSH_PRIVATE_KEY: b.privateKey },
      { VITE_PUSH_PUBLIC_KEY: a.publicKey, PUSH_PRIVATE_KEY: 'short' },
      { VITE_PUSH_PUBLIC_KEY: 'BAAA', PUSH_PRIVATE_KEY: a.privateKey },
    ]) {
      // Stays undefined when nothing is thrown, which fails the instance check below.
      let thrown: unknown;
      try {
        loadSettings({ ...base, ...env }, NO_FILE);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(SettingsError);
      expect((thrown as Error).message).toMatch(/PUSH_PRIVATE_KEY|VITE_PUSH_PUBLIC_KEY/);
      expect((thrown as Error).message).not.toContain(env.PUSH_PRIVATE_KEY);
    }
  });

  it('the development settings hold one pair', () => {
    expect(loadSettings().pushPrivateKey).toBeDefined();
  });
});
