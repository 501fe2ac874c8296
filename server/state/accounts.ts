import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { randomText } from './randomText.ts';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const HASH_BYTES = 64;
const SALT_BYTES = 16;

/** Sign-ups stop here so a scripted client cannot grow the store without bound. */
export const MAX_ACCOUNTS = 10_000;

export interface Account {
  readonly uid: string;
  readonly email: string;
  readonly fullName: string;
  /** Per-account key handed out at sign-in as tokens.api_key. */
  readonly apiKey: string;
  readonly suspended: boolean;
}

interface Credential {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

interface StoredAccount extends Account {
  /** Absent for accounts made by a Google sign-in until a password is set. */
  credential?: Credential;
  googleSub?: string;
}

export interface NewAccount {
  readonly email: string;
  readonly fullName: string;
  /** Omitted for an account that only signs in with Google. */
  readonly password?: string;
  readonly googleSub?: string;
}

export class AccountExistsError extends Error {
  constructor() {
    super('An account with this email already exists');
  }
}

export class AccountLimitError extends Error {
  constructor() {
    super('The stand-in holds too many accounts');
  }
}

/** The key accounts are stored under: trimmed and lower-cased. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function publicView(stored: StoredAccount): Account {
  const { uid, email, fullName, apiKey, suspended } = stored;
  return { uid, email, fullName, apiKey, suspended };
}

async function credentialFor(password: string): Promise<Credential> {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: await scryptAsync(password, salt, HASH_BYTES) };
}

export class Accounts {
  readonly #byEmail = new Map<string, StoredAccount>();
  readonly #byUid = new Map<string, StoredAccount>();
  readonly #byGoogleSub = new Map<string, StoredAccount>();
  #nextNumber = 2001;
  // Unknown e-mails and password-less accounts still pay for one hash, so timing does not tell them apart.
  readonly #decoySalt = randomBytes(SALT_BYTES);

  /** Seeds an account at start-up (synchronous hashing is fine there). */
  add(account: { uid: string; email: string; fullName: string; suspended?: boolean }, password: string): Account {
    const salt = randomBytes(SALT_BYTES);
    return this.#insert({ ...account, suspended: account.suspended ?? false }, { salt, hash: scryptSync(password, salt, HASH_BYTES) });
  }

  /** Creates an account; throws AccountExistsError or AccountLimitError. */
  async create(account: NewAccount): Promise<Account> {
    this.#assertRoomFor(account.email);
    const credential = account.password === undefined ? undefined : await credentialFor(account.password);
    // Checked again: another request may have taken the e-mail while the hash was computed.
    this.#assertRoomFor(account.email);
    let uid = `u-${this.#nextNumber}`;
    while (this.#byUid.has(uid)) uid = `u-${(this.#nextNumber += 1)}`;
    this.#nextNumber += 1;
    const stored = this.#insert({ uid, email: account.email.trim(), fullName: account.fullName, suspended: false }, credential);
    if (account.googleSub !== undefined) this.#link(stored, account.googleSub);
    return publicView(stored);
  }

  #assertRoomFor(email: string): void {
    if (this.#byEmail.has(normaliseEmail(email))) throw new AccountExistsError();
    if (this.#byEmail.size >= MAX_ACCOUNTS) throw new AccountLimitError();
  }

  #insert(account: Omit<Account, 'apiKey'>, credential: Credential | undefined): StoredAccount {
    const stored: StoredAccount = { ...account, apiKey: `ak_${randomText(24)}` };
    if (credential !== undefined) stored.credential = credential;
    this.#byEmail.set(normaliseEmail(account.email), stored);
    this.#byUid.set(account.uid, stored);
    return stored;
  }

  /** The account when the password matches; undefined otherwise, in about the same time either way. */
  async verify(email: string, password: string): Promise<Account | undefined> {
    const stored = this.#byEmail.get(normaliseEmail(email));
    const credential = stored?.credential;
    const hash = await scryptAsync(password, credential?.salt ?? this.#decoySalt, HASH_BYTES);
    if (stored === undefined || credential === undefined || !timingSafeEqual(hash, credential.hash)) return undefined;
    return publicView(stored);
  }

  async setPassword(email: string, password: string): Promise<Account | undefined> {
    const credential = await credentialFor(password);
    const stored = this.#byEmail.get(normaliseEmail(email));
    if (stored === undefined) return undefined;
    stored.credential = credential;
    return publicView(stored);
  }

  has(email: string): boolean {
    return this.#byEmail.has(normaliseEmail(email));
  }

  byEmail(email: string): Account | undefined {
    const stored = this.#byEmail.get(normaliseEmail(email));
    return stored === undefined ? undefined : publicView(stored);
  }

  byUid(uid: string): Account | undefined {
    const stored = this.#byUid.get(uid);
    return stored === undefined ? undefined : publicView(stored);
  }

  /** The account a Google identity signed in to before, else the one with its (verified) e-mail; links the two. */
  forGoogleIdentity(sub: string, email: string): Account | undefined {
    const linked = this.#byGoogleSub.get(sub);
    if (linked !== undefined) return publicView(linked);
    const stored = this.#byEmail.get(normaliseEmail(email));
    if (stored === undefined || stored.googleSub !== undefined) return undefined;
    this.#link(stored, sub);
    return publicView(stored);
  }

  /** Forgets the account, its password and its Google link; answers whether it existed. */
  remove(uid: string): boolean {
    const stored = this.#byUid.get(uid);
    if (stored === undefined) return false;
    this.#byUid.delete(uid);
    this.#byEmail.delete(normaliseEmail(stored.email));
    if (stored.googleSub !== undefined) this.#byGoogleSub.delete(stored.googleSub);
    return true;
  }

  #link(stored: StoredAccount, sub: string): void {
    stored.googleSub = sub;
    this.#byGoogleSub.set(sub, stored);
  }
}
