/** True for an http or https address (scheme in any letter case): the only kind a third-party list may hand to a player or an image. */
export function isWebAddress(text: string): boolean {
  // Spelt out rather than a pattern: it runs once for every channel of a playlist.
  if ((text.charCodeAt(0) | 0x20) !== 104 || (text.charCodeAt(1) | 0x20) !== 116 || (text.charCodeAt(2) | 0x20) !== 116 || (text.charCodeAt(3) | 0x20) !== 112) return false;
  let at = 4;
  if ((text.charCodeAt(at) | 0x20) === 115) at++;
  return text.charCodeAt(at) === 58 && text.charCodeAt(at + 1) === 47 && text.charCodeAt(at + 2) === 47;
}

/** A logo address kept only when it is a web address (or empty); anything else is dropped. */
export function webLogoOrNull(text: string | null): string | null {
  return text === null || text === '' || isWebAddress(text) ? text : null;
}
