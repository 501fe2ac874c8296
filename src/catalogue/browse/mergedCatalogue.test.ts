/*
 * Checks how movie and series lists become one list, how a record's id is read and when a record
 * belongs to a genre. The cases dwell on unusual server data, such as undated uploads, a wrong
 * type, entries that are not records and ids that are not text.
 */
import { describe, expect, it } from 'vitest';
import { matchesGenre } from './genreMatch';
import { mergeCatalogue, mergedIdOf, tagContentType } from './mergedCatalogue';

const titles = (records: readonly { title?: unknown }[]) => records.map((r) => r.title);

describe('merged catalogue list', () => {
  it('puts the newest upload first across movies and series, each record marked with its kind', () => {
    // The inputs are out of order and mix "T" and space as date separators, so the result shows
    // that both forms are read and that the kinds interleave by date.
    const merged = mergeCatalogue(
      [
        { content_id: 'm-1', title: 'May movie', upload_time: '2024-05-01 10:00:00' },
        { content_id: 'm-2', title: 'March movie', upload_time: '2024-03-01 10:00:00' },
        { content_id: 'm-3', title: 'June movie', upload_time: '2024-06-01 08:30:00' },
      ],
      [
        { series_id: 's-1', title: 'April series', upload_time: '2024-04-01T12:00:00' },
        { series_id: 's-2', title: 'Late May series', upload_time: '2024-05-20 00:00:00' },
      ],
    );
    expect(titles(merged)).toEqual(['June movie', 'Late May series', 'May movie', 'April series', 'March movie']);
    expect(merged.map((r) => r.type)).toEqual(['Movie', 'Series', 'Movie', 'Series', 'Movie']);
  });

  // The 1999 record shows that undated records come after even very old ones. A numeric upload
  // time counts as undated too.
  it.each([
    ['missing', {}],
    ['empty', { upload_time: '' }],
    ['a word', { upload_time: 'not a date' }],
    ['a number', { upload_time: 1714550400 }],
  ])('sorts a record whose upload time is %s after every dated record', (_case, time) => {
    const merged = mergeCatalogue([{ title: 'Undated', ...time }, { title: 'Old', upload_time: '1999-01-01 00:00:00' }], [{ title: 'New', upload_time: '2024-01-01 00:00:00' }]);
    expect(titles(merged)).toEqual(['New', 'Old', 'Undated']);
  });

  // The kind follows from which list the record came in, so a movie sent as "Series" becomes
  // "Movie". The second check shows that the tag goes on a copy.
  it('replaces a "type" the server sent and leaves the server record untouched', () => {
    const sent = { content_id: 'm-1', type: 'Series' };
    const [record] = mergeCatalogue([sent], []);
    expect(record).toEqual({ content_id: 'm-1', type: 'Movie' });
    expect(sent.type).toBe('Series');
  });

  // One bad entry rejects the merge even though the movie list is fine, and the message names the
  // kind and quotes the entry.
  it('fails the whole list when an entry is not a record', () => {
    expect(() => mergeCatalogue([{ title: 'Fine' }], ['bare text'])).toThrow(/series entry is not a record: "bare text"/);
    expect(() => tagContentType(null, 'Movie')).toThrow(TypeError);
  });

  // The type decides which field holds the id, even when both are present. A numeric or empty id
  // gives null; 101 is not turned into text.
  it.each([
    [{ type: 'Movie', content_id: 'm-1', series_id: 's-1' }, 'm-1'],
    [{ type: 'Series', content_id: 'm-1', series_id: 's-1' }, 's-1'],
    [{ type: 'Movie', content_id: 101 }, null],
    [{ type: 'Movie', content_id: '' }, null],
    [{ type: 'Series' }, null],
  ])('reads the id of %j as %j', (record, id) => {
    expect(mergedIdOf(record)).toBe(id);
  });
});

describe('genre match', () => {
  // Whole values are compared, ignoring case: "ACTION" matches, but " Action" with its space and
  // the combined "Action, Drama" do not.
  it.each([
    [['Action', 'Drama'], true],
    [['ACTION'], true],
    ['action', true],
    [['Drama'], false],
    ['Action, Drama', false],
    [[' Action'], false],
    [undefined, false],
    [null, false],
  ])('genre %j belongs to "Action": %s', (genre, expected) => {
    // The undefined case leaves the key out altogether, while null is passed as an actual value.
    expect(matchesGenre(genre === undefined ? {} : { genre }, 'Action')).toBe(expected);
  });
});
