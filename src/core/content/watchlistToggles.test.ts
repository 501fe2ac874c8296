/*
 * Drives the three watchlist toggles (list, details screen, banner) through a scripted back end
 * and checks the request sent, the shared mark and the snack bar. Each toggle reads the current
 * mark, flips it before its request goes out, and puts it back on a refusal. They differ in how
 * they treat a second tap: lists queue it per title, while details screens and banners ignore it
 * while busy. Small host objects stand for the screens and read their marks live from the shared
 * record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { BackendService } from '@/core/api/backendService';
import { decryptPayload } from '@/core/api/bodyCipher';
import { snackBar } from '@/core/ui/snackBar';
import { toggleBannerWatchlist, toggleWatchlistFlag, toggleWatchlistInSets, watchlistIds } from './watchlistToggles';
import { recordWatchlistAnswer, startWatchlistRead, watchlistIdsOf, watchlistMembership } from './watchlistMembership';
import type { ContentKind } from './watchlistRequests';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});
const ok = { body: { status: 'success', data: {} } };

/** Titles the server listed as in the watchlist before the test. */
function listed(kind: ContentKind, ...ids: string[]): void {
  recordWatchlistAnswer(kind, new Set(ids), startWatchlistRead());
}

/**
 * The sets are rebuilt from the record on every call, so an expectation sees the marks as they are
 * at that moment.
 */
const listHost = () => ({ isShown: true, sets: () => ({ movieIds: watchlistIdsOf('movie'), seriesIds: watchlistIdsOf('series') }) });

/**
 * Busy keys are replaced as a whole set, as the toggle hands over a new one each time. `marks()`
 * joins them with the record so one comparison covers both.
 */
function bannerHost() {
  let busyIds: ReadonlySet<string> = new Set();
  return {
    isShown: true,
    getBusyIds: () => busyIds,
    setBusyIds: (next: ReadonlySet<string>) => (busyIds = next),
    marks: () => ({ marks: watchlistMembership.getState().marks, busyIds }),
  };
}

describe('watchlist toggles', () => {
  it('adds a series from a mixed list with its own id, type and action', async () => {
    backend.on('content/series/favourite.php', ok);
    const host = listHost();
    // In a mixed list the type picks the id field: anything but "Movie" is a series, so
    // `series_id` is used and the `content_id` "x" must not be sent.
    await toggleWatchlistInSets(new BackendService(), host, { type: 'Series', series_id: 's-1', content_id: 'x' }, 'mixed');
    expect(await backend.bodiesOf('content/series/favourite.php')).toEqual([{ series_id: 's-1', content_type: 'series', action: 'add' }]);
    expect([...host.sets().seriesIds]).toEqual(['s-1']);
    expect(snackBar.getState().current).toMatchObject({ text: 'Added to watchlist', tone: 'success', durationMs: 2000 });
  });

  it('does nothing for an item without its id', async () => {
    const host = listHost();
    await toggleWatchlistInSets(new BackendService(), host, { type: 'Movie', title: 'No id' }, 'mixed');
    expect(backend.endpoints()).toEqual([]);
  });

  it('restores the mark and shows "Unknown Error: 200" for 3 s when the update is refused without a message', async () => {
    backend.on('content/movies/favourite.php', { body: { status: 'error' } });
    listed('movie', 'm-1');
    const host = listHost();
    const toggle = toggleWatchlistInSets(new BackendService(), host, { content_id: 'm-1' }, 'movies');
    // The title was in, so the tap removes it, and the mark is already off before the answer
    // comes.
    expect(host.sets().movieIds.has('m-1')).toBe(false);
    await toggle;
    expect(host.sets().movieIds.has('m-1')).toBe(true);
    expect(snackBar.getState().current).toMatchObject({ text: 'Unknown Error: 200', tone: 'watchlist-error', durationMs: 3000 });
  });

  // The first tap reads "out" and sends an add; the second already reads the new mark and sends a
  // remove. Both share one queue key, so the remove must wait until the add has been answered.
  it('sends two quick taps of one title in tap order, even when the first answer is slow', async () => {
    backend.always('content/movies/favourite.php', ok);
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    const order: string[] = [];
    // The scripted back end still checks and answers every request; this only watches and holds the first.
    const checked = backend.http.respond;
    backend.http.respond = async (request) => {
      if (!request.url.endsWith('/favourite.php')) return checked(request);
      // Request bodies travel encrypted in `data`, so the action and id can be read only after
      // decrypting.
      const { body } = (await decryptPayload((JSON.parse(request.body ?? '') as { data: string }).data)) as { body: { action: string; content_id: string } };
      const step = `${body.action} ${body.content_id}`;
      order.push(`start ${step}`);
      const answer = await checked(request);
      // The back end has already answered the add at this point; only the delivery is held, which
      // keeps the title's queue blocked until `releaseFirst`.
      if (step === 'add m-9') await held;
      order.push(`end ${step}`);
      return answer;
    };
    const host = listHost();
    const service = new BackendService();
    const first = toggleWatchlistInSets(service, host, { content_id: 'm-9' }, 'movies');
    const second = toggleWatchlistInSets(service, host, { content_id: 'm-9' }, 'movies');
    // Another title, tapped after both: its whole round trip ends while the first answer is held.
    const other = toggleWatchlistInSets(service, host, { content_id: 'm-8' }, 'movies');
    await other;
    // The full round trip of m-8 gave the second tap ample time to start. Its absence here shows
    // that it waits, and that queues of different titles do not block each other.
    expect(order.filter((step) => step.endsWith('m-9'))).toEqual(['start add m-9']);
    releaseFirst();
    await Promise.all([first, second]);
    expect(order.filter((step) => step.endsWith('m-9'))).toEqual(['start add m-9', 'end add m-9', 'start remove m-9', 'end remove m-9']);
    expect(host.sets().movieIds.has('m-9')).toBe(false);
  });

  it('refuses a second tap on a details screen while its request runs, and restores on failure for 4 s', async () => {
    backend.on('content/movies/favourite.php', { status: 500, body: { status: 'error', message: 'Exception: Database busy' } });
    let busy = false;
    const host = { isShown: true, isBusy: () => busy, setBusy: (next: boolean) => (busy = next) };
    const flag = () => ({ isInWatchlist: watchlistIdsOf('movie').has('m-1'), busy });
    const service = new BackendService();
    const first = toggleWatchlistFlag(service, host, 'm-1', 'movie');
    // Both the mark and the busy flag are set before the toggle first awaits, so they can be
    // checked without waiting.
    expect(flag()).toEqual({ isInWatchlist: true, busy: true });
    // Returns at the busy check, without a request or a change of the mark.
    await toggleWatchlistFlag(service, host, 'm-1', 'movie');
    await first;
    expect(backend.endpoints().filter((e) => e.endsWith('favourite.php'))).toHaveLength(1);
    expect(flag()).toEqual({ isInWatchlist: false, busy: false });
    // Every "Exception: " is stripped from the text, including the one inside the server's own
    // message.
    expect(snackBar.getState().current).toMatchObject({ text: 'Database busy', durationMs: 4000 });
  });

  it('removes a marked series from the banner without touching the movie of the same id', async () => {
    backend.on('content/series/favourite.php', ok);
    listed('series', '7');
    listed('movie', '7');
    const host = bannerHost();
    await toggleBannerWatchlist(new BackendService(), host, '7', 'series');
    expect(await backend.bodiesOf('content/series/favourite.php')).toEqual([{ series_id: '7', content_type: 'series', action: 'remove' }]);
    // Marks are keyed by kind and id, so "series:7" and "movie:7" are separate. A removed title
    // stays in the map as false rather than being deleted.
    expect(host.marks()).toEqual({ marks: new Map([['series:7', false], ['movie:7', true]]), busyIds: new Set() });
    expect(snackBar.getState().current).toMatchObject({ text: 'Removed from watchlist', durationMs: 2000 });
  });

  it.each([
    ['with its message', { status: 'error', message: 'Exception: Watchlist is full' }, 'Watchlist is full'],
    ['without a message', { status: 'error' }, 'Unknown Error: 200'],
  ])('on the banner, shows the new mark at once, refuses a second tap, and rolls back a refusal %s for 4 s', async (_case, body, text) => {
    backend.on('content/movies/favourite.php', { body });
    const host = bannerHost();
    const service = new BackendService();
    const first = toggleBannerWatchlist(service, host, 'm-1', 'movie');
    // The busy set uses the same key as the record, so a tap on another title, or on a series of
    // the same id, would not be refused.
    expect(host.marks()).toEqual({ marks: new Map([['movie:m-1', true]]), busyIds: new Set(['movie:m-1']) });
    await toggleBannerWatchlist(service, host, 'm-1', 'movie');
    await first;
    expect(await backend.bodiesOf('content/movies/favourite.php')).toEqual([{ content_id: 'm-1', content_type: 'movie', action: 'add' }]);
    // Rolling back writes false instead of deleting the entry; an absent title and a false one
    // both read as not in the watchlist.
    expect(host.marks()).toEqual({ marks: new Map([['movie:m-1', false]]), busyIds: new Set() });
    expect(snackBar.getState().current).toMatchObject({ text, tone: 'watchlist-error', durationMs: 4000 });
  });

  it('shows nothing on a banner closed while its request ran, yet puts the shared mark back for the other screens', async () => {
    backend.on('content/movies/favourite.php', { body: { status: 'error', message: 'Refused' } });
    // The snack bar state is shared, so a message left from before would make the null check at
    // the end fail.
    snackBar.setState({ current: null });
    const host = bannerHost();
    const toggle = toggleBannerWatchlist(new BackendService(), host, 'm-1', 'movie');
    host.isShown = false;
    await toggle;
    // The rollback belongs to the record and runs regardless of the screen. The busy key stays
    // because a host that is no longer shown gets no further `setBusyIds` call.
    expect(host.marks()).toEqual({ marks: new Map([['movie:m-1', false]]), busyIds: new Set(['movie:m-1']) });
    expect(snackBar.getState().current).toBeNull();
  });

  it('keeps every usable id of a watchlist answer when one entry is broken', () => {
    // The numeric id 7 and the entry without an id are dropped one by one, so m-2 after them still
    // counts.
    expect([...watchlistIds([{ content_id: 'm-1' }, { content_id: 7 }, {}, { content_id: 'm-2' }], 'content_id')]).toEqual(['m-1', 'm-2']);
  });
});
