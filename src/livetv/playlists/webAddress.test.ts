import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('web addresses', () => {
  it.each([
    ['http://a.test/x', true],
    ['https://a.test/x', true],
    ['HTTPS://A.TEST/', true],
    ['http:/a.test', false],
    ['httpx://a.test', false],
    ['https:', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [' http://a.test', false],
    ['', false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
