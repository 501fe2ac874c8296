import type { CryptoProvider } from '../crypto';

/** Cipher and digest through Web Crypto, which is also what Node 20 offers as `globalThis.crypto`. */
export class WebCryptoProvider implements CryptoProvider {
  // Importing a raw key costs as much as ciphering a small body; the app uses one key throughout.
  private readonly imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

  constructor(private readonly crypto: Crypto = globalThis.crypto) {}

  private cbcKey(raw: Uint8Array): Promise<CryptoKey> {
    let key = this.imported.get(raw);
    if (!key) {
      key = this.crypto.subtle.importKey('raw', raw as BufferSource, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      this.imported.set(raw, key);
    }
    return key;
  }

  randomBytes(length: number): Uint8Array {
    return this.crypto.getRandomValues(new Uint8Array(length));
  }

  randomUuid(): string {
    return this.crypto.randomUUID();
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await this.crypto.subtle.digest('SHA-256', data as BufferSource));
  }

  async aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
    const out = await this.crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, await this.cbcKey(key), plaintext as BufferSource);
    return new Uint8Array(out);
  }

  async aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
    const out = await this.crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, await this.cbcKey(key), ciphertext as BufferSource);
    return new Uint8Array(out);
  }
}
