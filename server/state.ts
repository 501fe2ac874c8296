import { Accounts } from './accounts.ts';
import { Faults } from './faults.ts';
import { randomText } from './randomText.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import type { Settings } from './settings.ts';
import { AccessTokens, RefreshTokens } from './tokens.ts';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
export const DEFAULT_PUBLISHED_VERSION = '1.0.0';

export const DEMO_ACCOUNT = { uid: 'u-1001', fullName: 'Demo Viewer' } as const;

/** Everything one stand-in instance knows; nothing here is shared between instances. */
export interface StandInState {
  readonly settings: Settings;
  /** Issued by keys/guest_key.php; new on every start. */
  readonly guestKey: string;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  readonly accessTokens: AccessTokens;
  readonly refreshTokens: RefreshTokens;
  readonly faults: Faults;
  readonly log: RequestLog;
  tokenLifetimeSeconds: number;
  publishedVersion: string;
}

export function createState(settings: Settings): StandInState {
  const accounts = new Accounts();
  accounts.add({ uid: DEMO_ACCOUNT.uid, email: settings.demoEmail, fullName: DEMO_ACCOUNT.fullName }, settings.demoPassword);
  return {
    settings,
    guestKey: `gk_${randomText(24)}`,
    accounts,
    sessions: new Sessions(),
    accessTokens: new AccessTokens(),
    refreshTokens: new RefreshTokens(),
    faults: new Faults(),
    log: new RequestLog(),
    tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
    publishedVersion: DEFAULT_PUBLISHED_VERSION,
  };
}

/**
 * Turns every control back to its start value and clears the request log.
 * Accounts, sessions and tokens survive, so a client signed in before a reset stays signed in.
 */
export function resetControls(state: StandInState): void {
  state.faults.reset();
  state.log.clear();
  state.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  state.publishedVersion = DEFAULT_PUBLISHED_VERSION;
}
