/**
 * Cuts one option piece of a playlist's stream line ("User-Agent=x&Referer=https://r/?a=1&b=2")
 * into its options: at every "&" whose following text is a known key and "=". Any other "&"
 * stays in its value, so an address with a query keeps it. `isOptionKey` gets the raw text between the "&" and the "=".
 */
export function splitOptionPieces(text: string, isOptionKey: (key: string) => boolean): string[] {
  const pieces: string[] = [];
  let start = 0;
  let amp = text.indexOf('&');
  while (amp >= 0) {
    const equals = text.indexOf('=', amp + 1);
    if (equals > amp + 1 && isOptionKey(text.slice(amp + 1, equals))) {
      pieces.push(text.slice(start, amp));
      start = amp + 1;
    }
    amp = text.indexOf('&', amp + 1);
  }
  pieces.push(start === 0 ? text : text.slice(start));
  return pieces;
}
