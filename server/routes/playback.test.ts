/*
 * Drives playback through real requests to a running server: content keys, stream addresses, the
 * streaming switch, and saved progress with the watch history it feeds. One session, signed in
 * before the tests, is the default caller, and the stream helpers fetch its content key before
 * asking for an address. Control calls read the request and progress logs or reset the server.
 * Saved points outlive a reset, so the progress tests that save use title ids of their own, and a
 * new test should do the same.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import type { Reply, SignIn } from '../testing/wireClient.ts';

const EMAIL = 'player@example.test';
const PASSWORD = 'playback pass';

type Row = Record<string, unknown>;

/**
 * The same two constants configure the account and sign in to it, so a change to either stays
 * consistent.
 */
const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
/**
 * Undefined until beforeAll has run, so it may be read inside tests and helpers but not while
 * describe bodies or case tables are being built.
 */
let session: SignIn;

beforeAll(async () => {
  session = await suite.client.signIn(EMAIL, PASSWORD);
});

/**
 * The default for "as" is evaluated at each call, not at definition, which is why it picks up the
 * session that beforeAll stores. Token, fingerprint and API key are taken from one sign-in, so
 * passing another SignIn switches the whole identity.
 */
function call(endpoint: string, body: Row, as: SignIn = session): Promise<Reply> {
  return suite.client.call(endpoint, body, suite.client.userHeaders(as.accessToken, as.fingerprint, as.apiKey));
}

/**
 * The status is checked here so that a refused key request fails at this point, not later as a
 * puzzling stream error.
 */
async function contentKey(as: SignIn = session): Promise<string> {
  const reply = await call('keys/content_key.php', {}, as);
  expect(reply.payload).toMatchObject({ status: 'success' });
  return (reply.payload.data as { content_key: string }).content_key;
}

/**
 * The order of the members matters: the server compares the body's keys in sequence, and an object
 * literal keeps the order it is written in. Sorting these would mark the request as unexpected.
 */
async function movieStream(contentId: string): Promise<Reply> {
  return call('content/get_streamURL.php', { content_key: await contentKey(), content_id: contentId, category: 'movie' });
}

/**
 * A series request carries series_id between the content key and the content id; the server's
 * check expects it in that place.
 */
async function episodeStream(seriesId: string, contentId: string): Promise<Reply> {
  return call('content/get_streamURL.php', { content_key: await contentKey(), series_id: seriesId, content_id: contentId, category: 'series' });
}

/**
 * A function, because the server's address is known only once it runs. The address must end in a
 * slash, since the path is appended directly.
 */
const stream = (relative: string) => `${suite.standIn.url}media/stream/${relative}`;

/**
 * Entries are oldest first, so the latest request is the last element. Reading a content key also
 * adds an entry, so tests about one endpoint filter by its name.
 */
async function requestLog(): Promise<Row[]> {
  return (await suite.client.control('requests')).json.requests as Row[];
}

describe('content key', () => {
  it('issues one key per session and accepts it only from that session', async () => {
    const first = await contentKey();
    // The prefix is followed by exactly 32 characters from the URL-safe base64 alphabet, 35
    // characters in total.
    expect(first).toMatch(/^ck_[A-Za-z0-9_-]{32}$/);
    // Asking again returns the same key, so the stream helpers can request one before each call
    // without invalidating an earlier one.
    expect(await contentKey()).toBe(first);

    // This signs in to the same account again, which shows that a key belongs to the session and
    // not to the account.
    const other = await suite.client.signIn(EMAIL, PASSWORD);
    const otherKey = await contentKey(other);
    expect(otherKey).not.toBe(first);

    // Sent with the first session's headers but the second session's key. The next request sends
    // the same body under the session that owns the key, so only ownership can explain the
    // different results.
    const borrowed = await call('content/get_streamURL.php', { content_key: otherKey, content_id: 'm-101', category: 'movie' });
    expect(borrowed.payload).toEqual({ status: 'error', message: 'Invalid content key' });
    const own = await call('content/get_streamURL.php', { content_key: otherKey, content_id: 'm-101', category: 'movie' }, other);
    expect(own.payload.status).toBe('success');
  });

  it('refuses a stream request with a key it did not issue', async () => {
    // With a key already issued, the refusal below comes from a mismatch and not from the session
    // having no key at all.
    await contentKey();
    const body = { content_key: 'ck_guessed', content_id: 'm-101', category: 'movie' };
    expect((await call('content/get_streamURL.php', body)).payload).toEqual({ status: 'error', message: 'Invalid content key' });
  });

  it('refuses a stream request without a key as malformed, and logs it as unexpected', async () => {
    // The handler itself would answer "Invalid content key" for an absent key, so this message
    // shows that the declared body fields are checked before the handler runs. Such a refusal is
    // an unenciphered 400.
    const reply = await call('content/get_streamURL.php', { content_id: 'm-101', category: 'movie' });
    expect(reply).toMatchObject({ status: 400, enciphered: false, payload: { status: 'error', message: 'Body field content_key is missing (text)' } });
    expect((await requestLog()).at(-1)).toMatchObject({ endpoint: 'content/get_streamURL.php', status: 400, unexpected: true });
  });
});

describe('stream addresses', () => {
  // Addresses are written relative to /media/stream/ here; the answers carry them absolute.
  it.each([
    ['m-101', (at: typeof stream) => ({ stream_url: at('feature/dash/manifest.mpd'), license_url: '' })],
    ['m-102', (at: typeof stream) => ({ streams: { type: 'multi_track', tracks: { English: at('feature/dash/manifest-en.mpd'), Español: at('feature/dash/manifest-es.mpd') } } })],
    ['m-103', (at: typeof stream) => ({ streams: { default: at('feature/hls/master.m3u8') } })],
    // The ClearKey clip needs a licence, which only channels and Quick Play carry.
    ['m-104', (at: typeof stream) => ({ stream_url: at('feature/dash/manifest.mpd'), license_url: '' })],
    ['m-117', (at: typeof stream) => ({ stream_url: at('feature/dash/manifest.mpd'), license_url: '' })],
  ])('answers %s in its own form', async (id, data) => {
    // The table is built before the server's address exists, so its rows hold functions that
    // receive the address builder and are called only here.
    const reply = await movieStream(id);
    expect(reply.payload).toEqual({ status: 'success', message: 'Stream URL', data: data(stream) });
  });

  it('gives addresses of manifests the stand-in serves', async () => {
    // The list mixes three pending lookups with the finished addresses of both m-102 tracks.
    // Promise.all accepts the two kinds together, so the loop sees plain strings.
    const addresses = [
      ...['m-101', 'm-103', 'm-104'].map(async (id) => {
        const data = (await movieStream(id)).payload.data as { stream_url?: string; streams?: { default: string } };
        // The movies answer in different forms: m-101 and m-104 give stream_url, while m-103 gives
        // a default entry under streams.
        return data.stream_url ?? data.streams?.default ?? '';
      }),
      ...Object.values(((await movieStream('m-102')).payload.data as { streams: { tracks: Record<string, string> } }).streams.tracks),
    ];
    for (const address of await Promise.all(addresses)) {
      // Fetched without the session's headers, as a bare address, so the manifests must be
      // reachable without them.
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/(dash\+xml|vnd\.apple\.mpegurl)$/);
    }
  });

  it('plays season 1 episodes 1 to 3 of s-201 as the three episode clips, titled as the series details name them', async () => {
    const details = (await call('content/series/details.php', { series_id: 's-201' })).payload.data as { episodes: Row[] };
    for (const number of [1, 2, 3]) {
      // The expected title comes from the series details, so the test holds the two endpoints to
      // the same name without repeating the catalogue's text.
      const episode = details.episodes.find((candidate) => candidate.season_number === 1 && candidate.episode_number === number);
      const reply = await episodeStream('s-201', `s-201-s1e${number}`);
      expect(reply.payload).toEqual({
        status: 'success',
        message: 'Stream URL',
        data: { stream_url: stream(`episode-${number}/dash/manifest.mpd`), license_url: '', title: episode?.title },
      });
    }
    // Episode 4 gets the first clip again, so having three clips does not limit how many episodes
    // can play.
    expect(((await episodeStream('s-201', 's-201-s1e4')).payload.data as Row).stream_url).toBe(stream('episode-1/dash/manifest.mpd'));
  });

  // The rows fail for different reasons: no such movie, an episode that exists but is not
  // available, an episode id whose series differs from series_id, and an episode number the season
  // does not have. The client gets one message for them and cannot tell them apart.
  it.each([
    ['a movie not in the catalogue', { content_id: 'm-999', category: 'movie' }],
    ['an episode still to come', { series_id: 's-201', content_id: 's-201-s1e9', category: 'series' }],
    ['an episode of another series', { series_id: 's-202', content_id: 's-201-s1e1', category: 'series' }],
    ['an episode past the season', { series_id: 's-201', content_id: 's-201-s1e11', category: 'series' }],
  ])('answers %s with "Stream not found"', async (_case, body) => {
    const reply = await call('content/get_streamURL.php', { content_key: await contentKey(), ...body });
    expect(reply).toMatchObject({ status: 200, payload: { status: 'error', message: 'Stream not found' } });
  });

  // The first body is correct, the second swaps content_id and content_key, and the third has the
  // right four members but puts content_id before series_id. The members are complete in all
  // three, so order alone decides the flag.
  it('flags bodies whose keys are not the client\'s, in order', async () => {
    const key = await contentKey();
    await call('content/get_streamURL.php', { content_key: key, content_id: 'm-101', category: 'movie' });
    await call('content/get_streamURL.php', { content_id: 'm-101', content_key: key, category: 'movie' });
    await call('content/get_streamURL.php', { content_key: key, content_id: 's-201-s1e1', series_id: 's-201', category: 'series' });
    const log = (await requestLog()).filter((entry) => entry.endpoint === 'content/get_streamURL.php');
    expect(log.map((entry) => entry.unexpected)).toEqual([false, true, true]);
    // The log keeps the keys in the order they were sent, which makes a wrong order visible to
    // whoever reads it.
    expect(log[2]?.bodyKeys).toEqual(['content_key', 'content_id', 'series_id', 'category']);
  });
});

describe('stream access', () => {
  const streaming = async () => ((await call('auth/stream_access.php', {})).payload.data as { streaming: string }).streaming;

  it('answers Allowed until the streaming control suspends, and again after reset', async () => {
    expect(await streaming()).toBe('Allowed');
    expect((await suite.client.control('streaming', { state: 'Suspended' })).json).toEqual({ ok: true, streaming: 'Suspended' });
    expect((await call('auth/stream_access.php', {})).payload).toEqual({ status: 'success', message: 'Stream access', data: { streaming: 'Suspended' } });
    // A reset brings back the default, so a suspended state does not leak into what follows.
    await suite.client.control('reset');
    expect(await streaming()).toBe('Allowed');
  });

  // The value must match in type and letter case: a missing state, a lower-case word and a boolean
  // are refused alike.
  it.each([{}, { state: 'suspended' }, { state: true }])('refuses the streaming control body %j', async (body) => {
    expect(await suite.client.control('streaming', body)).toEqual({ status: 400, json: { ok: false, error: '"state" must be "Allowed" or "Suspended"' } });
  });
});

async function history(): Promise<Row[]> {
  return ((await call('content/watch_history.php', {})).payload.data as { history: Row[] }).history;
}

/**
 * Only accepted saves appear here, oldest first, and a reset empties the list.
 */
async function saves(): Promise<Row[]> {
  return (await suite.client.control('progress-log')).json.saves as Row[];
}

describe('progress', () => {
  // An unwatched title is not an error: the answer is a success whose data is null.
  it('has no point for an unwatched movie', async () => {
    const reply = await call('content/movies/get_progress.php', { category: 'movie', content_id: 'm-110' });
    expect(reply.payload).toEqual({ status: 'success', message: 'No saved progress', data: null });
  });

  it('saves a movie position, reads it back and puts it first in the watch history', async () => {
    // 100 of 120 seconds is about 83 percent, which is below the point where a title counts as
    // finished.
    const save = await call('content/movies/save_progress.php', { content_id: 'm-105', progress: 100, duration: 120 });
    expect(save.payload).toMatchObject({ status: 'success', message: 'Progress saved', data: { content_id: 'm-105', progress: 100, duration: 120, finished: false } });

    const point = await call('content/movies/get_progress.php', { category: 'movie', content_id: 'm-105' });
    expect(point.payload).toMatchObject({ status: 'success', data: { content_id: 'm-105', progress: 100, duration: 120, finished: false } });
    // Date.parse gives NaN for text it cannot read, so this checks that the time is a usable date
    // without fixing its value.
    expect(Number.isNaN(Date.parse(String((point.payload.data as Row).last_watched)))).toBe(false);

    const [first] = await history();
    expect(first).toMatchObject({ content_id: 'm-105', content_type: 'movie', progress: 100, duration: 120, finished: false, season_number: null });
    const log = await requestLog();
    // Confirms that the bodies sent above, in their member order, are what the server expects of a
    // client.
    expect(log.filter((entry) => entry.unexpected)).toEqual([]);
  });

  it('keeps one point per episode and names the episode in the history', async () => {
    await call('content/series/save_progress.php', { series_id: 's-203', content_id: 's-203-s1e1', progress: 11, duration: 12 });
    await call('content/series/save_progress.php', { series_id: 's-203', content_id: 's-203-s1e2', progress: 6, duration: 12 });
    const get = async (id: string) => (await call('content/series/get_progress.php', { series_id: 's-203', content_id: id })).payload.data as Row;
    expect(await get('s-203-s1e1')).toMatchObject({ content_id: 's-203-s1e1', series_id: 's-203', progress: 11, duration: 12, finished: false });
    expect(await get('s-203-s1e2')).toMatchObject({ progress: 6, duration: 12 });

    // Episode 2 was saved last and therefore comes first. Only two entries are compared, because
    // the account may hold older history.
    const entries = (await history()).slice(0, 2);
    expect(entries.map((entry) => [entry.content_id, entry.series_id, entry.season_number, entry.episode_number, entry.progress])).toEqual([
      ['s-203-s1e2', 's-203', 1, 2, 6],
      ['s-203-s1e1', 's-203', 1, 1, 11],
    ]);
  });

  it('moves a title seen again to the front and keeps its first added date', async () => {
    await call('content/movies/save_progress.php', { content_id: 'm-106', progress: 20, duration: 600 });
    // Read straight after the first save, while m-106 is still the front entry; after the next
    // save that place belongs to m-107.
    const added = (await history())[0]?.added_on;
    await call('content/movies/save_progress.php', { content_id: 'm-107', progress: 20, duration: 600 });
    await call('content/movies/save_progress.php', { content_id: 'm-106', progress: 40, duration: 600 });
    const entries = await history();
    // The second save of m-106 must update its entry, not add another one.
    expect(entries.filter((entry) => entry.content_id === 'm-106')).toHaveLength(1);
    expect(entries.slice(0, 2).map((entry) => [entry.content_id, entry.progress])).toEqual([
      ['m-106', 40],
      ['m-107', 20],
    ]);
    expect(entries[0]?.added_on).toBe(added);
  });

  // The first two rows pin the limit: 114 of 120 is exactly 95 percent and finished, 113 of 120 is
  // about 94.2 percent and not. With a duration of 0 the title stays unfinished, although 30 / 0
  // is Infinity in JavaScript and would pass a plain ratio test.
  it.each([
    [114, 120, true],
    [113, 120, false],
    [120, 120, true],
    [30, 0, false],
  ])('marks %i of %i s finished: %s', async (progress, duration, finished) => {
    const reply = await call('content/movies/save_progress.php', { content_id: 'm-108', progress, duration });
    expect((reply.payload.data as Row).finished).toBe(finished);
    expect((await history())[0]).toMatchObject({ content_id: 'm-108', finished });
  });

  // These bodies have the right field types and reach the handler, which refuses them by content:
  // -1 is an integer but out of range, and the ids do not resolve.
  it.each([
    ['content/movies/save_progress.php', { content_id: 'm-109', progress: -1, duration: 120 }, 'progress and duration must be whole seconds'],
    ['content/movies/save_progress.php', { content_id: 'm-999', progress: 12, duration: 120 }, 'Movie not found'],
    ['content/series/save_progress.php', { series_id: 's-202', content_id: 's-201-s1e1', progress: 12, duration: 120 }, 'Episode not found'],
    ['content/series/get_progress.php', { series_id: 's-201', content_id: 's-201-s1e99' }, 'Episode not found'],
  ])('refuses %s with %j', async (endpoint, body, message) => {
    expect((await call(endpoint, body)).payload).toEqual({ status: 'error', message });
    // Needs an empty log at the start of the case, so saves from earlier tests must have been
    // cleared by then.
    expect(await saves()).toEqual([]);
  });

  // A fraction or a number sent as text fails the declared integer field, so the answer is a 400
  // naming the field, unlike the handler's own refusals above.
  it.each([
    [{ content_id: 'm-109', progress: 12.5, duration: 120 }, 'Body field progress must be an integer, not a number with a fraction'],
    [{ content_id: 'm-109', progress: '12', duration: 120 }, 'Body field progress must be an integer, not text'],
  ])('refuses a save with %j as malformed', async (body, message) => {
    expect(await call('content/movies/save_progress.php', body)).toMatchObject({ status: 400, payload: { status: 'error', message } });
    expect(await saves()).toEqual([]);
  });

  it('lists accepted saves in the progress log until reset', async () => {
    // Taken before the first save, so that the recorded times can be bounded from both sides
    // below.
    const before = Date.now();
    await call('content/movies/save_progress.php', { content_id: 'm-111', progress: 15, duration: 30 });
    await call('content/series/save_progress.php', { series_id: 's-201', content_id: 's-201-s1e2', progress: 10, duration: 12 });
    const log = await saves();
    expect(log).toEqual([
      { endpoint: 'content/movies/save_progress.php', content_id: 'm-111', progress: 15, duration: 30, at: expect.any(Number) },
      { endpoint: 'content/series/save_progress.php', content_id: 's-201-s1e2', series_id: 's-201', progress: 10, duration: 12, at: expect.any(Number) },
    ]);
    // The exact time cannot be predicted, so it only has to fall between the start of the test and
    // now.
    expect(log.every((save) => (save.at as number) >= before && (save.at as number) <= Date.now())).toBe(true);
    await suite.client.control('reset');
    expect(await saves()).toEqual([]);
    // The points themselves survive a reset, like the rest of the history.
    expect(((await call('content/movies/get_progress.php', { category: 'movie', content_id: 'm-111' })).payload.data as Row).progress).toBe(15);
  });
});
