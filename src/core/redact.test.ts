import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('secrets out of logs and crash reports', () => {
  it.each([
    ['a JWT', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl expired', 'eyJ'],
    ['a bearer value', 'Authorization: Bearer abc123secret', 'abc123secret'],
    ['a refresh token field', '{"refresh_token":"r-9f8e7d","device_id":"x"}', 'r-9f8e7d'],
    ['a password field', 'password="hunter2"', 'hunter2'],
    ['an enciphered payload', 'data=' + 'A'.repeat(64), 'A'.repeat(40)],
  ])('takes out %s', (_case, text, secret) => {
    expect(redactSecrets(text)).not.toContain(secret);
  });

  it('keeps ordinary messages readable', () => {
    expect(redactSecrets('Session check: login_needed=yes (count: 2/3)')).toBe('Session check: login_needed=yes (count: 2/3)');
  });
});
