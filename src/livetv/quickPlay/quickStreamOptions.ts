import { parseStreamUrlOptions } from '../streamUrlOptions';

/** What Quick Play hands on, before the licence URL is fetched and the headers are put together. */
export interface QuickStreamSetup {
  streamUrl: string;
  userAgent: string | null;
  cookie: string | null;
  /** "Referer" and "Origin" from the options. */
  headers: Record<string, string>;
  drmScheme: string | null;
  licence: string | null;
}

/**
 * The options after "|" (or "%7C" when there is no "|") laid over `start`: the address before
 * the first separator, less one trailing "?", and the options of the piece after it only.
 */
export function applyQuickStreamOptions(url: string, start: Omit<QuickStreamSetup, 'streamUrl' | 'headers'>): QuickStreamSetup {
  const { streamUrl, options } = parseStreamUrlOptions(url);
  return {
    streamUrl,
    // An option given with an empty value still replaces the start value.
    userAgent: options.userAgent ?? start.userAgent,
    cookie: options.cookie ?? start.cookie,
    headers: options.headers,
    drmScheme: options.drmScheme ?? start.drmScheme,
    licence: options.drmLicense ?? start.licence,
  };
}
