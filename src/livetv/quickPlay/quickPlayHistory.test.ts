/*
 * Exercises the history through its public functions against the fake secure store. Tests either
 * save streams and read them back, or put raw text into the store to see how damaged content is
 * read. They also pin the exact stored JSON, the order and limit of the list, and the time stamp's
 * form. The helpers share one default time so that cases differ in their addresses alone.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { historyTimestamp, loadQuickPlayHistory, QUICK_PLAY_HISTORY_ENTRY, removeQuickPlayHistoryEntry, saveQuickPlayHistory } from './quickPlayHistory';

const fake = () => platform() as unknown as FakePlatform;
const stored = () => fake().secureStore.values.get(QUICK_PLAY_HISTORY_ENTRY);
const urls = async () => (await loadQuickPlayHistory()).map((entry) => entry.url);
/**
 * Months count from 0 in the Date constructor, so 2 is March and this time is stamped "4/3/2026
 * 21:05".
 */
const save = (url: string, at = new Date(2026, 2, 4, 21, 5)) => saveQuickPlayHistory(url, 'none', '', 'Kestrivox', at);

describe('the Quick Play history in the secure store', () => {
  it('is empty before anything was played', async () => {
    expect(await loadQuickPlayHistory()).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('keeps each stream as compact JSON, members in order, newest first', async () => {
    await saveQuickPlayHistory('https://tv.example/a.m3u8|user-agent=A', 'clearkey', '00ff:fbff', '', new Date(2026, 0, 5, 9, 7));
    await save('https://tv.example/b.mpd');
    // Comparing the raw text pins the order of the members as well as their values, which
    // comparing parsed objects would not.
    expect(stored()).toBe(
      '[{"url":"https://tv.example/b.mpd","drmType":"none","licenseKey":"","userAgent":"Kestrivox","timestamp":"4/3/2026 21:05"},' +
        '{"url":"https://tv.example/a.m3u8|user-agent=A","drmType":"clearkey","licenseKey":"00ff:fbff","userAgent":"","timestamp":"5/1/2026 9:07"}]',
    );
    // The name is the one shared by the app's tabs; under another name two tabs could overwrite
    // each other's change.
    expect(fake().storageLocks.taken.every((name) => name === 'kestrivox:quick_play_history')).toBe(true);
  });

  it('holds one entry per address, moved to the head with its newer time, and ten at most', async () => {
    for (let i = 1; i <= 10; i++) await save(`https://tv.example/${i}.m3u8`);
    // The list is 10 down to 1 before this. Saving 3 again moves it to the head and leaves ten
    // entries; saving 11 then makes eleven, and the oldest, 1, is cut off.
    await save('https://tv.example/3.m3u8', new Date(2026, 2, 5, 8, 30));
    const history = await loadQuickPlayHistory();
    expect(history).toHaveLength(10);
    expect(history[0]).toMatchObject({ url: 'https://tv.example/3.m3u8', timestamp: '5/3/2026 8:30' });
    await save('https://tv.example/11.m3u8');
    expect(await urls()).toEqual([11, 3, 10, 9, 8, 7, 6, 5, 4, 2].map((n) => `https://tv.example/${n}.m3u8`));
  });

  it('removes by position and leaves it alone outside the list', async () => {
    // The newest comes first, so saving c, b, a gives the list a, b, c, and position 1 is b.
    for (const name of ['c', 'b', 'a']) await save(`https://tv.example/${name}`);
    await removeQuickPlayHistoryEntry(1);
    await removeQuickPlayHistoryEntry(5);
    // Without the range check, splice would count -1 from the end and remove the last entry.
    await removeQuickPlayHistoryEntry(-1);
    expect(await urls()).toEqual(['https://tv.example/a', 'https://tv.example/c']);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a JSON object', '{"url":"https://tv.example/a"}'],
  ])('reads %s as empty, and the next stream replaces it', async (_case, text) => {
    // The object row is valid JSON but no list, so it is turned down after parsing rather than by
    // a parse error.
    fake().secureStore.values.set(QUICK_PLAY_HISTORY_ENTRY, text);
    expect(await loadQuickPlayHistory()).toEqual([]);
    await save('https://tv.example/new');
    expect(await urls()).toEqual(['https://tv.example/new']);
  });

  it('skips elements it cannot use and reads missing members as the form would start', async () => {
    // The number is no object and the second element has no address, so both are dropped. The
    // third lacks everything but its address and gets the defaults.
    fake().secureStore.values.set(QUICK_PLAY_HISTORY_ENTRY, JSON.stringify([7, { drmType: 'none' }, { url: 'https://tv.example/old' }]));
    expect(await loadQuickPlayHistory()).toEqual([{ url: 'https://tv.example/old', drmType: 'none', licenseKey: '', userAgent: 'Kestrivox', timestamp: '' }]);
  });

  it('ignores a store that cannot be written', async () => {
    // Both functions catch the store's failure, so their promises resolve and callers need no
    // handling of their own.
    fake().secureStore.failing = true;
    await expect(save('https://tv.example/a')).resolves.toBeUndefined();
    await expect(removeQuickPlayHistoryEntry(0)).resolves.toBeUndefined();
  });

  // Only the minute is padded: midnight gives "0:00", and month index 11 becomes 12.
  it.each([
    [new Date(2026, 11, 31, 0, 0), '31/12/2026 0:00'],
    [new Date(2027, 0, 1, 23, 59), '1/1/2027 23:59'],
  ])('stamps %s as %s', (at, text) => {
    expect(historyTimestamp(at)).toBe(text);
  });
});
