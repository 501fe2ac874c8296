import { Accounts } from './accounts.ts';
import { Catalogue, DEFAULT_CATALOGUE_SIZE } from '../catalogue/catalogue.ts';
import { Faults } from './faults.ts';
import { GuessLimit } from './guessLimit.ts';
import { GoogleIdTokens } from '../google/googleIdentity.ts';
import { Library, seedDemoLibrary } from './library.ts';
import { OtpStore } from './otp.ts';
import { Playback } from '../playback/playback.ts';
import { PushHub } from './push.ts';
import { randomText } from './randomText.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import type { Settings } from '../settings.ts';
import { AccessTokens, RefreshTokens } from '../wire/tokens.ts';
import { TvCodes } from './tvCodes.ts';
import { defaultUpdate } from './update.ts';
import type { PublishedUpdate } from './update.ts';

export { DEFAULT_PUBLISHED_VERSION } from './update.ts';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

/** Wrong passwords an account takes (sign-in and account deletion together) before it is refused for a while. */
export const PASSWORD_GUESSES = 10;
export const PASSWORD_GUESS_WINDOW_MS = 15 * 60_000;

export const DEMO_ACCOUNT = { uid: 'u-1001', fullName: 'Demo Viewer' } as const;
export const DEMO_SUSPENDED_ACCOUNT = { uid: 'u-1002', fullName: 'Suspended Viewer' } as const;

/** Everything one stand-in instance knows; nothing here is shared between instances. */
export interface StandInState {
  readonly settings: Settings;
  /** Issued by keys/guest_key.php; new on every start. */
  readonly guestKey: string;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  /** Wrong passwords per account uid, at sign-in and account deletion alike. */
  readonly passwordGuesses: GuessLimit;
  readonly accessTokens: AccessTokens;
  readonly refreshTokens: RefreshTokens;
  /** Sign-up and password-reset codes and their outbox. */
  readonly otp: OtpStore;
  /** Signs and checks the ID tokens of the development Google chooser. */
  readonly googleTokens: GoogleIdTokens;
  readonly faults: Faults;
  readonly log: RequestLog;
  /** Watchlists and watch history per account. */
  readonly library: Library;
  readonly push: PushHub;
  /** Content keys, the stream access answer and the log of progress saves. */
  readonly playback: Playback;
  /** Codes shown by televisions waiting to be signed in. */
  readonly tvCodes: TvCodes;
  tokenLifetimeSeconds: number;
  update: PublishedUpdate;
  catalogue: Catalogue;
}

export function createState(settings: Settings): StandInState {
  const accounts = new Accounts();
  accounts.add({ uid: DEMO_ACCOUNT.uid, email: settings.demoEmail, fullName: DEMO_ACCOUNT.fullName }, settings.demoPassword);
  accounts.add(
    { uid: DEMO_SUSPENDED_ACCOUNT.uid, email: settings.demoSuspendedEmail, fullName: DEMO_SUSPENDED_ACCOUNT.fullName, suspended: true },
    settings.demoPassword,
  );
  const catalogue = new Catalogue(DEFAULT_CATALOGUE_SIZE);
  const library = new Library();
  seedDemoLibrary(library, DEMO_ACCOUNT.uid, catalogue, Date.now());
  return {
    settings,
    guestKey: `gk_${randomText(24)}`,
    accounts,
    sessions: new Sessions(),
    passwordGuesses: new GuessLimit(PASSWORD_GUESSES, PASSWORD_GUESS_WINDOW_MS),
    accessTokens: new AccessTokens(),
    refreshTokens: new RefreshTokens(),
    otp: new OtpStore(),
    googleTokens: new GoogleIdTokens(),
    faults: new Faults(),
    log: new RequestLog(),
    library,
    push: new PushHub(),
    playback: new Playback(),
    tvCodes: new TvCodes(),
    tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
    update: defaultUpdate(),
    catalogue,
  };
}

/**
 * Turns every control back to its start value and clears the request log.
 * Accounts, sessions, tokens, pending codes, watchlists and history survive, so a signed-in client
 * stays signed in; code request, code guess, password guess and TV code guess limits start afresh so one test's
 * requests do not hold up the next.
 */
export function resetControls(state: StandInState): void {
  state.faults.reset();
  state.log.clear();
  state.otp.clearRateLimits();
  state.passwordGuesses.clear();
  state.tvCodes.clearRefusals();
  state.playback.resetControls();
  state.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  state.update = defaultUpdate();
  const { movies, series } = state.catalogue.size;
  if (movies !== DEFAULT_CATALOGUE_SIZE.movies || series !== DEFAULT_CATALOGUE_SIZE.series) {
    state.catalogue = new Catalogue(DEFAULT_CATALOGUE_SIZE);
  }
}

/**
 * What a test starts from: every control at its start value, the demo account's library as seeded,
 * and no sessions, so no device, push subscription or ended session of an earlier test is left.
 */
export function cleanState(state: StandInState): void {
  resetControls(state);
  seedDemoLibrary(state.library, DEMO_ACCOUNT.uid, state.catalogue, Date.now());
  for (const session of state.sessions.clear()) state.refreshTokens.revokeSession(session.id);
}
