/** The host of an address, for showing where something comes from: "" for one without a host, the text itself when it is no address. */
export function urlHostOrText(text: string): string {
  return URL.canParse(text) ? new URL(text).hostname : text;
}
