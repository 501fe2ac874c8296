/*
 * Serves a popup page that lists the demo Google identities and posts the chosen one's ID token to
 * the window that opened it. A request passes checks on client address, Host, method, state and
 * origin in turn, and the first failure is answered in plain text before any token is minted. The
 * page then carries state, origin and one token per identity in data attributes, which its script
 * reads on a click. State goes back unchanged so the opener can match the answer to its request,
 * while origin limits which window the browser delivers it to.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopback, isLoopbackHost } from '../control/control.ts';
import { DEMO_GOOGLE_IDENTITIES } from './googleIdentity.ts';
import type { GoogleIdTokens } from './googleIdentity.ts';

/**
 * The development stand-in for Google's account chooser: a popup page that answers its opener with
 * postMessage({type: "kestrivox-google", state, id_token} or {…, cancelled: true}) and closes.
 */
export const GOOGLE_CHOOSER_PATH = '/__google/chooser';
/**
 * Openers recognise the answer by this value, so changing it breaks them; it is also written into
 * the page script.
 */
export const CHOOSER_MESSAGE_TYPE = 'kestrivox-google';
const MAX_STATE = 512;
/**
 * Compared with URL.hostname, which keeps the brackets around an IPv6 address.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: a double quote
 * becomes &#34;. This suits element text and quoted attributes, not script text.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The origin when it is exactly an http(s) origin on a loopback host; the page only ever answers there. */
export function loopbackOrigin(value: string | null): string | undefined {
  if (value === null || value.length > 100) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!LOOPBACK_HOSTS.has(url.hostname) || url.origin !== value) return undefined;
  return url.origin;
}

function validState(value: string | null): value is string {
  // Control characters are refused: the opener made this value, and it never needs them.
  if (value === null || value.length === 0 || value.length > MAX_STATE) return false;
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    // Tab (0x09) and delete (0x7f) are refused; a space (0x20) passes.
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/**
 * Extra headers are spread last, so a caller can add to the defaults or override them.
 */
function plain(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(`${message}\n`);
}

/**
 * Inlined because the page's policy permits no outside stylesheet. The status line stays hidden
 * until the script writes text into it.
 */
const STYLE = `
:root { color-scheme: light; font-family: system-ui, sans-serif; }
body { margin: 0; display: grid; place-items: center; min-height: 100vh; background: #f1f3f4; color: #202124; }
main { width: min(360px, 100% - 32px); background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 1px 4px rgb(0 0 0 / 20%); }
h1 { font-size: 20px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #5f6368; font-size: 14px; }
ul { list-style: none; padding: 0; margin: 0 0 16px; }
li + li { border-top: 1px solid #e8eaed; }
button { font: inherit; cursor: pointer; }
.identity { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px 4px; border: 0; background: none; text-align: left; color: inherit; }
.identity:hover, .identity:focus-visible { background: #f1f3f4; }
.avatar { flex: none; width: 32px; height: 32px; border-radius: 50%; display: grid; place-items: center; background: #1a73e8; color: #fff; font-weight: 600; }
.who { display: grid; }
.email { font-size: 13px; color: #5f6368; }
#cancel { padding: 8px 16px; border: 1px solid #dadce0; border-radius: 4px; background: #fff; color: #1a73e8; }
#status { margin: 12px 0 0; }
#status:empty { display: none; }
`;

// Reads its values from data attributes, so nothing request-made is ever part of script text.
const SCRIPT = `
(() => {
  const root = document.getElementById('chooser');
  const status = document.getElementById('status');
  const send = (answer) => {
    if (!window.opener) {
      status.textContent = 'Open this page from the app to sign in.';
      return;
    }
    window.opener.postMessage(Object.assign({ type: ${JSON.stringify(CHOOSER_MESSAGE_TYPE)}, state: root.dataset.state }, answer), root.dataset.origin);
    window.close();
  };
  for (const button of document.querySelectorAll('button.identity')) {
    button.addEventListener('click', () => send({ id_token: button.dataset.token }));
  }
  document.getElementById('cancel').addEventListener('click', () => send({ cancelled: true }));
})();
`;

/**
 * Mints new tokens on every call. They last 600 seconds from rendering, so a page left open longer
 * hands over an expired one.
 */
export function chooserPage(state: string, origin: string, tokens: GoogleIdTokens, nonce: string): string {
  const items = DEMO_GOOGLE_IDENTITIES.map((identity) => {
    // Supplies the avatar letter: A from "Avery Stone", and J from the e-mail address of Jordan,
    // who has no name line.
    const label = identity.name ?? identity.email;
    const nameLine = identity.name === null ? '' : `<span class="name">${escapeHtml(identity.name)}</span>`;
    return `<li><button type="button" class="identity" data-token="${escapeHtml(tokens.mint(identity))}">` +
      `<span class="avatar" aria-hidden="true">${escapeHtml(label.charAt(0).toUpperCase())}</span>` +
      `<span class="who">${nameLine}<span class="email">${escapeHtml(identity.email)}</span></span></button></li>`;
  }).join('');
  // State and origin are escaped here, and the browser undoes that when the script reads the
  // dataset. The nonce goes in as it is, since base64 has no quotes or angle brackets. The script
  // stands last because it looks up the elements above it as soon as it runs.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Choose an account</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main id="chooser" data-state="${escapeHtml(state)}" data-origin="${escapeHtml(origin)}">
<h1>Choose an account</h1>
<p>to continue to Kestrivox at ${escapeHtml(origin)} (development sign-in)</p>
<ul>${items}</ul>
<button type="button" id="cancel">Cancel</button>
<p id="status" role="status"></p>
</main>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>
`;
}

export function serveGoogleChooser(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, tokens: GoogleIdTokens): void {
  // Discards any request body, which nothing here reads; left unread, it could hold up the
  // connection.
  req.resume();
  // It hands out signed tokens, so, like the controls, it answers this machine only, and under a
  // loopback Host only, so a DNS-rebinding page cannot read them.
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
    plain(res, 403, 'The development Google chooser answers loopback clients only');
    return;
  }
  // HEAD runs through the same checks as GET and differs only in the final write.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'The chooser takes GET', { Allow: 'GET, HEAD' });
    return;
  }
  const state = query.get('state');
  if (!validState(state)) {
    plain(res, 400, `"state" must be 1 to ${MAX_STATE} characters without control characters`);
    return;
  }
  const origin = loopbackOrigin(query.get('origin'));
  if (origin === undefined) {
    plain(res, 400, '"origin" must be an http or https origin on 127.0.0.1, localhost or [::1]');
    return;
  }
  // Fresh for each response, and the same string must reach both the page and the policy header,
  // or the browser blocks the script and styles.
  const nonce = randomBytes(16).toString('base64');
  // Rendered before the headers are written, so an error while minting cannot leave a half-sent
  // 200.
  const html = chooserPage(state, origin, tokens, nonce);
  // The policy blocks everything but the nonced script and style, and framing is denied. A
  // Cross-Origin-Opener-Policy of same-origin must not be added: it would cut window.opener, and
  // the page could no longer answer.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}
