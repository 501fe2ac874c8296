/*
 * Checks the shared watchlist record against list answers, user changes and failures that arrive
 * in different orders. Lists reach the record either directly or through the fetch functions on a
 * scripted back end, while changes go through `beginWatchlistChange` or `changeWatchlist`. What
 * decides most outcomes is the read number taken when a list is asked for, compared title by title
 * with the number of that title's last change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import {
  beginWatchlistChange,
  followWatchlistMembership,
  isInWatchlist,
  recordWatchlistAnswer,
  resetWatchlistMembership,
  startWatchlistRead,
  watchlistIdsOf,
  watchlistMembership,
} from './watchlistMembership';
import { fetchMovieWatchlist, fetchSeriesWatchlist, updateWatchlist } from './watchlistRequests';
import { changeWatchlist } from './watchlistToggles';

const MOVIES = 'content/movies/favourite.php';
const SERIES = 'content/series/favourite.php';
const watchlist = (...entries: unknown[]): Answer => ({ body: { status: 'success', data: { watchlist: entries } } });
const ok: Answer = { body: { status: 'success', data: {} } };

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});

/**
 * The read number is taken as the answer is recorded, so no settled change is newer and the ids
 * apply unless a change of that title is still running.
 */
const listed = (kind: 'movie' | 'series', ...ids: string[]) => recordWatchlistAnswer(kind, new Set(ids), startWatchlistRead());

describe('the watchlist membership record', () => {
  it('takes a list answer whole: its ids are in, known titles it lacks are out, the other kind is untouched', async () => {
    listed('movie', 'm-1', 'm-2');
    listed('series', 'm-1');
    // The number 9 and the empty entry give no text id and are skipped, leaving m-2 and m-3. The
    // known m-1 is missing from those, so it goes out.
    backend.on(MOVIES, watchlist({ content_id: 'm-2' }, { content_id: 'm-3' }, { content_id: 9 }, {}));
    await fetchMovieWatchlist(new BackendService());
    expect(watchlistIdsOf('movie')).toEqual(new Set(['m-2', 'm-3']));
    expect(isInWatchlist('movie', 'm-1')).toBe(false);
    expect(isInWatchlist('series', 'm-1')).toBe(true);
  });

  // In each case the fetch returns before recording, so the empty result cannot be taken for a
  // list that puts s-1 out.
  it.each<[string, Answer]>([
    ['a refused list', { body: { status: 'error', message: 'Busy' } }],
    ['an answer without a list', { body: { status: 'success', data: {} } }],
    ['a server error', { status: 500, body: { status: 'error' } }],
  ])('keeps every mark when %s reads as empty', async (_case, answer) => {
    listed('series', 's-1');
    backend.on(SERIES, answer);
    expect(await fetchSeriesWatchlist(new BackendService())).toEqual([]);
    expect(watchlistIdsOf('series')).toEqual(new Set(['s-1']));
  });

  it('drops, for one title, a list asked for before its change or answered while the change ran', () => {
    const askedBefore = startWatchlistRead();
    const settle = beginWatchlistChange('movie', 'm-1', true);
    const askedDuring = startWatchlistRead();
    // With the clock at 0 on entry, the change gets number 1 and the reads hold 0 and 1. The
    // second read is not older than the change, so only the in-flight count protects m-1 from it.
    recordWatchlistAnswer('movie', new Set(['m-2']), askedBefore);
    recordWatchlistAnswer('movie', new Set(['m-2']), askedDuring);
    expect(watchlistIdsOf('movie')).toEqual(new Set(['m-1', 'm-2']));
    settle(true);
    // Settling stamped m-1 with 2, which is newer than this read's 1, so its mark stays. A read
    // started now gets 2 and may put it out.
    recordWatchlistAnswer('movie', new Set(), askedDuring);
    expect(isInWatchlist('movie', 'm-1')).toBe(true);
    recordWatchlistAnswer('movie', new Set(), startWatchlistRead());
    expect(isInWatchlist('movie', 'm-1')).toBe(false);
  });

  it('shows a change at once, keeps it when the server takes it and puts the old membership back when it refuses', async () => {
    listed('movie', 'm-1');
    const service = new BackendService();
    backend.on(MOVIES, ok).on(MOVIES, { body: { status: 'error', message: 'Watchlist is full' } });
    const removal = changeWatchlist(service, 'movie', 'm-1', true);
    // Checked before awaiting: the mark is written synchronously, ahead of the request.
    expect(isInWatchlist('movie', 'm-1')).toBe(false);
    await removal;
    expect(isInWatchlist('movie', 'm-1')).toBe(false);
    const adding = changeWatchlist(service, 'movie', 'm-1', false);
    expect(isInWatchlist('movie', 'm-1')).toBe(true);
    await expect(adding).rejects.toThrow('Watchlist is full');
    expect(isInWatchlist('movie', 'm-1')).toBe(false);
    expect(await backend.bodiesOf(MOVIES)).toEqual([
      { content_id: 'm-1', content_type: 'movie', action: 'remove' },
      { content_id: 'm-1', content_type: 'movie', action: 'add' },
    ]);
  });

  it('lets the request itself change nothing: only the change around it does', async () => {
    backend.on(SERIES, ok);
    await updateWatchlist(new BackendService(), 'add', 's-1', 'series');
    expect(isInWatchlist('series', 's-1')).toBe(false);
  });

  it('keeps a change made while an older list answer was on its way', async () => {
    const release = holdNextAnswer(backend, MOVIES);
    backend.on(MOVIES, watchlist({ content_id: 'm-2' })).on(MOVIES, ok);
    const service = new BackendService();
    const reading = fetchMovieWatchlist(service);
    // Swallowing a rejection here hides nothing, since a failed change would mark m-1 as out and
    // break the last expectation.
    await changeWatchlist(service, 'movie', 'm-1', false).catch(() => undefined);
    release();
    await reading;
    expect(watchlistIdsOf('movie')).toEqual(new Set(['m-1', 'm-2']));
  });

  it('tells a following screen of every change until it is released, and forgets everything on reset', () => {
    const lifecycle = new ScreenLifecycle();
    const seen: boolean[] = [];
    listed('movie', 'm-1');
    followWatchlistMembership(lifecycle, () => seen.push(isInWatchlist('movie', 'm-1')));
    // Starting the change writes the mark and notifies once; settling it with success only renews
    // the change number, so `seen` gains a single false.
    beginWatchlistChange('movie', 'm-1', false)(true);
    lifecycle.release();
    listed('movie', 'm-1');
    expect(seen).toEqual([true, false]);
    resetWatchlistMembership();
    expect(watchlistMembership.getState().marks.size).toBe(0);
  });
});
