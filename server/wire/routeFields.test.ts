import { describe, expect, it } from 'vitest';
import { checkBody } from './routeFields.ts';
import type { BodyFields } from './routeFields.ts';

const FIELDS: BodyFields = { id: 'text', page: 'optional integer', name: 'optional text or null', device: 'expected text' };

describe('body members against their declaration', () => {
  it.each<[string, Record<string, unknown>, { refusal?: string; surprises: string[] }]>([
    ['everything as declared', { id: 'a', page: 2, name: null, device: 'd' }, { surprises: [] }],
    ['optional members left out', { id: 'a', device: 'd' }, { surprises: [] }],
    ['an expected member left out', { id: 'a' }, { surprises: ['Body field device is missing (text)'] }],
    ['a required member left out', { device: 'd' }, { refusal: 'Body field id is missing (text)', surprises: [] }],
    ['null where it is not allowed', { id: null, device: 'd' }, { refusal: 'Body field id must be text, not null', surprises: [] }],
    ['a fraction for an integer', { id: 'a', page: 1.5, device: 'd' }, { refusal: 'Body field page must be an integer, not a number with a fraction', surprises: [] }],
    ['text for an integer', { id: 'a', page: '2', device: 'd' }, { refusal: 'Body field page must be an integer, not text', surprises: [] }],
    ['a member nobody declared', { id: 'a', device: 'd', extra: 1 }, { surprises: ['Body field "extra" is not one this endpoint takes'] }],
  ])('%s', (_case, body, expected) => {
    expect(checkBody(FIELDS, body)).toEqual(expected);
  });

  it('names every bad member in one refusal', () => {
    expect(checkBody(FIELDS, { page: [], device: 7 }).refusal).toBe(
      'Body field id is missing (text); Body field page must be an integer, not a list; Body field device must be text, not an integer',
    );
  });
});
