import { beforeAll, describe, expect, it } from 'vitest';
import { GENRES } from '../catalogue/vocabulary.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import type { SignIn } from '../testing/wireClient.ts';

const EMAIL = 'viewer@example.test';
const PASSWORD = 'catalogue pass';

type Row = Record<string, unknown>;

/**
 * The demo account is configured with the same two constants that the sign-in uses; if they
 * differed, beforeAll could not open the session.
 */
const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
/**
 * Filled by beforeAll, so it can be read inside tests but not while the describe blocks are being
 * collected.
 */
let session: SignIn;

beforeAll(async () => {
  session = await suite.client.signIn(EMAIL, PASSWORD);
});

/**
 * Checks both the HTTP status and the status inside the payload, because a refusal such as "Movie
 * not found" also arrives with HTTP 200. Tests that expect a refusal therefore use
 * suite.client.call directly.
 */
async function data(endpoint: string, body: unknown = {}): Promise<Row> {
  const reply = await suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
  expect(reply.status).toBe(200);
  expect(reply.payload.status).toBe('success');
  return reply.payload.data as Row;
}

async function list(endpoint: string, key: string, body: unknown = {}): Promise<Row[]> {
  const rows = (await data(endpoint, body))[key];
  // A missing or misspelt key fails here, rather than later as a confusing error on undefined.
  expect(Array.isArray(rows)).toBe(true);
  return rows as Row[];
}

/**
 * Joins the parts straight onto the base URL, which must therefore end in a slash. The id may also
 * be an episode's, as in media/backdrops/s-201-s1e3.svg.
 */
const media = (kind: string, id: string) => `${suite.standIn.url}media/${kind}/${id}.svg`;

const SHARED_KEYS = ['backdrop_url', 'genre', 'language', 'plot', 'poster_url', 'provider_id', 'provider_name', 'rating', 'release_year', 'title', 'upload_time'];
/**
 * Sorted again after the extra keys are appended, since it is compared with the sorted keys of a
 * record. The comparison is exact, so an added field fails just as a missing one does.
 */
const MOVIE_KEYS = [...SHARED_KEYS, 'content_id', 'runtime'].sort();
const SERIES_KEYS = [...SHARED_KEYS, 'series_id', 'total_episodes', 'total_seasons'].sort();

/**
 * Holds the checks that movies and series have in common; the callers check the ids, artwork and
 * exact key sets themselves.
 */
function expectTitleRecord(row: Row): void {
  expect((row.genre as unknown[]).length).toBeGreaterThan(0);
  for (const genre of row.genre as unknown[]) expect(GENRES).toContain(genre);
  // The rating must be text with one digit on each side of the point, such as "7.5"; a JSON number
  // would fail toMatch.
  expect(row.rating).toMatch(/^\d\.\d$/);
  expect(row.upload_time).toMatch(/^202[56]-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(Number.isInteger(row.release_year)).toBe(true);
  expect(typeof row.plot).toBe('string');
}

describe('catalogue lists, details and related titles', () => {
  it('lists the whole seeded catalogue with stable ids and same-origin artwork', async () => {
    const movies = await list('content/movies/list.php', 'movies');
    const series = await list('content/series/list.php', 'series');
    // Order counts as well as content: index 0 gives m-101 and index 23 gives m-124.
    expect(movies.map((movie) => movie.content_id)).toEqual(Array.from({ length: 24 }, (_, index) => `m-${101 + index}`));
    // Ten ids by the same rule, from s-201 to s-210.
    expect(series.map((item) => item.series_id)).toEqual(Array.from({ length: 10 }, (_, index) => `s-${201 + index}`));
    for (const movie of movies) {
      expect(Object.keys(movie).sort()).toEqual(MOVIE_KEYS);
      expectTitleRecord(movie);
      expect(movie.poster_url).toBe(media('posters', String(movie.content_id)));
      expect(Number.isInteger(movie.runtime)).toBe(true);
    }
    for (const item of series) {
      expect(Object.keys(item).sort()).toEqual(SERIES_KEYS);
      expectTitleRecord(item);
      expect(item.backdrop_url).toBe(media('backdrops', String(item.series_id)));
    }
    // Same seed, same catalogue.
    expect(await list('content/movies/list.php', 'movies')).toEqual(movies);
  });

  it('filters both lists by provider_id; an empty provider_id means everything', async () => {
    const all = await list('content/movies/list.php', 'movies');
    // The provider ids come from the server's own network answer, so this test needs no fixed list
    // of them.
    const networks = (await suite.client.get('app/content_network.php', { 'X-Auth-Provider': 'Kestrivox' })).payload.data as {
      providers: { ott: Row[]; tv: Row[] };
    };
    // Adds up the filtered lists. The sum equals the full list when each movie falls under exactly
    // one of these providers; a filter that dropped or repeated movies would shift it.
    let seen = 0;
    for (const provider of networks.providers.ott) {
      const movies = await list('content/movies/list.php', 'movies', { provider_id: provider.provider_id });
      // An empty result passes every(), so a filter that returned nothing would only be noticed by
      // the sum below.
      expect(movies.every((movie) => movie.provider_id === provider.provider_id && movie.provider_name === provider.name)).toBe(true);
      seen += movies.length;
    }
    expect(seen).toBe(all.length);
    expect(await list('content/movies/list.php', 'movies', { provider_id: '' })).toHaveLength(all.length);
    // A provider that no title has is no error: the answer is a success with an empty list.
    expect(await list('content/series/list.php', 'series', { provider_id: 'p-none' })).toEqual([]);
  });

  it('gives movie details with credits, and series details with episodes of every season, some not yet available', async () => {
    const movie = await data('content/movies/details.php', { content_id: 'm-103' });
    // The ampersand in this title is also what the artwork test uses to check escaping.
    expect(movie).toMatchObject({ content_id: 'm-103', title: 'Salt & Smoke' });
    expect(Object.keys(movie.metadata as Row).sort()).toEqual(['actors', 'director', 'production', 'writer']);

    // Collected across both series, because the two statuses need only turn up somewhere among
    // their episodes, not in each series.
    const statuses = new Set<unknown>();
    for (const id of ['s-201', 's-202']) {
      const details = await data('content/series/details.php', { series_id: id });
      const record = details.series as Row;
      const episodes = details.episodes as Row[];
      expect(record.series_id).toBe(id);
      // The totals in the record must agree with the episodes really sent: their number here, and
      // their distinct season numbers next.
      expect(episodes).toHaveLength(record.total_episodes as number);
      expect(new Set(episodes.map((episode) => episode.season_number)).size).toBe(record.total_seasons);
      for (const episode of episodes) {
        // An episode has a content_id of its own, built like s-201-s1e3, beside the series_id it
        // shares with its siblings.
        expect(episode).toMatchObject({ series_id: id, content_id: expect.stringMatching(/^s-\d+-s\d+e\d+$/) as unknown });
        expect(Number.isInteger(episode.episode_number)).toBe(true);
        statuses.add(episode.status);
      }
    }
    // Exact equality shows that both statuses occur and that no third one does.
    expect([...statuses].sort()).toEqual(['available', 'coming_soon']);

    // Both ids are well-formed text that finds nothing: m-999 lies beyond the seed's m-124, and
    // m-101 is a movie id sent to the series endpoint.
    for (const [endpoint, body] of [
      ['content/movies/details.php', { content_id: 'm-999' }],
      ['content/series/details.php', { series_id: 'm-101' }],
    ] as const) {
      const reply = await suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint));
      expect(reply).toMatchObject({ status: 200, payload: { status: 'error' } });
    }
    // A number in place of text makes the body malformed, which is HTTP 400, unlike an unknown id,
    // which is HTTP 200 with an error payload.
    const numbered = await suite.client.call('content/movies/details.php', { content_id: 101 }, suite.client.userHeaders(session.accessToken, session.fingerprint));
    expect(numbered).toMatchObject({ status: 400, payload: { status: 'error', message: 'Body field content_id must be text, not an integer' } });
  });

  it.each([
    ['content/movies/related.php', 'content/movies/details.php', 'content_id', 'm-105', 'related_movies'],
    ['content/series/related.php', 'content/series/details.php', 'series_id', 's-203', 'related_series'],
  ])('%s answers "limit" other titles of the kind, those sharing the most genres first', async (endpoint, detailsEndpoint, idKey, id, listKey) => {
    const details = await data(detailsEndpoint, { [idKey]: id });
    // Series details nest the record under "series", while movie details carry the genres at the
    // top level, so the fallback covers both table rows.
    const own = ((details.series ?? details) as Row).genre as string[];
    const related = await list(endpoint, listKey, { [idKey]: id, limit: 5 });
    expect(related).toHaveLength(5);
    expect(related.map((item) => item[idKey])).not.toContain(id);
    // Counts the genres each related title shares with the requested one. Counts such as 2, 2, 1,
    // 1, 0 equal their own descending sort; 1, 2 would not. Ties may come in any order.
    const shared = related.map((item) => (item.genre as string[]).filter((genre) => own.includes(genre)).length);
    expect(shared).toEqual([...shared].sort((a, b) => b - a));
    // A smaller limit must give the start of the longer list, so the ranking may not depend on the
    // limit.
    expect((await list(endpoint, listKey, { [idKey]: id, limit: 2 })).map((item) => item[idKey])).toEqual(related.slice(0, 2).map((item) => item[idKey]));
  });

  it('regenerates 10,000 titles, keeps the first ids, and goes back to the seed on reset', async () => {
    const before = await list('content/movies/list.php', 'movies');
    const sized = await suite.client.control('catalogue-size', { movies: 10_000, series: 10_000 });
    expect(sized.json).toEqual({ ok: true, movies: 10_000, series: 10_000 });

    const movies = await list('content/movies/list.php', 'movies');
    expect(movies).toHaveLength(10_000);
    // Compares whole records, not just ids, so growing the catalogue may not change any field of
    // the first 24 movies.
    expect(movies.slice(0, 24)).toEqual(before);
    expect(new Set(movies.map((movie) => movie.content_id)).size).toBe(10_000);
    // Series ids start at 201, so the last of 10,000 is 201 + 9,999 = 10200.
    expect((await data('content/series/details.php', { series_id: 's-10200' })).series).toMatchObject({ series_id: 's-10200' });

    // Must run before the test ends, because the tests after it expect the seeded catalogue on the
    // same server.
    await suite.client.control('reset');
    expect(await list('content/series/list.php', 'series')).toHaveLength(10);
    // Tries one count that is too large, one that is negative and one that is not a number, each
    // in a body of its own.
    for (const body of [{ movies: 20_001 }, { series: -1 }, { movies: 'many' }]) {
      expect((await suite.client.control('catalogue-size', body)).status).toBe(400);
    }
  });
});

describe('home rows', () => {
  // The columns are the endpoint, the key its rows sit under, how many rows the seed gives, and
  // the artwork folder that backdrop_url points to. Only the hero banner uses "banners".
  it.each([
    ['content/hero_banner.php', 'hero_banners', 5, 'banners'],
    ['content/trending_now.php', 'trending_now', 12, 'backdrops'],
    ['content/popular_movies.php', 'popular_movies', 10, 'backdrops'],
    ['content/popular_series.php', 'popular_series', 10, 'backdrops'],
  ])('%s lists %s with the id under movie_id or series_id by content_type', async (endpoint, key, count, backdropKind) => {
    const rows = await list(endpoint, key);
    expect(rows).toHaveLength(count);
    rows.forEach((row, index) => {
      // The id is read from the field that content_type names, then reused to work out the artwork
      // addresses the row must carry.
      const id = row.content_type === 'movie' ? row.movie_id : row.series_id;
      expect(id).toMatch(row.content_type === 'movie' ? /^m-\d+$/ : /^s-\d+$/);
      expect(row).toMatchObject({ poster_url: media('posters', String(id)), backdrop_url: media(backdropKind, String(id)) });
      expect(Array.isArray(row.genre)).toBe(true);
      // Ranks count from 1 in list order, so the row at index 0 has rank 1. Hero banners are left
      // out of this check.
      if (endpoint !== 'content/hero_banner.php') expect(row.rank).toBe(index + 1);
      if (row.content_type === 'movie') expect(Number.isInteger(row.runtime)).toBe(true);
      else expect(Number.isInteger(row.total_episodes)).toBe(true);
    });
    if (key === 'popular_movies') {
      const watches = rows.map((row) => row.total_watches as number);
      // The sort works on a copy, since sorting in place would make the comparison always true.
      expect(watches).toEqual([...watches].sort((a, b) => b - a));
    }
  });

  it('answers the content networks as a plain GET, with online and offline entries of both kinds', async () => {
    const reply = await suite.client.get('app/content_network.php', { 'X-Auth-Provider': 'Kestrivox' });
    // The request carries no user session, yet its answer is still enciphered.
    expect(reply).toMatchObject({ status: 200, enciphered: true, payload: { status: 'success' } });
    const { ott, tv } = (reply.payload.data as { providers: { ott: Row[]; tv: Row[] } }).providers;
    expect(ott.filter((provider) => provider.status === 'online')).toHaveLength(6);
    expect(ott.some((provider) => provider.status === 'offline')).toBe(true);
    expect(tv.length).toBeGreaterThan(0);
    for (const provider of [...ott, ...tv]) {
      // TV providers may add where their channel list is and its credential.
      const extras = provider.list_url === undefined ? [] : provider.auth_header === undefined ? ['list_url'] : ['auth_header', 'list_url'];
      expect(Object.keys(provider).sort()).toEqual([...extras, 'logo_url', 'name', 'provider_id', 'status'].sort());
      expect(provider.logo_url).toBe(media('logos', String(provider.provider_id)));
    }
    // The provider header is required even though no sign-in is: the same GET without it is
    // malformed.
    expect((await suite.client.get('app/content_network.php')).status).toBe(400);
  });

  it('seeds the demo account with continue-watching history', async () => {
    const history = await list('content/watch_history.php', 'history');
    // The order is part of the check, and the series entry goes by its episode's id, not by s-201.
    expect(history.map((entry) => [entry.content_type, entry.content_id, entry.finished])).toEqual([
      ['series', 's-201-s1e3', false],
      ['movie', 'm-101', false],
      ['movie', 'm-104', true],
    ]);
    for (const entry of history) {
      // Equality is allowed because a finished title may stand exactly at its end.
      expect(entry.progress as number).toBeLessThanOrEqual(entry.duration as number);
      expect(Number.isNaN(Date.parse(String(entry.last_watched)))).toBe(false);
      expect(entry.added_on).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // The backdrop is addressed by the episode's id, although series_id names the whole series.
    expect(history[0]).toMatchObject({ series_id: 's-201', season_number: 1, episode_number: 3, backdrop_url: media('backdrops', 's-201-s1e3') });
    // Movies carry both numbers as null instead of leaving the fields out.
    expect(history[1]).toMatchObject({ season_number: null, episode_number: null });
  });
});

describe('watchlist', () => {
  const update = (kind: 'movies' | 'series', body: Row) => data(`content/${kind}/favourite.php`, body);
  // Listing goes to the same endpoint as adding and removing; the action field alone tells them
  // apart.
  const entries = (kind: 'movies' | 'series') => list(`content/${kind}/favourite.php`, 'watchlist', { action: 'list' });

  it('adds, lists newest first, and removes movies and series per account', async () => {
    // The demo account starts with one movie and one series.
    expect((await entries('movies')).map((entry) => entry.content_id)).toEqual(['m-105']);
    expect(await update('movies', { content_id: 'm-102', content_type: 'movie', action: 'add' })).toEqual({ content_id: 'm-102', in_watchlist: true });
    await update('movies', { content_id: 'm-110', content_type: 'movie', action: 'add' });
    // m-102 is already on the list here. The order checked below, m-110 before m-102, shows that a
    // repeated add neither makes a second entry nor moves the first one to the front.
    await update('movies', { content_id: 'm-102', content_type: 'movie', action: 'add' });
    await update('series', { series_id: 's-204', content_type: 'series', action: 'add' });

    const movies = await entries('movies');
    expect(movies.map((entry) => entry.content_id)).toEqual(['m-110', 'm-102', 'm-105']);
    expect(movies[0]?.added_on).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await entries('series')).map((entry) => entry.series_id)).toEqual(['s-204', 's-203']);

    expect(await update('movies', { content_id: 'm-102', content_type: 'movie', action: 'remove' })).toEqual({ content_id: 'm-102', in_watchlist: false });
    expect((await entries('movies')).map((entry) => entry.content_id)).toEqual(['m-110', 'm-105']);
    // These removals bring the shared account back to its two seeded entries, which the last check
    // confirms.
    await update('movies', { content_id: 'm-110', content_type: 'movie', action: 'remove' });
    await update('series', { series_id: 's-204', content_type: 'series', action: 'remove' });
    // Movie entries have content_id and series entries series_id, so the fallback puts both into
    // one list of ids.
    expect([...(await entries('movies')), ...(await entries('series'))].map((entry) => entry.content_id ?? entry.series_id)).toEqual(['m-105', 's-203']);
  });

  // The second case sends a movie's field name to the series endpoint; the id is then missing
  // under the name that endpoint reads, whatever its value.
  it.each([
    ['movies', { content_id: 'm-999', content_type: 'movie', action: 'add' }, 'Movie not found'],
    ['series', { content_id: 's-201', content_type: 'series', action: 'add' }, 'series_id is required'],
    ['movies', { content_id: 'm-101', content_type: 'movie', action: 'toggle' }, 'action must be list, add or remove'],
  ])('refuses a %s update %j with HTTP 200 and a message', async (kind, body, message) => {
    const reply = await suite.client.call(`content/${kind}/favourite.php`, body, suite.client.userHeaders(session.accessToken, session.fingerprint));
    expect(reply).toMatchObject({ status: 200, payload: { status: 'error', message } });
  });
});

describe('generated artwork', () => {
  it.each([
    ['posters', 'm-103'],
    ['backdrops', 's-201-s1e3'],
    ['banners', 's-201'],
    ['logos', 'p-2'],
  ])('serves %s/%s.svg as a cacheable SVG', async (kind, id) => {
    // Fetched without any headers, since artwork has to load without a session.
    const response = await fetch(media(kind, id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // 86,400 seconds is one day.
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    const svg = await response.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toMatch(/<\/svg>$/);
    // A second request must give the same text, so a copy cached for a day still matches what the
    // server would draw.
    expect(await (await fetch(media(kind, id))).text()).toBe(svg);
  });

  it('escapes the title and 404s unknown or malformed names', async () => {
    const svg = await (await fetch(media('posters', 'm-103'))).text();
    // &#38; is the numeric character reference for an ampersand; a bare one followed by a space
    // would make the SVG ill-formed XML.
    expect(svg).toContain('Salt &#38; Smoke');
    expect(svg).not.toContain('Salt & Smoke');
    // The cases are an unknown id, a movie id under logos, a parent path and an unknown folder.
    // The slash is written as %2F because the URL class would resolve a plain "../" before the
    // request was sent.
    for (const path of ['media/posters/m-999.svg', 'media/logos/m-101.svg', 'media/posters/..%2Fsecret.svg', 'media/videos/m-101.svg']) {
      expect((await fetch(new URL(path, suite.standIn.url))).status).toBe(404);
    }
  });
});
