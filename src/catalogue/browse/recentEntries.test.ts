/*
 * Checks how movies and series become the recently added entries and how that page words its
 * counts, empty headings and upload ages. Entries are built by `newestEntries` and then narrowed
 * by chip, so the tests feed the output of one into the other. Ages are measured from a fixed
 * moment passed in, which keeps the labels independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addedDateLabel } from './addedDateLabel';
import { newestEntries, recentEmptyHeading, titlesCountText, toSeriesEntry, visibleRecentEntries } from './recentEntries';

const movie = (n: number, upload: string) => ({ content_id: `m-${n}`, title: `Movie ${n}`, upload_time: upload });
const series = (n: number, upload: string) => ({ series_id: `s-${n}`, title: `Series ${n}`, upload_time: upload });

describe('recently added entries', () => {
  // Movies fall on the even days 10 to 24 January and series on the odd days 11 to 23, so the
  // kinds must alternate. The tenth newest is Series 3 on the 15th; the five older entries are
  // cut.
  it('orders both kinds newest first and keeps ten of fifteen', () => {
    const movies = Array.from({ length: 8 }, (_, i) => movie(i + 1, `2024-01-${String(10 + 2 * i).padStart(2, '0')} 00:00:00`));
    const shows = Array.from({ length: 7 }, (_, i) => series(i + 1, `2024-01-${String(11 + 2 * i).padStart(2, '0')} 00:00:00`));
    const entries = newestEntries(movies, shows);
    expect(entries.map((e) => e.title)).toEqual([
      'Movie 8', 'Series 7', 'Movie 7', 'Series 6', 'Movie 6', 'Series 5', 'Movie 5', 'Series 4', 'Movie 4', 'Series 3',
    ]);
    // Empty or unreadable upload times do not remove an entry.
    expect(newestEntries([movie(1, ''), movie(2, 'x')], [series(1, ''), series(2, '2024-04-01')])).toHaveLength(4);
  });

  it('sorts the 2024 example as first movie, series, second movie', () => {
    const entries = newestEntries([movie(1, '2024-05-01'), movie(2, '2024-03-01')], [series(1, '2024-04-01')]);
    expect(entries.map((e) => e.content_id)).toEqual(['m-1', 's-1', 'm-2']);
  });

  // The numbers 7.5 and 2020 come out as texts, and "poster_url" moves to "image".
  it('turns a series into an entry of texts with its series id as "content_id"', () => {
    expect(toSeriesEntry({ series_id: 's-7', title: 'Harbour', rating: 7.5, release_year: 2020, poster_url: 'https://p/7.svg', upload_time: '2024-01-01 10:00:00', language: 'Hindi' })).toEqual({
      content_id: 's-7',
      title: 'Harbour',
      rating: '7.5',
      release_year: '2020',
      image: 'https://p/7.svg',
      upload_time: '2024-01-01 10:00:00',
      language: 'Hindi',
      type: 'Series',
    });
    expect(toSeriesEntry({})).toMatchObject({ content_id: '', title: '', rating: '', image: '', upload_time: '', type: 'Series' });
  });

  it('shows under a chip only the entries of its kind', () => {
    const entries = newestEntries([movie(1, '2024-05-01')], [series(1, '2024-04-01')]);
    expect(visibleRecentEntries(entries, 'All')).toHaveLength(2);
    expect(visibleRecentEntries(entries, 'Series').map((e) => e.content_id)).toEqual(['s-1']);
    expect(visibleRecentEntries(entries, 'Movies').map((e) => e.content_id)).toEqual(['m-1']);
  });
});

describe('recently added page texts', () => {
  it.each([
    [10, '10 titles'],
    [4, '4 titles'],
    [0, '0 titles'],
  ])('counts %i entries as %j', (count, text) => {
    expect(titlesCountText(count)).toBe(text);
  });

  it.each([
    ['All', 'No Content Yet'],
    ['Movies', 'No Movies Yet'],
    ['Series', 'No Series Yet'],
  ])('the empty view under %j reads %j', (label, heading) => {
    expect(recentEmptyHeading(label)).toBe(heading);
  });

  // Months count from 0, so this is noon on 30 June 2024 in local time.
  const now = new Date(2024, 5, 30, 12, 0, 0).getTime();
  // Writes the date from local parts, matching the local `now`; a negative count gives a time in
  // the future.
  const daysAgo = (days: number) => {
    const d = new Date(now - days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };
  // The rows sit on the borders between wordings: 6 days against 7, 29 against 30, 364 against
  // 365. Future times read 'Today', while an upload time that is a number instead of text reads
  // 'Recently', like an unreadable one.
  it.each([
    [daysAgo(0), 'Today'],
    [daysAgo(-0.5), 'Today'],
    [daysAgo(-3), 'Today'],
    [daysAgo(1), 'Yesterday'],
    [daysAgo(6), '6 days ago'],
    [daysAgo(7), 'Last week'],
    [daysAgo(14), '2 weeks ago'],
    [daysAgo(29), '4 weeks ago'],
    [daysAgo(30), 'Last month'],
    [daysAgo(364), '12 months ago'],
    [daysAgo(365), 'Long ago'],
    ['', 'Recently'],
    ['not a date', 'Recently'],
    [1714550400, 'Recently'],
  ])('an upload at %j was added %j', (upload, label) => {
    expect(addedDateLabel(upload, now)).toBe(label);
  });
});
