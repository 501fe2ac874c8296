import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { snackBar } from '@/core/ui/snackBar';
import { SHARE_COPIED, SHARE_FAILED } from '@/core/ui/shareWithNotice';
import { settle } from '@/testing/fakeTime';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { CACHE_CLEARED, CALCULATING, initialProfileView, ProfileState } from './profileState';

const fake = () => platform() as unknown as FakePlatform;
const ok = (data: Record<string, unknown>): Answer => ({ body: { status: 'success', data } });
const tokenWith = (payload: string) => `h.${Buffer.from(payload).toString('base64url')}.s`;

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});

function seedLibrary() {
  backend.always('content/watch_history.php', ok({ history: [{ finished: true }, { finished: 1 }, { finished: false }, { finished: 0 }, { finished: '1' }, {}] }));
  backend.always('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-1' }, { content_id: 'm-2' }] }));
  backend.always('content/series/favourite.php', ok({ watchlist: [{ series_id: 's-1' }] }));
}

async function started() {
  const state = new ProfileState();
  state.start();
  await settle(8);
  return state;
}

describe('the profile', () => {
  it('starts empty, then shows the signed-in user, the counts, the version and the cache size', async () => {
    seedLibrary();
    await fake().preferences.set('user_name', 'Demo Viewer');
    await fake().preferences.set('user_email', 'demo@k.test');
    await fake().preferences.set('user_uid', 'u-1');
    fake().appCaches.size = 1536;
    const state = new ProfileState();
    expect(state.view.getState()).toEqual(initialProfileView());
    expect(state.view.getState().cacheSizeText).toBe(CALCULATING);
    state.start();
    await settle(8);
    expect(state.view.getState()).toMatchObject({
      userName: 'Demo Viewer',
      userEmail: 'demo@k.test',
      userUid: 'u-1',
      watchedCount: 2,
      pendingCount: 4,
      watchlistCount: 3,
      appVersion: '1.0.0',
      cacheSizeText: '1.5 KB',
    });
  });

  it('counts the other watchlist when one request fails, and reloads the counts on demand', async () => {
    seedLibrary();
    backend.on('content/movies/favourite.php', { status: 500, body: { status: 'error', message: 'down' } });
    const state = await started();
    expect(state.view.getState().watchlistCount).toBe(1);
    await state.refreshProfile();
    expect(state.view.getState().watchlistCount).toBe(3);
  });

  it('shows "User" when no name is stored, and an empty stored name as empty', async () => {
    expect((await started()).view.getState().userName).toBe('User');
    await fake().preferences.set('user_name', '');
    expect((await started()).view.getState().userName).toBe('');
  });

  it.each([
    ['a payload with a uid', tokenWith('{"uid":"u-77"}'), 'u-77'],
    ['a numeric uid', tokenWith('{"uid":42}'), '42'],
    ['no uid member', tokenWith('{"sub":"x"}'), ''],
    ['a payload that is not JSON', tokenWith('not json'), ''],
    ['a uid whose payload needs - and _', tokenWith('{"uid":"ü?>~"}'), 'ü?>~'],
    ['a payload that is not base64url', 'h.e30=*.s', ''],
    ['two parts', 'a.b', ''],
    ['four parts', `${tokenWith('{"uid":"u-77"}')}.x`, ''],
  ])('takes the uid from the access token when none is stored: %s', async (_case, token, uid) => {
    await fake().secureStore.write('auth_token', token);
    const state = await started();
    expect(state.view.getState().userUid).toBe(uid);
    expect((await fake().preferences.get('user_uid')) ?? '').toBe(uid);
  });

  it('changes nothing once released', async () => {
    seedLibrary();
    await fake().preferences.set('user_name', 'Demo Viewer');
    const state = new ProfileState();
    state.start();
    state.release();
    await settle(8);
    expect(state.view.getState()).toEqual(initialProfileView());
  });
});

describe('clearing the cache from the profile', () => {
  it('measures before asking, clears, measures again and says so', async () => {
    const state = await started();
    fake().appCaches.size = 2 * 1048576;
    await state.showClearCacheDialog();
    expect(state.view.getState()).toMatchObject({ clearCacheVisible: true, cacheSizeText: '2.0 MB' });
    await state.clearCacheAndNotify();
    expect(state.view.getState()).toMatchObject({ clearCacheVisible: false, cacheSizeText: '0 B' });
    expect(fake().appCaches.cleared).toBe(1);
    expect(snackBar.getState().current).toMatchObject({ text: CACHE_CLEARED, tone: 'success' });
  });

  it('says which part failed instead of claiming success, and shows what is left', async () => {
    const state = await started();
    fake().appCaches.size = 4096;
    fake().appCaches.failing = ['cache files'];
    await state.clearCacheAndNotify();
    expect(fake().appCaches.cleared).toBe(1);
    expect(state.view.getState().cacheSizeText).toBe('4.0 KB');
    expect(snackBar.getState().current).toMatchObject({ text: 'Could not clear the cache files', tone: 'error' });
  });
});

describe('sharing the app from the profile', () => {
  it.each([
    ['copies the text where there is no share sheet, and says so', 'copied', { text: SHARE_COPIED, tone: 'success' }],
    ['says so when neither a share sheet nor the clipboard takes it', 'failed', { text: SHARE_FAILED, tone: 'error' }],
  ] as const)('%s', async (_name, outcome, snack) => {
    const state = await started();
    fake().share.outcome = outcome;
    await state.shareApp();
    expect(fake().share.shared.at(-1)).toMatch(/^🎬 Check out Kestrivox - Your Premium Streaming Experience!\n\nDownload now: /);
    expect(snackBar.getState().current).toMatchObject(snack);
  });

  it('says nothing when the share sheet took it', async () => {
    const state = await started();
    fake().share.outcome = 'shared';
    const before = snackBar.getState().current;
    await state.shareApp();
    expect(snackBar.getState().current).toBe(before);
  });
});
