/*
 * Runs whole imports against playlists from a test server, on a fake platform whose secure
 * storage, locks, requests, worker runs and debug lines can be read back. Most tests go through
 * one helper that turns success and failure alike into a plain result, then compare that result
 * with the progress entries and the stored text. They expect exact counts and an empty store at
 * the start, so they rely on a fresh fake platform for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../../../server/testing/standInSuite';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { OUTSIDE_USER_AGENT } from '@/platform/outsideHttp';
import { platform } from '@/platform/platform';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { PlaylistImportProgress } from './playlistImportProgress';
import { playlistToJson } from './playlistJson';
import { PLAYLISTS_ENTRY, PlaylistStore, UNREADABLE_STORE_MESSAGE } from './playlistStore';

const suite = standInSuite({});
const fake = () => platform() as unknown as FakePlatform;
const served = (name: string) => new URL(`/__playlists/${name}`, suite.standIn.url).href;
/**
 * The raw JSON text of the entry, undefined while nothing has been stored.
 */
const stored = () => fake().secureStore.values.get(PLAYLISTS_ENTRY);
const texts = (progress: PlaylistImportProgress) => progress.entries.map((entry) => `${entry.kind}: ${entry.text}`);

/**
 * Never rejects on a failed import: the error comes back as "name: message" beside the progress
 * object, so a test can check both the exception and the log entries that led to it.
 */
async function importing(file: string, name = 'Mine') {
  const progress = new PlaylistImportProgress();
  const outcome = await new PlaylistStore().importPlaylistFromUrl(progress, name, served(file)).then(
    (playlist) => ({ playlist, error: null }),
    (error: unknown) => ({ playlist: null, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
  );
  return { progress, ...outcome };
}

afterEach(() => vi.useRealTimers());

describe('importing a served playlist', () => {
  it('stores a CRLF M3U without a charset, names and options read right, each step in the log', async () => {
    const { progress, playlist, error } = await importing('good.m3u');
    expect(error).toBeNull();
    const origin = new URL(suite.standIn.url).origin;
    const stream = `${origin}/media/stream/episode-1/hls/master.m3u8`;
    expect(playlist?.channels).toMatchObject([
      { id: 'user_ch_1', name: 'Télé Zürich, HD', group_title: 'Suisse, Romande', tvg_logo: `${origin}/media/logo/tele.png`, user_agent: 'Kestrivox Playlist Test', url: stream },
      { id: 'user_ch_2', name: 'Law & Order, SVU', url: stream, user_agent: 'Kestrivox Test', referrer: 'https://ref.example/?a=1&b=2' },
      { id: 'user_ch_3', name: '東京 ClearKey', tvg_logo: null, license_type: 'clearkey', cookie: 'session=abc', url: `${origin}/media/stream/episode-1/dash/manifest.mpd` },
      { id: 'user_ch_4', name: 'No Group', group_title: null, origin: 'https://origin.example' },
    ]);
    // "Uncategorized" is listed although the fourth channel keeps a null group_title; these three
    // names are what the log reports as "Groups: 3".
    expect(playlist?.providers).toEqual(['Suisse, Romande', 'Drama', 'Uncategorized']);
    // The id is the import's start time in milliseconds, 13 digits as text.
    expect(playlist?.id).toMatch(/^[1-9]\d{12}$/);
    // The entry holds an array even for a single playlist.
    expect(JSON.parse(stored()!)).toEqual([playlistToJson(playlist!)]);

    // The size depends on the served file, so the entry is taken from the log itself and later
    // compared with the bytes counted during the download.
    const size = progress.entries.find((entry) => entry.text.startsWith('Size: '))!.text;
    expect(texts(progress)).toEqual([
      'info: Starting playlist fetch...',
      'header: Fetching playlist...',
      'success: Response: 200 OK',
      'info: Content-Type: audio/x-mpegurl',
      `info: ${size}`,
      'info: Format: M3U/M3U8 detected',
      'success: Parsed 4 channels',
      'info: Groups: 3',
      'success: Playlist saved!',
      expect.stringMatching(/^info: Time: \d+ms$/),
    ]);
    expect(progress.getState()).toMatchObject({ isComplete: true, hasFailed: false, channelCount: 4, sourceUrl: served('good.m3u'), stage: 'ended' });
    // Dropping every non-digit turns an entry such as "Size: 812 bytes" into 812.
    expect(progress.getState().bytesReceived).toBe(Number(size.replace(/\D/g, '')));
  });

  it('asks with only the player user agent, parses in a task worker and stores under the shared lock', async () => {
    await importing('good.m3u');
    // Compares the whole headers object, so an additional header would fail the test too.
    expect(fake().outsideHttp.requests.map((request) => request.options.headers)).toEqual([{ 'User-Agent': OUTSIDE_USER_AGENT }]);
    expect(fake().taskWorkers.runs).toBe(1);
    // A single lock for the import: the append has to read the old list and write the new one
    // while holding it.
    expect(fake().storageLocks.taken).toEqual(['kestrivox:user_playlists']);
  });

  it.each([
    ['a JSON list, skipping the element without an address', 'channels.json', 'Format: JSON detected', ['JSON One', 'Channel 3'], ['Films']],
    ['an M3U declaring its charset', 'latin1.m3u', 'Format: M3U/M3U8 detected', ['Télé Genève'], ['Genève']],
  ])('stores %s', async (_case, file, format, names, providers) => {
    const { progress, playlist } = await importing(file);
    expect(progress.entries.map((entry) => entry.text)).toContain(format);
    expect(playlist?.channels.map((channel) => channel.name)).toEqual(names);
    expect(playlist?.providers).toEqual(providers);
  });

  it('appends: the same address twice gives two playlists with their own ids, oldest first', async () => {
    const first = await importing('good.m3u', 'First');
    // Ids are millisecond timestamps, so a few milliseconds must pass for the second import to get
    // its own.
    await new Promise((resolve) => setTimeout(resolve, 3));
    const second = await importing('good.m3u', 'Second');
    const list = JSON.parse(stored()!) as Array<{ id: string; name: string }>;
    expect(list.map((entry) => entry.name)).toEqual(['First', 'Second']);
    expect(first.playlist?.id).not.toBe(second.playlist?.id);
    expect(await new PlaylistStore().loadPlaylists()).toHaveLength(2);
  });

  it('keeps both of two imports run at the same time', async () => {
    await Promise.all([importing('good.m3u', 'A'), importing('channels.json', 'B')]);
    // Sorted because either import may finish first. Were the list read outside the lock, both
    // could start from the same one and the later write would drop the other's playlist.
    expect((JSON.parse(stored()!) as Array<{ name: string }>).map((entry) => entry.name).sort()).toEqual(['A', 'B']);
  });
});

describe('a failed import', () => {
  // The first two cases end in two error entries: one naming the problem, then the general one
  // added when the exception is caught. The size cap already fails inside the download, so only
  // the general entry appears.
  it.each([
    ['an HTML page answered with 200', 'page.html', ['error: No channels found!', 'error: Error: No channels found in playlist'], 'Exception: No channels found in playlist'],
    ['a missing playlist', 'missing.m3u', ['error: Response: 404 Error', 'error: Error: Failed to fetch playlist: 404'], 'Exception: Failed to fetch playlist: 404'],
    ['a playlist over the size cap', 'large.m3u', ['error: Error: Playlist too large'], 'Exception: Playlist too large'],
  ])('ends plainly on %s, storing nothing', async (_case, file, lastEntries, raised) => {
    const { progress, error } = await importing(file);
    expect(error).toBe(raised);
    expect(texts(progress).slice(-lastEntries.length)).toEqual(lastEntries);
    expect(progress.getState()).toMatchObject({ isComplete: true, hasFailed: true });
    expect(stored()).toBeUndefined();
  });

  it('gives up on a host that never answers after 30 s', async () => {
    // Installed before the import starts, so that its 30 s deadline is set on the fake clock.
    useFakeTime();
    const progress = new PlaylistImportProgress();
    // The catch is attached at once, because the rejection arrives while time is being advanced,
    // before anything awaits the outcome.
    const outcome = new PlaylistStore().importPlaylistFromUrl(progress, 'Slow', served('hang.m3u')).catch((error: unknown) => String(error));
    // 29.9 s is just short of the 30 s limit and the import must still be running; 200 ms more
    // takes it to 30.1 s, past the deadline.
    await advance(29_900, 1000);
    expect(progress.isComplete).toBe(false);
    await advance(200);
    expect(await outcome).toBe('Exception: Request timed out');
    expect(texts(progress).at(-1)).toBe('error: Error: Request timed out');
    expect(progress.hasFailed).toBe(true);
  });

  it('reports a storage failure as its own', async () => {
    // Download and parsing still succeed here; only the final append fails, and its message must
    // come through unchanged.
    fake().secureStore.failing = true;
    const { progress, error } = await importing('good.m3u');
    expect(error).toBe('Exception: secure storage unavailable');
    expect(texts(progress).at(-1)).toBe('error: Error: secure storage unavailable');
  });

  // The last case is valid JSON of the right outer shape, so it shows that field types are checked
  // as well as syntax.
  it.each([
    ['text that is no JSON', '[{"id": "1", '],
    ['an object instead of a list', '{"id": "1"}'],
    ['a playlist with a wrong field type', '[{"id": "1", "name": 5}]'],
  ])('refuses to write over stored playlists that cannot be read: %s', async (_case, corrupt) => {
    fake().secureStore.values.set(PLAYLISTS_ENTRY, corrupt);
    // Loading treats an unreadable entry as an empty list, but an import must not: appending to
    // that empty list would overwrite whatever the entry still holds.
    expect(await new PlaylistStore().loadPlaylists()).toEqual([]);
    const { progress, error } = await importing('good.m3u');
    expect(error).toBe(`Exception: ${UNREADABLE_STORE_MESSAGE}`);
    expect(texts(progress).at(-1)).toBe(`error: Error: ${UNREADABLE_STORE_MESSAGE}`);
    expect(stored()).toBe(corrupt);
  });
});

describe('the import in the debug console', () => {
  it('writes its blocks with the address redacted', async () => {
    const progress = new PlaylistImportProgress();
    const url = `${served('missing.m3u')}?username=alice&password=s3cret`;
    await new PlaylistStore().importPlaylistFromUrl(progress, 'Secret', url).catch(() => undefined);
    const lines = fake().debugLog.lines;
    const logged = `${served('missing.m3u')}?[redacted]`;
    // The start block is exactly seven lines, counting the empty ones at both ends.
    expect(lines.slice(0, 7)).toEqual(['', '='.repeat(80), expect.stringMatching(/^🎬 \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\] PLAYLIST ADD STARTED$/), '='.repeat(80), '📌 Playlist Name: Secret', `🔗 Playlist URL: ${logged}`, '']);
    expect(lines).toContain(`   URL: ${logged}`);
    expect(lines).toContain(`      User-Agent: ${OUTSIDE_USER_AGENT}`);
    expect(lines).toContain('   Error: Exception: Failed to fetch playlist: 404');
    // Searches all lines together, so a credential in any block, the error block included, fails
    // the test.
    expect(lines.join('\n')).not.toMatch(/s3cret|alice/);
    // Redaction applies to the console only; the progress object keeps the full address.
    expect(progress.sourceUrl).toBe(url);
  });
});

describe('the playlist store', () => {
  it('saves a whole list and loads it back in order, under the shared lock', async () => {
    const first = await importing('good.m3u', 'First');
    const again = new PlaylistStore();
    const loaded = await again.loadPlaylists();
    // The copy gets a different id, since the spread would otherwise repeat the first playlist's.
    await again.savePlaylists([...loaded, { ...first.playlist!, id: '2', name: 'Copy' }]);
    expect((await again.loadPlaylists()).map((playlist) => playlist.name)).toEqual(['First', 'Copy']);
    expect(fake().storageLocks.taken.every((name) => name === 'kestrivox:user_playlists')).toBe(true);
  });

  it('loads nothing when there is no entry, and raises a failure to save', async () => {
    expect(await new PlaylistStore().loadPlaylists()).toEqual([]);
    fake().secureStore.failing = true;
    // Unlike loading an unreadable entry, a failed save is passed on to the caller.
    await expect(new PlaylistStore().savePlaylists([])).rejects.toThrow('secure storage unavailable');
  });
});
