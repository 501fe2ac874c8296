// Shapes of secrets that may end up inside an error or log text.
const PATTERNS: Array<[RegExp, string]> = [
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]'],
  [/\b(Bearer)\s+[^\s"',}]+/gi, '$1 [redacted]'],
  [/("?(?:access_token|refresh_token|api_key|guest_key|password|device_code|id_token|license_key|key)"?\s*[:=]\s*)"[^"]*"/gi, '$1"[redacted]"'],
  [/\b[A-Fa-f0-9]{32,}\b/g, '[hex]'],
  [/[A-Za-z0-9+/_-]{40,}={0,2}/g, '[data]'],
];

/** Takes tokens, keys and enciphered payloads out of a text before it is logged or reported. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}
