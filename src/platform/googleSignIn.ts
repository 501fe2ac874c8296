/** The account the Google sign-in service hands back. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  /** The ID token that came with the account, when any. */
  idToken: string | null;
}

export interface GoogleSignInSettings {
  scopes: readonly string[];
  serverClientId: string;
}

/** The platform's Google sign-in service. */
export interface GoogleSignInService {
  /** Shows the account chooser; none when the user cancels. */
  signIn(settings: GoogleSignInSettings): Promise<GoogleAccount | null>;
  /** The account's tokens; the client uses only the ID token. */
  tokens(account: GoogleAccount): Promise<{ idToken: string | null }>;
  signOut(): Promise<void>;
}
