const WEB = /^https?:\/\//i;

/** True for an http or https address: the only kind a third-party list may hand to a player or an image. */
export function isWebAddress(text: string): boolean {
  return WEB.test(text);
}

/** A logo address kept only when it is a web address (or empty); anything else is dropped. */
export function webLogoOrNull(text: string | null): string | null {
  return text === null || text === '' || isWebAddress(text) ? text : null;
}
