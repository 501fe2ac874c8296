/*
 * Times two encrypt-and-decrypt round trips of one envelope and reports their ratio, so the
 * machine's speed largely cancels out. The key override and platform install come before the first
 * timed run, because the app's cipher takes no key or provider as an argument.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { installPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { WebCryptoProvider } from '@/platform/web/webCrypto';
import { overrideSettings } from '@/config/settings';
import { decryptPayload, encryptPayload } from '@/core/api/bodyCipher';
import { loadSettings } from '../server/settings';
import { measure } from './measure';

/** A 64 KiB envelope of catalogue-like records. */
function envelopeOf64KiB() {
  const items: Array<Record<string, unknown>> = [];
  let size = 0;
  // Each record counts its JSON length plus one for the comma: 112 + 1 = 113 for the first. The
  // 200 bytes held back leave room for the wrapper.
  for (let i = 0; size < 64 * 1024 - 200; i++) {
    const item = { content_id: `m-${i}`, title: `Title number ${i}`, genre: 'Drama', rating: 7.5, plot: 'A story told in a few words.' };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return { body: { items }, headers: { 'X-Auth-Provider': 'Kestrivox', 'X-Device-Id': 'fp' }, timestamp: Date.now() };
}

/** Encrypt + decrypt through the app's Web Crypto path against node:crypto doing the same job on the same bytes. */
export async function benchEnvelope(): Promise<string> {
  const key = loadSettings().bodyKey;
  overrideSettings({ bodyKey: key.toString('utf8') });
  // The later `crypto` replaces the fake's, so real Web Crypto gets timed.
  installPlatform({ ...createFakePlatform(), crypto: new WebCryptoProvider() });
  const envelope = envelopeOf64KiB();

  const app = await measure(async () => {
    await decryptPayload(await encryptPayload(envelope));
  });
  const raw = await measure(async () => {
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    // The IV goes in front of the ciphertext; decryption below splits it off at byte 16.
    const text = Buffer.concat([iv, cipher.update(JSON.stringify(envelope), 'utf8'), cipher.final()]).toString('base64');
    const bytes = Buffer.from(text, 'base64');
    const decipher = createDecipheriv('aes-256-cbc', key, bytes.subarray(0, 16));
    JSON.parse(Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8'));
  });
  // 3 ms against 2 ms gives 1.50x.
  return `envelope: ${(app / raw).toFixed(2)}x raw node:crypto`;
}
