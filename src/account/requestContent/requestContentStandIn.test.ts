import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '@/core/api/standInTestKit';
import { signInDemo } from '@/testing/demoSignIn';
import { NAME_MISSING, NAME_TOO_SHORT, RequestContentState } from './requestContentState';

const standIn = withStandIn();

beforeEach(async () => {
  // The request goes out as an authenticated call, so each test needs a session first.
  await signInDemo(standIn.demo);
});

/**
 * submit() returns at once while the dialog is not open, so it has to be opened before anything
 * can be tested.
 */
function openDialog(): RequestContentState {
  const state = new RequestContentState(() => undefined);
  state.setVisible(true);
  return state;
}

const requestsSent = async () => (await standIn.requests()).filter((r) => r.endpoint.endsWith('content/request.php'));

describe('content request against the stand-in', () => {
  // Trimming leaves '' and 'a', lengths 0 and 1, which give the two different messages.
  it.each([
    ['only spaces', '   ', NAME_MISSING],
    ['one letter in spaces', '  a ', NAME_TOO_SHORT],
  ])('sends nothing for %s and keeps the text', async (_case, typed, message) => {
    const state = openDialog();
    state.setName(typed);
    await state.submit();
    expect(state.state).toMatchObject({ errorMessage: message, name: typed, isSubmitting: false });
    expect(await requestsSent()).toEqual([]);
  });

  it.each([
    ['  Dune  ', true, 'Request for "Dune" (movie) received'],
    ['ab', false, 'Request for "ab" (series) received'],
  ])('sends %j trimmed with its category and empties the field', async (typed, isMovie, shown) => {
    const state = openDialog();
    state.selectMovie(isMovie);
    state.setName(typed);
    await state.submit();
    expect(state.state).toMatchObject({ successMessage: shown, errorMessage: null, name: '', isSubmitting: false });
    const sent = await requestsSent();
    expect(sent.map((r) => [r.status, r.unexpected])).toEqual([[200, false]]);
    // Cancels the two-second closing timer that the success started; the timers are real here.
    state.release();
  });

  it('shows the failure of a signed-out call and keeps the form for another try', async () => {
    const { platform } = await import('@/platform/platform');
    // Both tokens are replaced, so the refresh token cannot renew the session either.
    await platform().secureStore.write('auth_token', 'not-a-token');
    await platform().secureStore.write('refresh_token', 'not-a-token');
    const state = openDialog();
    state.selectMovie(false);
    state.setName('Severance');
    await state.submit();
    expect(state.state).toMatchObject({ isSubmitting: false, name: 'Severance', isMovie: false, successMessage: null });
    expect(state.state.errorMessage).not.toBeNull();
    await vi.waitFor(() => expect(state.state.isOpen).toBe(true));
  });
});
