import { Accounts } from './accounts.ts';
import { Catalogue, DEFAULT_CATALOGUE_SIZE } from './catalogue/catalogue.ts';
import { Faults } from './faults.ts';
import { Library, demoHistory } from './library.ts';
import { PushHub } from './push.ts';
import { randomText } from './randomText.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import type { Settings } from './settings.ts';
import { AccessTokens, RefreshTokens } from './tokens.ts';
import { defaultUpdate } from './update.ts';
import type { PublishedUpdate } from './update.ts';

export { DEFAULT_PUBLISHED_VERSION } from './update.ts';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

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
  /** Watchlists and watch history per account. */
  readonly library: Library;
  readonly push: PushHub;
  tokenLifetimeSeconds: number;
  update: PublishedUpdate;
  catalogue: Catalogue;
}

export function createState(settings: Settings): StandInState {
  const accounts = new Accounts();
  accounts.add({ uid: DEMO_ACCOUNT.uid, email: settings.demoEmail, fullName: DEMO_ACCOUNT.fullName }, settings.demoPassword);
  const catalogue = new Catalogue(DEFAULT_CATALOGUE_SIZE);
  const library = new Library();
  library.setHistory(DEMO_ACCOUNT.uid, demoHistory(catalogue, Date.now()));
  return {
    settings,
    guestKey: `gk_${randomText(24)}`,
    accounts,
    sessions: new Sessions(),
    accessTokens: new AccessTokens(),
    refreshTokens: new RefreshTokens(),
    faults: new Faults(),
    log: new RequestLog(),
    library,
    push: new PushHub(),
    tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
    update: defaultUpdate(),
    catalogue,
  };
}

/**
 * Turns every control back to its start value and clears the request log.
 * Accounts, sessions, tokens, watchlists and history survive, so a signed-in client stays signed in.
 */
export function resetControls(state: StandInState): void {
  state.faults.reset();
  state.log.clear();
  state.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  state.update = defaultUpdate();
  const { movies, series } = state.catalogue.size;
  if (movies !== DEFAULT_CATALOGUE_SIZE.movies || series !== DEFAULT_CATALOGUE_SIZE.series) {
    state.catalogue = new Catalogue(DEFAULT_CATALOGUE_SIZE);
  }
}
