import { HEADER_OPTION_KEYS, splitOptionPieces } from '../playlists/streamOptionPieces';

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

const QUICK_OPTION_KEYS: ReadonlySet<string> = new Set([...HEADER_OPTION_KEYS, 'drmscheme', 'drmlicense']);

const decodeFormText = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

function isQuickOptionKey(raw: string): boolean {
  try {
    return QUICK_OPTION_KEYS.has(decodeFormText(raw).toLowerCase());
  } catch {
    return false;
  }
}

/** The options text as form pairs: the last value of a key wins, in the order keys first appear. Throws on a bad escape. */
function readPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of splitOptionPieces(text, isQuickOptionKey)) {
    if (piece === '' || piece.startsWith('=')) continue;
    const equals = piece.indexOf('=');
    if (equals < 0) pairs.set(decodeFormText(piece), '');
    else pairs.set(decodeFormText(piece.slice(0, equals)), decodeFormText(piece.slice(equals + 1)));
  }
  return pairs;
}

/**
 * Reads the options after "|" (or "%7C" when there is no "|") into `start`: the address before
 * the first separator, less one trailing "?", and the options of the piece after it only.
 */
export function applyQuickStreamOptions(url: string, start: Omit<QuickStreamSetup, 'streamUrl' | 'headers'>): QuickStreamSetup {
  const setup: QuickStreamSetup = { ...start, streamUrl: url, headers: {} };
  const separator = url.includes('|') ? '|' : url.includes('%7C') ? '%7C' : null;
  if (separator === null) return setup;
  const [first = '', optionsText] = url.split(separator);
  setup.streamUrl = first.endsWith('?') ? first.slice(0, -1) : first;
  if (optionsText === undefined) return setup;
  let pairs: Map<string, string>;
  try {
    pairs = readPairs(optionsText);
  } catch {
    // A bad escape: the options are read before any is applied, so none is.
    return setup;
  }
  for (const [key, value] of pairs) {
    switch (key.toLowerCase()) {
      case 'user-agent':
        setup.userAgent = value;
        break;
      case 'cookie':
        setup.cookie = value;
        break;
      case 'referer':
        setup.headers.Referer = value;
        break;
      case 'origin':
        setup.headers.Origin = value;
        break;
      case 'drmscheme':
        setup.drmScheme = value;
        break;
      case 'drmlicense':
        setup.licence = value;
        break;
    }
  }
  return setup;
}
