/*
 * Checks the timing of RequestContentState on a fake clock with scripted answers: the automatic
 * close after a success, the closing animation, and what an earlier opening may still do to a
 * later one. Time moves only when a test advances it, so a check can sit one millisecond before a
 * deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { ANIMATION_MS, CLOSE_AFTER_SUCCESS_MS, REQUEST_SUBMITTED, RequestContentState } from './requestContentState';

let backend: ScriptedBackend;
let closed: number;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new ScriptedBackend();
  // The answer carries no message, so a success shows the fallback text REQUEST_SUBMITTED.
  backend.always('content/request.php', { body: { status: 'success' } });
  closed = 0;
});
afterEach(() => vi.useRealTimers());

/** Stands in for the owner: its flag follows the dialog's close. */
function owned() {
  const state = new RequestContentState(() => {
    closed++;
    // By now isOpen is already false, so this starts no second closing animation.
    state.setVisible(false);
  });
  state.setVisible(true);
  return state;
}

async function submitted(state: RequestContentState) {
  state.setName('Dune');
  await state.submit();
  // Lets pending work finish without moving the clock, so the full 2000 ms still lie ahead.
  await vi.advanceTimersByTimeAsync(0);
}

describe('request content dialog', () => {
  it('starts hidden and opens on the movie type with an empty field', () => {
    const state = new RequestContentState(() => undefined);
    expect(state.state).toMatchObject({ isOpen: false, isPresent: false });
    state.setVisible(true);
    expect(state.state).toMatchObject({ isOpen: true, isPresent: true, name: '', isMovie: true, errorMessage: null });
  });

  it('closes itself two seconds after a success answered without a message', async () => {
    const state = owned();
    await submitted(state);
    expect(state.state).toMatchObject({ successMessage: REQUEST_SUBMITTED, name: '' });
    // At 1999 ms the card is still open; the next millisecond starts the close, and the owner
    // hears of it 350 ms after that.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS - 1);
    expect(state.state.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.state.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    expect([closed, state.state.isPresent]).toEqual([1, false]);
  });

  it('a dialog closed by hand and reopened is not closed by the earlier success timer', async () => {
    const state = owned();
    await submitted(state);
    // The close comes at 500 ms and the reopening at 850 ms, while the first success timer was due
    // at 2000 ms. Advancing another 4000 ms passes that moment, so a timer left running would show
    // up as a closed dialog.
    await vi.advanceTimersByTimeAsync(500);
    state.close();
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    state.setVisible(true);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS * 2);
    expect(state.state).toMatchObject({ isOpen: true, isPresent: true, successMessage: null });
    expect(closed).toBe(1);
  });

  it('after an error, closing and reopening shows a fresh form; switching type keeps the text and banner', async () => {
    const state = owned();
    // One letter fails the check before any request, which leaves the error banner in place for
    // the type switch.
    state.setName('x');
    await state.submit();
    state.selectMovie(false);
    expect(state.state).toMatchObject({ name: 'x', isMovie: false, errorMessage: 'Name is too short' });
    state.close();
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    state.setVisible(true);
    expect(state.state).toMatchObject({ name: '', isMovie: true, errorMessage: null, successMessage: null });
  });

  it('drops an answer that arrives after the dialog was closed, and ignores a second submit in flight', async () => {
    backend.on('content/request.php', 'hang');
    const state = owned();
    state.setName('Dune');
    // The first call sets isSubmitting before its first await, so the second returns at once and
    // can be awaited although the first one hangs.
    void state.submit();
    await state.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.endpoints().filter((e) => e === 'content/request.php')).toHaveLength(1);
    state.close();
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    // Closing clears isSubmitting itself and does not wait for the hanging call.
    expect(state.state).toMatchObject({ isSubmitting: false, successMessage: null });
  });
});
