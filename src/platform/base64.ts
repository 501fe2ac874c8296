/**
 * Converts bytes to base64 text and back, using the engine's own codec where it has one and lookup
 * tables otherwise. Both decoding paths report bad text as a SyntaxError, so callers handle one
 * kind of failure. The base64url reader only rewrites its text to the standard form and hands it
 * to the strict decoder.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64).map((_, i) => ALPHABET.charCodeAt(i));
/**
 * Indexed by character code; -1 marks a character outside the alphabet, which is why the array is
 * signed.
 */
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const EQUALS = 61;
const ascii = new TextDecoder('latin1');

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Ctor {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
}
/**
 * Looked up once, when the module loads; undefined where the engine lacks the method, and the
 * tables then do the work.
 */
const nativeEncode = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeDecode = (Uint8Array as unknown as NativeBase64Ctor).fromBase64;

/** Standard base64 with padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  if (nativeEncode) return nativeEncode.call(bytes);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[n >> 18]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = ENCODE[(n >> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    // The missing bytes count as zero. The single byte 65 gives n = 65 << 16, whose first two
    // sextets are both 16, so the text is "QQ==".
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = ENCODE[n >> 18]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63]! : EQUALS;
    out[o] = EQUALS;
  }
  return ascii.decode(out);
}

/** Decodes standard base64; anything else (other alphabet, bad padding, white space) is refused. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Invalid base64 text: length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (nativeDecode) {
    // The native decoder would skip white space; the wire format has none.
    if (/[^A-Za-z0-9+/=]/.test(text)) throw new SyntaxError('Invalid base64 text');
    try {
      return nativeDecode(text, { lastChunkHandling: 'strict' });
    } catch {
      throw new SyntaxError('Invalid base64 text');
    }
  }
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  // A padded last group is kept out of the loop, because sextet refuses "=". An "=" anywhere
  // earlier is refused for the same reason.
  const end = text.length - (padding ? 4 : 0);
  for (let i = 0; i < end; i += 4) {
    const n = sextet(text, i) << 18 | sextet(text, i + 1) << 12 | sextet(text, i + 2) << 6 | sextet(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding) {
    const a = sextet(text, end);
    const b = sextet(text, end + 1);
    if (padding === 2) {
      // With one byte left, only the top two bits of b carry data. Accepting other bits would let
      // several texts decode to the same byte.
      if (b & 15) throw new SyntaxError('Invalid base64 text: stray bits before padding');
      out[o] = (a << 2) | (b >> 4);
    } else {
      const c = sextet(text, end + 2);
      if (c & 3) throw new SyntaxError('Invalid base64 text: stray bits before padding');
      out[o++] = (a << 2) | (b >> 4);
      out[o] = ((b & 15) << 4) | (c >> 2);
    }
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? DECODE[code]! : -1;
  if (value < 0) throw new SyntaxError(`Invalid base64 text at ${index}`);
  return value;
}

/** Decodes base64url, restoring the padding it usually goes without. */
export function decodeBase64Url(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  // A remainder of 2 gets "==" and 3 gets "="; the outer % 4 turns 4 into 0 for full groups. A
  // remainder of 1 gets "===", which decodeBase64 refuses.
  return decodeBase64(standard + '='.repeat((4 - (standard.length % 4)) % 4));
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  // padStart keeps two digits per byte: 10 becomes "0a", not "a".
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}
