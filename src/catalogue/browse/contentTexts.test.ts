/*
 * Checks how runtimes are worded and which records the chips and the search query keep. The filter
 * cases all run against one small catalogue and compare titles in order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { applyFilter, runtimeText } from './contentTexts';

describe('provider and genre card texts', () => {
  // Text made only of digits counts as a number: "90" gives 1 hour and 30 minutes. "90.5" is not a
  // whole number, so it reads as 0 and gives no text.
  it.each([
    [45, '45m'],
    [60, '1h'],
    [120, '2h'],
    [135, '2h 15m'],
    ['90', '1h 30m'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    ['long', ''],
    ['90.5', ''],
  ])('runtime %j reads %j', (runtime, text) => {
    expect(runtimeText(runtime)).toBe(text);
  });
});

/**
 * Blue has its genre as a single text, not a list, so a search for "drama" does not find it.
 */
const catalogue: JsonMap[] = [
  { type: 'Movie', title: 'Dramatic Night', genre: ['Thriller'] },
  { type: 'Series', title: 'Harbour', genre: ['Crime', 'Drama'] },
  { type: 'Movie', title: 'Quiet Sea', genre: ['Science Fiction'] },
  { type: 'Series', title: 'Blue', genre: 'Drama' },
  { type: 'Movie', genre: ['Comedy'] },
];
const shown = (filter: number, query: string) => applyFilter(catalogue, filter, query).map((r) => r.title ?? '(untitled)');

describe('search and type chips of the provider and genre lists', () => {
  // Queries are not trimmed. One space matches "Dramatic Night", "Quiet Sea" and the joined genres
  // "crime drama"; two spaces match nothing.
  it.each([
    ['drama', 0, ['Dramatic Night', 'Harbour']],
    ['DRAMA', 0, ['Dramatic Night', 'Harbour']],
    ['crime drama', 0, ['Harbour']],
    ['fiction', 0, ['Quiet Sea']],
    [' ', 0, ['Dramatic Night', 'Harbour', 'Quiet Sea']],
    ['  ', 0, []],
    ['comedy', 0, ['(untitled)']],
    ['drama', 1, ['Dramatic Night']],
    ['drama', 2, ['Harbour']],
    ['', 2, ['Harbour', 'Blue']],
    ['', 1, ['Dramatic Night', 'Quiet Sea', '(untitled)']],
  ])('query %j under chip %i keeps %j', (query, filter, expected) => {
    expect(shown(filter, query)).toEqual(expected);
  });

  // Identity matters because the lower-case search texts are cached by record object.
  it('keeps the records themselves rather than copies', () => {
    const [first, second] = applyFilter(catalogue, 2, '');
    expect(first).toBe(catalogue[1]);
    expect(second).toBe(catalogue[3]);
  });
});
