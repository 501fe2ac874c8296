/** Settings of one build, read from the Vite env files (`.env.development` for the stand-in). */
export interface Settings {
  /** Origin of the API host, e.g. "https://api.example.com"; empty means the page's own origin. */
  apiOrigin: string;
  /** Origin of the media host; empty means the page's own origin. */
  mediaOrigin: string;
  /** The 32-character body key text. */
  bodyKey: string;
  /** SHA-256 of the service certificate's DER bytes, 64 hex digits. */
  pinnedFingerprint: string;
  googleClientId: string;
  pushAppId: string;
  /** The push application server's public key (VAPID, base64url); empty: no Web Push subscription. */
  pushPublicKey: string;
  /** The development push channel (server-sent events); empty: none. */
  pushStreamUrl: string;
  /** The public IP echo service, answering {"ip": ...} to ?format=json. */
  publicIpUrl: string;
  /** The service's public web site (share texts, the details footer); empty: the app's origin. */
  webUrl: string;
  /**
   * The media relay for requests a page cannot make itself (headers a browser will not set, hosts
   * without CORS, http under https); a path is on the API host; empty: none.
   */
  mediaRelayUrl: string;
  /** Support links of the player's about dialog. */
  supportBotUrl: string;
  supportBotHandle: string;
  supportEmail: string;
}

export const API_BASE_PATH = '/ott/V2.1';
export const PRODUCT_NAME = 'Kestrivox';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readSettings(env: Env): Settings {
  return {
    apiOrigin: text(env, 'VITE_API_ORIGIN').replace(/\/+$/, ''),
    mediaOrigin: text(env, 'VITE_MEDIA_ORIGIN').replace(/\/+$/, ''),
    bodyKey: text(env, 'VITE_BODY_KEY'),
    pinnedFingerprint: text(env, 'VITE_PINNED_FINGERPRINT'),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    pushPublicKey: text(env, 'VITE_PUSH_PUBLIC_KEY'),
    pushStreamUrl: text(env, 'VITE_PUSH_STREAM_URL'),
    publicIpUrl: text(env, 'VITE_PUBLIC_IP_URL'),
    webUrl: text(env, 'VITE_WEB_URL').replace(/\/+$/, ''),
    mediaRelayUrl: text(env, 'VITE_MEDIA_RELAY_URL').replace(/\/+$/, ''),
    supportBotUrl: text(env, 'VITE_SUPPORT_BOT_URL'),
    supportBotHandle: text(env, 'VITE_SUPPORT_BOT_HANDLE'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
  };
}

/** Resolves an empty origin setting to the origin the app is served from. */
export function resolveOrigin(origin: string): string {
  if (origin) return origin;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin;
  return 'http://127.0.0.1';
}

/** Host names the certificate pin applies to: the API host and the media host. */
export function serviceHosts(settings: Settings): string[] {
  const hosts = [settings.apiOrigin, settings.mediaOrigin].map((o) => new URL(resolveOrigin(o)).hostname);
  return [...new Set(hosts)];
}

/** The API and media origins (scheme, host and port), as the browser compares them. */
export function serviceOrigins(settings: Settings): string[] {
  return [...new Set([settings.apiOrigin, settings.mediaOrigin].map((o) => new URL(resolveOrigin(o)).origin))];
}

/** The relay's absolute address, or the empty text when none is set or the setting is no http(s) address. */
export function mediaRelayAddress(settings: Settings): string {
  if (!settings.mediaRelayUrl) return '';
  const base = resolveOrigin(settings.apiOrigin);
  if (!URL.canParse(settings.mediaRelayUrl, base)) return '';
  const url = new URL(settings.mediaRelayUrl, base);
  return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}${url.pathname}`.replace(/\/+$/, '') : '';
}

export function apiBaseUrl(settings: Settings): string {
  return resolveOrigin(settings.apiOrigin) + API_BASE_PATH;
}

let current: Settings | null = null;

export function settings(): Settings {
  current ??= readSettings((import.meta.env as Env | undefined) ?? {});
  return current;
}

/** Test seam: replaces the settings for the rest of the process. */
export function overrideSettings(next: Partial<Settings>): void {
  current = { ...settings(), ...next };
}
