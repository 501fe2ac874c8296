import { describe, expect, it } from 'vitest';
import { formatByteSize } from './byteSize';

describe('a byte count for people', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [157286400, '150.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.00 GB'],
    [5 * 1073741824 + 536870912, '5.50 GB'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
