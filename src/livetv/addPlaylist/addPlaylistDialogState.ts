import { createStore } from 'zustand/vanilla';
import { displayMessageAll } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { PlaylistImportProgress } from '../playlists/playlistImportProgress';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { PlaylistStore } from '../playlists/playlistStore';

export interface AddPlaylistView {
  name: string;
  url: string;
  /** An import runs: the form's controls and the backdrop are disabled. */
  isLoading: boolean;
  /** The loading view stands in place of the form. */
  showProgress: boolean;
  errorMessage: string | null;
}

export interface AddPlaylistActions {
  onClose: () => void;
  onPlaylistAdded: (playlist: UserPlaylist) => void;
}

export const NAME_MISSING = 'Please enter a playlist name';
export const URL_MISSING = 'Please enter a playlist URL';
export const URL_NOT_WEB = 'Please enter a valid URL (http:// or https://)';

/** Why the typed texts cannot be imported, or null; both are trimmed first. */
export function addPlaylistProblem(name: string, url: string): string | null {
  if (name.trim() === '') return NAME_MISSING;
  const address = url.trim();
  if (address === '') return URL_MISSING;
  if (!address.startsWith('http://') && !address.startsWith('https://')) return URL_NOT_WEB;
  return null;
}

/** The Add Playlist form and its import; one per opening of the dialog. */
export class AddPlaylistDialogState {
  readonly view = createStore<AddPlaylistView>(() => ({ name: '', url: '', isLoading: false, showProgress: false, errorMessage: null }));
  readonly lifecycle = new ScreenLifecycle();
  readonly progress = new PlaylistImportProgress();
  private addedPlaylist: UserPlaylist | null = null;

  constructor(
    private actions: AddPlaylistActions,
    private readonly store: PlaylistStore = new PlaylistStore(),
  ) {}

  get state(): AddPlaylistView {
    return this.view.getState();
  }

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  /** The host's latest actions. */
  setActions(actions: AddPlaylistActions): void {
    this.actions = actions;
  }

  setName(name: string): void {
    if (!this.state.isLoading) this.view.setState({ name });
  }

  setUrl(url: string): void {
    if (!this.state.isLoading) this.view.setState({ url });
  }

  /** The close icon, "Cancel" and the backdrop; not while an import runs. */
  cancel(): void {
    if (!this.state.isLoading) this.actions.onClose();
  }

  /** "Add Playlist": checks the texts, then imports behind the loading view. */
  async submitAddPlaylist(): Promise<void> {
    if (this.state.isLoading || this.state.showProgress) return;
    const name = this.state.name.trim();
    const url = this.state.url.trim();
    const problem = addPlaylistProblem(name, url);
    if (problem !== null) {
      this.view.setState({ errorMessage: problem });
      return;
    }
    this.progress.reset();
    this.addedPlaylist = null;
    this.view.setState({ isLoading: true, showProgress: true, errorMessage: null });
    try {
      const playlist = await this.store.importPlaylistFromUrl(this.progress, name, url);
      if (this.lifecycle.isShown) this.addedPlaylist = playlist;
    } catch (error) {
      // Whatever failed, the log ends, so the loading view offers its close control.
      if (!this.progress.isComplete) this.progress.markFailed();
      // The loading view stays up with its failed log until the user closes it.
      if (this.lifecycle.isShown) this.view.setState({ errorMessage: displayMessageAll(error), isLoading: false });
    }
  }

  /** The loading view's close control, offered once the import has ended. */
  closeImportProgress(): void {
    if (!this.state.showProgress || !this.progress.isComplete) return;
    this.view.setState({ showProgress: false, isLoading: false });
    const added = this.addedPlaylist;
    if (added === null) return;
    this.addedPlaylist = null;
    this.actions.onPlaylistAdded(added);
    this.actions.onClose();
  }
}
