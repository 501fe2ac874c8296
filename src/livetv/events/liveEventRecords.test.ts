/*
 * Checks how raw event records become list entries and category chips. Grouping is tested for what
 * makes two records the same event, which variants are kept and in what order; the category tests
 * cover the chip labels and the filter. Records come from one helper with fixed defaults, so a row
 * shows just the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { eventCategories, groupEventsByLanguage, groupsInCategory, type LiveEvent } from './liveEventRecords';

/**
 * Sets no language by default. An explicit undefined or null in fields replaces the default, which
 * is how a test gets a record without a category.
 */
const event = (fields: LiveEvent): LiveEvent => ({ title: 'Final', provider: 'Sky', starting_time: '2030-01-01T10:00:00Z', category: 'Football', ...fields });

describe('grouping by language', () => {
  // The third record repeats English, so its en2 address appears nowhere, and the entry keeps the
  // first record's address.
  it('makes one bilingual entry of two languages, in arrival order, and drops a language already present', () => {
    const english = event({ language: 'English', stream_url: 'https://a.test/en.m3u8' });
    const hindi = event({ language: 'Hindi', stream_url: 'https://a.test/hi.m3u8' });
    const [group, ...rest] = groupEventsByLanguage([english, hindi, event({ language: 'English', stream_url: 'https://a.test/en2.m3u8' })]);
    expect(rest).toEqual([]);
    expect(group).toMatchObject({ language: 'Bilingual', _is_bilingual: true, stream_url: 'https://a.test/en.m3u8' });
    // The variants still carry their own languages although the entry now reads "Bilingual". The
    // next check shows why that works: the first variant is a copy, not the record itself.
    expect(group!._language_variants).toEqual([english, hindi]);
    expect(group!._language_variants[0]).not.toBe(english);
  });

  it('keeps a single record as a one-variant entry with its own language', () => {
    const only = event({ language: 'English' });
    expect(groupEventsByLanguage([only])).toEqual([{ ...only, _language_variants: [only], _is_bilingual: false }]);
  });

  // A missing or null language has no text form and so never equals the empty text a new record is
  // compared by: both streams stay. Two empty strings do match, and the second stream is dropped.
  it.each([
    ['no "language" key', {}, 2],
    ['a null language', { language: null }, 2],
    ['an empty language', { language: '' }, 1],
  ])('with %s, a second stream is %s variant(s)', (_case, fields, variants) => {
    const [group] = groupEventsByLanguage([event(fields), event(fields)]);
    expect(group!._language_variants).toHaveLength(variants);
    expect(group!._is_bilingual).toBe(variants === 2);
  });

  it('keeps start texts that differ apart, even when they name the same instant, and orders by first appearance', () => {
    const groups = groupEventsByLanguage([
      event({ title: 'A', starting_time: '2030-01-01T10:00:00Z' }),
      event({ title: 'B' }),
      event({ title: 'A', starting_time: '2030-01-01T11:00:00+01:00' }),
      event({ title: 'A', starting_time: '2030-01-01T10:00:00Z', language: 'Tamil' }),
    ]);
    // 11:00 at +01:00 is the same instant as 10:00Z, yet it stays a separate entry because the
    // start is compared as text. The Tamil record joins the first entry without moving it.
    expect(groups.map((g) => [g.title, g.starting_time, g._language_variants.length])).toEqual([
      ['A', '2030-01-01T10:00:00Z', 2],
      ['B', '2030-01-01T10:00:00Z', 1],
      ['A', '2030-01-01T11:00:00+01:00', 1],
    ]);
  });

  it('groups numbers by their text form', () => {
    // The number 2026 and the text "2026" give the same group, and language "1" counts as a repeat
    // of 1. The kept variants hold their original number values.
    const groups = groupEventsByLanguage([event({ title: 2026, language: 1 }), event({ title: '2026', language: '1' }), event({ title: '2026', language: 2 })]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!._language_variants.map((v) => v.language)).toEqual([1, 2]);
  });
});

describe('categories', () => {
  it('lists "All" and each category once, case kept, in first-seen order', () => {
    // Covers a record whose own category is "All", which adds no second chip, and empty or null
    // categories, which add none.
    const events = [event({ category: 'Cricket' }), event({ category: 'cricket' }), event({ category: 'All' }), event({ category: '' }), event({ category: null }), event({}), event({ category: 'Cricket' })];
    expect(eventCategories(events)).toEqual(['All', 'Cricket', 'cricket', 'Football']);
    expect(eventCategories([])).toEqual(['All']);
  });

  it('filters without case, keeping the order, and keeps everything for "All"', () => {
    // The last record has no category, so it turns up only when the label is null. Null is what
    // switches the filter off; a label is always compared with the category text.
    const groups = groupEventsByLanguage([event({ title: 'A', category: 'football' }), event({ title: 'B', category: 'Cricket' }), event({ title: 'C', category: 'Football' }), event({ title: 'D', category: undefined })]);
    expect(groupsInCategory(groups, 'Football').map((g) => g.title)).toEqual(['A', 'C']);
    expect(groupsInCategory(groups, null).map((g) => g.title)).toEqual(['A', 'B', 'C', 'D']);
  });
});
