/** What a stream address carries after its options separator. */
export interface StreamUrlOptions {
  userAgent: string | null;
  cookie: string | null;
  /** "Referer" and "Origin". */
  headers: Record<string, string>;
  drmScheme: string | null;
  drmLicense: string | null;
}

export interface StreamUrlWithOptions {
  /** The address before the separator, one trailing "?" removed; may be empty. */
  streamUrl: string;
  options: StreamUrlOptions;
}

const decodeQueryText = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/**
 * The options text read as a form-encoded query: cut at every "&" (an "&" inside a value is
 * written "%26"), later duplicates replacing earlier ones, first-seen order kept. Throws on a bad escape.
 */
function readQuery(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const equals = piece.indexOf('=');
    if (equals < 0) pairs.set(decodeQueryText(piece), '');
    else pairs.set(decodeQueryText(piece.slice(0, equals)), decodeQueryText(piece.slice(equals + 1)));
  }
  return pairs;
}

/** Splits "address|user-agent=…&referer=…" (or the "%7C" form) into the address and its header and DRM options. */
export function parseStreamUrlOptions(url: string): StreamUrlWithOptions {
  const options: StreamUrlOptions = { userAgent: null, cookie: null, headers: {}, drmScheme: null, drmLicense: null };
  const separator = url.includes('|') ? '|' : url.includes('%7C') ? '%7C' : null;
  if (separator === null) return { streamUrl: url, options };
  const [first = '', optionsText] = url.split(separator);
  const streamUrl = first.endsWith('?') ? first.slice(0, -1) : first;
  if (optionsText === undefined) return { streamUrl, options };
  let pairs: Map<string, string>;
  try {
    pairs = readQuery(optionsText);
  } catch {
    // A bad escape drops every option; the address still plays.
    return { streamUrl, options };
  }
  for (const [key, value] of pairs) {
    switch (key.toLowerCase()) {
      case 'user-agent':
        options.userAgent = value;
        break;
      case 'cookie':
        options.cookie = value;
        break;
      case 'referer':
        options.headers.Referer = value;
        break;
      case 'origin':
        options.headers.Origin = value;
        break;
      case 'drmscheme':
        options.drmScheme = value;
        break;
      case 'drmlicense':
        options.drmLicense = value;
        break;
    }
  }
  return { streamUrl, options };
}
