/*
 * Implements hashing, random values and AES-CBC on Node's synchronous crypto calls, with results
 * copied into plain `Uint8Array`s. Errors thrown inside the async methods surface as rejections.
 */
import { createCipheriv, createDecipheriv, createHash, randomFillSync, randomUUID } from 'node:crypto';
import type { CryptoProvider } from '../crypto';

/**
 * The key length picks the cipher: 16 bytes give `aes-128-cbc`, 32 give `aes-256-cbc`.
 */
const algorithm = (key: Uint8Array) => `aes-${key.length * 8}-cbc`;

/**
 * The cipher through node:crypto. Its operations finish within the call, so code under fake
 * timers sees them complete without real time passing.
 */
export class NodeCryptoProvider implements CryptoProvider {
  randomBytes(length: number): Uint8Array {
    return randomFillSync(new Uint8Array(length));
  }

  randomUuid(): string {
    return randomUUID();
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(createHash('sha256').update(data).digest());
  }

  async aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
    const cipher = createCipheriv(algorithm(key), key, iv);
    // `final` adds the padding block, so 16 bytes of plaintext become 32.
    return new Uint8Array(Buffer.concat([cipher.update(plaintext), cipher.final()]));
  }

  async aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
    const decipher = createDecipheriv(algorithm(key), key, iv);
    // `final` throws when the padding is wrong, which rejects the promise.
    return new Uint8Array(Buffer.concat([decipher.update(ciphertext), decipher.final()]));
  }
}
