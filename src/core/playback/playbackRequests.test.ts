/*
 * Pins how stream answers are read, which requests go out and in what order, and the limits for
 * saving and resuming progress. The reading and progress tests call plain functions with tables of
 * cases. The request tests create a `ScriptedBackend` with a reply per endpoint, run the real
 * `BackendService` against it and then look at the recorded bodies and endpoints.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { BackendService } from '@/core/api/backendService';
import { checkStreamAccess, fetchEpisodeStreamUrl, fetchStreamUrl, isSuspended, readStreamAnswer } from './playbackRequests';
import { pauseSaveAllowed, periodicSaveAllowed, resumeOffer, wholeSeconds } from './progressRequests';

describe('stream answers', () => {
  it.each([
    ['a top-level stream_url without data', { status: 'success', stream_url: 'https://m/a.mpd' }, { stream_type: 'single_track', stream_url: 'https://m/a.mpd', license_url: '' }],
    ['streams without type, with default', { status: 'success', data: { streams: { default: 'https://m/d.m3u8' } } }, { stream_type: 'single_track', stream_url: 'https://m/d.m3u8', license_url: '' }],
    [
      'multi-track with a null address',
      { success: true, data: { license_url: 'https://l', streams: { type: 'multi_track', tracks: { English: 'https://m/en.mpd', Español: null } } } },
      { stream_type: 'multi_track', available_tracks: ['English', 'Español'], license_url: 'https://l', stream_url_English: 'https://m/en.mpd', stream_url_Español: '' },
    ],
  ])('reads %s', (_case, answer, expected) => {
    // `toMatchObject` compares the listed fields only, so the `tracks` map that a multi-track
    // answer also carries need not be repeated in the table.
    expect(readStreamAnswer(answer, false)).toMatchObject(expected);
  });

  // The last two rows differ only in `message`: the server's own text wins, and the fixed text is
  // used without it.
  it.each([
    [{ status: 'success', data: { streams: { type: 'multi_track', tracks: {} } } }, 'No audio tracks found in response'],
    [{ status: 'success', data: {} }, 'Stream URL not found in response'],
    [{ status: 'error' }, 'Failed to get stream data'],
    [{ status: 'error', message: 'Not in your plan' }, 'Not in your plan'],
  ])('fails %j with its message', (answer, message) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => readStreamAnswer(answer, false)).toThrow(message);
  });

  it('asks for the content key first and sends the episode body in order', async () => {
    const backend = new ScriptedBackend();
    backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
    backend.always('content/get_streamURL.php', { body: { status: 'success', data: { stream_url: 'https://m/e.mpd', title: 'Pilot' } } });
    // No key is passed in, so the call has to fetch one itself; that is why two endpoints are
    // expected below.
    const answer = await fetchEpisodeStreamUrl(new BackendService(), 'e-1', 's-1');
    expect(answer.title).toBe('Pilot');
    expect(await backend.bodiesOf('content/get_streamURL.php')).toEqual([{ content_key: 'ck', series_id: 's-1', content_id: 'e-1', category: 'series' }]);
    expect(backend.endpoints()).toEqual(['keys/content_key.php', 'content/get_streamURL.php']);
  });

  it('stops before the stream request when the content key fails', async () => {
    const backend = new ScriptedBackend();
    // A successful status with no `content_key` inside still counts as a failure.
    backend.always('keys/content_key.php', { body: { status: 'success', data: {} } });
    await expect(fetchStreamUrl(new BackendService(), 'm-1')).rejects.toThrow('Failed to get content key');
    expect(backend.endpoints()).not.toContain('content/get_streamURL.php');
  });

  it('lets playback go on when the access check fails', async () => {
    const backend = new ScriptedBackend();
    // A thrown `TypeError` stands for a request that got no answer at all. The second `always`
    // then replaces this reply for the same endpoint.
    backend.always('auth/stream_access.php', new TypeError('fetch failed'));
    expect(isSuspended(await checkStreamAccess(new BackendService()))).toBe(false);
    backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Suspended' } } });
    expect(isSuspended(await checkStreamAccess(new BackendService()))).toBe(true);
  });
});

describe('progress rules', () => {
  // Fixes both edges: 9.9 s is too early and 10 s is enough; 95 of 100 is still saved and 96 is
  // not. A duration of 0 does not block the save.
  it.each([
    [wholeSeconds(9.9), 600, false],
    [wholeSeconds(10.0), 600, true],
    [95, 100, true],
    [96, 100, false],
    [30, 0, true],
  ])('pause save at %i of %i: %s', (position, duration, allowed) => {
    expect(pauseSaveAllowed(position, duration)).toBe(allowed);
  });

  // After a save at 100, position 104 is too near and 105 is far enough. 95 passes as well, so a
  // jump back of 5 s counts like a step forward.
  it.each([
    [104, 100, false],
    [105, 100, true],
    [95, 100, true],
    [40, 600, true],
  ])('periodic save at %i after a save at %i: %s', (position, last, allowed) => {
    expect(periodicSaveAllowed(position, 600, last)).toBe(allowed);
  });

  // An offer needs more than 10 s watched and less than 95 of 100. A finished record, or one
  // without a usable duration, gives none.
  it.each([
    [{ progress: 10, duration: 100 }, null],
    [{ progress: 11, duration: 100 }, { progress: 11, duration: 100 }],
    [{ progress: 95, duration: 100 }, null],
    [{ progress: 50, duration: 100, finished: true }, null],
    [{ progress: 50, duration: null }, null],
    [{ progress: 50, duration: 0 }, null],
    [null, null],
  ])('resume offer for %j: %j', (record, offer) => {
    expect(resumeOffer(record)).toEqual(offer);
  });
});
