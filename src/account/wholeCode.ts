/**
 * The digits of a whole code given to one code box at once (pasted, or filled in by the phone from
 * the mail), or null when the text is no whole code. Anything but digits is dropped. `kept` is what
 * the box held: a paste beside it leaves it in the text, before or after the code.
 */
export function wholeCodeIn(text: string, length: number, kept: string): string[] | null {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length === length + 1 && kept !== '') {
    if (digits.startsWith(kept)) digits = digits.slice(kept.length);
    else if (digits.endsWith(kept)) digits = digits.slice(0, -kept.length);
  }
  return digits.length === length ? digits.split('') : null;
}
