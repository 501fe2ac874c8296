import { decodeBase64Url } from '../base64';
import type { GoogleAccount, GoogleSignInService, GoogleSignInSettings } from '../googleSignIn';

function decodeClaims(idToken: string): { email: string; name: string | null } {
  try {
    const part = idToken.split('.')[1] ?? '';
    const claims = JSON.parse(new TextDecoder().decode(decodeBase64Url(part))) as Record<string, unknown>;
    return { email: typeof claims.email === 'string' ? claims.email : '', name: typeof claims.name === 'string' ? claims.name : null };
  } catch {
    return { email: '', name: null };
  }
}

interface ChooserAnswer {
  type?: unknown;
  state?: unknown;
  id_token?: unknown;
  cancelled?: unknown;
}

/**
 * Google sign-in through a popup that answers with postMessage: the development chooser of the
 * stand-in, or Google's own OAuth page (which returns to the app's callback page). No third-party
 * script runs in the app; the answer is accepted only from the expected origin and with our state.
 */
export class PopupGoogleSignIn implements GoogleSignInService {
  constructor(
    private readonly chooserUrl: (settings: GoogleSignInSettings, state: string) => URL,
    private readonly answerOrigin: string,
  ) {}

  signIn(settings: GoogleSignInSettings): Promise<GoogleAccount | null> {
    const state = crypto.randomUUID();
    const popup = window.open(this.chooserUrl(settings, state).href, 'kestrivox-google', 'popup,width=420,height=640');
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked'));
    return new Promise((resolve) => {
      const finish = (account: GoogleAccount | null) => {
        window.removeEventListener('message', onMessage);
        clearInterval(closedWatch);
        resolve(account);
      };
      const onMessage = (event: MessageEvent<ChooserAnswer>) => {
        if (event.origin !== this.answerOrigin || event.data?.type !== 'kestrivox-google' || event.data.state !== state) return;
        if (event.data.cancelled === true || typeof event.data.id_token !== 'string') {
          finish(null);
          return;
        }
        const claims = decodeClaims(event.data.id_token);
        finish({ email: claims.email, displayName: claims.name, idToken: event.data.id_token });
      };
      window.addEventListener('message', onMessage);
      // A window closed without an answer is a cancellation.
      const closedWatch = setInterval(() => {
        if (popup.closed) setTimeout(() => finish(null), 300);
      }, 500);
    });
  }

  async tokens(account: GoogleAccount): Promise<{ idToken: string | null }> {
    return { idToken: account.idToken };
  }

  async signOut(): Promise<void> {}
}

/** Google's OAuth page for an ID token, returning to the app's own callback page. */
export function googleOAuthUrl(settings: GoogleSignInSettings, state: string): URL {
  const url = new URL('https://accounts.google.com/o/oauth2/v2/auth');
  url.searchParams.set('client_id', settings.serverClientId);
  url.searchParams.set('response_type', 'id_token');
  url.searchParams.set('scope', settings.scopes.join(' '));
  url.searchParams.set('redirect_uri', new URL('/oauth/google.html', location.origin).href);
  url.searchParams.set('state', state);
  url.searchParams.set('nonce', state);
  url.searchParams.set('prompt', 'select_account');
  return url;
}
