/*
 * Drives GenrePickerState against the fake platform and fake timers, from the first tap to leaving
 * the screen. The `picker` helper builds and starts a state with spy callbacks; the tests then act
 * on it and read back the selection, the snack bar or the stored preferences. Leaving waits on a
 * timer, so tests that reach it start the save without awaiting it and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { snackBar } from '@/core/ui/snackBar';
import { GenrePickerState, TOO_MANY_GENRES } from './genrePickerState';

const fake = () => platform() as FakePlatform;
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts the state before returning it, so in edit mode the load is already under way; picks it
 * should find must be stored beforehand.
 */
function picker(editMode = false) {
  const openMain = vi.fn();
  const onDone = vi.fn();
  const state = new GenrePickerState({ editMode, openMain, onDone });
  state.start();
  return { state, openMain, onDone };
}

describe('genre picker', () => {
  it('ranks up to three picks, labels the button by count and refuses a fourth', () => {
    const { state } = picker();
    expect(state.continueButton).toEqual({ label: 'Select at least 1 genre', enabled: false });
    for (const genre of ['Action', 'Drama', 'Horror']) state.toggleGenre(genre);
    expect(state.continueButton).toEqual({ label: 'Continue', enabled: true });
    // Three are held and the limit is 3, so this name is dropped and the list stays as it was.
    state.toggleGenre('Comedy');
    expect(state.selectedGenres).toEqual(['Action', 'Drama', 'Horror']);
    expect(snackBar.getState().current).toMatchObject({ text: TOO_MANY_GENRES, tone: 'info', durationMs: 2000 });
    // Removing the first pick moves the others up a rank without reordering them.
    state.toggleGenre('Action');
    expect(state.selectedGenres).toEqual(['Drama', 'Horror']);
    expect(state.continueButton.label).toBe('Continue with 2');
  });

  it('saves the picks, marks the choice made and opens the main screen 800 ms later', async () => {
    const { state, openMain } = picker();
    state.toggleGenre('Drama');
    void state.saveGenreChoice();
    // The async variant also runs pending promise callbacks, so the writes finish and the 800 ms
    // wait begins; 799 stops one short of it.
    await vi.advanceTimersByTimeAsync(799);
    expect(openMain).not.toHaveBeenCalled();
    expect(state.view.getState().saving).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(openMain).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(fake().preferences.values)).toEqual({ genre_preferences: ['Drama'], genre_preferences_set: true });
  });

  it('skipping saves an empty list even with picks selected', async () => {
    const { state } = picker();
    state.toggleGenre('Drama');
    void state.skipGenreChoice();
    await vi.advanceTimersByTimeAsync(800);
    expect(await fake().preferences.get('genre_preferences')).toEqual([]);
  });

  it('clears "saving" and says so when the write fails, so the screen stays usable', async () => {
    fake().preferences.failing = true;
    const { state, openMain } = picker();
    state.toggleGenre('Drama');
    // Can be awaited with the clock standing still, because a failed write returns before the
    // delay.
    await state.saveGenreChoice();
    expect(state.view.getState().saving).toBe(false);
    expect(snackBar.getState().current?.text).toMatch(/^Could not save your genres: /);
    // Runs past the 800 ms, so an exit that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(openMain).not.toHaveBeenCalled();
  });

  it('opens with the saved picks in edit mode and hands back through its callback', async () => {
    await fake().preferences.set('genre_preferences', ['Drama', 'Action']);
    const { state, onDone, openMain } = picker(true);
    // No time passes, but the promises of the load started by `picker` settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.selectedGenres).toEqual(['Drama', 'Action']);
    void state.saveGenreChoice();
    await vi.advanceTimersByTimeAsync(800);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(openMain).not.toHaveBeenCalled();
  });
});
