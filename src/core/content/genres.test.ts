/*
 * Checks the order of the genre cards, the pick numbers and the reading of saved picks. The first
 * two are plain functions of a list. The store tests write to the platform's preferences directly
 * instead of through save, which lets them store values of the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { GenrePreferenceStore, orderGenres, pickNumber } from './genres';

/**
 * A separate copy of the names, so renaming or moving a genre in GenreCatalog fails the order
 * tests.
 */
const CATALOGUE = ['Action', 'Adventure', 'Comedy', 'Crime', 'Drama', 'Fantasy', 'Horror', 'Mystery', 'Romance', 'Thriller'];

describe('genre order', () => {
  it.each([
    ['no picks', [], CATALOGUE],
    ['two picks', ['Drama', 'Action'], ['Drama', 'Action', 'Adventure', 'Comedy', 'Crime', 'Fantasy', 'Horror', 'Mystery', 'Romance', 'Thriller']],
    ['an unknown name', ['Sci-Fi', 'Horror'], ['Horror', ...CATALOGUE.filter((n) => n !== 'Horror')]],
    ['a name saved twice', ['Drama', 'Action', 'Drama'], ['Drama', 'Action', 'Adventure', 'Comedy', 'Crime', 'Fantasy', 'Horror', 'Mystery', 'Romance', 'Thriller']],
  ])('with %s shows every genre once, picks first', (_case, saved, names) => {
    expect(orderGenres(saved).map((g) => g.name)).toEqual(names);
  });

  // Unknown names still take up a number: in ['Sci-Fi', 'Horror'] Horror has index 1 and is pick
  // 2, although orderGenres shows it first.
  it.each([
    [['Drama', 'Action'], 'Drama', 1],
    [['Drama', 'Action'], 'Action', 2],
    [['Sci-Fi', 'Horror'], 'Horror', 2],
    [['Drama', 'Action', 'Drama'], 'Drama', 1],
    [['Drama'], 'Comedy', null],
  ])('among %j, %s is pick %j', (saved, name, number) => {
    expect(pickNumber(saved, name)).toBe(number);
  });
});

describe('saved genre picks', () => {
  it.each([
    ['nothing saved', undefined, null],
    ['a list of texts', ['Horror', 'Drama'], ['Horror', 'Drama']],
    ['an empty list', [], []],
    ['a single text', 'Drama', null],
    ['a list holding a number', ['Drama', 3], null],
    ['a map', { 0: 'Drama' }, null],
  ])('reads %s as %j', async (_case, stored, expected) => {
    // The undefined row writes nothing, leaving the key as the test found it.
    if (stored !== undefined) await platform().preferences.set('genre_preferences', stored as never);
    expect(await GenrePreferenceStore.load()).toEqual(expected);
  });

  it('reads a failed read as nothing saved instead of raising', async () => {
    vi.spyOn(platform().preferences, 'get').mockRejectedValue(new Error('storage gone'));
    await expect(GenrePreferenceStore.load()).resolves.toBeNull();
  });
});
