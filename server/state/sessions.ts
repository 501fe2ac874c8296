import { randomText } from './randomText.ts';

export interface Session {
  readonly id: string;
  readonly uid: string;
  /** The device_fingerprint given at sign-in; sessions are kept one per device. */
  readonly deviceId: string;
  readonly deviceCode: string;
  readonly deviceModel: string;
  readonly startedAt: number;
  /**
   * Set once the device's session has been ended from elsewhere. The access token
   * still authenticates auth/dev_check.php so it can answer "login_needed": "yes";
   * every other signed-in endpoint refuses it.
   */
  loginNeeded: boolean;
  /** Access token ids (jti → exp seconds) issued within this session. */
  readonly accessTokens: Map<string, number>;
  /** The browser's Web Push subscription, once the client has handed it over. */
  pushSubscription?: { readonly endpoint: string; readonly p256dh: string; readonly auth: string };
}

/** Past this many devices the least recently signed-in one is dropped. */
export const MAX_SESSIONS = 10_000;

export class Sessions {
  readonly #byDevice = new Map<string, Session>();

  /**
   * Starts a fresh session for the device, replacing any earlier one. Returns the session replaced
   * and the one dropped to stay within MAX_SESSIONS, so their refresh tokens can be revoked.
   */
  start(uid: string, deviceId: string, deviceModel: string): { session: Session; replaced?: Session; evicted?: Session } {
    const replaced = this.#byDevice.get(deviceId);
    let evicted: Session | undefined;
    if (replaced === undefined && this.#byDevice.size >= MAX_SESSIONS) {
      evicted = this.#byDevice.values().next().value;
      if (evicted !== undefined) this.#byDevice.delete(evicted.deviceId);
    }
    const session: Session = {
      id: randomText(12),
      uid,
      deviceId,
      deviceCode: `dc_${randomText(12)}`,
      deviceModel,
      startedAt: Date.now(),
      loginNeeded: false,
      accessTokens: new Map(),
    };
    // Re-inserted so map order is sign-in order, oldest first.
    this.#byDevice.delete(deviceId);
    this.#byDevice.set(deviceId, session);
    return { session, ...(replaced === undefined ? {} : { replaced }), ...(evicted === undefined ? {} : { evicted }) };
  }

  get(deviceId: string): Session | undefined {
    return this.#byDevice.get(deviceId);
  }

  /** Marks the device's session as ended; returns it, or undefined when there is none. */
  end(deviceId: string): Session | undefined {
    const session = this.#byDevice.get(deviceId);
    if (session !== undefined) signOut(session);
    return session;
  }

  /** Ends every session of the account (after a password reset); returns them. */
  endForAccount(uid: string): Session[] {
    const ended = this.list().filter((session) => session.uid === uid && !session.loginNeeded);
    for (const session of ended) signOut(session);
    return ended;
  }

  /** The session whose device id or device code is `id` (the client may send either). */
  find(id: string): Session | undefined {
    return this.#byDevice.get(id) ?? this.list().find((session) => session.deviceCode === id);
  }

  /** Forgets every session (a journey's fresh start); returns them, so their refresh tokens can be revoked. */
  clear(): Session[] {
    const all = this.list();
    this.#byDevice.clear();
    return all;
  }

  list(): Session[] {
    return [...this.#byDevice.values()];
  }

  /**
   * Keeps the subscription on this session only: a browser's endpoint left on an earlier session
   * would get that session's pushes. The endpoint moves between sessions of one account only, so
   * another account cannot take a device's pushes by handing over its endpoint; answers false then.
   */
  savePushSubscription(session: Session, subscription: NonNullable<Session['pushSubscription']>): boolean {
    const holders = this.list().filter((other) => other !== session && other.pushSubscription?.endpoint === subscription.endpoint);
    if (holders.some((other) => other.uid !== session.uid)) return false;
    for (const other of holders) delete other.pushSubscription;
    session.pushSubscription = subscription;
    return true;
  }
}

/** A signed-out session gets no more pushes. */
function signOut(session: Session): void {
  session.loginNeeded = true;
  delete session.pushSubscription;
}

export function recordAccessToken(session: Session, jti: string, exp: number, nowSeconds: number): void {
  // Drop expired ids so long-running sessions do not grow without bound.
  for (const [id, expiry] of session.accessTokens) {
    if (expiry <= nowSeconds) session.accessTokens.delete(id);
  }
  session.accessTokens.set(jti, exp);
}
