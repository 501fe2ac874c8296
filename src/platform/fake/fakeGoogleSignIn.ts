/*
 * Answers sign-in calls from public fields that a test sets beforehand, and records the settings
 * and sign-outs it receives.
 */
import type { GoogleAccount, GoogleSignInService, GoogleSignInSettings } from '../googleSignIn';

/** A scripted account chooser. */
export class FakeGoogleSignIn implements GoogleSignInService {
  account: GoogleAccount | null = { email: 'avery.stone@gmail.test', displayName: 'Avery Stone', idToken: 'account-token' };
  tokenAnswer: { idToken: string | null } = { idToken: 'token-answer' };
  failure: Error | null = null;
  readonly settingsSeen: GoogleSignInSettings[] = [];
  signedOut = 0;

  async signIn(settings: GoogleSignInSettings): Promise<GoogleAccount | null> {
    // Recorded before the failure is thrown, so a failed attempt is still listed.
    this.settingsSeen.push(settings);
    if (this.failure) throw this.failure;
    return this.account;
  }
  /**
   * Independent of signIn: neither failure nor signedOut changes this answer.
   */
  async tokens(): Promise<{ idToken: string | null }> {
    return this.tokenAnswer;
  }
  async signOut(): Promise<void> {
    this.signedOut++;
  }
}
