/*
 * Checks the seeded home rows, changes to the watch history, the live events and the controls that
 * make the server fail on purpose. Every test starts from a restored library, so removals and
 * additions in one do not reach the next. Control calls change the server's behaviour, and
 * ordinary signed-in requests then show the effect. Two controls are kept apart throughout: reset
 * ends the injected faults, while restore-library brings back history and watchlists.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import type { Reply, SignIn } from '../testing/wireClient.ts';

const EMAIL = 'home@example.test';
const PASSWORD = 'home rows pass';

type Row = Record<string, unknown>;

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
let session: SignIn;

beforeAll(async () => {
  session = await suite.client.signIn(EMAIL, PASSWORD);
});

// The tests below delete history and change watchlists on one shared account. Checking the answer
// makes a failed restore show up here instead of as wrong rows in a test.
beforeEach(async () => {
  expect((await suite.client.control('restore-library')).json).toEqual({ ok: true });
});

/**
 * Returns the reply unchecked, for tests that expect a refusal or a failure status.
 */
function call(endpoint: string, body: unknown = {}): Promise<Reply> {
  return suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
}

/**
 * Typed as unknown because the payload differs: most endpoints send an object with a named list,
 * while live events send the list itself.
 */
async function data(endpoint: string, body: unknown = {}): Promise<unknown> {
  const reply = await call(endpoint, body);
  expect(reply).toMatchObject({ status: 200, payload: { status: 'success' } });
  return reply.payload.data;
}

async function list(endpoint: string, key: string, body: unknown = {}): Promise<Row[]> {
  const rows = ((await data(endpoint, body)) as Row)[key];
  expect(Array.isArray(rows)).toBe(true);
  return rows as Row[];
}

/**
 * Joins type and id, as in movie:m-101, so one comparison covers both along with the order of the
 * entries.
 */
const historyIds = async () => (await list('content/watch_history.php', 'history')).map((entry) => `${String(entry.content_type)}:${String(entry.content_id)}`);
const SEEDED_HISTORY = ['series:s-201-s1e3', 'movie:m-101', 'movie:m-104'];

/**
 * Narrows the server's request log to the entries it marked as unexpected.
 */
async function loggedUnexpected(): Promise<Row[]> {
  const requests = (await suite.client.control('requests')).json.requests as Row[];
  return requests.filter((request) => request.unexpected === true);
}

describe('seeded home rows', () => {
  it('banners mix movies and series, each with genres, a backdrop and its id', async () => {
    const banners = await list('content/hero_banner.php', 'hero_banners');
    expect(banners.length).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores order and repeats: both kinds must occur, and nothing else may.
    expect(new Set(banners.map((banner) => banner.content_type))).toEqual(new Set(['movie', 'series']));
    for (const banner of banners) {
      expect((banner.genre as unknown[]).length).toBeGreaterThan(0);
      expect(banner.backdrop_url).toMatch(/^http:\/\/.+\/media\/banners\/[ms]-\d+\.svg$/);
      // content_type decides which of the two id fields has to be filled.
      expect(banner[banner.content_type === 'movie' ? 'movie_id' : 'series_id']).toMatch(/^[ms]-\d+$/);
    }
  });

  it('history holds a part-watched episode and movie, then a finished movie, at points inside the demo clips', async () => {
    const history = await list('content/watch_history.php', 'history');
    // Progress and duration are fixed by the seed: the episode stands at 6 of 12, the first movie
    // at 18 of 30, and the finished movie at its full 30.
    expect(history.map((entry) => [entry.content_id, entry.progress, entry.duration, entry.finished])).toEqual([
      ['s-201-s1e3', 6, 12, false],
      ['m-101', 18, 30, false],
      ['m-104', 30, 30, true],
    ]);
  });

  it('the watchlists hold one movie and one series, each with the date it was added', async () => {
    const movies = await list('content/movies/favourite.php', 'watchlist', { action: 'list' });
    const series = await list('content/series/favourite.php', 'watchlist', { action: 'list' });
    // toEqual compares the whole entry, so a watchlist row that also carried a title or artwork
    // would fail.
    expect(movies).toEqual([{ content_id: 'm-105', content_type: 'movie', added_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
    expect(series).toEqual([{ series_id: 's-203', content_type: 'series', added_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
    // The series was added after the movie, so it sorts first.
    expect(String(series[0]?.added_on) > String(movies[0]?.added_on)).toBe(true);
  });
});

describe('watch history changes', () => {
  // The last column lists what must remain, in order, after the one removal.
  it.each([
    ['an episode by its own id', { content_id: 's-201-s1e3', content_type: 'series' }, ['movie:m-101', 'movie:m-104']],
    ['a movie', { content_id: 'm-104', content_type: 'movie' }, ['series:s-201-s1e3', 'movie:m-101']],
  ])('delete_history.php removes %s', async (_name, body, left) => {
    // The answer repeats the id and type that were sent and adds the number of entries removed.
    expect(await data('content/delete_history.php', body)).toEqual({ ...body, removed: 1 });
    expect(await historyIds()).toEqual(left);
    // Shows that a well-formed removal leaves no request marked unexpected in the log.
    expect(await loggedUnexpected()).toEqual([]);
  });

  it('matches the type as well as the id', async () => {
    // A removal of type series leaves the movie of that id in place.
    const reply = await call('content/delete_history.php', { content_id: 'm-101', content_type: 'series' });
    expect(reply).toMatchObject({ status: 200, payload: { status: 'error', message: 'Item not found in history' } });
    // The refused removal must leave the seeded history whole, m-101 included.
    expect(await historyIds()).toEqual(SEEDED_HISTORY);
  });

  // These bodies have both fields but hold values the handler refuses, so the answer is HTTP 200
  // with a message.
  it.each([
    [{ content_id: '', content_type: 'movie' }, 'content_id is required'],
    [{ content_id: 'm-101', content_type: 'show' }, 'content_type must be movie or series'],
  ])('refuses %j with a message and removes nothing', async (body, message) => {
    expect(await call('content/delete_history.php', body)).toMatchObject({ status: 200, payload: { status: 'error', message } });
    expect(await historyIds()).toEqual(SEEDED_HISTORY);
  });

  it('refuses a body without content_type as malformed', async () => {
    // Leaving the field out is treated differently from sending a wrong value such as "show": it
    // is HTTP 400.
    expect((await call('content/delete_history.php', { content_id: 'm-101' })).status).toBe(400);
  });

  it('clear_all_history.php empties the history, and restore-library brings the seed back', async () => {
    expect(await data('content/clear_all_history.php')).toEqual({ removed: 3 });
    expect(await historyIds()).toEqual([]);
    // The history stays empty after a reset, which shows that this control leaves the account's
    // library alone; only restore-library refills it.
    await suite.client.control('reset');
    expect(await historyIds()).toEqual([]);
    await suite.client.control('restore-library');
    expect(await historyIds()).toEqual(SEEDED_HISTORY);
  });
});

describe('live events', () => {
  it('lists records with "data" as the list: one event in two languages, one upcoming with a ClearKey licence, one without a start', async () => {
    // Taken before the request, so the start times in the answer are measured against a moment no
    // later than the answer itself.
    const before = Date.now();
    const events = (await data('content/live_event.php')) as Row[];
    expect(Array.isArray(events)).toBe(true);
    const final = events.filter((event) => event.title === 'Harbour Cup Final');
    expect(final.map((event) => event.language)).toEqual(['English', 'Español']);
    // A set of size 1 means both entries share provider and start time, so they are one event
    // offered in two languages.
    expect(new Set(final.map((event) => `${String(event.provider)}|${String(event.starting_time)}`)).size).toBe(1);
    expect(Date.parse(String(final[0]?.starting_time))).toBeLessThan(before);

    const cricket = events.find((event) => event.category === 'Cricket');
    // 2 × 86,400,000 ms is two days, so the match has to lie further ahead than that.
    expect(Date.parse(String(cricket?.starting_time)) - before).toBeGreaterThan(2 * 86_400_000);
    // The key is two groups of 32 lowercase hex digits, 16 bytes each, joined by a colon.
    expect(cricket).toMatchObject({ drm: 'clearkey', key: expect.stringMatching(/^[0-9a-f]{32}:[0-9a-f]{32}$/) });

    // Exactly one event has no start time, so clients must cope with the field being absent.
    expect(events.filter((event) => event.starting_time === undefined)).toHaveLength(1);
    for (const event of events) {
      expect(event.stream_url).toMatch(new RegExp(`^${suite.standIn.url}media/stream/`));
      // Each poster is really fetched, so an address that does not lead to an SVG fails the test.
      const poster = await fetch(String(event.poster_url));
      expect(poster.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});

describe('home fault controls', () => {
  // Returns the whole reply, because the same change is expected to succeed in some tests and to
  // be refused in others.
  const movieChange = (action: 'add' | 'remove', id: string) => call('content/movies/favourite.php', { content_id: id, content_type: 'movie', action });
  const watchlistIds = async () => (await list('content/movies/favourite.php', 'watchlist', { action: 'list' })).map((entry) => entry.content_id);

  it('fail-endpoint makes one list answer HTTP 500 until reset while the others answer', async () => {
    expect((await suite.client.control('fail-endpoint', { endpoint: 'content/trending_now.php', status: 500 })).json).toEqual({
      ok: true,
      failing: { 'content/trending_now.php': 500 },
    });
    // Three attempts in a row show that this fault is not used up by requests, unlike the counted
    // one in the next test.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect(await call('content/trending_now.php')).toMatchObject({ status: 500, payload: { status: 'error' } });
    }
    // Another endpoint still has to answer while the first one fails.
    expect(await list('content/hero_banner.php', 'hero_banners')).not.toHaveLength(0);
    await suite.client.control('reset');
    expect(await list('content/trending_now.php', 'trending_now')).not.toHaveLength(0);
  });

  it('a counted fail-next on the same endpoint is used up first', async () => {
    await suite.client.control('fail-endpoint', { endpoint: 'content/popular_movies.php', status: 500 });
    await suite.client.control('fail-next', { count: 1, status: 503, endpoint: 'content/popular_movies.php' });
    // The counted fault of 1 answers first with 503. Once it is spent, the lasting fault shows
    // through as 500.
    expect((await call('content/popular_movies.php')).status).toBe(503);
    expect((await call('content/popular_movies.php')).status).toBe(500);
  });

  // The second case sends no message, and the refusal must then carry only its status.
  it.each([
    [{ message: 'Watchlist is locked' }, { status: 'error', message: 'Watchlist is locked' }],
    [{}, { status: 'error' }],
  ])('watchlist-refuse %j refuses the next change with %j and leaves the list as it was', async (control, payload) => {
    // Without a count, one refusal is left pending.
    expect((await suite.client.control('watchlist-refuse', control)).json).toEqual({ ok: true, pending: 1 });
    // Reading the list is no change and is answered as usual.
    expect(await watchlistIds()).toEqual(['m-105']);
    // The refusal is met by a series removal here, while the next change is a movie, so it applies
    // to whichever watchlist changes first.
    const refused = await call('content/series/favourite.php', { series_id: 's-203', content_type: 'series', action: 'remove' });
    expect(refused.status).toBe(200);
    expect(refused.payload).toEqual(payload);
    // s-203 is still listed, so the refused removal had no effect.
    expect((await list('content/series/favourite.php', 'watchlist', { action: 'list' })).map((entry) => entry.series_id)).toEqual(['s-203']);
    // Only the next one.
    expect(await movieChange('add', 'm-106')).toMatchObject({ status: 200, payload: { status: 'success' } });
    expect(await watchlistIds()).toEqual(['m-106', 'm-105']);
  });

  it('watchlist-refuse takes a count and an HTTP status, and reset drops what is left', async () => {
    // Two refusals are set up and only one is used before the reset. The second add would get HTTP
    // 500 if the other were still pending.
    await suite.client.control('watchlist-refuse', { count: 2, status: 500, message: 'Try later' });
    expect(await movieChange('add', 'm-106')).toMatchObject({ status: 500, payload: { status: 'error', message: 'Try later' } });
    await suite.client.control('reset');
    expect(await movieChange('add', 'm-106')).toMatchObject({ status: 200, payload: { status: 'success' } });
  });

  // The fail-endpoint cases are a missing endpoint, a name the server does not have and a status
  // of 404. The watchlist-refuse cases are a message that is not text, a count of zero and a
  // status of 99.
  it.each([
    ['fail-endpoint', { status: 500 }],
    ['fail-endpoint', { endpoint: 'content/trending.php', status: 500 }],
    ['fail-endpoint', { endpoint: 'content/trending_now.php', status: 404 }],
    ['watchlist-refuse', { message: 42 }],
    ['watchlist-refuse', { count: 0 }],
    ['watchlist-refuse', { status: 99 }],
  ])('%s refuses %j', async (name, body) => {
    expect((await suite.client.control(name, body)).status).toBe(400);
  });
});
