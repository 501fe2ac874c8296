/** Other hosts the built app talks to, beyond the origin it is served from. */
export interface PageOrigins {
  /** Hosts it fetches from: the API, the media host, the push stream and the public IP echo. */
  readonly connect: readonly string[];
  /** Hosts its pictures, video and audio come from: the media host. */
  readonly media: readonly string[];
}

export const SAME_ORIGIN_ONLY: PageOrigins = { connect: [], media: [] };

function sources(base: readonly string[], extra: readonly string[]): string {
  return [...base, ...new Set(extra)].join(' ');
}

/**
 * The policy of every HTML page of the app. Scripts and styles come from files of the app only
 * ('wasm-unsafe-eval' lets the SQLite image cache compile its WebAssembly); blob: carries the
 * image cache's pictures and the player's MediaSource streams.
 */
export function contentSecurityPolicy(origins: PageOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    // The build inlines its smallest font files as data: addresses.
    "font-src 'self' data:",
    `connect-src ${sources(["'self'"], [...origins.connect, ...origins.media])}`,
    `img-src ${sources(["'self'", 'data:', 'blob:'], origins.media)}`,
    `media-src ${sources(["'self'", 'blob:'], origins.media)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** Headers for an HTML page of the app (the shell and the OAuth answer page). */
export function pageSecurityHeaders(origins: PageOrigins): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}
