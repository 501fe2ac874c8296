/*
 * Checks which texts given to one box count as a whole five-digit code.
 */
import { describe, expect, it } from 'vitest';
import { wholeCodeIn } from './wholeCode';

describe('a whole code given to one box', () => {
  // '317428' has six digits, one too many, so the kept 3 is cut from the front; a kept letter is
  // already gone before counting.
  it.each([
    ['the code alone', '17428', '', '17428'],
    ['the code with spaces and a line end, as a mail gives it', ' 174 28\n', '', '17428'],
    ['the code pasted after the digit the box held', '317428', '3', '17428'],
    ['the code pasted before the digit the box held', '174283', '3', '17428'],
    ['the code beside a letter the box held', 'a17428', 'a', '17428'],
  ])('is read from %s', (_case, text, kept, code) => {
    expect(wholeCodeIn(text, 5, kept)?.join('')).toBe(code);
  });

  // '174285' has six digits too, but with nothing kept none may be cut.
  it.each([
    ['one typed digit', '7', ''],
    ['a digit typed into a filled box', '37', '3'],
    ['too few digits', '1742', ''],
    ['too many digits', '174285', ''],
    ['letters only', 'abcde', ''],
  ])('is not read from %s', (_case, text, kept) => {
    expect(wholeCodeIn(text, 5, kept)).toBeNull();
  });
});
