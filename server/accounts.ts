import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { randomText } from './randomText.ts';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const HASH_BYTES = 64;

export interface Account {
  readonly uid: string;
  readonly email: string;
  readonly fullName: string;
  /** Per-account key handed out at sign-in as tokens.api_key. */
  readonly apiKey: string;
}

interface StoredAccount extends Account {
  readonly salt: Buffer;
  readonly passwordHash: Buffer;
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class Accounts {
  readonly #byEmail = new Map<string, StoredAccount>();
  // Wrong e-mails still pay for one hash, so timing does not tell which e-mails exist.
  readonly #decoySalt = randomBytes(16);

  add(account: Omit<Account, 'apiKey'>, password: string): Account {
    const salt = randomBytes(16);
    const stored: StoredAccount = {
      ...account,
      apiKey: `ak_${randomText(24)}`,
      salt,
      passwordHash: scryptSync(password, salt, HASH_BYTES),
    };
    this.#byEmail.set(normaliseEmail(account.email), stored);
    return stored;
  }

  async verify(email: string, password: string): Promise<Account | undefined> {
    const stored = this.#byEmail.get(normaliseEmail(email));
    const hash = await scryptAsync(password, stored?.salt ?? this.#decoySalt, HASH_BYTES);
    if (stored === undefined || !timingSafeEqual(hash, stored.passwordHash)) return undefined;
    const { uid, email: storedEmail, fullName, apiKey } = stored;
    return { uid, email: storedEmail, fullName, apiKey };
  }

  byUid(uid: string): Account | undefined {
    for (const { uid: id, email, fullName, apiKey } of this.#byEmail.values()) {
      if (id === uid) return { uid: id, email, fullName, apiKey };
    }
    return undefined;
  }
}
