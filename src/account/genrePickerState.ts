/*
 * Holds the picks of a genre picker and carries them to storage. Taps go through `toggleGenre`,
 * while saving and skipping share `finish`, which writes, waits and then leaves by the callback
 * for the mode. The `saving` flag ties them together: while it is set, taps and further saves are
 * ignored, and a successful write does not clear it, so the picks stay fixed until the screen is
 * left.
 */
import { createStore } from 'zustand/vanilla';
import { delay } from '@/core/async';
import { displayMessageAll } from '@/core/errors';
import { writePreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showFailure, showSnack } from '@/core/ui/snackBar';
import { GenrePreferenceStore } from '@/core/content/genres';

export const MAX_GENRES = 3;
export const LEAVE_DELAY_MS = 800;
/**
 * Spells out the number, so it has to change together with MAX_GENRES.
 */
export const TOO_MANY_GENRES = 'You can only select 3 genres. Tap a selected one to remove it.';

export interface GenrePickerOptions {
  editMode: boolean;
  /**
   * Used in edit mode only, after a successful save or skip; when absent, nothing is called.
   */
  onDone?: () => void;
  /** First-run mode: opens the main screen as the only page. */
  openMain: () => void;
}

/** Up to three favourite genres, in pick order. */
export class GenrePickerState {
  readonly view = createStore(() => ({ selectedGenres: [] as string[], saving: false }));
  readonly lifecycle = new ScreenLifecycle();

  constructor(private readonly options: GenrePickerOptions) {}

  start(): void {
    this.lifecycle.start(() => {
      if (this.options.editMode) void this.loadSavedGenreChoice();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  get selectedGenres(): readonly string[] {
    return this.view.getState().selectedGenres;
  }

  async loadSavedGenreChoice(): Promise<void> {
    const saved = (await GenrePreferenceStore.load()) ?? [];
    if (this.lifecycle.isShown && saved.length > 0) {
      // Reads the selection again after the wait, so picks tapped meanwhile keep their place and
      // stored ones follow without duplicates: ['Horror'] with ['Drama', 'Horror'] stored gives
      // ['Horror', 'Drama'].
      this.view.setState({ selectedGenres: [...this.selectedGenres, ...saved.filter((g) => !this.selectedGenres.includes(g))] });
    }
  }

  toggleGenre(name: string): void {
    if (this.view.getState().saving) return;
    const selected = this.selectedGenres;
    if (selected.includes(name)) {
      this.view.setState({ selectedGenres: selected.filter((g) => g !== name) });
    } else if (selected.length < MAX_GENRES) {
      this.view.setState({ selectedGenres: [...selected, name] });
    } else {
      showSnack(TOO_MANY_GENRES, 'info', 2000);
    }
  }

  /** The continue button's label, and whether it can be tapped. */
  get continueButton(): { label: string; enabled: boolean } {
    const n = this.selectedGenres.length;
    if (n === 0) return { label: 'Select at least 1 genre', enabled: false };
    // Two picks give "Continue with 2"; three, the full set, give plain "Continue".
    return { label: n === MAX_GENRES ? 'Continue' : `Continue with ${n}`, enabled: true };
  }

  saveGenreChoice(): Promise<void> {
    return this.finish([...this.selectedGenres]);
  }

  skipGenreChoice(): Promise<void> {
    return this.finish([]);
  }

  private async finish(genres: string[]): Promise<void> {
    if (this.view.getState().saving) return;
    // Set before the first await, so a second tap finds it and returns without writing again.
    this.view.setState({ saving: true });
    try {
      await GenrePreferenceStore.save(genres);
      // Written after the list, so a failed list write leaves the choice unmarked.
      await writePreference(Pref.genrePreferencesSet, true);
    } catch (error) {
      // A failed write must not leave the picker dimmed and untouchable.
      if (this.lifecycle.isShown) {
        this.view.setState({ saving: false });
        showFailure(`Could not save your genres: ${displayMessageAll(error)}`, 4000);
      }
      return;
    }
    await delay(LEAVE_DELAY_MS);
    // The screen may have been released during the delay; navigating then would disturb whatever
    // replaced it.
    if (!this.lifecycle.isShown) return;
    if (this.options.editMode) this.options.onDone?.();
    else this.options.openMain();
  }
}
