import { beforeEach, describe, expect, it } from 'vitest';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';
import type { CryptoProvider } from '@/platform/crypto';
import { WebCryptoProvider } from '@/platform/web/webCrypto';
import { NodeCryptoProvider } from '@/platform/node/nodeCrypto';
import { decryptPayload, encryptPayload } from './bodyCipher';

const key = () => Buffer.from(settings().bodyKey, 'utf8');

function nodeEncrypt(plaintext: string | Buffer, layout: 'iv-first' | 'iv-last' = 'iv-first'): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key(), iv);
  const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  return (layout === 'iv-first' ? Buffer.concat([iv, ciphertext]) : Buffer.concat([ciphertext, iv])).toString('base64');
}

describe.each([
  ['Web Crypto', () => new WebCryptoProvider()],
  ['node:crypto', () => new NodeCryptoProvider()],
])('body cipher through %s', (_name, provider: () => CryptoProvider) => {
  beforeEach(() => {
    (platform() as { crypto: CryptoProvider }).crypto = provider();
  });

  it('draws a fresh IV per call, and both texts decrypt to the same map', async () => {
    const value = { body: { content_id: 'm-1', title: 'Zoë – “quoted” 🎬' }, headers: { 'X-Auth-Provider': 'Kestrivox' }, timestamp: 1767052800000 };
    const [a, b] = await Promise.all([encryptPayload(value), encryptPayload(value)]);
    expect(a).not.toBe(b);
    expect(await decryptPayload(a)).toEqual(value);
    expect(await decryptPayload(b)).toEqual(value);
  });

  it('speaks the same wire format as AES-256-CBC in node:crypto, both ways', async () => {
    const text = await encryptPayload({ hello: 'world' });
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(text, 'base64');
    const decipher = createDecipheriv('aes-256-cbc', key(), bytes.subarray(0, 16));
    expect(Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString()).toBe('{"hello":"world"}');
    expect(await decryptPayload(nodeEncrypt('{"status":"success"}'))).toEqual({ status: 'success' });
  });

  it('replaces malformed UTF-8 instead of refusing it', async () => {
    const payload = nodeEncrypt(Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]));
    expect(await decryptPayload(payload)).toEqual({ name: '\uFFFD\uFFFD' });
  });

  it.each([
    ['the IV placed after the ciphertext', () => nodeEncrypt('{"a":1}', 'iv-last')],
    ['a JSON list', () => nodeEncrypt('[1,2,3]')],
    ['JSON null', () => nodeEncrypt('null')],
    ['text that is not JSON', () => nodeEncrypt('not json')],
    ['text that is not base64', () => 'not base64!'],
    ['base64 without its padding', () => nodeEncrypt('{"a":1}').replace(/=+$/, '')],
    ['fewer than 16 bytes', () => Buffer.alloc(8).toString('base64')],
    ['an IV and nothing else', () => Buffer.alloc(16).toString('base64')],
    ['a ciphertext under another key', () => {
      const iv = randomBytes(16);
      const cipher = createCipheriv('aes-256-cbc', randomBytes(32), iv);
      return Buffer.concat([iv, cipher.update('{"a":1}'), cipher.final()]).toString('base64');
    }],
  ])('refuses %s with the decrypt message and its cause', async (_case, make) => {
    const failure = await decryptPayload(make()).then(
      () => null,
      (error: unknown) => String(error),
    );
    expect(failure).toMatch(/^Exception: Failed to decrypt response: \S/);
  });

  it('reports a value that cannot be encoded with the encrypt message', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(encryptPayload(cyclic)).rejects.toThrow(/^Failed to encrypt request: TypeError/);
  });
});
