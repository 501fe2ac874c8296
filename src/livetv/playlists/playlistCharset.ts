const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The charset a Content-Type names, or null. */
export function declaredCharset(contentType: string | null): string | null {
  return contentType === null ? null : (CHARSET.exec(contentType)?.[1] ?? null);
}

/** ISO-8859-1: every byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return text;
}

/**
 * The body as text: by the declared charset when the answer names one this runtime knows; else
 * UTF-8 when the bytes are valid UTF-8 (most playlists are, and hosts rarely say so); else Latin-1.
 */
export function decodePlaylistBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: read it as if none were given.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
